/*
 * Runs the cart page inside its real module against faked data, order, storage, browser and
 * overlay services, and checks what it renders, posts, announces and navigates to. The beforeEach
 * refills the shared variables; a test then adjusts record, dati or orders, calls create(), and
 * acts on page or on the DOM. The fakes write into sent, toasts, alerts, modals and navigated,
 * which the assertions read back. Saving an order has no answer until the test pushes one into
 * saveReplies, so the state between posting and answering can be examined. Expected texts are the
 * Italian ones.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { CercaModalPage } from '../../catalogue/cerca-modal/cerca-modal.page';
import { ProdottoPage } from '../../catalogue/prodotto/prodotto.page';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, Banner, Configurazione, Coupon, Prodotto } from '../../core/dati.records';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { StorageService } from '../../core/storage.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, ModalOptions, ToastOptions, alertControllerFake, modalControllerFake, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { RicettaModalPage } from '../../health/ricetta-modal/ricetta-modal.page';
import { BannerStripComponent } from '../../home/banner-strip/banner-strip.component';
import { BrowserService } from '../../platform/browser.service';
import { CartProvider } from '../cart.provider';
import { OrderProvider } from '../order.provider';
import { Ordine, OrdineInvio, RigaOrdine } from '../order.records';
import { PrenotazionePageModule } from './prenotazione.module';
import { PrenotazionePage } from './prenotazione.page';

/**
 * The date the fake getDataConsegna answers with; the sending test expects it back unchanged in
 * dataConsegna.
 */
const PROPOSED = '2030-06-03T10:00:00.000Z';

describe('PrenotazionePage', () => {
  let record: AppData;
  let dati: Partial<DatiProvider>;
  let orders: Partial<OrderProvider>;
  // A plain Subject does not replay values: a next() before the page has subscribed is lost, so
  // the tests call settle() between starting a send and answering it.
  let saveReplies: Subject<Envelope<unknown>>;
  // Called through an arrow in the orders fake, so a test may replace it even after create().
  let listReply: () => Promise<Envelope<unknown> | null>;
  let sent: OrdineInvio[];
  let toasts: ToastOptions[];
  let alerts: AlertOptions[];
  // Answers for successive alerts, taken from the front; once the queue is empty an alert closes
  // with the role "backdrop", as if dismissed beside it.
  let alertRoles: string[];
  let modals: ModalOptions[];
  // What the next closed modal returns as data. It is read through a function, so setting it after
  // create() still takes effect; undefined means closed without a choice.
  let modalResult: unknown;
  let navigated: string[];
  // Makes navigateByUrl reject, the way the router does for an address without a route.
  let navigationFails: boolean;
  let cart: CartProvider;
  let fixture: ComponentFixture<PrenotazionePage>;
  let page: PrenotazionePage;

  beforeEach(() => {
    // A logged-in customer of a store without home delivery: consegnaDomicilio is not set here, so
    // delivery tests must turn it on before create().
    record = Object.assign(new AppData(), {
      userID: 1001,
      name: 'Giulia',
      lastname: 'Rossi',
      email: 'giulia.rossi@example.it',
      phone: '3331234567',
      storeCode: 'DEMO01',
      tipoStore: 0,
      indirizzo: 'Via dei Pini 3',
      localita: 'Borgo Valdoro',
      frazione: 'Centro',
    });
    saveReplies = new Subject();
    // By default the order list answers with an empty message and no orders, which the page takes
    // as a successful reload.
    listReply = async () => ({ message: '', data: [] });
    sent = [];
    // Tests change this object before create(), because the page may read it as soon as it is
    // built.
    dati = {
      AppData: record,
      FasceConsegne: [],
      Configurazione: new Configurazione({ destinazione1: 'Farmacia San Michele', destinazione2: 'Punto ritiro Valdoro Alta' }),
      Banners: [],
      onCouponChanged: new Subject<Coupon[]>(),
      onFasceConsegneChanged: new Subject<ContentItem[]>(),
      onConfigurazioneAppChnaged: new Subject<Configurazione>(),
      onBannersChanged: new Subject<Banner[]>(),
      canShowPrice: () => true,
      loadBanners: async () => undefined,
      loadCoupons: vi.fn(),
      loadCouponsCliente: vi.fn(async () => undefined),
      // Keeps the given order, so that nothing depends on a random shuffle.
      shuffleArray: <T>(list: T[]) => list,
      bannerCounter: vi.fn((): Observable<Envelope<unknown>> => of({ message: '', data: null })),
      searchProducts: vi.fn((): Observable<Envelope<unknown>> => of({ message: '', data: [{ cms: '980200033', name: 'Vitamina D3', price: 9.5 }] })),
    };
    orders = {
      inviaOrdine: vi.fn((ordine: OrdineInvio) => {
        // A deep copy freezes the order as it was when posted, so later changes to the cart or the
        // screen cannot alter it. Going through JSON also turns a Date into its ISO string, which
        // is why one test parses dataConsegna again.
        sent.push(JSON.parse(JSON.stringify(ordine)));
        // Reads the variable at each call, so a test that assigns a new Subject controls the
        // following send separately.
        return saveReplies;
      }),
      getDataConsegna: vi.fn((): Observable<Envelope<unknown>> => of({ message: '', data: PROPOSED })),
      listaOrdini: [],
      getOrdini: vi.fn(() => listReply()),
      createOrder: vi.fn((saved: unknown, _appData: AppData, note: string, righe: RigaOrdine[]) => new Ordine({ ...(saved as object), note, righe })),
      prependOrder: vi.fn(),
    };
    toasts = [];
    // Each alert the page opens is recorded here in order, whether or not a role was queued for
    // it.
    alerts = [];
    alertRoles = [];
    modals = [];
    modalResult = undefined;
    navigated = [];
    navigationFails = false;
  });

  afterEach(() => {
    // The warning tests switch to fake timers. Without this reset a later settle() would wait for
    // a setTimeout that nobody advances.
    vi.useRealTimers();
  });

  // Builds the page in the order the tests rely on: providers, language, cart lines, component,
  // then the tab's enter hook. Whatever must be present at the first rendering has to be set on
  // record, dati or orders beforehand. Without an argument the cart holds one product at 9.5; an
  // empty array gives an empty cart.
  function create(lines: RigaOrdine[] = [product('980200033', 9.5)]): void {
    // Storage answers null for every key, so no saved cart or setting leaks into a test.
    const storage: Partial<StorageService> = { get: async () => null, set: async () => undefined, remove: async () => undefined };
    const loading: Partial<LoadingService> = { present: async () => undefined, dismiss: async () => undefined };
    TestBed.configureTestingModule({
      imports: [PrenotazionePageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: dati },
        { provide: OrderProvider, useValue: orders },
        { provide: StorageService, useValue: storage },
        { provide: LoadingService, useValue: loading },
        { provide: BrowserService, useValue: { open: async () => true } satisfies Partial<BrowserService> },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRoles.shift() ?? 'backdrop') },
        { provide: ModalController, useValue: modalControllerFake(modals, () => ({ data: modalResult, role: undefined })) },
      ],
    });
    // provideRouter([]) knows no routes, so a real navigation to these addresses would fail; the
    // spy replaces it and keeps the address instead.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      // Recorded before the possible throw, so a rejected navigation also appears in navigated.
      navigated.push(String(url));
      if (navigationFails) throw new Error('Cannot match any routes');
      return true;
    });
    TestBed.inject(TranslateService).use('it');
    cart = TestBed.inject(CartProvider);
    // The lines go in before the component exists, so the page meets a filled cart from its first
    // rendering.
    for (const line of lines) cart.AddRigaOrdine(line);
    fixture = TestBed.createComponent(PrenotazionePage);
    page = fixture.componentInstance;
    // The first detectChanges runs ngOnInit and renders the template.
    fixture.detectChanges();
    // Ionic calls this hook from its router outlet, and there is none here, so it is called by
    // hand; the second detectChanges then renders what it changed.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  /** The cart's banner strip. */
  function strip(): BannerStripComponent {
    return fixture.debugElement.query(By.directive(BannerStripComponent)).componentInstance as BannerStripComponent;
  }

  function product(cms: string, price: number, fields: Partial<RigaOrdine> = {}): RigaOrdine {
    // The given fields are merged last and override the defaults: product('A', 4.5, { qta: 2 })
    // stays a line of tipo 1 with qta 2.
    return Object.assign(new RigaOrdine(), { tipo: 1, cms, name: `Prodotto ${cms}`, price, valorizzato: true }, fields);
  }

  const element = (testid: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);
  // Runs of whitespace shrink to one space, so template line breaks do not matter; an absent
  // element gives an empty string.
  const textOf = (testid: string): string => (element(testid)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const sendButton = () => element('cart-invia') as HTMLIonButtonElement;
  // Lets pending promise chains finish, then renders. Eight microtask turns are followed by one
  // macrotask for whatever is still queued. It needs the real clock: under fake timers its
  // setTimeout would not fire and the await would hang.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  // Undefined when nothing has been toasted.
  const lastToast = () => toasts.at(-1)?.message;

  describe('what it shows', () => {
    it('an empty cart shows no pieces and a disabled send', () => {
      create([]);
      expect(textOf('cart-totale')).toBe('Totale prodotti : 0');
      expect(sendButton().disabled).toBe(true);
      expect(element('cart-empty')).not.toBeNull();
    });

    it('counts the pieces and shows the prices only where prices may be shown', () => {
      dati.canShowPrice = () => false;
      // Two pieces of A and one of B: the total counts pieces, 2 + 1 = 3, not lines.
      create([product('A', 4.5, { qta: 2 }), product('B', 3)]);
      expect(textOf('cart-totale')).toBe('Totale prodotti : 3');
      expect(element('cart-line-price')).toBeNull();
      expect(sendButton().disabled).toBe(false);
    });

    it('marks gluten-free and prescription products, and a prescription line has no "+"', () => {
      // The first line is a product with both marks, the second a prescription, tipo 2, which
      // lacks the "+" button while the product keeps it.
      create([product('A', 4.5, { isCeliac: true, tipologia: 'F' }), Object.assign(new RigaOrdine(), { tipo: 2, name2: 'NRE : 1234' })]);
      const rows = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('ion-item-sliding'));
      expect(rows[0].textContent).toContain('Celiaci');
      expect(rows[0].textContent).toContain('Prodotto con ricetta');
      expect(rows[1].textContent).toContain('Ricetta');
      expect(rows.map((row) => row.querySelector('[data-testid="cart-line-piu"]') !== null)).toEqual([true, false]);
    });

    it.each<[string, number, string | null, boolean]>([
      ['a pharmacy', 0, 'Ritiro in farmacia', true],
      ['a parapharmacy', 1, 'Ritiro in parafarmacia', false],
    ])('%s labels the pickup choice and offers prescriptions accordingly', (_name, tipoStore, label, ricetta) => {
      // The pickup choice is rendered only with home delivery, so consegnaDomicilio is switched on
      // to make its label visible.
      Object.assign(record, { tipoStore, consegnaDomicilio: true });
      create();
      expect(textOf('cart-consegna')).toContain(label);
      expect(element('cart-aggiungi-ricetta') !== null).toBe(ricetta);
    });

    it('a store without home delivery shows no delivery kind and no address', () => {
      create();
      expect(element('cart-consegna')).toBeNull();
      expect(element('cart-indirizzo')).toBeNull();
      expect(textOf('cart-destinazioni')).toContain('Farmacia San Michele');
    });

    it('hides the coupon block while a prescription is in the cart', () => {
      record.coupons = [new Coupon({ id: 7, codice: 'BENVENUTO', valore: 5 })];
      // The coupon itself is valid and present; the prescription line alone hides the block.
      create([Object.assign(new RigaOrdine(), { tipo: 2 })]);
      expect(element('cart-coupons')).toBeNull();
    });
  });

  describe('coupon and delivery choices', () => {
    it('the switch chooses the first coupon, off clears the choice; a handed coupon turns it on', () => {
      const coupons = [new Coupon({ id: 7, codice: 'BENVENUTO', valore: 5 }), new Coupon({ id: 9, codice: 'ESTATE', valore: 3 })];
      // The third coupon has brucciato set and must not be offered, hence the ids 7 and 9 below.
      record.coupons = [...coupons, new Coupon({ id: 3, brucciato: true })];
      create();
      expect(page.coupons.map((c) => c.id)).toEqual([7, 9]);
      page.onUseCouponChange(true);
      // The choice is held as a string, and "0" stands for no coupon; comparing it with a numeric
      // id would not match.
      expect(page.selectedCoupon).toBe('7');
      page.onUseCouponChange(false);
      expect([page.useCoupon, page.selectedCoupon]).toEqual([false, '0']);
      // Checked directly after publishing, with no settle(): the page has to react to the event
      // synchronously.
      TestBed.inject(EventsService).publish('cart:setCoupon', '9');
      expect([page.useCoupon, page.selectedCoupon]).toEqual([true, '9']);
    });

    it('with zones, the stored town is chosen and its zone must be chosen again', () => {
      Object.assign(record, { consegnaDomicilio: true });
      // The town Borgo Valdoro occurs twice and must appear once in comuni. Its zones are listed
      // here with Valdoro Alta before Centro, while frazioni is expected with Centro first, so the
      // page does not simply keep the incoming order.
      dati.FasceConsegne = [
        { comune: 'Castel Marzo', frazione: 'Capoluogo', fasce: ['Mercoledì 15:00-17:00'] },
        { comune: 'Borgo Valdoro', frazione: 'Valdoro Alta', fasce: ['Martedì 14:00-16:00'] },
        { comune: 'Borgo Valdoro', frazione: 'Centro', descrizione: 'Consegna gratuita', fasce: ['Sabato 10:00-12:00'] },
      ];
      create();
      expect(page.comuni).toEqual(['Castel Marzo', 'Borgo Valdoro']);
      // The record's frazione is "Centro", yet it is not preselected: the customer has to pick the
      // zone, which also determines the slots on offer.
      expect([page.localita, page.frazione]).toEqual(['Borgo Valdoro', '']);
      expect(page.frazioni.map((z) => z.frazione)).toEqual(['Centro', 'Valdoro Alta']);
      page.onFrazioneChange('Centro');
      expect(page.selectedFascaConsegna?.fasce).toEqual(['Sabato 10:00-12:00']);
      page.fasciaOraria = 'Sabato 10:00-12:00';
      // A new town invalidates zone, slot and selected entry together; keeping one of them would
      // let a slot of Borgo Valdoro be sent with Castel Marzo.
      page.onComuneChange('Castel Marzo');
      expect([page.frazione, page.fasciaOraria, page.selectedFascaConsegna]).toEqual(['', '', null]);
    });
  });

  describe('sending', () => {
    it('a guest is sent to the login with the origin "ordine" and nothing is posted', async () => {
      // A userID of 0 marks a guest.
      record.userID = 0;
      create();
      await page.inviaPrenotazione();
      expect(navigated).toEqual(['/login/ordine']);
      expect(sent).toEqual([]);
      // The busy state must be released on this path too, or the button would stay off when the
      // customer returns from the login.
      expect(page.isBusy).toBe(false);
    });

    // Each row gives the screen fields, the additional cart lines, the delivery zones and the
    // expected toast. The second row has a zone with a slot on offer but chooses none.
    it.each<[string, Partial<PrenotazionePage>, RigaOrdine[], ContentItem[], string]>([
      ['delivery without a street', { consegna: 'true', indirizzo: '' }, [], [], "Prego inserire l'indirizzo e la localita di consegna."],
      ['delivery with zones and no slot', { consegna: 'true' }, [], [{ comune: 'Borgo Valdoro', frazione: 'Centro', fasce: ['x'] }], 'Prego selezionare la zona e la fascia oraria desiderata per la consegna.'],
      ['a coupon with a prescription', { useCoupon: true }, [Object.assign(new RigaOrdine(), { tipo: 2 })], [], 'Il coupon non può esere utilizzato con una ricetta.'],
    ])('%s gives its toast and sends nothing', async (_name, fields, extra, zones, message) => {
      Object.assign(record, { consegnaDomicilio: true });
      dati.FasceConsegne = zones;
      create([product('A', 4.5), ...extra]);
      // Set after create(), so these values replace whatever the page took over from the record.
      Object.assign(page, fields);
      await page.inviaPrenotazione();
      expect(lastToast()).toBe(message);
      expect(toasts.at(-1)).toMatchObject({ duration: 3000, position: 'top' });
      expect(sent).toEqual([]);
      expect(page.isBusy).toBe(false);
    });

    it('sends the choices of the screen with the proposed date', async () => {
      Object.assign(record, { consegnaDomicilio: true, consegnaPayment: 'Contanti alla consegna', cardPayment: true });
      dati.FasceConsegne = [{ comune: 'Borgo Valdoro', frazione: 'Centro', fasce: ['Sabato 10:00-12:00'] }];
      create();
      page.consegna = 'true';
      page.onFrazioneChange('Centro');
      page.fasciaOraria = 'Sabato 10:00-12:00';
      page.note = 'Citofono Rossi';
      page.payWithCard = true;
      // Not awaited, because the save is never answered in this test; only the posted order
      // matters.
      void page.inviaPrenotazione();
      await settle();
      expect(sent).toHaveLength(1);
      // The payment text is appended to the customer's note, and with home delivery destinazione
      // is empty, whereas a pickup order carries the chosen pickup point.
      expect(sent[0]).toMatchObject({
        userID: 1001,
        name: 'Giulia',
        dataConsegna: PROPOSED,
        statoOrdine: 'Prenotazione In Elaborazione',
        consegna: true,
        indirizzo: 'Via dei Pini 3',
        localita: 'Borgo Valdoro',
        frazione: 'Centro',
        fasciaOraria: 'Sabato 10:00-12:00',
        note: 'Citofono Rossi PAGAMENTO DOMICILIO : CONTANTI',
        payment_type: 1,
        destinazione: '',
      });
    });

    it('sends tomorrow at noon when no date is proposed', async () => {
      orders.getDataConsegna = () => throwError(() => new TransportFailure(0, 'offline'));
      create();
      void page.inviaPrenotazione();
      await settle();
      // The posted date is an ISO string in UTC; reading it back with getHours gives local time,
      // so noon holds in whichever time zone the tests run.
      const at = new Date(sent[0].dataConsegna);
      expect([at.getHours(), at.getMinutes()]).toEqual([12, 0]);
      // Without a choice by the customer, the pickup point is the first configured one,
      // destinazione1.
      expect(sent[0].destinazione).toBe('Farmacia San Michele');
    });

    it('an accepted order empties the cart at once and keeps the button off until the list answers', async () => {
      // Holds the resolver of the pending list request; the no-op only serves until listReply has
      // run.
      let answerList: (reply: Envelope<unknown>) => void = () => undefined;
      listReply = () => new Promise((done) => (answerList = done));
      create([product('A', 4.5, { qta: 2 })]);
      void page.inviaPrenotazione();
      await settle();
      saveReplies.next({ message: '', data: { numeroOrdine: 1008 } });
      await settle();
      // Between the accepted save and the list's answer the cart is already empty, while the
      // button stays off and neither toast nor navigation has happened. Emptying it later would
      // leave sent lines on screen during the wait.
      expect(cart.cart).toEqual([]);
      expect(page.righe).toEqual([]);
      expect(page.isBusy).toBe(true);
      expect(sendButton().disabled).toBe(true);
      expect(navigated).toEqual([]);
      expect(toasts).toEqual([]);

      answerList({ message: '', data: [] });
      await settle();
      expect(page.isBusy).toBe(false);
      expect(toasts.map((toast) => toast.message)).toEqual(['Prenotazione inviata']);
      expect(navigated).toEqual(['/tabs/prenotazioni']);
      // The reloaded list is the source of the new order here; adding a local copy as well would
      // show it twice.
      expect(orders.prependOrder).not.toHaveBeenCalled();
    });

    it.each<[string, () => Promise<Envelope<unknown> | null>]>([
      ['refused', async () => ({ message: 'Errore', data: null })],
      ['unreachable', () => Promise.reject(new TransportFailure(0, 'offline'))],
    ])('an accepted order whose list is %s puts a local copy first and stays', async (_name, reply) => {
      // Both ways the reload can fail lead to the same result: the order is already accepted, so
      // it must be reported as sent and remain visible through a copy made from the reply, the
      // note and the lines.
      listReply = reply;
      create([product('A', 4.5)]);
      page.note = 'Entro sera';
      void page.inviaPrenotazione();
      await settle();
      saveReplies.next({ message: '', data: { numeroOrdine: 1008, dataOrdine: '02/06/2030 10:00' } });
      await settle();
      expect(navigated).toEqual([]);
      // The mock keeps references and this check runs after the cart was emptied, so the lines
      // must be handed over in an array that emptying the cart leaves alone. The note likewise has
      // to be read before the screen clears it.
      expect(orders.createOrder).toHaveBeenCalledWith({ numeroOrdine: 1008, dataOrdine: '02/06/2030 10:00' }, record, 'Entro sera', [
        expect.objectContaining({ cms: 'A' }),
      ]);
      expect(orders.prependOrder).toHaveBeenCalledTimes(1);
      expect(lastToast()).toBe('Prenotazione inviata');
      expect(cart.cart).toEqual([]);
      // The local copy keeps the note; the screen does not carry it on to the next order.
      expect([page.isBusy, page.note]).toEqual([false, '']);
    });

    it('an accepted order with a coupon reloads the coupons and turns the switch off', async () => {
      record.coupons = [new Coupon({ id: 7, codice: 'BENVENUTO', valore: 5 })];
      // Any non-empty version would do; it makes the later check for an empty string prove that
      // the page cleared it.
      record.versionCoupon = '3';
      create();
      page.onUseCouponChange(true);
      void page.inviaPrenotazione();
      await settle();
      expect(sent[0].coupon).toMatchObject({ id: 7, codice: 'BENVENUTO' });
      saveReplies.next({ message: '', data: {} });
      await settle();
      expect(dati.loadCoupons).toHaveBeenCalled();
      expect(dati.loadCouponsCliente).toHaveBeenCalled();
      expect(record.versionCoupon).toBe('');
      expect([page.useCoupon, page.selectedCoupon]).toEqual([false, '0']);
    });

    it('"PRICE_ERROR" takes the new prices, says how many changed and leaves the cart', async () => {
      create([product('A', 4.5), product('B', 9.9), product('C', 3)]);
      void page.inviaPrenotazione();
      await settle();
      // The new prices are matched to the cart lines by position: 4.5 becomes 5.2, 9.9 becomes
      // 10.4, and 3 stays 3. The message therefore counts 2 products, not 3.
      saveReplies.next({ message: 'PRICE_ERROR', data: { righe: [{ price: 5.2 }, { price: 10.4 }, { price: 3 }] } });
      await settle();
      expect(cart.cart.map((line) => line.price)).toEqual([5.2, 10.4, 3]);
      expect(alerts.at(-1)).toMatchObject({
        header: 'Attenzione',
        message: 'Sono stati aggiornati i prezzi di 2 prodotti. Prego controllare e inviare di nuovo la prenotazione.',
      });
      expect(page.isBusy).toBe(false);
      // Nothing was stored, so there is no reason to reload the orders, and the customer has to
      // send again.
      expect(orders.getOrdini).not.toHaveBeenCalled();
    });

    // The answers are wrapped in functions because saveReplies is created anew before each test,
    // after this table has been built.
    it.each<[string, () => void, { header: string; message: string }]>([
      ['a refusal shows the server text', () => saveReplies.next({ message: 'Farmacia chiusa per ferie', data: null }), { header: 'Errore Invio Prenotazione', message: 'Farmacia chiusa per ferie' }],
      ['a failed transport says the order was not sent', () => saveReplies.error(new TransportFailure(0, 'offline')), { header: 'Errore', message: 'Errore Invio Prenotazione' }],
    ])('%s and keeps the cart whole', async (_name, answer, shown) => {
      create([product('A', 4.5, { qta: 2 })]);
      void page.inviaPrenotazione();
      await settle();
      answer();
      await settle();
      // A refusal brings the server's text as message; a transport failure has none to show and
      // uses the app's own.
      expect(alerts.at(-1)).toMatchObject({ ...shown, buttons: ['OK'] });
      expect(cart.cart).toEqual([expect.objectContaining({ cms: 'A', qta: 2 })]);
      expect(page.isBusy).toBe(false);
      expect(sendButton().disabled).toBe(false);
    });

    it.each<[string, () => Promise<Envelope<unknown>>, string[]]>([
      ['is listed with the send key: it counts as sent', async () => ({ message: '', data: [] }), ['/tabs/prenotazioni']],
      ['is not listed: the customer is told it was not sent', async () => ({ message: '', data: [] }), []],
      ['cannot be checked: the customer is told it was not sent', async () => Promise.reject(new TransportFailure(0, 'offline')), []],
    ])('an order sent without an answer that %s', async (name, list, expectedNavigation) => {
      // The case is chosen by the row's title, so rewording a title that starts with "is listed"
      // changes what the test does.
      const listed = name.startsWith('is listed');
      listReply = async () => {
        const reply = await list();
        // The key is created by the page at sending, so it can be read only now, when the list is
        // requested after the post. In the rejecting row the await above throws first, and
        // listaOrdini stays as it was.
        if (listed) orders.listaOrdini = [Object.assign(new Ordine(), { numeroOrdine: 1008, chiaveInvio: sent[0].chiaveInvio })];
        return reply;
      };
      create([product('A', 4.5, { qta: 2 })]);
      void page.inviaPrenotazione();
      await settle();
      saveReplies.error(new TransportFailure(500, 'Internal Server Error'));
      await settle();
      expect(sent[0].chiaveInvio).toMatch(/^[0-9a-f]{32}$/);
      // One look at the list decides the outcome; a match on chiaveInvio empties the cart and
      // navigates, anything else raises the alert and leaves the lines.
      expect(orders.getOrdini).toHaveBeenCalledOnce();
      expect(navigated).toEqual(expectedNavigation);
      expect(cart.cart).toEqual(listed ? [] : [expect.objectContaining({ cms: 'A', qta: 2 })]);
      expect(alerts.map((alert) => alert.message)).toEqual(listed ? [] : ['Errore Invio Prenotazione']);
      expect(page.isBusy).toBe(false);
    });

    it('a second tap after an unanswered send repeats its key; a changed cart gets a new one', async () => {
      create([product('A', 4.5, { qta: 2 })]);
      void page.inviaPrenotazione();
      await settle();
      saveReplies.error(new TransportFailure(0, 'timeout'));
      await settle();
      // A Subject that has failed is finished and would fail the next subscriber at once, so each
      // further send needs a new one.
      saveReplies = new Subject<Envelope<unknown>>();
      void page.inviaPrenotazione();
      await settle();
      saveReplies.error(new TransportFailure(0, 'timeout'));
      await settle();
      saveReplies = new Subject<Envelope<unknown>>();
      // Changes the line in place, from 2 pieces to 3. The page must notice a change of content,
      // not just a replaced array, or two different orders would share a key.
      cart.cart[0].qta = 3;
      void page.inviaPrenotazione();
      await settle();
      expect(sent).toHaveLength(3);
      expect(sent[1].chiaveInvio).toBe(sent[0].chiaveInvio);
      expect(sent[2].chiaveInvio).not.toBe(sent[0].chiaveInvio);
    });

    it('two quick taps, and a return to the tab meanwhile, make one order', async () => {
      create();
      sendButton().click();
      // Follows the first click with no rendering requested in between, so the disabled attribute
      // cannot be relied on; the page's own busy state has to stop the second order.
      sendButton().click();
      await settle();
      // Entering the tab again refreshes the page while the order is still unanswered, and must
      // not release the busy state.
      page.ionViewWillEnter();
      sendButton().click();
      await settle();
      expect(sent).toHaveLength(1);
      expect(sendButton().disabled).toBe(true);
    });
  });

  describe('warnings', () => {
    it.each<[string, string | undefined, number]>([
      ['"Si" sends the order', 'confirm', 1],
      ['"No" sends nothing', 'cancel', 0],
      ['closing it beside sends nothing', 'backdrop', 0],
    ])('the budget alert: %s', async (_name, role, posts) => {
      // Installed before the page exists, so that its delay runs on the fake clock.
      vi.useFakeTimers();
      // Five pieces at 6.5 make 32.50; against the budget of 20 that is 12.50 over, the amount in
      // the alert.
      create([product('A', 6.5, { qta: 5, isCeliac: true, tipologia: 'F' })]);
      cart.budgetCeliaci = 20;
      if (role) alertRoles.push(role);
      void page.inviaPrenotazione();
      // The alert is delayed by 100 ms: at 99 nothing has been posted, and one more millisecond
      // brings it up.
      await vi.advanceTimersByTimeAsync(99);
      expect(sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      // This product also has tipologia "F", which brings the prescription reminder in the next
      // test; with the budget exceeded only the budget alert appears, even after "Si".
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        header: 'Attenzione',
        message: 'Il budget impostato per i prodotti celiaci è stato superato di 12.50€. Vuoi proseguire ?',
      });
      expect(sent).toHaveLength(posts);
      // Busy remains only where an order was posted, since its save is still unanswered; a
      // declined alert frees the button again.
      expect(page.isBusy).toBe(posts === 1);
    });

    // Same line as in the budget test, but budgetCeliaci is not raised, so 32.50 triggers no
    // budget alert and the reminder takes its turn.
    it('a budget of 0 never warns; a prescription product brings the reminder, "Ho capito" sends', async () => {
      vi.useFakeTimers();
      create([product('A', 6.5, { qta: 5, isCeliac: true, tipologia: 'F' })]);
      alertRoles.push('confirm');
      void page.inviaPrenotazione();
      await vi.advanceTimersByTimeAsync(100);
      expect(alerts.map((a) => a.message)).toEqual(['Si ricorda di portare la ricetta in farmacia per poter ritirare i prodotti.']);
      expect(alerts[0].buttons).toEqual([{ text: 'Ho capito', role: 'confirm' }]);
      expect(sent).toHaveLength(1);
    });
  });

  describe('sheets and banners', () => {
    // The calls are wrapped in functions because page is assigned only in create(), long after the
    // table is built.
    it.each<[string, () => Promise<void>, typeof CercaModalPage | typeof RicettaModalPage, string]>([
      ['"Aggiungi prodotto"', () => page.presentCercaModal(), CercaModalPage, '/tabs/home/cerca-prodotti/cerca'],
      ['"Aggiungi ricetta"', () => page.presentRicettaModal(), RicettaModalPage, '/tabs/home/ricetta/ricetta-elettronica'],
    ])('%s opens its sheet at half height and goes where it leads', async (_name, open, component, route) => {
      create();
      modalResult = route;
      await open();
      // Breakpoint 0 lets the sheet be swiped away, 0.5 is where it opens, and 1 is full height.
      expect(modals).toEqual([{ component, breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 }]);
      expect(navigated).toEqual([route]);
    });

    it('a sheet swiped away opens nothing; a page not there yet is announced', async () => {
      create();
      // modalResult is still undefined, as after a swipe, so the page has no address to go to.
      await page.presentCercaModal();
      expect(navigated).toEqual([]);
      // From here the navigation rejects; the page must catch that and toast it instead of leaving
      // an unhandled rejection.
      navigationFails = true;
      modalResult = '/tabs/home/cerca-prodotti/info';
      await page.presentCercaModal();
      await settle();
      expect(lastToast()).toBe('Questa sezione non è ancora disponibile.');
    });

    it('a product banner counts the tap and opens the product; an added product is toasted', async () => {
      create();
      modalResult = { result: true };
      const banner: Banner = { imageType: 'Cms', cms: '980200033', destinazione: ';3;' };
      // Called on the strip itself, because the tap's whole path is of interest: count it, look
      // the product up by its cms, open the modal with the result, and toast when it closes with
      // result true.
      await strip().goTo(banner);
      expect(dati.bannerCounter).toHaveBeenCalledWith(banner);
      expect(dati.searchProducts).toHaveBeenCalledWith('980200033');
      expect(modals[0]?.component).toBe(ProdottoPage);
      expect(modals[0]?.componentProps?.['item']).toEqual(expect.objectContaining(new Prodotto({ cms: '980200033', name: 'Vitamina D3', price: 9.5 })));
      expect(lastToast()).toBe('Prodotto aggiunto al carrello');
    });

    it('a product banner whose search finds nothing opens nothing', async () => {
      // The search succeeds with an empty list, which is a different case from a failed request;
      // no modal may open without a product.
      dati.searchProducts = () => of({ message: '', data: [] });
      create();
      await strip().goTo({ imageType: 'Cms', cms: '000' });
      expect(modals).toEqual([]);
    });

    it('shows only the cart banners', () => {
      // destinazione holds ids, each between semicolons, and may list several: the second banner
      // has two and is shown in the cart, the first has only ";1;" and is left out.
      dati.Banners = [
        { image: 'a', imageType: 'Link', destinazione: ';1;' },
        { image: 'b', imageType: 'Cms', destinazione: ';3;;4;' },
      ];
      create();
      expect(strip().banners.map((banner) => banner.image)).toEqual(['b']);
      expect(fixture.nativeElement.querySelectorAll('[data-testid="banner"]')).toHaveLength(1);
    });
  });
});
