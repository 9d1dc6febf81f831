// The customer's orders: "save-ordine", "get-ordini/", "nascondi-ordine-conf", "annulla-ordine",
// "aggiorna-ordine", "get-data-consegna" and "set-order-messages-readed". Orders are kept per
// customer and store; every call acts for the customer the token was issued for, so a token never
// reads or changes another customer's orders.

import type { FastifyInstance } from 'fastify';
import type { JsonRecord } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, forbidden, Refusal, refuse, USER_NOT_FOUND } from '../http.ts';
import { customerOrders, PHARMACY, unreadCount, type OrderRecord, type StoredOrder } from '../order-state.ts';
import { isPlain, storeRoute } from '../route.ts';
import type { Session } from '../sessions.ts';
import type { StoreData, StoreRecord } from '../state.ts';
import { PHOTO_BODY_LIMIT_BYTES } from '../json-body.ts';
import { displayParts, wallClock, zonedInstant } from '../zoned-time.ts';

export const ORDER_NOT_FOUND = 'ORDER_NOT_FOUND';
export const CANNOT_CANCEL = 'La prenotazione non può essere annullata.';
export const CANNOT_HIDE = 'La prenotazione è ancora in lavorazione e non può essere nascosta.';
export const NOT_PAYABLE = 'La prenotazione non è da pagare.';
/** The payment named is no payment intent that the payment stand-in issued for the order. */
export const PAYMENT_NOT_FOUND = 'PAYMENT_NOT_FOUND';

/** The kinds of an order line: 0 request … 8 CUP request. */
const LINE_KINDS = 9;
/** The most lines one order may have. */
const MAX_LINES = 200;
/** The client-made key of one send: the same key again is the same order. */
const SEND_KEY = /^[A-Za-z0-9-]{8,64}$/;

const DAY_MS = 24 * 60 * 60 * 1000;

type Plain = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown, fallback = 0): number => (Number.isInteger(value) ? (value as number) : fallback);
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The signed-in customer's visible order named by the body's `numeroOrdine`, or the refusal. */
export function ownOrder(data: StoreData, session: Session, body: unknown): StoredOrder | Refusal {
  if (!isPlain(body) || !Number.isInteger(body['numeroOrdine'])) return refuse('BAD_REQUEST');
  const own = customerOrders(data, session);
  if (!own) return refuse(USER_NOT_FOUND);
  const held = own.orders.find((o) => !o.hidden && o.storeCode === session.storeCode && o.order.numeroOrdine === body['numeroOrdine']);
  return held ?? refuse(ORDER_NOT_FOUND);
}

/**
 * Whether a line of a "save-ordine" body can be stored and listed: an object of plain values
 * (texts, numbers, true/false, null) with a known kind, a whole quantity and a price that is a number.
 */
export function isOrderLine(line: unknown): boolean {
  if (!isPlain(line)) return false;
  const { tipo, qta, price } = line;
  if (!Number.isInteger(tipo) || (tipo as number) < 0 || (tipo as number) >= LINE_KINDS) return false;
  if (qta !== undefined && !(Number.isInteger(qta) && (qta as number) >= 1 && (qta as number) <= 9999)) return false;
  if (price !== undefined && !(typeof price === 'number' && Number.isFinite(price) && price >= 0)) return false;
  return Object.values(line).every((value) => value === null || ['string', 'number', 'boolean'].includes(typeof value));
}

/** The send key of a body, when it carries a usable one. */
export function sendKeyOf(body: Plain): string | undefined {
  const key = body['chiaveInvio'];
  return typeof key === 'string' && SEND_KEY.test(key) ? key : undefined;
}

/** Tomorrow at 12:00 in the store's time zone: the proposed pickup or delivery date. */
export function proposedDelivery(now: Date, timeZone: string): Date {
  const tomorrow = wallClock(new Date(now.getTime() + DAY_MS), timeZone);
  return zonedInstant(tomorrow.year, tomorrow.month, tomorrow.day, 12, 0, timeZone);
}

function storeLines(store: StoreRecord): Pick<OrderRecord, 'storeDescription' | 'storeDescription2' | 'storeDescription3'> {
  return {
    storeDescription: store.storeDescription,
    storeDescription2: store.indirizzo,
    storeDescription3: `${store.cap} ${store.localita} (${store.provincia})`,
  };
}

/** The store's id: its place among the stores, from 1. */
export function storeID(data: StoreData, storeCode: string): number {
  return Object.keys(data.stores).indexOf(storeCode) + 1;
}

function nextOrderNumber(data: StoreData): number {
  const numbers = Object.values(data.orders).flatMap((own) => own.orders.map((o) => o.order.numeroOrdine));
  return Math.max(1000, ...numbers) + 1;
}

/**
 * The order saved from a "save-ordine" body: the customer's data, lines, note and delivery
 * choices as sent; the number, dates, state and totals set here. The pharmacy prices it later.
 */
function savedOrder(body: Plain, data: StoreData, store: StoreRecord, session: Session, now: Date): OrderRecord {
  const righe = body['righe'] as JsonRecord[];
  const sentDate = typeof body['dataConsegna'] === 'string' ? new Date(body['dataConsegna']) : new Date(Number.NaN);
  const delivery = Number.isNaN(sentDate.getTime()) ? proposedDelivery(now, store.timeZone) : sentDate;
  const shown = displayParts(delivery, store.timeZone);
  const made = displayParts(now, store.timeZone);
  const pieces = righe.reduce((sum, line) => sum + Math.max(1, whole(line['qta'], 1)), 0);
  const value = righe.reduce((sum, line) => (line['valorizzato'] === true ? sum + amount(line['price']) * Math.max(1, whole(line['qta'], 1)) : sum), 0);
  const order: OrderRecord = {
    storeID: storeID(data, store.storeCode),
    ...storeLines(store),
    numeroOrdine: nextOrderNumber(data),
    version: text(body['version']) || '1',
    tipoOrdine: [0, 1, 2].includes(whole(body['tipoOrdine'])) ? whole(body['tipoOrdine']) : 0,
    userID: session.userID,
    userProfileID: whole(body['userProfileID']),
    name: text(body['name']),
    lastname: text(body['lastname']),
    email: text(body['email']),
    phone: text(body['phone']),
    fidelity: text(body['fidelity']),
    dataConsegna: `${shown.date} - Ore ${shown.time}`,
    dataOrdine: `${made.date} ${made.time}`,
    dataCons: delivery.toISOString(),
    statoOrdine: 'DaConfermare',
    daValorizzare: true,
    righe,
    messages: [],
    valorizzato: false,
    numeroPezzi: pieces,
    numeroProdotti: righe.length,
    valoreOrdine: Math.round(value * 100) / 100,
    numMessagesNotReaded: 0,
    note: text(body['note']),
    consegna: body['consegna'] === true,
    indirizzo: text(body['indirizzo']),
    localita: text(body['localita']),
    frazione: text(body['frazione']),
    fasciaOraria: text(body['fasciaOraria']),
    payment_type: body['payment_type'] === 1 ? 1 : 0,
    payment_id: '',
    payment_method: '',
    stripeCustomerID: `cus_demo_${session.userID}`,
    useFuturePayments: false,
    destinazione: text(body['destinazione']),
    codicePromo: text(body['codicePromo']),
  };
  const key = sendKeyOf(body);
  if (key !== undefined) order.chiaveInvio = key;
  if (isPlain(body['coupon'])) order.coupon = body['coupon'] as JsonRecord;
  return order;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A send key already stored answers the order kept under it: a repeated request (a retry after
  // a lost answer, a connection that sent the POST again) never makes a second order.
  storeRoute(
    app,
    ctx,
    'POST',
    '/api/mobile/save-ordine',
    ({ sent, session, store, data }) => {
      const body = sent;
      if (!isPlain(body) || !Array.isArray(body['righe']) || body['righe'].length === 0) return refuse('BAD_REQUEST');
      if (body['righe'].length > MAX_LINES || !body['righe'].every(isOrderLine)) return badRequest();
      if (body['userID'] !== undefined && body['userID'] !== session.userID) return refuse('FORBIDDEN');
      const own = customerOrders(data, session);
      if (!own) return refuse(USER_NOT_FOUND);
      const key = sendKeyOf(body);
      const kept = key === undefined ? undefined : own.orders.find((o) => o.storeCode === store.storeCode && o.order.chiaveInvio === key);
      if (kept) {
        ctx.log(`save-ordine: order ${kept.order.numeroOrdine} of customer ${session.userID} sent again, kept once`);
        return kept.order;
      }
      const order = savedOrder(body, data, store, session, new Date());
      own.orders.unshift({ storeCode: store.storeCode, hidden: false, order });
      ctx.log(`save-ordine: order ${order.numeroOrdine} of customer ${session.userID}, ${order.righe.length} lines`);
      return order;
    },
    { bodyLimit: PHOTO_BODY_LIMIT_BYTES },
  );

  storeRoute<{ userID: string }>(app, ctx, 'GET', '/api/mobile/get-ordini/:userID', ({ params, session, data }) => {
    if (!/^\d{1,10}$/.test(params.userID)) return badRequest();
    if (Number(params.userID) !== session.userID) return forbidden();
    const own = customerOrders(data, session);
    if (!own) return refuse(USER_NOT_FOUND);
    return own.orders
      .filter((o) => !o.hidden && o.storeCode === session.storeCode)
      .map((o) => ({ ...o.order, numMessagesNotReaded: unreadCount(o.order) }));
  });

  storeRoute(app, ctx, 'POST', '/api/mobile/nascondi-ordine-conf', ({ sent, session, data }) => {
    const held = ownOrder(data, session, sent);
    if (held instanceof Refusal) return held;
    if (held.order.statoOrdine === 'DaConfermare' || held.order.statoOrdine === 'InLavorazione') return refuse(CANNOT_HIDE);
    held.hidden = true;
    return null;
  });

  storeRoute(app, ctx, 'POST', '/api/mobile/annulla-ordine', ({ sent, session, data }) => {
    const held = ownOrder(data, session, sent);
    if (held instanceof Refusal) return held;
    if (held.order.statoOrdine === 'Annullato' || held.order.statoOrdine === 'Pagato') return refuse(CANNOT_CANCEL);
    held.order.statoOrdine = 'Annullato';
    return null;
  });

  // Records a card payment made at the payment service: the order is paid once it carries the id
  // of the payment intent that "get-client-secret" issued for it.
  storeRoute(app, ctx, 'POST', '/api/mobile/aggiorna-ordine', ({ sent, body, session, data }) => {
    const held = ownOrder(data, session, sent);
    if (held instanceof Refusal) return held;
    const { order } = held;
    const paymentId = text(body['payment_id']);
    if (paymentId === '') return refuse('BAD_REQUEST');
    if (order.statoOrdine !== 'DaPagare') return refuse(NOT_PAYABLE);
    // As a real platform asks the payment service: only the intent issued for this order pays it.
    if (!order.payment_intent_id || paymentId !== order.payment_intent_id) return refuse(PAYMENT_NOT_FOUND);
    order.payment_id = paymentId;
    order.payment_method = text(body['payment_method']);
    order.useFuturePayments = body['useFuturePayments'] === true;
    order.statoOrdine = 'Pagato';
    return null;
  });

  storeRoute(app, ctx, 'GET', '/api/mobile/get-data-consegna', ({ store }) => proposedDelivery(new Date(), store.timeZone).toISOString());

  // The body is the list of the ids of the pharmacy messages that the customer has read.
  storeRoute(app, ctx, 'POST', '/api/mobile/set-order-messages-readed', ({ sent, session, data }) => {
    const ids = sent;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return refuse('BAD_REQUEST');
    const own = customerOrders(data, session);
    if (!own) return refuse(USER_NOT_FOUND);
    const read = new Set(ids as number[]);
    for (const { order } of own.orders) {
      for (const message of order.messages) if (message.messageType === PHARMACY && read.has(message.id)) message.readed = true;
      order.numMessagesNotReaded = unreadCount(order);
    }
    return null;
  });
}
