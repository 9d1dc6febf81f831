// The customer's orders: "save-ordine", "get-ordini/", "nascondi-ordine-conf", "annulla-ordine",
// "aggiorna-ordine", "get-data-consegna" and "set-order-messages-readed". Orders are kept per
// customer and store; every call acts for the customer the token was issued for, so a token never
// reads or changes another customer's orders.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonRecord } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import { failure, ok, requireBearer, sendEnvelope, sessionOf } from '../http.ts';
import type { Session } from '../sessions.ts';
import type { StoreData, StoreRecord } from '../state.ts';
import { STORE_NOT_FOUND } from './auth.ts';

/** The state codes of an order, set here only. */
export const ORDER_STATES = ['DaConfermare', 'InLavorazione', 'Confermato', 'DaPagare', 'Pagato', 'Annullato'] as const;
export type OrderState = (typeof ORDER_STATES)[number];

/** One message about an order. */
export interface OrderMessage {
  id: number;
  message: string;
  /** 0 written by the pharmacy, 1 by the customer. */
  messageType: number;
  messageDate: string;
  /** Read by the customer. */
  readed: boolean;
}

/** An order as "get-ordini" lists it (the app's `Ordine`). */
export interface OrderRecord {
  storeID: number;
  storeDescription: string;
  storeDescription2: string;
  storeDescription3: string;
  numeroOrdine: number;
  version: string;
  /** 0 products and requests, 1 service at a chosen time, 2 appointment in a slot. */
  tipoOrdine: number;
  userID: number;
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  fidelity: string;
  /** Display text "dd/MM/yyyy - Ore H:mm". */
  dataConsegna: string;
  /** Display text "dd/MM/yyyy H:mm". */
  dataOrdine: string;
  /** The delivery or appointment instant, ISO 8601. */
  dataCons: string;
  statoOrdine: OrderState;
  daValorizzare: boolean;
  righe: JsonRecord[];
  messages: OrderMessage[];
  valorizzato: boolean;
  numeroPezzi: number;
  numeroProdotti: number;
  valoreOrdine: number;
  numMessagesNotReaded: number;
  note: string;
  coupon?: JsonRecord;
  consegna: boolean;
  indirizzo: string;
  localita: string;
  frazione: string;
  fasciaOraria: string;
  payment_type: number;
  payment_id: string;
  payment_method: string;
  client_secret?: string;
  payment_intent_id?: string;
  stripeCustomerID: string;
  useFuturePayments: boolean;
  destinazione: string;
  codicePromo: string;
}

/** An order as held: the store it was made at and whether the customer hid it. */
export interface StoredOrder {
  storeCode: string;
  hidden: boolean;
  order: OrderRecord;
}

/** A card saved at the payment service, as "get-payment-methods" lists it. */
export interface SavedCard {
  id: string;
  card: { brand: string; last4: string; exp_year: number; exp_month: number };
}

/** A customer's orders, newest first, and saved cards. */
export interface CustomerOrders {
  orders: StoredOrder[];
  cards: SavedCard[];
}

export const USER_NOT_FOUND = 'USER_NOT_FOUND';
export const ORDER_NOT_FOUND = 'ORDER_NOT_FOUND';
export const CANNOT_CANCEL = 'La prenotazione non può essere annullata.';
export const CANNOT_HIDE = 'La prenotazione è ancora in lavorazione e non può essere nascosta.';
export const NOT_PAYABLE = 'La prenotazione non è da pagare.';

const PHARMACY = 0;
const DAY_MS = 24 * 60 * 60 * 1000;

type Plain = Record<string, unknown>;

/** A reply other than success: its envelope message. */
export class Refused {
  constructor(readonly message: string) {}
}

export const refuse = (message: string) => new Refused(message);

const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown, fallback = 0): number => (Number.isInteger(value) ? (value as number) : fallback);
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The unread pharmacy messages of an order. */
export function unreadCount(order: OrderRecord): number {
  return order.messages.filter((message) => message.messageType === PHARMACY && !message.readed).length;
}

/** The orders and cards of the signed-in customer; null when nobody is signed in or the customer is unknown. */
export function customerOrders(data: StoreData, session: Session): CustomerOrders | null {
  const key = String(session.userID);
  if (session.userID <= 0 || !Object.hasOwn(data.customers, key)) return null;
  if (!Object.hasOwn(data.orders, key)) data.orders[key] = { orders: [], cards: [] };
  return data.orders[key];
}

/** The signed-in customer's visible order named by the body's `numeroOrdine`, or the refusal. */
export function ownOrder(data: StoreData, session: Session, body: unknown): StoredOrder | Refused {
  if (!isPlain(body) || !Number.isInteger(body['numeroOrdine'])) return refuse('BAD_REQUEST');
  const own = customerOrders(data, session);
  if (!own) return refuse(USER_NOT_FOUND);
  const held = own.orders.find((o) => !o.hidden && o.storeCode === session.storeCode && o.order.numeroOrdine === body['numeroOrdine']);
  return held ?? refuse(ORDER_NOT_FOUND);
}

/** Wall-clock parts of an instant in a time zone. */
function wallClock(instant: Date, timeZone: string): { year: number; month: number; day: number; hour: number; minute: number } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute') };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" and "H:mm" of an instant in the store's time zone. */
export function displayParts(instant: Date, timeZone: string): { date: string; time: string } {
  const w = wallClock(instant, timeZone);
  return { date: `${two(w.day)}/${two(w.month)}/${w.year}`, time: `${w.hour}:${two(w.minute)}` };
}

/** The instant of a wall-clock time in a time zone. */
export function zonedInstant(year: number, month: number, day: number, hour: number, minute: number, timeZone: string): Date {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const seen = wallClock(new Date(asUtc), timeZone);
  const offset = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) - asUtc;
  return new Date(asUtc - offset);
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
  const righe = (body['righe'] as unknown[]).filter(isPlain);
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
  if (isPlain(body['coupon'])) order.coupon = body['coupon'] as JsonRecord;
  return order;
}

/** A route handler under the bearer check: the handler gives the reply's data or a refusal. */
export function orderRoute(
  ctx: ServerContext,
  handler: (request: FastifyRequest, session: Session, store: StoreRecord) => unknown,
): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  return async (request) => {
    const session = sessionOf(request);
    const store = ctx.state.store(session.storeCode);
    if (!store) return failure(STORE_NOT_FOUND);
    const result = handler(request, session, store);
    return result instanceof Refused ? failure(result.message) : ok(result);
  };
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const bearer = { preHandler: requireBearer(ctx.sessions) };
  const data = () => ctx.state.data;

  app.post(
    '/api/mobile/save-ordine',
    bearer,
    orderRoute(ctx, (request, session, store) => {
      const body = request.body;
      if (!isPlain(body) || !Array.isArray(body['righe']) || !body['righe'].some(isPlain)) return refuse('BAD_REQUEST');
      if (body['userID'] !== undefined && body['userID'] !== session.userID) return refuse('FORBIDDEN');
      const own = customerOrders(data(), session);
      if (!own) return refuse(USER_NOT_FOUND);
      const order = savedOrder(body, data(), store, session, new Date());
      own.orders.unshift({ storeCode: store.storeCode, hidden: false, order });
      ctx.log(`save-ordine: order ${order.numeroOrdine} of customer ${session.userID}, ${order.righe.length} lines`);
      return order;
    }),
  );

  app.get<{ Params: { userID: string } }>('/api/mobile/get-ordini/:userID', bearer, async (request, reply) => {
    const session = sessionOf(request);
    if (!/^\d{1,10}$/.test(request.params.userID)) return sendEnvelope(reply, 400, 'BAD_REQUEST');
    if (Number(request.params.userID) !== session.userID) return sendEnvelope(reply, 403, 'FORBIDDEN');
    const own = customerOrders(ctx.state.data, session);
    if (!own) return failure(USER_NOT_FOUND);
    const listed = own.orders
      .filter((o) => !o.hidden && o.storeCode === session.storeCode)
      .map((o) => ({ ...o.order, numMessagesNotReaded: unreadCount(o.order) }));
    return ok(listed);
  });

  app.post(
    '/api/mobile/nascondi-ordine-conf',
    bearer,
    orderRoute(ctx, (request, session) => {
      const held = ownOrder(data(), session, request.body);
      if (held instanceof Refused) return held;
      if (held.order.statoOrdine === 'DaConfermare' || held.order.statoOrdine === 'InLavorazione') return refuse(CANNOT_HIDE);
      held.hidden = true;
      return null;
    }),
  );

  app.post(
    '/api/mobile/annulla-ordine',
    bearer,
    orderRoute(ctx, (request, session) => {
      const held = ownOrder(data(), session, request.body);
      if (held instanceof Refused) return held;
      if (held.order.statoOrdine === 'Annullato' || held.order.statoOrdine === 'Pagato') return refuse(CANNOT_CANCEL);
      held.order.statoOrdine = 'Annullato';
      return null;
    }),
  );

  // Records a card payment made at the payment service: the order is paid once it carries its id.
  app.post(
    '/api/mobile/aggiorna-ordine',
    bearer,
    orderRoute(ctx, (request, session) => {
      const held = ownOrder(data(), session, request.body);
      if (held instanceof Refused) return held;
      const { order } = held;
      const body = request.body as Plain;
      const paymentId = text(body['payment_id']);
      if (paymentId === '') return refuse('BAD_REQUEST');
      if (order.statoOrdine !== 'DaPagare') return refuse(NOT_PAYABLE);
      order.payment_id = paymentId;
      order.payment_method = text(body['payment_method']);
      order.useFuturePayments = body['useFuturePayments'] === true;
      order.statoOrdine = 'Pagato';
      return null;
    }),
  );

  app.get(
    '/api/mobile/get-data-consegna',
    bearer,
    orderRoute(ctx, (_request, _session, store) => proposedDelivery(new Date(), store.timeZone).toISOString()),
  );

  // The body is the list of the ids of the pharmacy messages that the customer has read.
  app.post(
    '/api/mobile/set-order-messages-readed',
    bearer,
    orderRoute(ctx, (request, session) => {
      const ids = request.body;
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return refuse('BAD_REQUEST');
      const own = customerOrders(data(), session);
      if (!own) return refuse(USER_NOT_FOUND);
      const read = new Set(ids as number[]);
      for (const { order } of own.orders) {
        for (const message of order.messages) if (message.messageType === PHARMACY && read.has(message.id)) message.readed = true;
        order.numMessagesNotReaded = unreadCount(order);
      }
      return null;
    }),
  );
}
