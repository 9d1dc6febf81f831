/*
 * Runs the order detail page with its real module, template and translations against faked order,
 * cart, loading and alert services, on a clock fixed at 7 March 2025, 09:00. A test first changes
 * the shared variables, then calls create(), which hands them to the page and enters it once. It
 * then acts through the buttons, the page's methods or a new order list, lets timers and promises
 * run with settle() where needed, and checks the rendered text, the recorded calls and the listed
 * order, which the page changes in place.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, alertControllerFake, loadingFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { CartProvider } from '../cart.provider';
import { OrderProvider } from '../order.provider';
import { Ordine, RigaOrdine } from '../order.records';
import { PrenotazioneDetailPageModule } from './prenotazione-detail.module';
import { PrenotazioneDetailPage } from './prenotazione-detail.page';

/**
 * Months count from 0, so 2 is March. With a cancellation limit of 2 hours, the border for an
 * appointment falls at 11:00 on this day.
 */
const NOW = new Date(2025, 2, 7, 9, 0, 0);
/**
 * An accepted reply: the page takes an empty message as success and any other text as a refusal.
 * It answers synchronously, so a call made while entering the page is complete when create()
 * returns.
 */
const ok = (data: unknown = null): Observable<Envelope<unknown>> => of({ message: '', data });

/**
 * Assigns after construction because the constructor resets members such as qta, name2 and
 * valorizzato: passing qta 2 as a source would give 1.
 */
const line = (fields: Partial<RigaOrdine>): RigaOrdine => Object.assign(new RigaOrdine(), fields);

/**
 * Builds a fresh order per call, which matters because the page writes read marks into it. The
 * given fields come last and replace whole members, so passing messages drops the four defaults.
 * Of those, only 71 and 74 are unread and from the pharmacy; 72 is read already and 73 has the
 * customer's type.
 */
function listed(fields: Partial<Ordine> = {}): Ordine {
  return Object.assign(new Ordine(), {
    numeroOrdine: 1005,
    tipoOrdine: 0,
    statoOrdine: 'Confermato',
    dataConsegna: '08/03/2025 - Ore 12:00',
    dataCons: '2025-03-08T12:00:00',
    numeroProdotti: 3,
    numeroPezzi: 4,
    righe: [
      line({ tipo: 1, cms: '980200033', name: 'Vitamina D3', price: 8.9, qta: 2, valorizzato: true }),
      line({ tipo: 0, name: 'Crema solare', note: 'tubetto', qta: 1 }),
      line({ tipo: 2, name2: 'NRE : 0100A4-123456789', descrizione: 'GENERICO', qta: 0, price: 0, valorizzato: true }),
    ],
    messages: [
      { id: 71, messageType: 0, readed: false },
      { id: 72, messageType: 0, readed: true },
      { id: 73, messageType: 1, readed: false },
      { id: 74, messageType: 0, readed: false },
    ],
    numMessagesNotReaded: 2,
    ...fields,
  });
}

describe('PrenotazioneDetailPage', () => {
  let record: AppData;
  let orders: Partial<OrderProvider>;
  let orders$: Subject<Ordine[]>;
  let cartLines: RigaOrdine[];
  let cartCalls: string[];
  let alerts: AlertOptions[];
  // The role each faked alert closes with; it is read through a function, so a test can change it
  // after the providers are set up.
  let alertRole: string;
  let loading: { present: number; dismiss: number };
  let navigated: string[];
  let routeId: string;
  let showPrice: boolean;
  let fixture: ComponentFixture<PrenotazioneDetailPage>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The page takes the current time at each load of the order, so the time rule gives the same
    // result on every run.
    vi.setSystemTime(NOW);
    record = Object.assign(new AppData(), { userID: 1001, storeCode: 'DEMO01', oreDeleteOrder: 2 });
    // A plain Subject replays nothing: the page loads the order on entering and at later
    // announcements, not on subscribing.
    orders$ = new Subject();
    orders = {
      listaOrdini: [listed()],
      onOrdersChanged: orders$,
      sendMessagesReaded: vi.fn(() => ok()),
      emitCurrentOrder: vi.fn(),
      SetNumMessagesToRead: vi.fn(),
      nascondiOrdine: vi.fn(() => ok()),
      annullaOrdine: vi.fn(() => ok()),
      getOrdini: vi.fn(async () => ({ message: '', data: [] })),
      getClientSecret: vi.fn(() => ok({ id: 'pi_1', client_secret: 'pi_1_secret_x' })),
    };
    cartLines = [];
    cartCalls = [];
    alerts = [];
    alertRole = 'confirm';
    loading = { present: 0, dismiss: 0 };
    navigated = [];
    routeId = '1005';
    showPrice = true;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Call it after the test has set its variables: the route id is captured here, and the page
  // reads the price permission once at its start.
  function create(language = 'it'): ComponentFixture<PrenotazioneDetailPage> {
    record.language = language;
    TestBed.configureTestingModule({
      imports: [PrenotazioneDetailPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: routeId }) } } },
        { provide: DatiProvider, useValue: { AppData: record, canShowPrice: () => showPrice } satisfies Partial<DatiProvider> },
        { provide: OrderProvider, useValue: orders },
        {
          provide: CartProvider,
          useValue: {
            // Logs the calls in order, so a test can tell that the cart was emptied before lines
            // were added; void discards the value of push.
            Empty: () => void cartCalls.push('Empty'),
            AddRigaOrdine: (added: RigaOrdine) => void (cartCalls.push('AddRigaOrdine'), cartLines.push(added)),
          } satisfies Partial<CartProvider>,
        },
        { provide: LoadingService, useValue: loadingFake(loading) },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
      ],
    });
    // Records the address without navigating, so the target routes need not exist. push returns
    // the new length, so the comparison gives true, and the async function supplies the promise on
    // which the page calls catch.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => navigated.push(String(url)) > 0);
    TestBed.inject(TranslateService).use(language);
    fixture = TestBed.createComponent(PrenotazioneDetailPage);
    // The first change detection runs ngOnInit, which reads the id and subscribes to the list. It
    // must come before ionViewWillEnter, which is called by hand here and looks the order up by
    // that id.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  const byTestId = (id: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Gives the visible actions in the order of this array, not in the order of the template.
  const buttons = () => ['detail-pay', 'detail-reorder', 'detail-cancel', 'detail-hide'].filter((id) => byTestId(id) !== null);
  // Moves the clock, then takes five zero-length turns so that chained awaits (loading shown,
  // reply, loading dismissed, alert) can finish before the view is rendered again.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Replaces the list before announcing it, because the page ignores the emitted value and
  // searches listaOrdini again.
  const emitList = (list: Ordine[]) => {
    orders.listaOrdini = list;
    orders$.next(list);
    fixture.detectChanges();
  };

  describe('finding the order', () => {
    it('offers nothing and sends nothing while the order is not listed, then shows it once the list brings it', async () => {
      orders.listaOrdini = [];
      create();
      expect(byTestId('detail-missing')).not.toBeNull();
      expect(buttons()).toEqual([]);
      await fixture.componentInstance.annulla();
      await fixture.componentInstance.nascondi();
      await fixture.componentInstance.goToPayment();
      // Goes past the 100 ms delay after a confirmation, so a call that was scheduled by mistake
      // would show up below.
      await settle(200);
      expect(alerts).toEqual([]);
      expect(orders.annullaOrdine).not.toHaveBeenCalled();

      // The announcement alone must bring the order in; the page is not entered a second time.
      emitList([listed({ statoOrdine: 'DaConfermare' })]);
      expect(text(byTestId('detail-number'))).toBe('PRENOTAZIONE N. 1005');
      expect(text(byTestId('detail-state'))).toBe('IN ELABORAZIONE');
      expect(buttons()).toEqual(['detail-cancel', 'detail-hide']);
    });

    it('stops showing the order once a logout has emptied the list', () => {
      create();
      expect(byTestId('detail-missing')).toBeNull();
      emitList([]);
      expect(byTestId('detail-missing')).not.toBeNull();
      expect(byTestId('detail-number')).toBeNull();
      expect(buttons()).toEqual([]);
      // The page has swapped the listed entry for an empty order, whose number is 0.
      expect(fixture.componentInstance.ordine.numeroOrdine).toBe(0);
    });

    it('shows the pickup date and time of a confirmed order, and the lines as they are', () => {
      showPrice = false;
      create();
      expect(text(byTestId('detail-date'))).toBe('08/03/2025');
      expect(text(byTestId('detail-time'))).toBe('ORE 12:00');
      const lines = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[data-testid="detail-line"]'));
      // The prescription line has quantity 0, which is shown as no text at all.
      expect(lines.map((row) => text(row.querySelector('[data-testid="detail-qta"]')))).toEqual(['2', '1', '']);
      expect(fixture.nativeElement.querySelectorAll('.price')).toHaveLength(0);
      expect(text(lines[2].querySelector('.kind'))).toBe('Ricetta');
      expect(text(lines[2].querySelector('.name'))).toBe('NRE : 0100A4-123456789');
    });

    // At 09:00 with a 2-hour limit, 10:59 is 119 minutes away and can no longer be cancelled,
    // while 11:01 is 121 minutes away and can. The product order has that same time, yet offers
    // reordering instead of cancelling.
    it.each([
      ['an appointment due in 119 minutes', { tipoOrdine: 2, dataCons: '2025-03-07T10:59:00' }, ['detail-hide']],
      ['an appointment due in 121 minutes', { tipoOrdine: 2, dataCons: '2025-03-07T11:01:00' }, ['detail-cancel', 'detail-hide']],
      ['a product order', { tipoOrdine: 0, dataCons: '2025-03-07T11:01:00' }, ['detail-reorder', 'detail-hide']],
      ['an order to pay by card', { statoOrdine: 'DaPagare', valorizzato: true, payment_type: 1 }, ['detail-pay', 'detail-hide']],
    ])('offers the actions of %s', (_case, fields, expected) => {
      orders.listaOrdini = [listed(fields)];
      create();
      expect(buttons()).toEqual(expected);
    });
  });

  describe("the pharmacy's messages", () => {
    it('marks them read once, at once in the list, and the unread count of the order once the server answered', async () => {
      create();
      // This is the very object the page shows, so the marks it sets can be read here.
      const shown = (orders.listaOrdini as Ordine[])[0];
      expect(orders.sendMessagesReaded).toHaveBeenCalledTimes(1);
      expect(orders.sendMessagesReaded).toHaveBeenCalledWith([71, 74]);
      expect(shown.messages.map((m) => m.readed)).toEqual([true, true, false, true]);
      expect(orders.SetNumMessagesToRead).toHaveBeenCalled();
      // The zero count arrives in the announced order, a copy with that one member changed.
      expect(orders.emitCurrentOrder).toHaveBeenCalledWith(expect.objectContaining({ numeroOrdine: 1005, numMessagesNotReaded: 0 }));

      // The recount announces the list again: nothing is left to send.
      emitList(orders.listaOrdini as Ordine[]);
      expect(orders.sendMessagesReaded).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['it', 'Messaggi della farmacia', '7 marzo 2025, 08:15'],
      ['de', 'Nachrichten der Apotheke', '7 März 2025, 08:15'],
      ['en', 'Messages from the pharmacy', '7 March 2025, 08:15'],
    ])('lists the texts the pharmacy wrote, with their time, in %s', (language, heading, time) => {
      orders.listaOrdini = [
        listed({
          messages: [
            { id: 81, messageType: 0, readed: true, message: '  La ricetta è pronta.  ', messageDate: '2025-03-07T08:15:00' },
            { id: 82, messageType: 1, readed: true, message: 'Grazie, passo domani.', messageDate: '2025-03-07T08:20:00' },
            { id: 83, messageType: 0, readed: false, message: '   ', messageDate: '2025-03-07T08:25:00' },
            { id: 84, messageType: 0, readed: false, message: 'Passi dopo le 16.', messageDate: 'domani' },
          ],
        }),
      ];
      create(language);
      const section = byTestId('detail-messages');
      expect(text(section?.querySelector('h2') ?? null)).toBe(heading);
      const shown = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[data-testid="detail-message"]'));
      // Message 81 is trimmed, 82 is the customer's and 83 is blank, so the last two are left out.
      // The date of 84 cannot be read, so its text appears without a time.
      expect(shown.map((item) => Array.from(item.querySelectorAll('p')).map((p) => text(p)))).toEqual([
        ['La ricetta è pronta.', time],
        ['Passi dopo le 16.'],
      ]);
    });

    it('shows no messages part for an order whose messages carry no text', () => {
      create();
      expect(byTestId('detail-messages')).toBeNull();
    });

    describe('when the server does not take the read marks', () => {
      // One open reply per send, so a test decides when and how the server answers.
      let replies: Subject<Envelope<unknown>>[];
      let badge: number[];

      // Recounts and announces the list on a change of count, as the order service does.
      const unreadCount = () => (orders.listaOrdini ?? []).flatMap((o) => o.messages).filter((m) => m.messageType === 0 && !m.readed).length;

      beforeEach(() => {
        replies = [];
        badge = [];
        // Starts at the unread count of the default order, 2, so marking both messages counts as a
        // change.
        let kept = unreadCount();
        orders.sendMessagesReaded = vi.fn(() => {
          const reply = new Subject<Envelope<unknown>>();
          replies.push(reply);
          return reply;
        });
        orders.SetNumMessagesToRead = vi.fn(() => {
          const count = unreadCount();
          badge.push(count);
          if (count === kept) return;
          // Must be stored before the announcement: the page reacts to it by asking for a recount
          // at once, and only the equal count stops that from repeating without end.
          kept = count;
          orders$.next(orders.listaOrdini as Ordine[]);
        });
      });

      // A refusal is a normal reply with a message, a failed transport an error of the stream; the
      // page must undo its marks in both cases.
      it.each<[string, (reply: Subject<Envelope<unknown>>) => void]>([
        ['a refusal', (reply) => reply.next({ message: 'ORDER_NOT_FOUND', data: null })],
        ['a failed transport', (reply) => reply.error(new TransportFailure(0, 'timeout'))],
      ])('after %s the messages are unread again and the badge counts them, with no second send', async (_case, answer) => {
        create();
        const shown = (orders.listaOrdini as Ordine[])[0];
        // The marks and the badge change before any answer has come.
        expect(shown.messages.map((m) => m.readed)).toEqual([true, true, false, true]);
        expect(badge.at(-1)).toBe(0);

        answer(replies[0]);
        await settle();
        // Only 71 and 74 go back to unread; 72 was read before the send and stays so.
        expect(shown.messages.map((m) => m.readed)).toEqual([false, true, false, false]);
        expect(badge.at(-1)).toBe(2);
        expect(orders.emitCurrentOrder).not.toHaveBeenCalled();
        // The recount from 0 to 2 announces the list and loads the order again. The page remembers
        // the messages that were not taken, otherwise this load would send them again and could
        // loop.
        expect(orders.sendMessagesReaded).toHaveBeenCalledTimes(1);

        // Coming back to the screen tries again, and an accepted answer keeps the marks.
        fixture.componentInstance.ionViewWillEnter();
        expect(orders.sendMessagesReaded).toHaveBeenCalledTimes(2);
        expect(orders.sendMessagesReaded).toHaveBeenLastCalledWith([71, 74]);
        replies[1].next({ message: '', data: null });
        await settle();
        expect(shown.messages.map((m) => m.readed)).toEqual([true, true, false, true]);
        expect(badge.at(-1)).toBe(0);
        expect(orders.emitCurrentOrder).toHaveBeenCalledWith(expect.objectContaining({ numeroOrdine: 1005, numMessagesNotReaded: 0 }));
      });
    });
  });

  it('puts the products and free requests in an emptied cart and opens the cart', () => {
    create();
    byTestId('detail-reorder')?.click();
    expect(cartCalls).toEqual(['Empty', 'AddRigaOrdine', 'AddRigaOrdine']);
    // The prescription line is left out, and the free request gets its name as name2 too.
    expect(cartLines.map((l) => [l.tipo, l.name, l.name2, l.qta])).toEqual([
      [1, 'Vitamina D3', '', 2],
      [0, 'Crema solare', 'Crema solare', 1],
    ]);
    expect(navigated).toEqual(['/tabs/prenotazione']);
  });

  describe('hide and cancel', () => {
    // Each row holds the page's method, the service call it leads to, a state that offers the
    // action, and the start of the question. The constant literals let the names index the page
    // and the fake.
    const cases = [
      ['nascondi', 'nascondiOrdine', { statoOrdine: 'Confermato' }, 'Cliccando'],
      ['annulla', 'annullaOrdine', { statoOrdine: 'DaConfermare' }, 'Sei sicuro'],
    ] as const;

    it.each(cases)('%s asks first and, 100 ms after the yes, sends the order and opens the history', async (action, call, fields, question) => {
      orders.listaOrdini = [listed(fields)];
      create();
      await fixture.componentInstance[action]();
      expect(alerts[0].message).toContain(question);
      // One millisecond short of the delay nothing may be sent; the next one completes the 100.
      await settle(99);
      expect(orders[call]).not.toHaveBeenCalled();
      await settle(1);
      expect(orders[call]).toHaveBeenCalledWith((orders.listaOrdini as Ordine[])[0]);
      expect(orders.getOrdini).toHaveBeenCalledWith(record);
      expect(navigated).toEqual(['/tabs/prenotazioni']);
    });

    it.each(cases)('%s does nothing when the customer says no', async (action, call, fields) => {
      orders.listaOrdini = [listed(fields)];
      alertRole = 'cancel';
      create();
      await fixture.componentInstance[action]();
      // Waits beyond the delay, so the absence of a call is not just a matter of timing.
      await settle(200);
      expect(orders[call]).not.toHaveBeenCalled();
    });

    it.each(cases)('%s shows a refusal and stays', async (action, call, fields) => {
      orders.listaOrdini = [listed(fields)];
      orders[call] = vi.fn(() => of({ message: 'La prenotazione non può essere annullata.', data: null }));
      create();
      await fixture.componentInstance[action]();
      await settle(100);
      // The first alert is the question, so the refusal is the second.
      expect(alerts[1]).toEqual({ header: 'Errore', message: 'La prenotazione non può essere annullata.', buttons: ['OK'] });
      expect(navigated).toEqual([]);
      // Compares the two counts because hiding shows no loading overlay (0 and 0) while cancelling
      // shows one (1 and 1).
      expect(loading.present).toBe(loading.dismiss);
    });
  });

  describe('the way to payment', () => {
    beforeEach(() => {
      // Runs after the outer setup and replaces its order with one that is priced, waiting for
      // payment and to be paid by card, for which the pay action is offered.
      orders.listaOrdini = [listed({ statoOrdine: 'DaPagare', valorizzato: true, payment_type: 1, valoreOrdine: 35 })];
    });

    it('opens the payment at once when the order has its client secret', async () => {
      // Set on the listed entry before the tap, so the page skips the request for a payment
      // intent.
      (orders.listaOrdini as Ordine[])[0].client_secret = 'pi_0_secret_y';
      create();
      byTestId('detail-pay')?.click();
      await settle();
      expect(orders.getClientSecret).not.toHaveBeenCalled();
      expect(navigated).toEqual(['/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/1005']);
    });

    it('asks for the payment intent first and keeps it in the listed order', async () => {
      create();
      byTestId('detail-pay')?.click();
      await settle();
      const shown = (orders.listaOrdini as Ordine[])[0];
      // The reply's id becomes the payment intent id. Both values land on the listed entry, so
      // another tap on the same entry would find the secret and not ask again.
      expect([shown.client_secret, shown.payment_intent_id]).toEqual(['pi_1_secret_x', 'pi_1']);
      expect(loading).toEqual({ present: 1, dismiss: 1 });
      expect(navigated).toEqual(['/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/1005']);
    });

    it('shows the refusal of the payment intent and stays', async () => {
      orders.getClientSecret = vi.fn(() => of({ message: 'La prenotazione non è da pagare.', data: null }));
      create();
      await fixture.componentInstance.goToPayment();
      // Payment asks no question first, so the refusal is the only alert. Awaiting the method
      // covers it without moving the clock.
      expect(alerts).toEqual([{ header: 'Errore pagamento', message: 'La prenotazione non è da pagare.', buttons: ['OK'] }]);
      expect(navigated).toEqual([]);
    });
  });
});
