import { differenceInMinutes, isValid, parseISO } from 'date-fns';

import { MessaggioOrdine, Ordine, OrderMessageType, RigaOrdine, StatoOrdine, TipoOrdine, TipoRiga, isUnread } from './order.records';

const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR;

/**
 * Whether the store's cancellation time limit forbids cancelling an appointment at `dataCons`
 * (ISO 8601; without a zone offset it is local time) at the instant `now`.
 *
 * `oreDeleteOrder` above 0 asks for at least that many hours ahead, 0 sets no limit, below 0
 * asks for a day ahead. A date that is missing or cannot be read leaves cancelling allowed.
 */
export function cancelTimeBlocked(dataCons: unknown, oreDeleteOrder: number, now: Date): boolean {
  if (typeof dataCons !== 'string' || dataCons === '') return false;
  const due = parseISO(dataCons);
  if (!isValid(due)) return false;
  const ahead = differenceInMinutes(due, now);
  if (oreDeleteOrder > 0) return ahead < MINUTES_PER_HOUR * oreDeleteOrder;
  if (oreDeleteOrder < 0) return ahead < MINUTES_PER_DAY;
  return false;
}

/** The actions the order detail offers for an order. */
export interface OrderActions {
  cancel: boolean;
  reorder: boolean;
  /** The hide button is always shown; this says whether it can be tapped. */
  hide: boolean;
  pay: boolean;
}

/** What a screen may do with an order that it has not found in the list: nothing. */
export const NO_ACTIONS: OrderActions = { cancel: false, reorder: false, hide: false, pay: false };

const IN_PROGRESS: readonly string[] = [StatoOrdine.DaConfermare, StatoOrdine.InLavorazione];
const NO_REORDER: readonly string[] = [StatoOrdine.DaPagare, ...IN_PROGRESS];

/**
 * The actions of a listed order at `now`. An order still to be confirmed can always be
 * cancelled; an appointment (kinds 1 and 2) can be cancelled within the store's time limit
 * until it is cancelled; a product order only while still to be confirmed. Products can be
 * ordered again once the pharmacy is done with the order; payment is offered for a priced
 * order set to be paid by card in the app.
 */
export function orderActions(ordine: Ordine, oreDeleteOrder: number, now: Date): OrderActions {
  const stato = ordine.statoOrdine;
  const appointment = ordine.tipoOrdine === TipoOrdine.SERVIZIO || ordine.tipoOrdine === TipoOrdine.APPUNTAMENTO;
  const blocked = appointment && cancelTimeBlocked(ordine.dataCons, oreDeleteOrder, now);
  return {
    cancel: stato === StatoOrdine.DaConfermare || (ordine.tipoOrdine !== TipoOrdine.PRENOTAZIONE && !blocked && stato !== StatoOrdine.Annullato),
    reorder: ordine.tipoOrdine === TipoOrdine.PRENOTAZIONE && !NO_REORDER.includes(stato),
    hide: !IN_PROGRESS.includes(stato),
    pay: ordine.valorizzato === true && ordine.payment_type === 1 && stato === StatoOrdine.DaPagare,
  };
}

/**
 * The cart lines that ordering an order again puts in the cart: one new line per product
 * (kind 1) and free request (kind 0), in order; prescriptions, bookings and other kinds are
 * left out. A free request keeps its typed name: the line's `name`, or its `name2` when the
 * server gives the name only there.
 */
export function reorderLines(righe: readonly RigaOrdine[] | undefined): RigaOrdine[] {
  const lines: RigaOrdine[] = [];
  for (const riga of righe ?? []) {
    if (riga.tipo !== TipoRiga.RICHIESTA && riga.tipo !== TipoRiga.PRODOTTO) continue;
    const line = new RigaOrdine();
    line.tipo = riga.tipo;
    line.cms = riga.cms ?? '';
    line.image = riga.image ?? '';
    line.isCeliac = riga.isCeliac === true;
    line.name = riga.name ?? '';
    line.note = riga.note ?? '';
    line.price = typeof riga.price === 'number' ? riga.price : 0;
    line.qta = Number.isInteger(riga.qta) && riga.qta > 0 ? riga.qta : 1;
    line.valorizzato = riga.valorizzato === true;
    line.name2 = riga.tipo === TipoRiga.RICHIESTA ? riga.name || riga.name2 || '' : (riga.name2 ?? '');
    lines.push(line);
  }
  return lines;
}

/** The pharmacy's unread messages of an order. */
export function unreadMessages(ordine: Ordine): MessaggioOrdine[] {
  const messages: unknown = ordine.messages;
  if (!Array.isArray(messages)) return [];
  return (messages as MessaggioOrdine[]).filter((message) => typeof message === 'object' && message !== null && isUnread(message));
}

/** A pharmacy message of an order as the detail shows it: its text and when it was written (null: no readable time). */
export interface PharmacyMessageLine {
  id: number;
  text: string;
  when: Date | null;
}

/** The pharmacy's messages of an order, in the order sent, read or not; a message without text is left out. */
export function pharmacyMessages(ordine: Ordine): PharmacyMessageLine[] {
  const messages: unknown = ordine.messages;
  if (!Array.isArray(messages)) return [];
  const lines: PharmacyMessageLine[] = [];
  for (const entry of messages as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const message = entry as MessaggioOrdine;
    if (message.messageType !== OrderMessageType.PHARMACY) continue;
    const text = typeof message['message'] === 'string' ? message['message'].trim() : '';
    if (text === '') continue;
    const sent = typeof message['messageDate'] === 'string' ? parseISO(message['messageDate']) : null;
    lines.push({ id: message.id, text, when: sent && isValid(sent) ? sent : null });
  }
  return lines;
}
