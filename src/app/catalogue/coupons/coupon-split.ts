/**
 * The customer's coupons as the coupons page shows them: split into available, used and
 * expired, with the label and value each card carries.
 */
import { format, isValid, parseISO } from 'date-fns';

import type { ContentItem } from '../../core/content.records';

/** One coupon of "get-coupons-all/", as the page reads it. */
export interface CouponCliente {
  id: number;
  codice: string;
  descrizione: string;
  valore: string;
  tipoValore: string;
  active: boolean;
  brucciato: boolean;
  dataFine: string;
  dataBrucciatura: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A coupon of the server's list, field by field. */
export function toCouponCliente(item: ContentItem): CouponCliente {
  return {
    id: Number(item['id']),
    codice: text(item['codice']),
    descrizione: text(item['descrizione']),
    valore: text(item['valore']),
    tipoValore: text(item['tipoValore']),
    active: item['active'] === true,
    brucciato: item['brucciato'] === true,
    dataFine: text(item['dataFine']),
    dataBrucciatura: text(item['dataBrucciatura']),
  };
}

export interface CouponSegments {
  disponibili: CouponCliente[];
  utilizzati: CouponCliente[];
  scaduti: CouponCliente[];
}

/** A server date-time, or null when empty or unreadable. */
function dateOf(value: string): Date | null {
  if (value === '') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/**
 * The three segments, each in the server's order: active coupons are available whatever
 * else they say; inactive used ones are used; inactive unused ones are expired when they have
 * no end or their end lies before `now`. An inactive unused coupon whose end lies ahead is in
 * no segment.
 */
export function splitCoupons(list: readonly CouponCliente[], now: Date): CouponSegments {
  const segments: CouponSegments = { disponibili: [], utilizzati: [], scaduti: [] };
  for (const coupon of list) {
    if (coupon.active) segments.disponibili.push(coupon);
    else if (coupon.brucciato) segments.utilizzati.push(coupon);
    else {
      const end = dateOf(coupon.dataFine);
      if (end === null || end.getTime() < now.getTime()) segments.scaduti.push(coupon);
    }
  }
  return segments;
}

/** What a card shows beside the code: the label key and whether the value shows. */
export function couponValueView(tipoValore: string): { labelKey: string | null; showValue: boolean } {
  if (tipoValore === 'P' || tipoValore === 'V' || tipoValore === '') return { labelKey: 'COUPON.SCONTO', showValue: true };
  if (tipoValore === 'S') return { labelKey: 'COUPON.SOLO', showValue: true };
  return { labelKey: null, showValue: false };
}

/** A card's date as "dd/MM/yyyy"; "" when it has none. */
export function couponDateText(value: string): string {
  const date = dateOf(value);
  return date ? format(date, 'dd/MM/yyyy') : '';
}

/** The coupon id handed to the cart: only when the cart may take a coupon and the order's coupons hold this one. */
export function couponForCart(id: number, canHaveCoupon: boolean, usable: readonly { id?: number }[]): string | null {
  if (!canHaveCoupon) return null;
  const entry = usable.find((coupon) => coupon.id === id);
  return entry ? String(entry.id) : null;
}
