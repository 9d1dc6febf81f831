/*
 * Exercises the home screen by rendering `HomePage` from its real module, with fakes for the data
 * service, overlays, browser, platform and app information. A test first adjusts the shared
 * `record`, `dati` and `environment`, then calls `create()`, and after that taps elements or emits
 * on the Subjects that stand for the data service's announcements. Results are read from the
 * rendered DOM or from arrays such as `toasts`, `alerts`, `navigated` and `opened`, which the
 * fakes fill. That order matters because the page reads the build switches and the held records
 * while it is being constructed and initialised. The shared state is set anew before each test,
 * and the build's `environment` is restored afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';

import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import itText from '../../assets/i18n/it.json';
import { companyInfo, environment } from '../../environments/environment';
import { PulsanteHome, StoreImage } from '../core/content.records';
import { DatiProvider } from '../core/dati.provider';
import { AppData, MessageHome } from '../core/dati.records';
import { Envelope, TransportFailure } from '../core/store-api.service';
import { AlertOptions, ToastOptions, alertControllerFake, toastControllerFake } from '../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../core/translate-config.service';
import { AppInfo, AppInfoService } from '../platform/app-info.service';
import { BrowserService } from '../platform/browser.service';
import { PlatformInfoService, PlatformName } from '../platform/platform-info.service';
import { gridRows, selectLevel } from './home-buttons';
import { buildCatalogue } from './home-catalogue';
import { HomeLevelService } from './home-level.service';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

describe('HomePage', () => {
  // A copy, not a reference: the tests write into the one `environment` object that the page
  // imports too, so its first values have to be kept apart to be restored.
  const built = { ...environment };
  let record: AppData;
  let dati: Partial<DatiProvider>;
  let appData$: Subject<AppData>;
  let messHome$: Subject<MessageHome>;
  let version$: Subject<string>;
  let privacy$: Subject<boolean>;
  let pulsanti$: Subject<PulsanteHome[]>;
  let images$: Subject<StoreImage[]>;
  let toasts: ToastOptions[];
  let alerts: AlertOptions[];
  let alertRole: string;
  let navigated: string[];
  let navigationFails: boolean;
  let opened: string[];
  let platformName: PlatformName;
  let appInfo: () => Promise<AppInfo>;
  let fixture: ComponentFixture<HomePage>;
  let modalCtrl: Partial<ModalController>;

  beforeEach(() => {
    // Overwrites the same object instead of replacing it, since the page holds an import of it. A
    // store code makes this a build for one pharmacy; tests that need several set it to '' before
    // `create()`.
    Object.assign(environment, { storeCode: 'DEMO01', saltaCoda: false, scegliFarmaciaNew: false, moduloConsigli: true, moduloSalute: true });
    // The page receives this very object as `dati.AppData`, so a field changed here is visible to
    // the page at once, but derived values such as the messages or the logo follow only after an
    // announcement.
    record = Object.assign(new AppData(), { storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele' });
    // Plain Subjects replay nothing. The page subscribes in `ngOnInit`, so an emission before
    // `create()` would be lost; starting values belong in `dati` instead.
    appData$ = new Subject();
    messHome$ = new Subject();
    version$ = new Subject();
    privacy$ = new Subject();
    pulsanti$ = new Subject();
    images$ = new Subject();
    // Holds just what the tested paths of the page use. The empty `PulsantiHome` and
    // `pairsButtons` make the page fall back to its default grid unless a test fills them.
    dati = {
      AppData: record,
      MessageHome: new MessageHome(),
      PulsantiHome: [],
      StoreImages: [],
      pairsButtons: [],
      levelHome: 0,
      onAppDataChanged: appData$,
      onMessHomeChanged: messHome$,
      onVersionChanged: version$,
      onPrivacyChanged: privacy$,
      onPulsantiChanged: pulsanti$,
      onStoreImagesChanged: images$,
      sendSaltaCoda: vi.fn((): Observable<Envelope<unknown>> => of({ message: '', data: null })),
      updatePrivacy: vi.fn((): Observable<Envelope<unknown>> => of({ message: '', data: null })),
      checkVersionClient: vi.fn(async () => true),
      canShowPrice: () => true,
      getProdottiCategorieType: () => false,
      getCeliaciDetailType: () => false,
    };
    toasts = [];
    alerts = [];
    // The button that the fake alert reports as pressed. With 'cancel' as the default, a prompt
    // leads nowhere unless a test chooses 'confirm'.
    alertRole = 'cancel';
    navigated = [];
    navigationFails = false;
    opened = [];
    platformName = 'web';
    appInfo = () => Promise.reject(new Error('web'));
    modalCtrl = {};
  });

  // Puts back the values the tests overwrote, so that they do not leak into whatever next reads
  // the shared `environment`.
  afterEach(() => {
    Object.assign(environment, built);
  });

  // Builds the page and brings it to the state after its first entry. Call it once the test's
  // records and switches are set, because the fields of `HomePage` copy some of them
  // (`multiStore`, `saltaCodaVisible`) at construction.
  function create(): ComponentFixture<HomePage> {
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: dati },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        {
          provide: BrowserService,
          useValue: { open: async (url) => opened.push(String(url)) > 0 } satisfies Partial<BrowserService>,
        },
        {
          provide: PlatformInfoService,
          useValue: {
            // A getter, so the page sees the current `platformName` on each read instead of the
            // value it had when the provider was made. The closures for `alertRole` and `appInfo`
            // work the same way.
            get name() {
              return platformName;
            },
          } satisfies Partial<PlatformInfoService>,
        },
        { provide: AppInfoService, useValue: { getInfo: () => appInfo() } satisfies Partial<AppInfoService> },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    // Replaces real routing, as no routes are provided. The address is recorded before the
    // possible failure, so `navigated` lists attempted navigations, including rejected ones.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      if (navigationFails) throw new Error('Cannot match any routes');
      return true;
    });
    // Has to come before the component is created: `setUp` takes the translator's current language
    // as the page's own, and later compares it with the record's language to decide whether to
    // rebuild the grid.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(HomePage);
    // The first change detection runs `ngOnInit`, and with it the subscriptions.
    // `ionViewWillEnter` is called by hand because no Ionic outlet is present to fire it, and the
    // second pass renders what it changed.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  const element = (testid: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);
  // Collapses the template's line breaks and indentation to single spaces. A missing element also
  // yields '', so absence is checked with `element` instead.
  const textOf = (testid: string): string => (element(testid)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Throws when the element is missing, so a test that expects nothing to happen cannot pass
  // merely because there was nothing to tap.
  const tap = (testid: string) => {
    const target = element(testid);
    if (!target) throw new Error(`nothing to tap: ${testid}`);
    target.click();
    fixture.detectChanges();
  };
  const messages = (): string[] =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[data-testid="home-messages"] p')).map((p) => p.textContent?.trim() ?? '');
  const grid = (): string[][] =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.grid-row')).map((row) =>
      Array.from<HTMLElement>(row.querySelectorAll('.grid-label')).map((label) => label.textContent?.trim() ?? ''),
    );
  const levelList = (): string[] =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.level-button')).map((button) => button.textContent?.trim() ?? '');
  // Each zero-delay timer lets the pending promise callbacks run first; five turns give chains
  // such as alert, app information and browser time to finish. The closing change detection
  // renders what they left behind.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  // Mirrors a data service that updates its record in place and then announces it. Since old and
  // new record are the same object, the page can detect a change only through the values it copied
  // earlier, such as `heldMessages` and `language`.
  const changeAppData = (fields: Partial<AppData>) => {
    Object.assign(record, fields);
    appData$.next(record);
    fixture.detectChanges();
  };

  describe('levels and grid', () => {
    // With no record list, `levelZero` stays null and `getRows` uses the default entries. Nine
    // entries at two a row give four full rows and a last one with a single tile.
    it('shows the default grid while no record list is held', () => {
      create();
      expect(grid()).toEqual([
        ['NOTIZIE', 'Eventi'],
        ['Consigli', 'Carta fedeltà'],
        ['Farmacie di turno', 'Cartella salute'],
        ['I miei documenti', 'Ecommerce'],
        ['Sondaggi'],
      ]);
    });

    // `categoria` decides the level: the two records with 1 appear behind tile 1 in list order,
    // while the one with 0 is left for the grid and forms a row of one.
    it('opens a level from its tile with the records in their order, and "Indietro" returns to the top', () => {
      dati.PulsantiHome = [
        { key: 'HOME.CUP', categoria: 1 },
        { key: 'HOME.SERVIZI', categoria: 1 },
        { key: 'HOME.NOTIZIE', categoria: 0 },
      ];
      create();
      tap('home-tile-1');
      expect(dati.levelHome).toBe(1);
      expect(textOf('home-level-heading')).toBe('PRENOTA');
      expect(levelList()).toEqual(['CUP', 'Servizi']);
      expect(element('home-grid')).toBeNull();

      tap('home-back');
      expect(dati.levelHome).toBe(0);
      expect(grid()).toEqual([['NOTIZIE']]);
    });

    // The default entries serve level 0 alone. For level 4 the empty record list selects nothing,
    // so the heading stands without buttons.
    it('shows only the heading on a level that no record names', () => {
      create();
      tap('home-tile-4');
      expect(textOf('home-level-heading')).toBe('CONTATTACI');
      expect(levelList()).toEqual([]);
    });

    // Sets the level through the service, bypassing the page. The page keeps no copy of the level
    // but reads it from the service, so one change detection is enough to bring the grid back.
    it('shows the top level as soon as the tab bar or the back key resets the level', () => {
      create();
      tap('home-tile-2');
      TestBed.inject(HomeLevelService).setLevel(0);
      fixture.detectChanges();
      expect(element('home-grid')).not.toBeNull();
    });

    // One announcement has two effects: the buttons of level 3 are selected again, replacing the
    // promotions with the coupon, and level 0 is rebuilt in the background. The grid therefore
    // shows the new entry as soon as the customer goes back.
    it('redoes the level on screen from a new record list and hands the rebuilt grid to the data service', () => {
      dati.PulsantiHome = [{ key: 'HOME.PROMOZIONI', categoria: 3 }];
      create();
      tap('home-tile-3');
      pulsanti$.next([
        { key: 'HOME.COUPON', categoria: 3 },
        { key: 'HOME.EVENTI', categoria: 0 },
      ]);
      fixture.detectChanges();
      expect(dati.levelHome).toBe(3);
      expect(levelList()).toEqual(['Coupon']);

      tap('home-back');
      expect(grid()).toEqual([['Eventi']]);
      expect(dati.pairsButtons).toEqual([[expect.objectContaining({ key: 'HOME.EVENTI' })]]);
    });

    // An empty list differs from none: `levelZero` becomes [] instead of null, and `??` falls back
    // to the default entries only for null or undefined.
    it('empties the grid when an empty record list arrives', () => {
      create();
      pulsanti$.next([]);
      fixture.detectChanges();
      expect(grid()).toEqual([]);
    });

    // The record list is empty here, so without the held rows the default grid would appear.
    // Seeing only 'CUP' shows that the rows kept by the data service take precedence.
    it('starts from the grid rows that the data service holds', () => {
      const catalogue = buildCatalogue(environment);
      dati.pairsButtons = gridRows(selectLevel(catalogue, [{ key: 'HOME.CUP', categoria: 0 }], 0, false).map((entry) => ({ ...entry, visible: true })));
      create();
      expect(grid()).toEqual([['CUP']]);
    });

    // The page starts with 'it' as its language, so a record with 'en' counts as a change and
    // triggers `checkButons`. `dati.pairsButtons` was empty until then; its one row, from the
    // single level 0 record, shows that the rebuild ran while level 2 was on screen.
    it('shows the new language on every level and rebuilds the grid after a change of language', () => {
      dati.PulsantiHome = [
        { key: 'HOME.SERVIZI', categoria: 2 },
        { key: 'HOME.EVENTI', categoria: 0 },
      ];
      create();
      tap('home-tile-2');
      TestBed.inject(TranslateService).use('en');
      changeAppData({ language: 'en' });
      expect(levelList()).toEqual(['Services']);
      expect(dati.pairsButtons).toHaveLength(1);

      tap('home-back');
      expect(grid()).toEqual([['Events']]);
    });

    // The record list is the same in each case; only the platform name differs. With
    // `groupCovidServices` at 1 the entry is filtered out on Android and the web and stays on iOS.
    it.each([
      ['android', []],
      ['web', []],
      ['ios', ['COVID-19']],
    ] as const)('on %s, while the store groups its COVID services, shows %o for the COVID record', (platform, shown) => {
      platformName = platform;
      record.groupCovidServices = 1;
      dati.PulsantiHome = [{ key: 'HOME.COVID', categoria: 1 }];
      create();
      tap('home-tile-1');
      expect(levelList()).toEqual(shown);
    });
  });

  describe('header, status and messages', () => {
    it('reads "Farmacia Chiusa" without hours before the first store settings', () => {
      create();
      expect(textOf('home-status')).toBe('Farmacia Chiusa');
    });

    it('follows the open/closed line of the store settings', () => {
      create();
      messHome$.next(new MessageHome({ aperto: true, stato: 'HOME.APERTA', orari: '8:30 - 19:30' }));
      fixture.detectChanges();
      expect(textOf('home-status')).toBe('Farmacia Aperta 8:30 - 19:30');
    });

    // The hours text 'Ferie' acts as a key word here: it is replaced by the translated holiday
    // text, whereas hours such as '8:30 - 19:30' are shown as they come.
    it('reads the German holiday text for "Ferie" in German', () => {
      record.language = 'de';
      create();
      TestBed.inject(TranslateService).use('de');
      messHome$.next(new MessageHome({ aperto: false, stato: 'HOME.CHIUSA', orari: 'Ferie' }));
      fixture.detectChanges();
      expect(textOf('home-status')).toBe(`Apotheke Geschlossen ${de.HOME.FERIE}`);
    });

    // In the first row, store type 1 rewords the opening 'Farmacia aperta' but leaves 'Farmacia di
    // turno' alone. The last row shows that 'OGGI CHIUSA' in capitals does not get the closed
    // look, and that the second paragraph is rendered even when empty, while the third needs a
    // text.
    it.each([
      [{ tipoStore: 1, homeMessage: 'Farmacia aperta, Farmacia di turno', homeMessage2: '9-13' }, ['Parafarmacia aperta, Farmacia di turno', '9-13'], false],
      [{ homeMessage: 'Oggi chiusa per ferie', homeMessage2: 'Riapre lunedì', homeMessage3: 'Turno: Farmacia Centrale' }, ['Oggi chiusa per ferie', 'Riapre lunedì', 'Turno: Farmacia Centrale'], true],
      [{ homeMessage: 'OGGI CHIUSA' }, ['OGGI CHIUSA', ''], false],
    ])('shows the messages of %o', (fields, shown, closed) => {
      Object.assign(record, fields);
      create();
      expect(messages()).toEqual(shown);
      expect(element('home-messages')?.classList.contains('closed')).toBe(closed);
    });

    // The first message alone decides whether the box exists. The second is held from the start
    // but becomes visible only when a first one arrives.
    it('shows no message box without a first message, and the box of a message that arrives later', () => {
      record.homeMessage2 = 'Orario continuato';
      create();
      expect(element('home-messages')).toBeNull();
      changeAppData({ homeMessage: 'Farmacia aperta' });
      expect(messages()).toEqual(['Farmacia aperta', 'Orario continuato']);
    });

    it("shows the pharmacy's name, the app's name before the store's, and the unread notifications", () => {
      record.storeDescription = '';
      create();
      expect(fixture.nativeElement.querySelector('.pharmacy-name').textContent.trim()).toBe(companyInfo.nomeapp);
      expect(element('home-unread')).toBeNull();
      changeAppData({ storeDescription: 'Farmacia Centrale', unreadedNotification: 3 });
      expect(fixture.nativeElement.querySelector('.pharmacy-name').textContent.trim()).toBe('Farmacia Centrale');
      expect(textOf('home-unread')).toBe('3');
    });

    // `saltaCodaVisible` starts from the build switch and is overwritten only in `checkUserData`.
    // The value already in the record at start-up is not consulted, so the icon disappears with
    // the announcement, not before.
    it("follows the build switch for the skip-the-queue icon until the store's setting arrives", () => {
      environment.saltaCoda = true;
      create();
      expect(element('home-salta-coda')).not.toBeNull();
      changeAppData({ saltaCoda: false });
      expect(element('home-salta-coda')).toBeNull();
      expect(element('home-cambia-farmacia')).toBeNull();
    });

    it('offers the change of pharmacy in a build for several pharmacies', () => {
      environment.storeCode = '';
      create();
      tap('home-cambia-farmacia');
      expect(navigated).toEqual(['/impostazioni/scegli-farmacia-2']);
    });

    // The second tap adds no navigation because `goToScegliFarmacia` acts only while the store
    // code is ''. The announced code also changes the picture, since a build for several
    // pharmacies derives the file name from it.
    it('opens the chooser from the logo while no store is chosen, and not once one is', () => {
      environment.storeCode = '';
      record.storeCode = '';
      create();
      tap('home-logo');
      changeAppData({ storeCode: 'DEMO01' });
      tap('home-logo');
      expect(navigated).toEqual(['/scegli-farmacia']);
      expect(element('home-logo')?.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/DEMO01.png');
    });
  });

  // The missing store code outranks the button's own target: the page shows the toast and goes to
  // the chooser, whose address follows `scegliFarmaciaNew`.
  describe('buttons', () => {
    it('asks for a pharmacy first while none is chosen', () => {
      record.storeCode = '';
      environment.scegliFarmaciaNew = true;
      create();
      tap('HOME.NOTIZIE');
      expect(toasts).toEqual([
        { message: 'Prego selezionare la farmacia di riferimento.', duration: 3000, position: 'top', color: 'secondary' },
      ]);
      expect(navigated).toEqual(['/scegli-farmacia-2']);
    });

    // The first tap finds no link for its button and ends silently. The expected address gains a
    // trailing slash because parsing a bare host as a URL gives it the path '/'.
    it("opens the store's link in the browser, and does nothing when the store set none", async () => {
      create();
      tap('HOME.FARMACIA_DI_TURNO');
      record.linkEcommerce = 'https://shop.example.com';
      tap('HOME.ECOMMERCE');
      await settle();
      expect(opened).toEqual(['https://shop.example.com/']);
      expect(navigated).toEqual([]);
      expect(toasts).toEqual([]);
    });

    it('opens the page of a button, and says so when that page is not there yet', async () => {
      create();
      tap('HOME.EVENTI');
      // Switched between the two taps, so only the second navigation rejects. Its toast is raised
      // in the promise's catch handler, which is why the test settles before reading.
      navigationFails = true;
      tap('HOME.DOCUMENTI');
      await settle();
      expect(navigated).toEqual(['/tabs/home/eventi', '/tabs/home/documenti']);
      expect(toasts.map((toast) => toast.message)).toEqual(['Questa sezione non è ancora disponibile.']);
    });
  });

  describe('skip the queue', () => {
    // Runs after the outer `beforeEach`, which turned the switch off, and before the `create()` in
    // each test, so the icon is there to tap.
    beforeEach(() => {
      environment.saltaCoda = true;
    });

    it('sends a guest to the login without asking the store', () => {
      create();
      tap('home-salta-coda');
      expect(navigated).toEqual(['/login']);
      expect(dati.sendSaltaCoda).not.toHaveBeenCalled();
    });

    // A reply with an empty `message` means success, and any other text is the refusal to show.
    // `EMPTY` completes without a value; the page's default of null keeps `firstValueFrom` from
    // rejecting, and the page then stays silent.
    it.each<[string, Observable<Envelope<unknown>>, ToastOptions[], AlertOptions[]]>([
      ['confirms a request the store took', of({ message: '', data: null }), [{ message: 'Messaggio inviato', duration: 2000, position: 'top', color: 'secondary' }], []],
      ['shows the refusal of the store', of({ message: 'Servizio non attivo', data: null }), [], [{ header: 'Errore', message: 'Servizio non attivo', buttons: ['OK'] }]],
      ['shows nothing when no reply came', EMPTY, [], []],
    ])('%s', async (_case, reply, expectedToasts, expectedAlerts) => {
      record.userID = 42;
      dati.sendSaltaCoda = () => reply;
      create();
      tap('home-salta-coda');
      await settle();
      expect(toasts).toEqual(expectedToasts);
      expect(alerts).toEqual(expectedAlerts);
    });
  });

  describe('prompts', () => {
    // On iOS the link is built from the app's name: 'Bio & Co. Salute' loses its spaces and full
    // stop and is lowercased to 'bio&cosalute'. On Android the package id is used instead, and
    // 'cancel' opens nothing on either.
    it.each([
      ['ios', 'confirm', ['https://appstore.com/bio&cosalute']],
      ['android', 'confirm', ['https://play.google.com/store/apps/details?id=it.bioco.app']],
      ['android', 'cancel', []],
    ] as const)('offers the update on %s; "%s" opens %o', async (platform, role, expected) => {
      platformName = platform;
      alertRole = role;
      appInfo = async () => ({ name: 'Bio & Co. Salute', id: 'it.bioco.app', version: '4.0.0', build: '40' });
      create();
      version$.next('4.0.0');
      await settle();
      expect(alerts).toEqual([
        {
          header: 'Versione app',
          message: "E' disponibile una nuova versione dell'app. Vuoi aggiornarla ?",
          buttons: [
            { text: 'Adesso', role: 'confirm' },
            { text: 'Più tardi', role: 'cancel' },
          ],
        },
      ]);
      expect(opened).toEqual(expected);
    });

    it.each([
      ['confirm', 1],
      ['cancel', 0],
    ])('asks for the privacy consent; "%s" opens the consent modal %i time(s)', async (role, times) => {
      alertRole = role;
      create();
      const modal = vi.spyOn(fixture.componentInstance, 'presentProdottoModal');
      privacy$.next(true);
      await settle();
      expect(alerts).toEqual([
        {
          header: 'Info',
          message: itText.COMMONS.PRIVACY,
          buttons: [
            { text: 'Adesso', role: 'confirm' },
            { text: 'Più tardi', role: 'cancel' },
          ],
        },
      ]);
      expect(modal).toHaveBeenCalledTimes(times);
    });

    // The second announcement finds `privacyPrompt` still set and joins the open question. Once
    // that is answered, the promise's `finally` clears the field, so the third announcement raises
    // a second alert.
    it('asks once while a privacy prompt is open, and again once it has been answered', async () => {
      create();
      const modal = vi.spyOn(fixture.componentInstance, 'presentProdottoModal').mockResolvedValue();
      privacy$.next(true);
      privacy$.next(true);
      await settle();
      expect(alerts).toHaveLength(1);
      privacy$.next(true);
      await settle();
      expect(alerts).toHaveLength(2);
      expect(modal).not.toHaveBeenCalled();
    });

    // Calls the method directly and without the earlier consents, so nothing is put back here. The
    // awaited call resolves even for the failed transport, because the page catches the error and
    // logs it.
    it.each<[string, Observable<Envelope<unknown>>, number, AlertOptions[]]>([
      ['checks the customer again once the consents are kept', of({ message: '', data: null }), 1, []],
      ['shows the refusal of the store', of({ message: 'Utente non trovato', data: null }), 0, [{ header: 'Errore', message: 'Utente non trovato', buttons: ['OK'] }]],
      ['only logs a failed transport', throwError(() => new TransportFailure(0, 'timeout')), 0, []],
    ])('sending the consents %s', async (_case, reply, checks, expectedAlerts) => {
      dati.updatePrivacy = () => reply;
      create();
      await fixture.componentInstance.sendPrivacyConsents();
      expect(dati.checkVersionClient).toHaveBeenCalledTimes(checks);
      expect(alerts).toEqual(expectedAlerts);
    });

    // Covers the whole round: consents held before, the modal's changes, the sending, and the
    // outcome. `sends` counts the requests, and `kept` tells whether the record should end with
    // the accepted consents or the earlier ones.
    it.each<[string, unknown, Observable<Envelope<unknown>>, number, boolean]>([
      ['kept by the server, stay', { result: true }, of({ message: '', data: null }), 1, true],
      ['refused by the server, are put back', { result: true }, of({ message: 'Utente non trovato', data: null }), 1, false],
      ['that never reached the server, are put back', { result: true }, throwError(() => new TransportFailure(0, 'timeout')), 1, false],
      ['of a modal closed with false, are not sent', false, of({ message: '', data: null }), 0, false],
    ])('consents changed in the modal and %s', async (_case, result, reply, sends, kept) => {
      // The two sets differ in both directions: `privacy` and `condizioni` go from false to true,
      // `privacyRuvello` from true to false. Putting back must therefore restore the actual
      // earlier values, not just clear them all.
      const held = { privacy: false, condizioni: false, privacyRuvello: true, privacyTerapie: false };
      const accepted = { privacy: true, condizioni: true, privacyRuvello: false, privacyTerapie: false };
      Object.assign(record, held);
      const updatePrivacy = vi.fn(() => reply);
      dati.updatePrivacy = updatePrivacy;
      // Replaced before `create()`, which hands the current object to the provider; a later
      // assignment would not reach the page.
      modalCtrl = {
        create: async () =>
          ({
            present: async () => undefined,
            // The modal writes the switches into AppData only when the customer accepts.
            onWillDismiss: async () => {
              // Writes only on dismissal, after the page has copied the earlier consents. Were the
              // record changed before `create` is called, the page would take the accepted values
              // as the ones to restore.
              if (result !== false) Object.assign(record, accepted);
              return { data: result };
            },
          }) as Partial<HTMLIonModalElement> as HTMLIonModalElement,
      };
      create();
      await fixture.componentInstance.presentProdottoModal();
      expect(updatePrivacy).toHaveBeenCalledTimes(sends);
      const { privacy, condizioni, privacyRuvello, privacyTerapie } = record;
      expect({ privacy, condizioni, privacyRuvello, privacyTerapie }).toEqual(kept ? accepted : held);
    });
  });

  describe('store pictures', () => {
    const slides = () => Array.from<HTMLImageElement>(fixture.nativeElement.querySelectorAll('app-store-slider img')).map((img) => img.getAttribute('src'));
    const dots = () => Array.from<HTMLButtonElement>(fixture.nativeElement.querySelectorAll('app-store-slider .dot'));

    // Pictures arrive as web addresses or as data URLs, and both reach the `src` attribute
    // unchanged.
    it('shows no slider without pictures, and the pictures of each new list', () => {
      create();
      expect(fixture.nativeElement.querySelector('app-store-slider')).toBeNull();
      images$.next(['https://img.example/1.jpg', 'data:image/png;base64,AAAA']);
      fixture.detectChanges();
      expect(slides()).toEqual(['https://img.example/1.jpg', 'data:image/png;base64,AAAA']);
    });

    // The pictures come from `dati.StoreImages`, read during initialisation, so no announcement is
    // needed. `aria-current` moves to the tapped dot, giving false for the first and true for the
    // second.
    it('turns to the picture of a tapped dot', () => {
      dati.StoreImages = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];
      create();
      dots()[1].click();
      fixture.detectChanges();
      expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual(['false', 'true']);
    });
  });
});
