import { Coupon } from '../core/dati.records';
import { asSource, fillFields, valueOr } from '../core/record-build';

/** Line kinds (`tipo` of `RigaOrdine`). */
export const TipoRiga = {
  /** A product named in words and/or shown in a photo. */
  RICHIESTA: 0,
  PRODOTTO: 1,
  RICETTA: 2,
  NOLEGGIO: 3,
  /** A service at a date and time of the customer's choice. */
  SERVIZIO: 4,
  PREPARAZIONE_GALENICA: 5,
  /** A slot of a service whose slots are of slot kind 0. */
  SLOT_SERVIZIO: 6,
  /** A slot of a service whose slots are of slot kind 1, or of a bookable event. */
  SLOT_OPERATORE: 7,
  CUP: 8,
} as const;

/** Order kinds (`tipoOrdine`). */
export const TipoOrdine = {
  /** Products and requests, for pickup or delivery (the cart). */
  PRENOTAZIONE: 0,
  /** A service at a date and time of the customer's choice. */
  SERVIZIO: 1,
  /** An appointment in a slot of a service or of an event. */
  APPUNTAMENTO: 2,
} as const;

/** The state codes of a listed order; each is also the key suffix of its labels and its badge's style class. */
export const StatoOrdine = {
  DaConfermare: 'DaConfermare',
  InLavorazione: 'InLavorazione',
  Confermato: 'Confermato',
  DaPagare: 'DaPagare',
  Pagato: 'Pagato',
  Annullato: 'Annullato',
} as const;

export type StatoOrdineCode = (typeof StatoOrdine)[keyof typeof StatoOrdine];

/** Who wrote an order message. */
export const OrderMessageType = {
  PHARMACY: 0,
} as const;

/** The instant of construction as ISO 8601 text in UTC with milliseconds. */
function now(): string {
  return new Date().toISOString();
}

/**
 * One line of the cart and of an order. Built from a source (a `Prodotto`, a server line) it is
 * a product line; the members marked "always" keep their defaults whatever the source holds, so
 * the operation that adds the line sets them. Built empty it is a line of kind 0 that the caller
 * fills in.
 */
export class RigaOrdine {
  tipo: number = TipoRiga.RICHIESTA;
  /** Product code (kind 1); the id, as text, of the service, slot or event booked (kinds 4, 6, 7). */
  cms = '';
  name = '';
  /** Always "" when built: the title of a line of any kind but 1. */
  name2 = '';
  ean = '';
  /** Unit price in euros. */
  price = 0;
  /** Always "" when built: a JPEG data address or an image address of the server. */
  image = '';
  /** Always 1 when built. */
  qta = 1;
  /** Always false when built: the line carries a price that counts. */
  valorizzato = false;
  note = '';
  descrizione = '';
  isCeliac = false;
  /** Always "" when built: tax code of the person a booking is for. */
  codiceFiscale = '';
  idOperatore = 0;
  idCard = 0;
  /** "F" marks a product sold only on prescription. */
  tipologia = '';
  /** The name under which the server stored an uploaded PDF file. */
  pdfName = '';

  constructor(source?: unknown) {
    const given = asSource(source) !== null;
    fillFields(this, source);
    this.tipo = valueOr(asSource(source), 'tipo', given ? TipoRiga.PRODOTTO : TipoRiga.RICHIESTA);
    this.name2 = '';
    this.image = '';
    this.qta = 1;
    this.valorizzato = false;
    this.codiceFiscale = '';
  }

  /**
   * A line as the cart stored it: every member is taken as stored when it has the member's
   * type (also 0, false and ""), so the kind, the pieces, the photo and the file survive a
   * restart. A quantity that is not a whole number of at least 1 gives 1.
   */
  static fromStored(source: unknown): RigaOrdine {
    const line = new RigaOrdine();
    const from = asSource(source);
    if (!from) return line;
    const fields = line as unknown as Record<string, unknown>;
    for (const name of Object.keys(fields)) {
      const value = from[name];
      if (typeof value === typeof fields[name] && (typeof value !== 'number' || Number.isFinite(value))) {
        fields[name] = value;
      }
    }
    if (!Number.isInteger(line.qta) || line.qta < 1) line.qta = 1;
    return line;
  }
}

/** One message about an order; the server may send further members. */
export interface MessaggioOrdine {
  id: number;
  /** `OrderMessageType.PHARMACY` (0) when written by the pharmacy; any other value: by the customer. */
  messageType: number;
  /** Read by the customer. */
  readed: boolean;
  [member: string]: unknown;
}

/** A pharmacy message the customer has not read yet. */
export function isUnread(message: MessaggioOrdine): boolean {
  return message.messageType === OrderMessageType.PHARMACY && !message.readed;
}

/**
 * An order as the app sends it to "save-ordine": from the cart (`version` "1", kind 0) or from
 * the booking form (`version` "2", one line). An order without coupon carries no `coupon`
 * member in its JSON.
 */
export class OrdineInvio {
  numeroOrdine = 0;
  version = '1';
  tipoOrdine: number = TipoOrdine.PRENOTAZIONE;
  userID = 0;
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  dataConsegna = now();
  dataOrdine = now();
  statoOrdine = 'Da Confermare';
  daValorizzare = false;
  righe: RigaOrdine[] = [];
  note = '';
  coupon: Coupon | undefined = undefined;
  consegna = false;
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  payment_type = 0;
  destinazione = '';
  oraStr = '';
  codicePromo = '';
  /** The device's key of this send (see `newSendKey`); "" sends none. */
  chiaveInvio = '';

  constructor(source?: unknown) {
    fillFields(this, source);
  }
}

/**
 * An order as "get-ordini" lists it. The listed orders are kept as the server sends them; this
 * record, with its defaults, is for the orders the app makes itself (the local copy of a
 * just-sent order, the empty order a screen shows until the listed one is found).
 */
export class Ordine {
  storeID = 0;
  storeDescription = '';
  storeDescription2 = '';
  storeDescription3 = '';
  numeroOrdine = 0;
  version = '1';
  tipoOrdine: number = TipoOrdine.PRENOTAZIONE;
  userID = 0;
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  /** A display text: the date, then "- Ore" and the time. */
  dataConsegna = now();
  dataOrdine = now();
  /** The appointment's date and time as an ISO 8601 date-time text. */
  dataCons = now();
  statoOrdine: string = StatoOrdine.DaConfermare;
  /** The state's label, filled in by the screens from the state code. */
  statoOrdineLng: string | undefined = undefined;
  daValorizzare = false;
  righe: RigaOrdine[] = [];
  messages: MessaggioOrdine[] = [];
  /** The pharmacy has priced the order. */
  valorizzato = false;
  numeroPezzi = 0;
  numeroProdotti = 0;
  valoreOrdine = 0;
  numMessagesNotReaded = 0;
  note = '';
  coupon: Coupon | undefined = undefined;
  consegna = false;
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  /** 1: paid by card in the app once priced. */
  payment_type = 0;
  /** "" while unpaid. */
  payment_id = '';
  payment_method = '';
  client_secret: string | undefined = undefined;
  payment_intent_id: string | undefined = undefined;
  stripeCustomerID = '';
  useFuturePayments = false;
  destinazione = '';
  codicePromo = '';

  constructor(source?: unknown) {
    fillFields(this, source);
  }
}

/** A card saved at the card-payment service, as the payment screen lists it. */
export class PaymentCard {
  /** Expiry as the month without leading zero, "/", and the third and fourth characters of the year: 3/27. */
  readonly expDate: string;
  checked = false;

  constructor(
    readonly id: string,
    readonly brand: string,
    readonly last4: string,
    expYear: number | string,
    expMonth: number | string,
  ) {
    this.expDate = `${Number(expMonth)}/${String(expYear).substring(2, 4)}`;
  }
}

/**
 * The saved cards of a "get-payment-methods" reply's `data`: its inner `data` list, each entry
 * with `id` and `card` (`brand`, `last4`, `exp_year`, `exp_month`); entries without them are
 * left out.
 */
export function paymentCardsOf(data: unknown): PaymentCard[] {
  const list = asSource(data)?.['data'];
  if (!Array.isArray(list)) return [];
  const cards: PaymentCard[] = [];
  for (const entry of list) {
    const saved = asSource(entry);
    const card = asSource(saved?.['card']);
    if (!saved || !card || typeof saved['id'] !== 'string') continue;
    cards.push(
      new PaymentCard(saved['id'], String(card['brand'] ?? ''), String(card['last4'] ?? ''), String(card['exp_year'] ?? ''), String(card['exp_month'] ?? '')),
    );
  }
  return cards;
}
