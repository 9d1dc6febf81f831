import { AppData, Coupon } from '../core/dati.records';
import { asSource } from '../core/record-build';
import { OrdineInvio, RigaOrdine, TipoRiga } from './order.records';

/** The delivery kind as the cart screen's choice holds it. */
export const CONSEGNA_RITIRO = 'false';
export const CONSEGNA_DOMICILIO = 'true';

/** The ways to pay at the door. */
export type PagamentoDomicilio = '' | 'contanti' | 'carta';

/** What the customer chose on the cart screen for the next order. */
export interface CartChoices {
  /** "false" pickup, "true" home delivery. */
  consegna: string;
  indirizzo: string;
  localita: string;
  frazione: string;
  fasciaOraria: string;
  note: string;
  codicePromo: string;
  pagamentoDomicilio: PagamentoDomicilio;
  payWithCard: boolean;
  /** The chosen pickup point; "" when none. */
  destinazione: string;
  useCoupon: boolean;
  /** The chosen coupon's id as text; "0": none. */
  selectedCoupon: string;
  coupons: readonly Coupon[];
  /** The pickup or delivery date to send, an ISO 8601 instant. */
  dataConsegna: string;
}

/**
 * The first reason the order cannot go yet, as a translation key, or null. Home delivery
 * wants a street and a town, and a slot when the store has delivery zones; a coupon never
 * goes with a prescription, and "Usa coupon" needs a usable coupon of the chosen id. The zone
 * itself is not checked.
 */
export function cartOrderProblem(choices: CartChoices, righe: readonly RigaOrdine[], hasZones: boolean): string | null {
  if (choices.consegna === CONSEGNA_DOMICILIO) {
    if (choices.indirizzo === '' || choices.localita === '') return 'PRENOTAZIONE.PREGO_INDIRIZZO';
    if (hasZones && !choices.fasciaOraria) return 'PRENOTAZIONE.PREGO_FASCIA';
  }
  if (choices.useCoupon && righe.some((line) => line.tipo === TipoRiga.RICETTA)) return 'PRENOTAZIONE.PREGO_RICETTA';
  // "Usa coupon" on never lets the order go silently without one.
  if (choices.useCoupon && chosenCoupon(choices.coupons, choices.selectedCoupon) === undefined) return 'PRENOTAZIONE.PREGO_COUPON';
  return null;
}

/** By how many euros the gluten-free lines exceed a set budget; null when there is no budget or it holds. */
export function budgetExcess(budget: number, value: number): number | null {
  return budget > 0 && value > budget ? value - budget : null;
}

/** An amount with exactly two decimals and a point: 12.5 gives "12.50". */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/** True when a line is sold only on prescription, so the customer must bring it at pickup. */
export function needsPrescription(righe: readonly RigaOrdine[]): boolean {
  return righe.some((line) => line.tipologia === 'F');
}

/** The order's note: the typed note, and for home delivery the chosen payment at the door. */
export function orderNote(choices: Pick<CartChoices, 'note' | 'consegna' | 'pagamentoDomicilio'>): string {
  if (choices.consegna !== CONSEGNA_DOMICILIO || choices.pagamentoDomicilio === '') return choices.note;
  const payment = 'PAGAMENTO DOMICILIO : ' + choices.pagamentoDomicilio.toUpperCase();
  return choices.note === '' ? payment : `${choices.note} ${payment}`;
}

/** The coupon of the list whose id is the chosen one read as a whole number. */
export function chosenCoupon(coupons: readonly Coupon[], selected: string): Coupon | undefined {
  const id = Number.parseInt(selected, 10);
  return Number.isNaN(id) ? undefined : coupons.find((coupon) => coupon.id === id);
}

/**
 * The order the cart sends: the customer from `appData`, the cart's lines as they are, and
 * the screen's choices. Without "Usa coupon" the order has no coupon member at all; a
 * pickup point goes only with a pickup order.
 */
export function buildOrdineInvio(appData: AppData, righe: RigaOrdine[], choices: CartChoices, statoOrdine: string): OrdineInvio {
  const ordine = new OrdineInvio();
  ordine.userID = appData.userID;
  ordine.name = appData.name;
  ordine.lastname = appData.lastname;
  ordine.email = appData.email;
  ordine.phone = appData.phone;
  ordine.fidelity = appData.fidelity;
  ordine.dataConsegna = choices.dataConsegna;
  ordine.statoOrdine = statoOrdine;
  ordine.daValorizzare = false;
  ordine.righe = righe;
  ordine.note = orderNote(choices);
  ordine.codicePromo = choices.codicePromo;
  if (choices.useCoupon) ordine.coupon = chosenCoupon(choices.coupons, choices.selectedCoupon);
  ordine.consegna = choices.consegna === CONSEGNA_DOMICILIO;
  ordine.indirizzo = choices.indirizzo;
  ordine.localita = choices.localita;
  ordine.frazione = choices.frazione;
  ordine.fasciaOraria = choices.fasciaOraria;
  ordine.payment_type = choices.payWithCard ? 1 : 0;
  ordine.destinazione = !ordine.consegna && choices.destinazione ? choices.destinazione : '';
  return ordine;
}

/**
 * Takes the prices of a "PRICE_ERROR" reply into the cart, line by line at the same
 * position: a product line whose counterpart has another price takes it. Lines without a
 * counterpart, and counterparts without a numeric price, are left alone. Returns how many
 * lines changed.
 */
export function applyPriceChanges(cart: readonly RigaOrdine[], replyData: unknown): number {
  const replied = asSource(replyData)?.['righe'];
  if (!Array.isArray(replied)) return 0;
  let changed = 0;
  cart.forEach((line, at) => {
    const price = asSource(replied[at])?.['price'];
    if (line.tipo !== TipoRiga.PRODOTTO || typeof price !== 'number' || !Number.isFinite(price) || price === line.price) return;
    line.price = price;
    changed += 1;
  });
  return changed;
}

/** The two translation keys around the count in the price-change message: singular for exactly one line. */
export function priceChangeKeys(count: number): [string, string] {
  return count === 1
    ? ['PRENOTAZIONE.PRICE_CHANGE', 'PRENOTAZIONE.PRICE_CHANGE2']
    : ['PRENOTAZIONE.PRICE_CHANGE1', 'PRENOTAZIONE.PRICE_CHANGE3'];
}

/** Tomorrow (the local date after `now`) at 12:00 local time, as ISO 8601 text in UTC with milliseconds. */
export function defaultDeliveryDate(now: Date): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 0, 0, 0).toISOString();
}
