import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { dateLocale } from '../../core/date-locale';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { asSource } from '../../core/record-build';
import { Envelope } from '../../core/store-api.service';
import { CartProvider } from '../cart.provider';
import { OrderProvider } from '../order.provider';
import { Ordine, RigaOrdine, StatoOrdine, TipoOrdine, TipoRiga } from '../order.records';
import { NO_ACTIONS, OrderActions, PharmacyMessageLine, cancelTimeBlocked, orderActions, pharmacyMessages, reorderLines, unreadMessages } from '../order-actions';
import { splitDataConsegna } from '../order-display';

/** The calls started from a confirmation alert run this long after the tap. */
const AFTER_ALERT_MS = 100;
const NOT_FOUND_IMAGE = 'assets/imgs/NotFound.jpg';

/** The label of each line kind (a gluten-free product is labelled on its own). */
const KIND_LABELS: Readonly<Record<number, string>> = {
  [TipoRiga.RICETTA]: 'PRENOTAZIONI.DETTAGLIO.RICETTA',
  [TipoRiga.NOLEGGIO]: 'PRENOTAZIONI.DETTAGLIO.NOLEGGIO',
  [TipoRiga.SERVIZIO]: 'PRENOTAZIONI.DETTAGLIO.SERVIZIO',
  [TipoRiga.PREPARAZIONE_GALENICA]: 'PRENOTAZIONI.DETTAGLIO.PREPARAZIONE',
  [TipoRiga.SLOT_SERVIZIO]: 'PRENOTAZIONI.DETTAGLIO.APPUNTAMENTO',
  [TipoRiga.SLOT_OPERATORE]: 'PRENOTAZIONI.DETTAGLIO.APPUNTAMENTO',
  [TipoRiga.CUP]: 'PRENOTAZIONI.DETTAGLIO.CUP',
};

/** The picture shown when a line's own picture fails, by line kind. */
const IMAGE_FALLBACKS: Readonly<Record<number, string>> = {
  [TipoRiga.RICHIESTA]: NOT_FOUND_IMAGE,
  [TipoRiga.RICETTA]: 'assets/imgs/ricetta_medica.png',
  [TipoRiga.NOLEGGIO]: 'assets/imgs/noleggi.png',
  [TipoRiga.PREPARAZIONE_GALENICA]: 'assets/imgs/ricetta_medica.png',
  [TipoRiga.CUP]: 'assets/imgs/ricetta_medica.png',
};

/** How the time of a pharmacy message is written: "3 marzo 2024, 09:30". */
const MESSAGE_TIME = 'd MMMM y, HH:mm';

/**
 * One order of the logged-in customer: number and state, the pickup, delivery or appointment
 * time, amount and payment, lines, note, address, pickup point and customer data; from here
 * the customer cancels, hides, orders the products again or goes to the card payment.
 * It shows the pharmacy's messages of the order, and opening it marks them read.
 *
 * The screen never fetches orders: it shows the entry of the order service's list with the
 * route's number and prepares itself again at every change of that list. Until the order is
 * found (opened from a notification before the list holds it) and again once the list no
 * longer holds it (after a logout), it shows no order and offers no action.
 */
@Component({
  selector: 'app-prenotazione-detail',
  templateUrl: 'prenotazione-detail.page.html',
  styleUrls: ['prenotazione-detail.page.scss'],
  standalone: false,
})
export class PrenotazioneDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly orders = inject(OrderProvider);
  private readonly cart = inject(CartProvider);
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The order number asked for, as the route gives it. */
  id = '';
  /** The shown order: the very entry of the order service's list once found, else an empty order. */
  ordine: Ordine = new Ordine();
  /** Whether `ordine` is a listed order. */
  found = false;
  /** Date and time lines of the order's `dataConsegna`. */
  dataCons = '';
  oraCons = '';
  /** The cancellation time limit forbids cancelling. */
  disableAnnulla = false;
  canShowPrice = false;
  /** A hide, cancel or payment call is under way. */
  protected busy = false;
  protected actions: OrderActions = NO_ACTIONS;
  protected readonly multiStore = environment.storeCode === '';
  private readonly failedImages = new WeakSet<RigaOrdine>();
  /** Messages whose read marks the server did not take on this visit: not sent again until the next one. */
  private readonly marksNotTaken = new Set<number>();

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    console.info('PrenotazioneDetailPage: Ordine : ' + this.id);
    this.canShowPrice = this.dati.canShowPrice();
    this.orders.onOrdersChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      console.info('PrenotazioneDetailPage: Ordini riccaricati');
      this.loadOrdine();
    });
  }

  ionViewWillEnter(): void {
    this.marksNotTaken.clear();
    this.loadOrdine();
  }

  /** Finds the order in the list and prepares the view: state, dates, time rule, actions, read marks. */
  loadOrdine(): void {
    const numero = /^\d+$/.test(this.id) ? Number(this.id) : Number.NaN;
    const listed = this.orders.listaOrdini.find((ordine) => ordine.numeroOrdine === numero);
    if (!listed) {
      console.info('PrenotazioneDetailPage: Ordine NON trovato');
      if (this.found) this.forget();
      return;
    }
    console.info('PrenotazioneDetailPage: Ordine trovato');
    this.ordine = listed;
    this.found = true;
    const { date, time } = splitDataConsegna(listed.dataConsegna);
    this.dataCons = date;
    this.oraCons = time;
    const now = new Date();
    const oreDeleteOrder = this.dati.AppData.oreDeleteOrder;
    const appointment = listed.tipoOrdine === TipoOrdine.SERVIZIO || listed.tipoOrdine === TipoOrdine.APPUNTAMENTO;
    this.disableAnnulla = appointment && cancelTimeBlocked(listed.dataCons, oreDeleteOrder, now);
    this.actions = orderActions(listed, oreDeleteOrder, now);
    this.sendMessagesReaded();
    this.orders.SetNumMessagesToRead();
  }

  /**
   * Marks the order's unread pharmacy messages read, as they are shown on this screen: at
   * once in the listed order (so the tab badge drops), then on the server. Only an accepted
   * reply sets the order's own unread count to 0; a refusal or a failed transport puts the
   * marks back and recounts, so no read is reported that the server did not take. Those
   * messages are sent again at the next visit, not at the list announcement the recount makes.
   */
  sendMessagesReaded(): void {
    const ordine = this.ordine;
    const unread = unreadMessages(ordine).filter((message) => !this.marksNotTaken.has(message.id));
    if (unread.length === 0) return;
    for (const message of unread) message.readed = true;
    const putBack = () => {
      for (const message of unread) {
        message.readed = false;
        this.marksNotTaken.add(message.id);
      }
      this.orders.SetNumMessagesToRead();
    };
    this.orders.sendMessagesReaded(unread.map((message) => message.id)).subscribe({
      next: (reply) => {
        if (reply.message !== '') {
          console.warn('Order messages not marked read:', reply.message);
          putBack();
          return;
        }
        this.orders.emitCurrentOrder({ ...ordine, numMessagesNotReaded: 0 });
      },
      error: (error: unknown) => {
        console.warn('Order messages not marked read:', failureText(error));
        putBack();
      },
    });
  }

  /** The pharmacy's messages of the shown order, with their time in the customer's language. */
  protected get messageLines(): { line: PharmacyMessageLine; time: string }[] {
    const locale = dateLocale(this.dati.AppData.language);
    return pharmacyMessages(this.ordine).map((line) => ({ line, time: line.when ? format(line.when, MESSAGE_TIME, { locale }) : '' }));
  }

  /** Puts the order's products and free requests in an emptied cart and opens the cart. */
  prenotaNuovamente(): void {
    if (!this.found || !this.actions.reorder) return;
    this.cart.Empty();
    for (const line of reorderLines(this.ordine.righe)) this.cart.AddRigaOrdine(line);
    this.navigate(AppPaths.CART);
  }

  /** Hides the order from the history once the customer confirms. */
  async nascondi(): Promise<void> {
    if (!this.found || !this.actions.hide || this.busy) return;
    const confirmed = await this.notices.confirm({
      header: this.translate.instant('PRENOTAZIONI.DETTAGLIO.ATTENZIONE'),
      message: this.translate.instant('PRENOTAZIONI.DETTAGLIO.ATTENZIONE_INFO'),
      yes: 'OK',
      no: 'Annulla',
      answerOnClosing: true,
    });
    if (confirmed) setTimeout(() => void this.hide(this.ordine), AFTER_ALERT_MS);
  }

  /** Cancels the order once the customer confirms. */
  async annulla(): Promise<void> {
    if (!this.found || !this.actions.cancel || this.busy) return;
    const confirmed = await this.notices.confirm({
      header: this.translate.instant('PRENOTAZIONI.DETTAGLIO.ATTENZIONE'),
      message: this.translate.instant('PRENOTAZIONI.DETTAGLIO.ANNULLA_INFO'),
      yes: 'Si',
      no: 'No',
      answerOnClosing: true,
    });
    if (confirmed) setTimeout(() => void this.cancel(this.ordine), AFTER_ALERT_MS);
  }

  /** Opens the card payment, asking first for the order's payment intent when it has none. */
  async goToPayment(): Promise<void> {
    if (!this.found || !this.actions.pay || this.busy) return;
    const ordine = this.ordine;
    try {
      if (!ordine.client_secret) {
        const ready = await this.fetchClientSecret(ordine);
        if (!ready) return;
      }
      this.navigate(AppPaths.ORDER_PAYMENT + encodeURIComponent(String(ordine.numeroOrdine)));
    } catch (error) {
      console.warn('Payment not opened:', failureText(error));
    }
  }

  protected kindLabel(riga: RigaOrdine): string | null {
    if (riga.tipo === TipoRiga.PRODOTTO) return riga.isCeliac ? 'PRENOTAZIONI.DETTAGLIO.CELIACI' : null;
    return KIND_LABELS[riga.tipo] ?? null;
  }

  /** The product thumbnail of the image API (kind 1). */
  protected thumbnailOf(riga: RigaOrdine): string {
    return `${environment.apiImagesUrl}thumbnail-auth/2/${encodeURIComponent(this.dati.AppData.storeCode)}/${encodeURIComponent(riga.cms)}`;
  }

  /** The picture of a line of kind 0, 2, 3, 5 or 8: its own, or its kind's picture once its own failed or when it has none. */
  protected imageOf(riga: RigaOrdine): string {
    const fallback = IMAGE_FALLBACKS[riga.tipo] ?? NOT_FOUND_IMAGE;
    return riga.image && !this.failedImages.has(riga) ? riga.image : fallback;
  }

  protected imageFailed(riga: RigaOrdine): void {
    this.failedImages.add(riga);
  }

  protected showsPrice(riga: RigaOrdine): boolean {
    return riga.valorizzato === true && this.canShowPrice && Number(riga.price) !== 0;
  }

  protected get statusBlock(): boolean {
    return this.found && (this.ordine.statoOrdine === StatoOrdine.Confermato || this.ordine.statoOrdine === StatoOrdine.Pagato);
  }

  protected get confirmed(): boolean {
    return this.ordine.statoOrdine === StatoOrdine.Confermato;
  }

  protected get paid(): boolean {
    return this.ordine.payment_id !== '' && this.ordine.payment_id !== undefined && this.ordine.payment_id !== null;
  }

  /** Back to no order: what the screen shows once the list no longer holds the order. */
  private forget(): void {
    this.ordine = new Ordine();
    this.found = false;
    this.dataCons = '';
    this.oraCons = '';
    this.disableAnnulla = false;
    this.actions = NO_ACTIONS;
  }

  private async hide(ordine: Ordine): Promise<void> {
    this.busy = true;
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.orders.nascondiOrdine(ordine));
    } catch (error) {
      console.warn('Order not hidden:', failureText(error));
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.unreachable());
      return;
    } finally {
      this.busy = false;
    }
    this.afterChange(reply);
  }

  private async cancel(ordine: Ordine): Promise<void> {
    this.busy = true;
    await this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.orders.annullaOrdine(ordine));
    } catch (error) {
      console.warn('Order not cancelled:', failureText(error));
      await this.loading.dismiss();
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.unreachable());
      return;
    } finally {
      this.busy = false;
    }
    await this.loading.dismiss();
    this.afterChange(reply);
  }

  /** After a hide or cancel: on success the list is fetched again and the history opens; a refusal is shown. */
  private afterChange(reply: Envelope<unknown>): void {
    if (reply.message !== '') {
      void this.notices.alert(this.translate.instant('COMMONS.ERRORE'), reply.message);
      return;
    }
    this.orders.getOrdini(this.dati.AppData).catch((error: unknown) => console.warn('Orders not fetched:', failureText(error)));
    this.navigate(AppPaths.ORDERS);
  }

  /** Asks for the order's payment intent and keeps it in the listed order; false when there is none to use. */
  private async fetchClientSecret(ordine: Ordine): Promise<boolean> {
    this.busy = true;
    await this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.orders.getClientSecret(ordine));
    } catch (error) {
      console.warn('Payment intent not fetched:', failureText(error));
      await this.loading.dismiss();
      await this.notices.alert(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'), this.unreachable());
      return false;
    } finally {
      this.busy = false;
    }
    await this.loading.dismiss();
    const data = asSource(reply.data);
    const secret = data?.['client_secret'];
    if (reply.message !== '' || typeof secret !== 'string' || secret === '') {
      await this.notices.alert(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'), reply.message || this.unreachable());
      return false;
    }
    ordine.client_secret = secret;
    ordine.payment_intent_id = typeof data?.['id'] === 'string' ? data['id'] : undefined;
    return true;
  }

  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => console.warn(`Page "${url}" not opened:`, failureText(error)));
  }

  private unreachable(): string {
    return this.translate.instant('PRENOTAZIONI.DETTAGLIO.SERVER_NON_DISPONIBILE') as string;
  }
}
