import { format, isValid, parseISO } from 'date-fns';

import { Ordine, TipoOrdine } from './order.records';

/** The separator of date and time in an order's `dataConsegna` display text. */
const ORE = '- Ore';

/**
 * The date and time lines of an order's `dataConsegna` ("07/03/2025 - Ore 9:05"): the text
 * before the first "- Ore" and the text after it, up to a second one; the blanks next to it
 * stay. A text without "- Ore" is all date and no time.
 */
export function splitDataConsegna(text: unknown): { date: string; time: string } {
  const value = typeof text === 'string' ? text : '';
  const parts = value.split(ORE);
  return { date: parts[0], time: parts.length > 1 ? parts[1] : '' };
}

/** An appointment's date-time (ISO 8601; without an offset it is local time) as "dd/MM/yyyy H:mm"; "" when unreadable. */
export function appointmentTime(dataCons: unknown): string {
  if (typeof dataCons !== 'string' || dataCons === '') return '';
  const date = parseISO(dataCons);
  return isValid(date) ? format(date, 'dd/MM/yyyy H:mm') : '';
}

/** Product reservations (kind 0) keep to their own segment; every other kind is an appointment. */
export function isProductOrder(ordine: Ordine): boolean {
  return ordine.tipoOrdine === TipoOrdine.PRENOTAZIONE;
}

export function isAppointmentOrder(ordine: Ordine): boolean {
  return ordine.tipoOrdine > TipoOrdine.PRENOTAZIONE;
}

/** The server's counts of unread pharmacy messages, summed over the product orders and over the appointments. */
export function unreadBySegment(orders: readonly Ordine[]): { prenotazioni: number; appuntamenti: number } {
  let prenotazioni = 0;
  let appuntamenti = 0;
  for (const ordine of orders) {
    const count = Number(ordine.numMessagesNotReaded);
    if (!(count > 0)) continue;
    if (isProductOrder(ordine)) prenotazioni += count;
    else if (isAppointmentOrder(ordine)) appuntamenti += count;
  }
  return { prenotazioni, appuntamenti };
}
