import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, from, switchMap, throwError } from 'rxjs';

import { DatiProvider, failureText } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { asSource } from '../core/record-build';
import { Envelope, StoreApi, storePath } from '../core/store-api.service';
import { MessaggioOrdine, Ordine, OrdineInvio, RigaOrdine, StatoOrdine, isUnread } from './order.records';

/** The failure of an order action on an order without a real order number (the empty order of a screen). */
export const ORDINE_SENZA_NUMERO = 'Prenotazione senza numero';

const PAYMENT = { base: 'payment' } as const;

/**
 * The logged-in customer's orders: the list as the store server last gave it (`listaOrdini`),
 * the unread pharmacy messages over it (`numMessagesToRead`, announced on "ordmess:updated"
 * for the orders tab), and every call about orders and their card payment.
 *
 * The list is fetched after each sign-in ("authenticate"), at login and whenever an order
 * message is announced ("loadOrders"), only while a customer is logged in; logout empties it
 * but leaves the unread count as it was. Calls that act on one order need its order number;
 * on an order without one they fail at once with `ORDINE_SENZA_NUMERO` and send nothing.
 */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly api = inject(StoreApi);
  private readonly events = inject(EventsService);
  private readonly dati = inject(DatiProvider);

  listaOrdini: Ordine[] = [];
  numMessagesToRead = 0;

  private readonly orders$ = new Subject<Ordine[]>();
  private readonly currentOrder$ = new Subject<Ordine>();
  private readonly badgeOrder$ = new Subject<boolean>();
  /** The whole list after each change; no replay. */
  readonly onOrdersChanged: Observable<Ordine[]> = this.orders$.asObservable();
  /** One order whose unread count changed. */
  readonly onCurrentOrderChanged: Observable<Ordine> = this.currentOrder$.asObservable();
  /** True after per-order unread counts changed. */
  readonly onBadgeOrderChanged: Observable<boolean> = this.badgeOrder$.asObservable();

  constructor() {
    this.events.subscribe('authenticate', () => this.fetchForBus());
    this.events.subscribe('login', (logged) => {
      if (logged === true) {
        this.fetchForBus();
      } else {
        // Nothing of the former customer stays on screen, the unread count included.
        this.listaOrdini = [];
        this.orders$.next(this.listaOrdini);
        this.numMessagesToRead = 0;
        this.events.publish('ordmess:updated', 0);
      }
    });
    this.events.subscribe('loadOrders', (numeroOrdine) => this.fetchForBus(numeroOrdine));
    this.events.subscribe('ordmess:received', () => this.incrementNumMessToRead());
    this.currentOrder$.subscribe((current) => {
      for (const ordine of this.listaOrdini) {
        if (ordine.numeroOrdine === current.numeroOrdine) ordine.numMessagesNotReaded = current.numMessagesNotReaded;
      }
      this.badgeOrder$.next(true);
    });
  }

  /** Sends an order ("save-ordine"); "PRICE_ERROR" and other refusals are the caller's. */
  inviaOrdine(ordine: OrdineInvio): Observable<Envelope<unknown>> {
    return this.api.post<unknown>('save-ordine', ordine);
  }

  /**
   * Fetches the customer's orders ("get-ordini/"). A reply with an empty message replaces the
   * list, announces it, announces the order numbered `numeroOrdine` when listed, and recounts;
   * any reply resolves with the whole envelope, a transport failure rejects. With nobody logged
   * in nothing is sent and the result is null; a reply that comes after the customer changed
   * is dropped (null).
   */
  async getOrdini(appData: AppData, numeroOrdine?: number): Promise<Envelope<unknown> | null> {
    const customer = appData.userID;
    if (!(customer > 0)) return null;
    const reply = await firstValueFrom(this.api.get<unknown>(storePath`get-ordini/${customer}`));
    // A list that answers after a logout or a change of customer belongs to nobody now.
    if (this.dati.AppData.userID !== customer) return null;
    if (reply.message !== '') return reply;
    this.listaOrdini = ordersOf(reply.data);
    this.orders$.next(this.listaOrdini);
    if (numeroOrdine !== undefined) {
      const current = this.listaOrdini.find((ordine) => ordine.numeroOrdine === numeroOrdine);
      if (current) this.currentOrder$.next(current);
    }
    this.numMessagesToRead = this.GetNumMessagesToRead();
    return reply;
  }

  /** Hides a listed order ("nascondi-ordine-conf"). */
  nascondiOrdine(ordine: Ordine): Observable<Envelope<unknown>> {
    return this.withNumber(ordine, () => this.api.post<unknown>('nascondi-ordine-conf', ordine));
  }

  /** Cancels a listed order ("annulla-ordine"). */
  annullaOrdine(ordine: Ordine): Observable<Envelope<unknown>> {
    return this.withNumber(ordine, () => this.api.post<unknown>('annulla-ordine', ordine));
  }

  /** Records a card payment: the order with `payment_id`, `payment_method` and `useFuturePayments` set ("aggiorna-ordine"). */
  aggiornaOrdine(ordine: Ordine): Observable<Envelope<unknown>> {
    return this.withNumber(ordine, () => this.api.post<unknown>('aggiorna-ordine', ordine));
  }

  /** The proposed pickup or delivery date ("get-data-consegna"), to be sent back unchanged. */
  getDataConsegna(): Observable<Envelope<unknown>> {
    const asked = this.api.get<unknown>('get-data-consegna');
    // A cart opened straight at start asks once the run has its token.
    const waiting = this.dati.untilAuthenticated();
    return waiting ? from(waiting).pipe(switchMap(() => asked)) : asked;
  }

  /** Marks order messages read ("set-order-messages-readed"). */
  sendMessagesReaded(ids: number[]): Observable<Envelope<unknown>> {
    return this.api.post<unknown>('set-order-messages-readed', ids);
  }

  /** Before a new-card payment whose card is kept: the order, with `useFuturePayments` true ("update-client-secret"). */
  updateConfirmSecret(ordine: Ordine): Observable<Envelope<unknown>> {
    return this.withNumber(ordine, () => this.api.post<unknown>('update-client-secret', ordine, PAYMENT));
  }

  /** The order's payment intent ("get-client-secret"): `client_secret` and `id` of the reply's data. */
  getClientSecret(ordine: Ordine): Observable<Envelope<unknown>> {
    return this.withNumber(ordine, () => this.api.post<unknown>('get-client-secret', ordine, PAYMENT));
  }

  /** The customer's saved cards ("get-payment-methods"); `paymentCardsOf` reads them from the reply's data. */
  getPaymentMethods(ordine: Ordine): Observable<Envelope<unknown>> {
    return this.withNumber(ordine, () => this.api.post<unknown>('get-payment-methods', ordine, PAYMENT));
  }

  /** Removes a saved card ("remove-payment-methods/"). */
  removeCarta(id: string): Observable<Envelope<unknown>> {
    return this.api.get<unknown>(storePath`remove-payment-methods/${id}`, PAYMENT);
  }

  /** Counts the unread pharmacy messages over the listed orders and publishes the count, without keeping it. */
  GetNumMessagesToRead(): number {
    let count = 0;
    for (const ordine of this.listaOrdini) {
      const messages: unknown = ordine.messages;
      if (!Array.isArray(messages)) continue;
      count += messages.filter((message: unknown) => asSource(message) !== null && isUnread(message as MessaggioOrdine)).length;
    }
    this.events.publish('ordmess:updated', count);
    return count;
  }

  /** Recounts after messages were read; a changed count is kept and the list announced. */
  SetNumMessagesToRead(): void {
    const count = this.GetNumMessagesToRead();
    if (count === this.numMessagesToRead) return;
    this.numMessagesToRead = count;
    this.orders$.next(this.listaOrdini);
  }

  /** One more unread pharmacy message (the hub or a push announced one). */
  incrementNumMessToRead(): void {
    this.numMessagesToRead += 1;
    this.events.publish('ordmess:updated', this.numMessagesToRead);
  }

  /** Announces an order whose unread count changed; the listed order of the same number takes that count. */
  emitCurrentOrder(ordine: Ordine): void {
    this.currentOrder$.next(ordine);
  }

  /** Puts an order at the head of the list and announces the list (the local copy of a just-sent order). */
  prependOrder(ordine: Ordine): void {
    this.listaOrdini.unshift(ordine);
    this.orders$.next(this.listaOrdini);
  }

  /**
   * The order that stands for a just-sent one until the list can be fetched: number and dates
   * from the saved order of the "save-ordine" reply, the customer's data, the note and the lines.
   */
  createOrder(saved: unknown, appData: AppData, note: string, righe: RigaOrdine[]): Ordine {
    const from = asSource(saved);
    return new Ordine({
      numeroOrdine: from?.['numeroOrdine'],
      dataConsegna: from?.['dataConsegna'],
      dataOrdine: from?.['dataOrdine'],
      userID: appData.userID,
      name: appData.name,
      lastname: appData.lastname,
      email: appData.email,
      phone: appData.phone,
      fidelity: appData.fidelity,
      statoOrdine: StatoOrdine.DaConfermare,
      righe,
      daValorizzare: true,
      note,
    });
  }

  private withNumber(ordine: Ordine, send: () => Observable<Envelope<unknown>>): Observable<Envelope<unknown>> {
    const numero: unknown = ordine.numeroOrdine;
    if (typeof numero !== 'number' || !Number.isInteger(numero) || numero <= 0) return throwError(() => ORDINE_SENZA_NUMERO);
    return send();
  }

  private fetchForBus(numeroOrdine?: number): void {
    if (!(this.dati.AppData.userID > 0)) return;
    const current = numeroOrdine !== undefined && numeroOrdine > 0 ? numeroOrdine : undefined;
    this.getOrdini(this.dati.AppData, current).catch((error: unknown) => console.warn('Orders: not fetched', failureText(error)));
  }
}

/** The listed orders of a reply's data, kept as the server sent them; anything but a list of objects gives none. */
function ordersOf(data: unknown): Ordine[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry: unknown) => asSource(entry) !== null) as Ordine[];
}
