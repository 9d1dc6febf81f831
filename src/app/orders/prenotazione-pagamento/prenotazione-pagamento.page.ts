import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { CardEntry, CardStyle, ConfirmAnswer, PaymentClient, PaymentMethodChoice, PaymentService } from '../../platform/payment.service';
import { OrderProvider } from '../order.provider';
import { Ordine, PaymentCard, StatoOrdine, paymentCardsOf } from '../order.records';

/** A removal confirmed in the alert runs this long after the tap. */
const AFTER_ALERT_MS = 100;
/** How long the notice of a completed payment stays. */
const PAID_TOAST_MS = 3000;

const CARD_STYLE: CardStyle = {
  base: { color: '#1f1f1f', fontSize: '16px', fontFamily: 'Roboto, "Helvetica Neue", sans-serif', '::placeholder': { color: '#8c8c8c' } },
  invalid: { color: '#eb445a' },
};

/**
 * Pays by card an order that the pharmacy has priced: with one of the customer's saved cards
 * (the list shows first when there are any) or with a new card typed in the payment service's
 * own field, optionally kept for later payments. A succeeded payment is recorded in the order
 * on the store server and the history opens.
 *
 * The order is the entry of the order service's list with the route's number (the detail has
 * put its client secret there); without it, or without a client secret, nothing can be paid.
 * From a tap on "Paga" until the payment service answers the buttons are off, and once a
 * payment has succeeded they stay off, so an order is never charged twice from this screen.
 * A payment the service is still processing keeps them off too: the screen says so and fetches
 * the order's state again (a paid order opens the history); a payment still waiting for the
 * card holder's action is a refusal with its message.
 */
@Component({
  selector: 'app-prenotazione-pagamento',
  templateUrl: 'prenotazione-pagamento.page.html',
  styleUrls: ['prenotazione-pagamento.page.scss'],
  standalone: false,
})
export class PrenotazionePagamentoPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly payments = inject(PaymentService);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('cardElement', { static: true }) private cardArea!: ElementRef<HTMLElement>;

  id = '';
  ordine: Ordine = new Ordine();
  pays: PaymentCard[] = [];
  selectedPay: string | undefined;
  /** True: the new-card form shows; false: the saved cards. */
  newPaymentMethod = false;
  /** A payment is under way. */
  isBusy = false;
  /** The payment has succeeded: nothing more is paid here. */
  protected paid = false;
  /** The payment service is still processing a confirmed payment: nothing more is paid here. */
  protected processing = false;
  /** The card field is in place. */
  protected cardReady = false;
  /** The card field's error line. */
  protected cardError = '';

  private client: PaymentClient | null = null;
  private card: CardEntry | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    const key = this.dati.AppData.stripeKey;
    if (this.payments.isAvailable(key)) this.client = this.payments.createClient(key);
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.card?.destroy();
      this.card = null;
    });
    this.orders.onOrdersChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((orders) => {
      // A logout, or another change that drops the order, leaves nothing to pay.
      if (!orders.some((ordine) => ordine.numeroOrdine === this.ordine.numeroOrdine)) this.takeOrder(undefined);
    });
    this.takeOrder(this.findOrder());
    void this.loadCards();
  }

  /** Every button is off while the order has no payment intent, a payment runs, or one has succeeded. */
  protected get payDisabled(): boolean {
    return !this.ordine.client_secret || this.isBusy || this.paid || this.processing;
  }

  protected selectCard(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string') return;
    this.selectedPay = value;
    for (const card of this.pays) card.checked = card.id === value;
  }

  protected showNewCard(show: boolean): void {
    this.newPaymentMethod = show;
  }

  /** "Paga" of the new-card form: keeps the card for later first when asked to, then confirms with the typed card. */
  async pagaNuovaCarta(): Promise<void> {
    if (this.payDisabled || !this.card) return;
    const ordine = this.ordine;
    const card = this.card;
    this.isBusy = true;
    await this.loading.present();
    if (ordine.useFuturePayments) {
      let reply: Envelope<unknown>;
      try {
        reply = await firstValueFrom(this.orders.updateConfirmSecret(ordine));
      } catch (error) {
        console.warn('Card not kept for later payments:', failureText(error));
        await this.stopPayment(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'));
        return;
      }
      if (reply.message !== '') {
        await this.stopPayment(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'));
        return;
      }
    }
    await this.confirmPayment(ordine, { card, billingName: this.billingName }, false);
  }

  /** "Paga" under the list: confirms with the chosen saved card. */
  async pagaCartaSalvata(): Promise<void> {
    if (this.payDisabled) return;
    const chosen = this.pays.find((card) => card.id === this.selectedPay);
    if (!chosen) return;
    this.isBusy = true;
    await this.loading.present();
    await this.confirmPayment(this.ordine, { savedCardId: chosen.id }, true);
  }

  /** "Cancella carta": asks first, then removes the chosen card. */
  async cancellaCarta(): Promise<void> {
    if (this.payDisabled) return;
    const confirmed = await this.notices.confirm({
      header: this.translate.instant('PRENOTAZIONI.PAGAMENTO.ATTENZIONE'),
      message: this.translate.instant('PRENOTAZIONI.PAGAMENTO.ATTENZIONE_INFO'),
      yes: this.translate.instant('COMMONS.SI'),
      no: this.translate.instant('COMMONS.NO'),
      answerOnClosing: true,
    });
    if (!confirmed) return;
    setTimeout(() => {
      const chosen = this.pays.find((card) => card.id === this.selectedPay);
      if (chosen) void this.removeCard(chosen);
    }, AFTER_ALERT_MS);
  }

  /** Removes a saved card at the payment service (the slid row's button does so without asking). */
  async removeCard(card: PaymentCard): Promise<void> {
    if (this.payDisabled) return;
    await this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.orders.removeCarta(card.id));
    } catch (error) {
      console.warn('Card not removed:', failureText(error));
      await this.loading.dismiss();
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA'));
      return;
    }
    await this.loading.dismiss();
    if (reply.message !== '') {
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA'));
      return;
    }
    this.pays = this.pays.filter((held) => held !== card);
    if (this.pays.length > 0) this.choose(this.pays[0]);
    else this.newPaymentMethod = true;
  }

  private get billingName(): string {
    return `${this.dati.AppData.name} ${this.dati.AppData.lastname}`;
  }

  private findOrder(): Ordine | undefined {
    const numero = /^\d+$/.test(this.id) ? Number(this.id) : Number.NaN;
    return this.orders.listaOrdini.find((ordine) => ordine.numeroOrdine === numero);
  }

  private takeOrder(ordine: Ordine | undefined): void {
    this.ordine = ordine ?? new Ordine();
    if (!ordine) {
      this.pays = [];
      this.selectedPay = undefined;
      this.newPaymentMethod = true;
    }
  }

  /** The saved cards; whatever the answer, the card field is put in place afterwards. */
  private async loadCards(): Promise<void> {
    this.pays = [];
    this.newPaymentMethod = true;
    try {
      const reply = await firstValueFrom(this.orders.getPaymentMethods(this.ordine));
      if (reply.message === '') {
        this.pays = paymentCardsOf(reply.data);
        if (this.pays.length > 0) {
          this.choose(this.pays[0]);
          this.newPaymentMethod = false;
        }
      }
    } catch (error) {
      console.warn('Saved cards not fetched:', failureText(error));
    }
    await this.placeCardEntry();
  }

  private async placeCardEntry(): Promise<void> {
    if (!this.client) {
      this.cardError = this.translate.instant('PRENOTAZIONI.PAGAMENTO.NON_DISPONIBILE');
      return;
    }
    let card: CardEntry;
    try {
      card = await this.client.createCardEntry(CARD_STYLE);
    } catch (error) {
      console.warn('Card field not created:', failureText(error));
      this.cardError = this.translate.instant('PRENOTAZIONI.PAGAMENTO.NON_DISPONIBILE');
      return;
    }
    if (this.destroyed) {
      card.destroy();
      return;
    }
    card.mount(this.cardArea.nativeElement);
    card.onChange((error) => (this.cardError = error ?? ''));
    this.card = card;
    this.cardReady = true;
  }

  private choose(card: PaymentCard): void {
    for (const held of this.pays) held.checked = held === card;
    this.selectedPay = card.id;
  }

  /** Confirms the payment and, once it has succeeded, records it in the order. */
  private async confirmPayment(ordine: Ordine, method: PaymentMethodChoice, savedCard: boolean): Promise<void> {
    let answer: ConfirmAnswer;
    try {
      if (!this.client) throw new Error('No payment service');
      answer = await this.client.confirmCardPayment(ordine.client_secret ?? '', method);
    } catch (error) {
      console.warn('Payment not confirmed:', failureText(error));
      await this.stopPayment(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'));
      return;
    }
    await this.loading.dismiss();
    if ('error' in answer) {
      this.isBusy = false;
      await this.notices.alert(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'), answer.error.message);
      return;
    }
    const intent = answer.paymentIntent;
    if (intent.status === 'processing') {
      this.processing = true;
      this.isBusy = false;
      await this.notices.alert(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ATTENZIONE'), this.translate.instant('PRENOTAZIONI.PAGAMENTO.IN_ELABORAZIONE'));
      await this.reloadState();
      return;
    }
    if (intent.status !== 'succeeded') {
      this.isBusy = false;
      const why = intent.status === 'requires_action' ? 'PRENOTAZIONI.PAGAMENTO.NON_AUTORIZZATO' : 'PRENOTAZIONI.PAGAMENTO.NON_RIUSCITO';
      await this.notices.alert(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'), this.translate.instant(why));
      return;
    }
    this.paid = true;
    this.isBusy = false;
    ordine.payment_id = intent.id;
    ordine.payment_method = intent.payment_method;
    if (savedCard) ordine.useFuturePayments = true;
    await this.recordPayment(ordine);
  }

  private async recordPayment(ordine: Ordine): Promise<void> {
    const notRecorded = () =>
      this.notices.alert(
        this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'),
        this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO'),
      );
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.orders.aggiornaOrdine(ordine));
    } catch (error) {
      console.warn('Payment not recorded:', failureText(error));
      await notRecorded();
      return;
    }
    if (reply.message !== '') await notRecorded();
    else await this.notices.toast(this.translate.instant('PRENOTAZIONI.PAGAMENTO.EFFETTUATO'), { duration: PAID_TOAST_MS, color: 'secondary' });
    this.orders.getOrdini(this.dati.AppData).catch((error: unknown) => console.warn('Orders not fetched:', failureText(error)));
    this.router.navigateByUrl(AppPaths.ORDERS).catch((error: unknown) => console.warn('History not opened:', failureText(error)));
  }

  /** After a payment left processing: the orders are fetched again; once the order is paid the history opens. */
  private async reloadState(): Promise<void> {
    try {
      await this.orders.getOrdini(this.dati.AppData);
    } catch (error) {
      console.warn('Orders not fetched:', failureText(error));
      return;
    }
    const listed = this.findOrder();
    if (listed) this.takeOrder(listed);
    if (listed?.statoOrdine === StatoOrdine.Pagato) {
      this.router.navigateByUrl(AppPaths.ORDERS).catch((error: unknown) => console.warn('History not opened:', failureText(error)));
    }
  }

  /** Ends a payment that went nowhere: the overlay closes, the buttons come back, the alert says so. */
  private async stopPayment(header: string): Promise<void> {
    await this.loading.dismiss();
    this.isBusy = false;
    await this.notices.alert(header, header);
  }
}
