import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppPaths } from '../core/app-paths';
import { DatiProvider, failureText } from '../core/dati.provider';
import { LoadingService } from '../core/loading.service';
import { NoticesService } from '../core/notices.service';
import { PendingSend } from '../core/send-key';
import { Envelope } from '../core/store-api.service';
import { CartProvider } from './cart.provider';
import { CartChoices, applyPriceChanges, budgetExcess, buildOrdineInvio, cartOrderProblem, needsPrescription, priceChangeKeys, twoDecimals } from './cart-order';
import { OrderProvider } from './order.provider';
import { RigaOrdine } from './order.records';

/** How long the send's toasts stay. */
const TOAST_MS = 3000;
/** The pause after an alert's sending button, so the alert is gone before the overlay opens. */
const AFTER_ALERT_MS = 100;
/** The reply message of "save-ordine" when the server's prices differ from the cart's. */
export const PRICE_ERROR = 'PRICE_ERROR';

/** What the send asks of the cart screen it runs for. */
export interface CartSendScreen {
  /** The screen's delivery, payment, coupon and note choices as they stand. */
  choices(): CartChoices;
  /** Whether the screen has delivery zones to choose from. */
  hasZones(): boolean;
  setBusy(busy: boolean): void;
  /** The cart was emptied after an accepted order: the note and promo code go with it; the delivery choices stay. */
  cartEmptied(): void;
  /** The order used the coupon: the screen switches the coupon off. */
  couponSpent(): void;
  navigate(url: string): void;
}

/**
 * The cart's send: a guest goes to the login, a choice that does not hold gives its toast,
 * an exceeded gluten-free budget asks first (and then alone decides), a prescription product
 * brings a reminder; then the order is posted and the answer handled: accepted (cart emptied
 * at once, coupons reloaded after a used one, orders fetched again and the history opened,
 * or without the list a local copy heads it), "PRICE_ERROR" (the new prices taken, the
 * customer asked to check and send again) or refused (the server's text). Only an accepted
 * order changes the cart. The screen stays busy from the start until the send is over.
 *
 * Each send carries a key made on the device; a send of the same order repeats it until an
 * answer came, and the store server keeps one order per key. When no usable answer comes (no
 * answer in time, a server error, a reply that is no envelope) the order may still have been
 * stored: the orders are fetched again and an order with the key counts as accepted; only
 * when it is not there is the customer told that the order was not sent.
 */
@Injectable({ providedIn: 'root' })
export class CartSendService {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly orders = inject(OrderProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly pending = new PendingSend();

  /** The whole send from the tap on; the caller has checked that the cart has lines and no send runs. */
  async start(screen: CartSendScreen): Promise<void> {
    screen.setBusy(true);
    if (!(this.dati.AppData.userID > 0)) {
      screen.setBusy(false);
      screen.navigate(AppPaths.LOGIN_ORDER);
      return;
    }
    const problem = cartOrderProblem(screen.choices(), this.cart.cart, screen.hasZones());
    if (problem) {
      await this.notices.toast(this.translate.instant(problem), { duration: TOAST_MS, color: 'secondary' });
      screen.setBusy(false);
      return;
    }
    const excess = budgetExcess(this.cart.budgetCeliaci, this.cart.getValueCeliaciOnCart());
    if (excess !== null) {
      const message =
        this.translate.instant('PRENOTAZIONE.BUDGET_SUPERATO') + twoDecimals(excess) + this.translate.instant('PRENOTAZIONE.BUDGET_SUPERATO2');
      await this.sendIfConfirmed(screen, message, this.translate.instant('COMMONS.SI'), this.translate.instant('COMMONS.NO'));
      return;
    }
    if (needsPrescription(this.cart.cart)) {
      await this.sendIfConfirmed(screen, this.translate.instant('PRENOTAZIONE.RICETTA_REQUIRED'), this.translate.instant('PRENOTAZIONE.HO_CAPITO'));
      return;
    }
    await this.send(screen);
  }

  /** Posts the cart as one order and handles the answer. */
  async send(screen: CartSendScreen): Promise<void> {
    screen.setBusy(true);
    void this.loading.present();
    const ordine = buildOrdineInvio(this.dati.AppData, this.cart.cart, screen.choices(), this.translate.instant('STATO_ORDINE.DaConfermare'));
    // The same order sent again (the instant it was built aside) keeps the key of the first send.
    ordine.chiaveInvio = this.pending.keyFor({ ...ordine, dataOrdine: '' });
    const sentLines = [...ordine.righe];
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.orders.inviaOrdine(ordine));
    } catch (error) {
      console.warn('Order sent without an answer:', failureText(error));
      const kept = await this.findKept(ordine.chiaveInvio);
      await this.loading.dismiss();
      if (kept) {
        this.pending.settle();
        await this.accepted(screen, kept, sentLines, true);
        return;
      }
      screen.setBusy(false);
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('PRENOTAZIONE.ERRORE_INVIO'));
      return;
    }
    this.pending.settle();
    await this.loading.dismiss();
    if (reply.message === '') {
      await this.accepted(screen, reply.data, sentLines, false);
    } else if (reply.message === PRICE_ERROR) {
      await this.pricesChanged(screen, reply);
    } else {
      screen.setBusy(false);
      await this.notices.alert(this.translate.instant('PRENOTAZIONE.ERRORE_INVIO'), reply.message);
    }
  }

  /** Shows a warning; its sending button sends shortly after, anything else ends the send. */
  private async sendIfConfirmed(screen: CartSendScreen, message: string, yes: string, no?: string): Promise<void> {
    const header = this.translate.instant('PRENOTAZIONE.ATTENZIONE');
    if (!(await this.notices.confirm({ header, message, yes, no }))) {
      screen.setBusy(false);
      return;
    }
    await new Promise((done) => setTimeout(done, AFTER_ALERT_MS));
    await this.send(screen);
  }

  /**
   * After a send without a usable answer: the listed order stored under the send's key, once
   * the orders are fetched again; null when it is not listed or the list cannot be had.
   */
  private async findKept(key: string): Promise<unknown> {
    try {
      const reply = await this.orders.getOrdini(this.dati.AppData);
      if (reply?.message !== '') return null;
    } catch (error) {
      console.warn('Orders not fetched after a lost answer:', failureText(error));
      return null;
    }
    return this.orders.listaOrdini.find((ordine) => (ordine as { chiaveInvio?: unknown }).chiaveInvio === key) ?? null;
  }

  /**
   * The server kept the order (`saved`, as the server answered or listed it), and the customer
   * is told so. The cart is emptied at once, so it cannot be sent a second time while the order list is fetched again
   * (unless it was just fetched, `listedNow`); with the list the history opens, without it a
   * local copy of the order heads the list and the screen stays.
   */
  private async accepted(screen: CartSendScreen, saved: unknown, sentLines: RigaOrdine[], listedNow: boolean): Promise<void> {
    const { note: typedNote, useCoupon: usedCoupon } = screen.choices();
    this.cart.Init();
    screen.cartEmptied();
    if (usedCoupon) {
      this.dati.loadCoupons();
      this.dati.AppData.versionCoupon = '';
      this.dati.loadCouponsCliente().catch((error: unknown) => console.warn('Coupons not reloaded:', failureText(error)));
      screen.couponSpent();
    }
    let listed = listedNow;
    if (!listed) {
      try {
        listed = (await this.orders.getOrdini(this.dati.AppData))?.message === '';
      } catch (error) {
        console.warn('Orders not fetched after sending:', failureText(error));
      }
    }
    screen.setBusy(false);
    await this.notices.toast(this.translate.instant('PRENOTAZIONE.INVIATA'), { duration: TOAST_MS, color: 'secondary' });
    if (listed) {
      screen.navigate(AppPaths.ORDERS);
      return;
    }
    this.orders.prependOrder(this.orders.createOrder(saved, this.dati.AppData, typedNote, sentLines));
  }

  private async pricesChanged(screen: CartSendScreen, reply: Envelope<unknown>): Promise<void> {
    const count = applyPriceChanges(this.cart.cart, reply.data);
    const [before, after] = priceChangeKeys(count);
    screen.setBusy(false);
    await this.notices.alert(this.translate.instant('PRENOTAZIONE.ATTENZIONE'), this.translate.instant(before) + count + this.translate.instant(after));
  }
}
