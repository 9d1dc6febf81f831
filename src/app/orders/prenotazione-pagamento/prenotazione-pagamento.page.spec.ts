/*
 * Runs the payment page inside its real module, with the order service, payment client, loading
 * overlay, alerts and toasts replaced by fakes that record what reaches them. The setup before
 * each test builds one payable order and default answers; a test swaps an answer, calls create()
 * to start the page, then settle() to let the card list and the card field arrive. Payments are
 * started by a click or by calling the page's method, and are judged by the recorded
 * confirmations, order updates, notices and navigations. Replies fetched on opening must be
 * swapped before create(), because the page asks for the saved cards while it initialises.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, ToastOptions, alertControllerFake, loadingFake, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { CardEntry, ConfirmAnswer, PaymentClient, PaymentMethodChoice, PaymentService } from '../../platform/payment.service';
import { OrderProvider } from '../order.provider';
import { Ordine } from '../order.records';
import { PrenotazionePagamentoPageModule } from './prenotazione-pagamento.module';
import { PrenotazionePagamentoPage } from './prenotazione-pagamento.page';

/**
 * An envelope the page accepts as a success. It is emitted on subscription, so firstValueFrom
 * resolves without any timer having to run.
 */
const ok = (data: unknown = null): Observable<Envelope<unknown>> => of({ message: '', data });
/**
 * The order matters: the page chooses the first card of the list, so pm_visa is the default choice
 * and pm_mc is what remains once it has been removed.
 */
const CARDS = {
  object: 'list',
  data: [
    { id: 'pm_visa', card: { brand: 'visa', last4: '4242', exp_year: 2027, exp_month: 3 } },
    { id: 'pm_mc', card: { brand: 'mastercard', last4: '4444', exp_year: 2030, exp_month: 12 } },
  ],
};
const SUCCEEDED: ConfirmAnswer = { paymentIntent: { id: 'pi_1005', status: 'succeeded', payment_method: 'pm_new' } };

describe('PrenotazionePagamentoPage', () => {
  let record: AppData;
  let ordine: Ordine;
  let orders: Partial<OrderProvider>;
  let confirmations: [string, PaymentMethodChoice][];
  let answer: () => Promise<ConfirmAnswer>;
  let mounted: HTMLElement[];
  let destroyed: number;
  let cardChange: ((error: string | null) => void) | null;
  let alerts: AlertOptions[];
  let toasts: ToastOptions[];
  let alertRole: string;
  let navigated: string[];
  let fixture: ComponentFixture<PrenotazionePagamentoPage>;

  beforeEach(() => {
    // Faked so that the 100 ms wait before a confirmed removal can be stepped through exactly.
    vi.useFakeTimers();
    record = Object.assign(new AppData(), { userID: 1001, name: 'Giulia', lastname: 'Rossi', stripeKey: 'pk_live_x' });
    // The number has to match the route's id "1005", or the page finds no order. The client secret
    // is what lets the buttons work at all.
    ordine = Object.assign(new Ordine(), { numeroOrdine: 1005, statoOrdine: 'DaPagare', valoreOrdine: 35, client_secret: 'pi_1005_secret_z' });
    // The page holds this same object and the same order instance, so a test can replace a method
    // or set a field of the order even after create(). The subject never emits here, so the page
    // keeps the order it found on opening.
    orders = {
      listaOrdini: [ordine],
      onOrdersChanged: new Subject<Ordine[]>(),
      getPaymentMethods: vi.fn(() => ok(CARDS)),
      updateConfirmSecret: vi.fn(() => ok()),
      aggiornaOrdine: vi.fn(() => ok()),
      removeCarta: vi.fn(() => ok()),
      getOrdini: vi.fn(async () => ({ message: '', data: [] })),
    };
    confirmations = [];
    // Called at the moment of confirmation, not when the page is built, so a test may assign
    // another answer at any time before paying.
    answer = async () => SUCCEEDED;
    mounted = [];
    destroyed = 0;
    cardChange = null;
    alerts = [];
    toasts = [];
    alertRole = 'confirm';
    navigated = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds and renders the page. The first detectChanges runs ngOnInit, which looks up the order
  // and starts loading the cards, but the card field is placed later, after awaited steps; a test
  // that needs it must settle first.
  function create(): ComponentFixture<PrenotazionePagamentoPage> {
    const entry: CardEntry = {
      mount: (element) => void mounted.push(element),
      // Keeps the page's handler so that a test can play the card field reporting an error.
      onChange: (handler) => (cardChange = handler),
      destroy: () => void destroyed++,
    };
    const client: PaymentClient = {
      createCardEntry: async () => entry,
      confirmCardPayment: (secret, method) => {
        confirmations.push([secret, method]);
        return answer();
      },
    };
    TestBed.configureTestingModule({
      imports: [PrenotazionePagamentoPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '1005' }) } } },
        { provide: DatiProvider, useValue: { AppData: record } satisfies Partial<DatiProvider> },
        { provide: OrderProvider, useValue: orders },
        { provide: PaymentService, useValue: { createClient: () => client, isAvailable: () => true } satisfies Partial<PaymentService> },
        { provide: LoadingService, useValue: loadingFake() },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
      ],
    });
    // Records the URL instead of navigating. push returns the new length, which is at least 1, so
    // the promise resolves to true like a navigation that succeeded.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => navigated.push(String(url)) > 0);
    // Chosen before the component exists, because the expected notices are compared with the
    // Italian texts.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(PrenotazionePagamentoPage);
    fixture.detectChanges();
    return fixture;
  }

  const page = () => fixture.componentInstance;
  const byTestId = (id: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
  // Gives undefined when the button is not rendered, so expecting false also proves that the
  // button is there.
  const disabled = (id: string) => (byTestId(id) as (HTMLElement & { disabled?: boolean }) | null)?.disabled;
  // Moves the clock by ms, then makes five passes of 0 ms so that chains of awaited promises can
  // finish without time passing, and finally renders the result.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // One string per rendered card, brand and expiry joined by a space, for example "VISA **** 4242
  // 3/27" for a card expiring in month 3 of 2027.
  const savedRows = () =>
    Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[data-testid^="saved-card-"]')).map((row) =>
      Array.from(row.querySelectorAll('.brand, .exp'))
        .map((part) => part.textContent?.trim())
        .join(' '),
    );

  it('shows the saved cards first, the first one chosen, and places the card field after the answer', async () => {
    create();
    await settle();
    expect(orders.getPaymentMethods).toHaveBeenCalledWith(ordine);
    expect(savedRows()).toEqual(['VISA **** 4242 3/27', 'MASTERCARD **** 4444 12/30']);
    expect(page().selectedPay).toBe('pm_visa');
    expect(page().newPaymentMethod).toBe(false);
    expect(mounted).toEqual([fixture.nativeElement.querySelector('#card-element')]);
    expect(byTestId('payment-total')?.textContent).toContain('35.00');
  });

  // The page starts out on the new-card form and leaves it only for a successful reply with at
  // least one card. The card field is mounted after any of these replies, since a failure is
  // caught before that step.
  it.each<[string, Observable<Envelope<unknown>>]>([
    ['no saved card', ok({ object: 'list', data: [] })],
    ['a refusal', of({ message: 'USER_NOT_FOUND', data: null })],
    ['a failed transport', throwError(() => new TransportFailure(0, 'timeout'))],
  ])('shows only the new-card form after %s', async (_case, reply) => {
    orders.getPaymentMethods = () => reply;
    create();
    await settle();
    expect(page().newPaymentMethod).toBe(true);
    expect(byTestId('payment-saved-cards')).toBeNull();
    expect(byTestId('payment-back-to-list')).toBeNull();
    expect(mounted).toHaveLength(1);
  });

  it('shows the error line of the card field', async () => {
    create();
    await settle();
    cardChange?.('Il numero della carta non è valido.');
    fixture.detectChanges();
    expect(byTestId('card-errors')?.textContent).toBe('Il numero della carta non è valido.');
    cardChange?.(null);
    fixture.detectChanges();
    expect(byTestId('card-errors')?.textContent).toBe('');
  });

  // With a new card, the order is updated before the confirmation only if the customer wants to
  // keep the card. The flag then reaches the recorded order unchanged, unlike with a saved card,
  // where it is set to true.
  it.each([
    ['kept for later', true, 1],
    ['not kept', false, 0],
  ])('pays with a new card %s, asking to keep it only then, and records the payment', async (_case, keep, updates) => {
    orders.getPaymentMethods = () => ok({ data: [] });
    create();
    await settle();
    // Set before paying, because pagaNuovaCarta reads the flag from the order as soon as it has
    // shown the loading overlay.
    ordine.useFuturePayments = keep;
    await page().pagaNuovaCarta();
    await settle();
    expect(orders.updateConfirmSecret).toHaveBeenCalledTimes(updates);
    expect(confirmations).toEqual([['pi_1005_secret_z', { card: expect.anything(), billingName: 'Giulia Rossi' }]]);
    expect(orders.aggiornaOrdine).toHaveBeenCalledWith(
      expect.objectContaining({ payment_id: 'pi_1005', payment_method: 'pm_new', useFuturePayments: keep }),
    );
    expect(orders.getOrdini).toHaveBeenCalledWith(record);
    expect(toasts.map((toast) => toast.message)).toEqual(['Pagamento effettuato']);
    expect(navigated).toEqual(['/tabs/prenotazioni']);
  });

  // The reply names pm_mc, and that id from the payment service is what gets recorded in the
  // order, not the page's own selection.
  it('pays with the chosen saved card and records it as kept for later', async () => {
    answer = async () => ({ paymentIntent: { id: 'pi_1005', status: 'succeeded', payment_method: 'pm_mc' } });
    create();
    await settle();
    page().selectedPay = 'pm_mc';
    byTestId('payment-pay-saved')?.click();
    await settle();
    expect(confirmations).toEqual([['pi_1005_secret_z', { savedCardId: 'pm_mc' }]]);
    expect(orders.updateConfirmSecret).not.toHaveBeenCalled();
    expect(orders.aggiornaOrdine).toHaveBeenCalledWith(expect.objectContaining({ payment_method: 'pm_mc', useFuturePayments: true }));
  });

  // The refusal text comes from the payment service and is shown as received; just the header is
  // translated. The busy flag is cleared before the alert, so the button is usable again.
  it("shows the payment service's refusal and lets the customer try again", async () => {
    answer = async () => ({ error: { message: 'La carta è stata rifiutata.' } });
    create();
    await settle();
    await page().pagaCartaSalvata();
    fixture.detectChanges();
    expect(alerts).toEqual([{ header: 'Errore pagamento', message: 'La carta è stata rifiutata.', buttons: ['OK'] }]);
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
    expect(disabled('payment-pay-saved')).toBe(false);
  });

  it('confirms once however quickly "Paga" is tapped twice', async () => {
    let answerNow: (value: ConfirmAnswer) => void = () => undefined;
    // Holds the confirmation open until answerNow is called, which keeps the page busy while the
    // button is examined.
    answer = () => new Promise((resolve) => (answerNow = resolve));
    create();
    await settle();
    byTestId('payment-pay-saved')?.click();
    // Nothing is rendered between the two clicks, so the button does not look disabled yet. The
    // second tap is stopped by the busy flag, which the first one sets before its first await.
    byTestId('payment-pay-saved')?.click();
    await settle();
    expect(disabled('payment-pay-saved')).toBe(true);
    answerNow(SUCCEEDED);
    await settle();
    expect(confirmations).toHaveLength(1);
    expect(orders.aggiornaOrdine).toHaveBeenCalledTimes(1);
  });

  // The money has been taken in both cases, so the page marks the order as paid before recording
  // it and the buttons stay off. A refused recording still goes on to the history after the alert,
  // while a lost one stops at the alert.
  it.each<[string, Observable<Envelope<unknown>>, string[]]>([
    ['refused', of({ message: 'NOT_PAYABLE', data: null }), ['/tabs/prenotazioni']],
    ['lost', throwError(() => new TransportFailure(0, 'timeout')), []],
  ])('keeps the buttons off after a succeeded payment whose recording was %s', async (_case, reply, expectedNavigation) => {
    orders.aggiornaOrdine = () => reply;
    create();
    await settle();
    await page().pagaCartaSalvata();
    fixture.detectChanges();
    expect(alerts).toEqual([{ header: 'Errore pagamento', message: itText.PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO, buttons: ['OK'] }]);
    expect(toasts).toEqual([]);
    expect(navigated).toEqual(expectedNavigation);
    expect(['payment-pay-saved', 'payment-new', 'payment-remove'].map(disabled)).toEqual([true, true, true]);
  });

  // The fetched list still holds the unpaid order, so the page stays open. The second call goes
  // straight to the method, past the disabled button, and has to be stopped by the processing
  // flag.
  it('a payment left processing says so, keeps "Paga" off for a second tap, records nothing and fetches the order again', async () => {
    answer = async () => ({ paymentIntent: { id: 'pi_1005', status: 'processing', payment_method: 'pm_visa' } });
    create();
    await settle();
    await page().pagaCartaSalvata();
    fixture.detectChanges();
    expect(alerts).toEqual([{ header: 'Attenzione', message: itText.PRENOTAZIONI.PAGAMENTO.IN_ELABORAZIONE, buttons: ['OK'] }]);
    expect(byTestId('payment-processing')?.textContent?.trim()).toBe(itText.PRENOTAZIONI.PAGAMENTO.IN_ELABORAZIONE);
    expect(['payment-pay-saved', 'payment-new', 'payment-remove'].map(disabled)).toEqual([true, true, true]);
    expect(orders.getOrdini).toHaveBeenCalledWith(record);
    await page().pagaCartaSalvata();
    expect(confirmations).toHaveLength(1);
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
    expect(navigated).toEqual([]);
  });

  it('a processing payment whose order is listed as paid on the new fetch opens the history', async () => {
    answer = async () => ({ paymentIntent: { id: 'pi_1005', status: 'processing', payment_method: 'pm_visa' } });
    // Puts a paid copy with the same number into the list, as a fresh fetch would. The page looks
    // the order up again by number after this resolves, so changing the list is enough to open the
    // history.
    orders.getOrdini = vi.fn(async () => {
      orders.listaOrdini = [Object.assign(new Ordine(), { ...ordine, statoOrdine: 'Pagato' })];
      return { message: '', data: orders.listaOrdini };
    });
    create();
    await settle();
    await page().pagaCartaSalvata();
    expect(navigated).toEqual(['/tabs/prenotazioni']);
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
  });

  // Only requires_action has a message of its own; a status other than that, succeeded or
  // processing falls back to the general failure text.
  it.each([
    ['requires_action', itText.PRENOTAZIONI.PAGAMENTO.NON_AUTORIZZATO],
    ['requires_payment_method', itText.PRENOTAZIONI.PAGAMENTO.NON_RIUSCITO],
  ])('an intent left "%s" is a refusal with its message; nothing is recorded and "Paga" comes back', async (status, message) => {
    answer = async () => ({ paymentIntent: { id: 'pi_1005', status, payment_method: 'pm_visa' } });
    create();
    await settle();
    await page().pagaCartaSalvata();
    fixture.detectChanges();
    expect(alerts).toEqual([{ header: 'Errore pagamento', message, buttons: ['OK'] }]);
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
    expect(page().isBusy).toBe(false);
    expect(disabled('payment-pay-saved')).toBe(false);
  });

  it('keeps every button off for an order without a client secret', async () => {
    // The method is also called directly below, which shows that the guard sits in the page's code
    // and not just in the buttons.
    ordine.client_secret = undefined;
    create();
    await settle();
    expect(['payment-pay-saved', 'payment-new', 'payment-remove'].map(disabled)).toEqual([true, true, true]);
    await page().pagaCartaSalvata();
    expect(confirmations).toEqual([]);
  });

  // The refusal ends the payment before the card is confirmed, so nothing is charged. stopPayment
  // uses its one text as both header and message, hence the repeated words in the alert.
  it('stops at a refused update of the client secret', async () => {
    orders.getPaymentMethods = () => ok({ data: [] });
    orders.updateConfirmSecret = () => of({ message: 'NOT_PAYABLE', data: null });
    create();
    await settle();
    ordine.useFuturePayments = true;
    await page().pagaNuovaCarta();
    expect(confirmations).toEqual([]);
    expect(alerts).toEqual([{ header: 'Errore pagamento', message: 'Errore pagamento', buttons: ['OK'] }]);
    expect(page().isBusy).toBe(false);
  });

  describe('removing cards', () => {
    // The removal timer starts once the question is answered. At 99 ms nothing has been sent; the
    // extra 0 ms passes add no time, so 1 ms more makes the full 100.
    it('asks first, removes the chosen card 100 ms after "Si", and chooses the next one', async () => {
      create();
      await settle();
      byTestId('payment-remove')?.click();
      await settle(99);
      expect(alerts[0].header).toBe('Attenzione');
      expect(orders.removeCarta).not.toHaveBeenCalled();
      await settle(1);
      expect(orders.removeCarta).toHaveBeenCalledWith('pm_visa');
      expect(savedRows()).toEqual(['MASTERCARD **** 4444 12/30']);
      expect(page().selectedPay).toBe('pm_mc');
    });

    // Removing pm_mc leaves pm_visa as the chosen card; removing that one empties the list, which
    // switches the page to the new-card form.
    it('removes a slid card at once; the last one gone, the new-card form shows', async () => {
      create();
      await settle();
      byTestId('remove-card-pm_mc')?.click();
      await settle();
      byTestId('remove-card-pm_visa')?.click();
      await settle();
      expect(alerts).toEqual([]);
      expect(page().newPaymentMethod).toBe(true);
    });

    // The row is dropped from the list only after an accepted reply, so a refusal leaves both
    // cards in place.
    it('keeps the card when the removal is refused', async () => {
      orders.removeCarta = () => of({ message: 'CARD_NOT_FOUND', data: null });
      create();
      await settle();
      byTestId('remove-card-pm_visa')?.click();
      await settle();
      expect(alerts).toEqual([{ header: 'Errore', message: 'Errore cancellazione carta.', buttons: ['OK'] }]);
      expect(savedRows()).toHaveLength(2);
    });
  });

  // The page must settle first, because it holds the card field only once that has been created
  // and mounted. Closing then destroys it exactly once.
  it('destroys the card field when the screen closes', async () => {
    create();
    await settle();
    fixture.destroy();
    expect(destroyed).toBe(1);
  });
});
