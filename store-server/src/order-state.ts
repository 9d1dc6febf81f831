// The customers' orders and saved cards, held in the state by customer id in the shape
// "get-ordini" and "get-payment-methods" send them.

import type { JsonRecord } from './content-state.ts';
import type { Session } from './sessions.ts';
import type { StoreData } from './state.ts';

/** The state codes of an order, set by the order routes only. */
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
  /** The app's key of the send that made the order; a send with the same key is this order again. */
  chiaveInvio?: string;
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

/** Kind of an order message written by the pharmacy. */
export const PHARMACY = 0;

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
