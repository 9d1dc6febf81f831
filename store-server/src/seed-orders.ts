// Demo orders of customer 1001 (Giulia Rossi, Farmacia San Michele): one in each state, lines of
// most kinds, one priced order to be paid by card, pharmacy messages (two still unread) and two
// saved cards. Dates are relative to the server's start.

import type { JsonRecord } from './content-state.ts';
import type { CustomerOrders, OrderMessage, OrderRecord, OrderState, StoredOrder } from './order-state.ts';
import { displayParts, zonedInstant } from './zoned-time.ts';

/**
 * Used in both directions: at() turns wall-clock time into an instant with it, and order() turns
 * the instant back into display text. Both need the same zone, or a pickup set for 12:00 would be
 * shown at another hour.
 */
const TIME_ZONE = 'Europe/Rome';
/**
 * Read once at load, so every order and message is measured from the same moment and their
 * distances in days stay fixed.
 */
const started = new Date();
const DAY_MS = 24 * 60 * 60 * 1000;

/** The instant `days` from the start at the wall-clock time `hour`:`minute` in Rome. */
function at(days: number, hour: number, minute = 0): Date {
  // Moves by whole days only to find a calendar date; the time of day carried along is dropped in
  // the next step.
  const day = new Date(started.getTime() + days * DAY_MS);
  // Cuts the ISO text to its date part, so '2031-03-09' becomes 2031, 3 and 9. The month counts
  // from 1 here, unlike the month argument of the Date constructor.
  const [year, month, date] = day.toISOString().slice(0, 10).split('-').map(Number);
  return zonedInstant(year, month, date, hour, minute, TIME_ZONE);
}

const CUSTOMER = {
  userID: 1001, userProfileID: 0, name: 'Giulia', lastname: 'Rossi', email: 'giulia.rossi@example.it',
  phone: '3471234567', fidelity: '2901000010012',
};

const STORE = {
  storeID: 1, storeDescription: 'Farmacia San Michele', storeDescription2: 'Piazza San Michele 4',
  storeDescription3: '38070 Borgo Valdoro (TN)',
};

/** A cart line with the app's defaults for what it leaves out. */
function line(fields: JsonRecord): JsonRecord {
  // The given fields come last and so win over the defaults. The defaults for price and qta also
  // matter to order(), which multiplies and adds them: a missing number would turn the totals into
  // NaN.
  return {
    tipo: 1, cms: '', name: '', name2: '', ean: '', price: 0, image: '', qta: 1, valorizzato: false, note: '',
    descrizione: '', isCeliac: false, codiceFiscale: '', idOperatore: 0, idCard: 0, tipologia: '', pdfName: '',
    ...fields,
  };
}

/**
 * Advances in the order the message() calls are evaluated, from the top of the order list down:
 * order 1006 gets 7001, and the much older messages of order 1002 get 7005 and 7006. A higher id
 * thus does not mean a later message.
 */
let nextMessageId = 7001;

/**
 * Type 0 is a message from the pharmacy and type 1 a reply by the customer, as the texts below
 * show. Only type 0 counts towards the unread number in order().
 */
function message(text: string, messageType: 0 | 1, when: Date, readed: boolean): OrderMessage {
  return { id: nextMessageId++, message: text, messageType, messageDate: when.toISOString(), readed };
}

interface DemoOrder {
  numeroOrdine: number;
  statoOrdine: OrderState;
  tipoOrdine?: number;
  version?: string;
  made: Date;
  delivery: Date;
  righe: JsonRecord[];
  messages?: OrderMessage[];
  /**
   * Fields that replace the defaults of the finished record, such as payment data or the delivery
   * address.
   */
  extra?: Partial<OrderRecord>;
}

/**
 * Builds a full record from the few facts that differ between demo orders. Pieces, products, value
 * and unread messages are computed from the lines and messages, so they cannot drift apart from
 * them.
 */
function order({ numeroOrdine, statoOrdine, tipoOrdine = 0, version = '1', made, delivery, righe, messages = [], extra = {} }: DemoOrder): StoredOrder {
  const shown = displayParts(delivery, TIME_ZONE);
  const placed = displayParts(made, TIME_ZONE);
  // Order 1007 shows the sums: lines of 8.9 x 2 and 0 x 1 give numeroPezzi 3, numeroProdotti 2 and
  // valoreOrdine 17.8. Rounding to cents removes floating-point remainders. Lines count towards
  // the value whether or not they are marked valorizzato. Because extra is spread last, it can
  // override anything here, but totals are not computed again from it.
  const record: OrderRecord = {
    ...STORE,
    numeroOrdine,
    version,
    tipoOrdine,
    ...CUSTOMER,
    dataConsegna: `${shown.date} - Ore ${shown.time}`,
    dataOrdine: `${placed.date} ${placed.time}`,
    dataCons: delivery.toISOString(),
    statoOrdine,
    daValorizzare: false,
    righe,
    messages,
    valorizzato: false,
    numeroPezzi: righe.reduce((sum, l) => sum + (l['qta'] as number), 0),
    numeroProdotti: righe.length,
    valoreOrdine: Math.round(righe.reduce((sum, l) => sum + (l['price'] as number) * (l['qta'] as number), 0) * 100) / 100,
    numMessagesNotReaded: messages.filter((m) => m.messageType === 0 && !m.readed).length,
    note: '',
    consegna: false,
    indirizzo: '',
    localita: '',
    frazione: '',
    fasciaOraria: '',
    payment_type: 0,
    payment_id: '',
    payment_method: '',
    stripeCustomerID: 'cus_demo_1001',
    useFuturePayments: false,
    destinazione: 'Banco 1 - ritiro prenotazioni',
    codicePromo: '',
    ...extra,
  };
  return { storeCode: 'DEMO01', hidden: false, order: record };
}

/**
 * Marks a single line. The flag of the whole order is not derived from its lines and has to be set
 * through extra, as orders 1005 and 1003 do.
 */
const PRICED = { valorizzato: true };

/**
 * Orders run from the newest to the oldest by the day they were made. Some values must be kept in
 * step by hand: the payment_method of order 1003 names the id of a card in the list below, and the
 * line of order 1004 repeats the delivery date in its descrizione.
 */
export const demoOrders: Record<string, CustomerOrders> = {
  '1001': {
    orders: [
      order({
        numeroOrdine: 1007,
        statoOrdine: 'DaConfermare',
        made: at(0, 8, 40),
        delivery: at(1, 12),
        righe: [
          line({ tipo: 1, cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', price: 8.9, qta: 2, valorizzato: true }),
          line({ tipo: 0, name2: 'Crema solare bambini SPF 50+', note: 'Quella in tubetto da 100 ml' }),
        ],
        extra: { daValorizzare: true, note: 'Passo dopo le 17' },
      }),
      order({
        numeroOrdine: 1006,
        statoOrdine: 'InLavorazione',
        made: at(-1, 10, 5),
        delivery: at(1, 17, 30),
        righe: [
          line({ tipo: 2, name2: 'CF : RSSGLI86C54A001X NRE : 0100A4-123456789', descrizione: 'Tipo farmaco : GENERICO', pdfName: 'ricetta-1006.pdf' }),
          line({ tipo: 1, cms: '980100044', name: 'Crema mani riparatrice al burro di karité 75 ml', price: 4.9, valorizzato: true }),
        ],
        messages: [message('Abbiamo ordinato il farmaco della ricetta: arriva domani in mattinata.', 0, at(-1, 11, 20), false)],
        extra: { daValorizzare: true },
      }),
      order({
        numeroOrdine: 1005,
        statoOrdine: 'DaPagare',
        made: at(-2, 9, 15),
        delivery: at(2, 12),
        righe: [
          line({ tipo: 5, name2: '', note: 'Crema galenica 50 g come da ricetta', pdfName: 'galenica-1005.pdf', price: 23.5, ...PRICED }),
          line({ tipo: 1, cms: '980200022', name: 'Multivitaminico adulti 30 compresse', price: 11.5, ...PRICED }),
        ],
        messages: [
          message('La preparazione è pronta: può pagarla con carta direttamente nell\'app.', 0, at(-1, 16, 0), false),
          message('Grazie, pago stasera.', 1, at(-1, 18, 10), true),
        ],
        extra: {
          valorizzato: true, payment_type: 1, consegna: true, indirizzo: 'Via dei Tigli 7', localita: 'Borgo Valdoro',
          fasciaOraria: '15:00 - 18:00', destinazione: '',
        },
      }),
      order({
        numeroOrdine: 1004,
        statoOrdine: 'Confermato',
        tipoOrdine: 2,
        version: '2',
        made: at(-3, 18, 0),
        delivery: at(3, 9, 30),
        righe: [
          line({
            tipo: 7, cms: '3101', name2: 'Misurazione della pressione', codiceFiscale: 'RSSGLI86C54A001X', idOperatore: 12, idCard: 4,
            descrizione: displayParts(at(3, 9, 30), TIME_ZONE).date,
          }),
        ],
        messages: [message('Appuntamento confermato, la aspettiamo in farmacia.', 0, at(-3, 18, 30), true)],
        extra: { destinazione: '' },
      }),
      order({
        numeroOrdine: 1003,
        statoOrdine: 'Pagato',
        made: at(-9, 11, 0),
        delivery: at(-8, 12),
        righe: [
          line({ tipo: 3, name2: 'Tiralatte elettrico', image: '' }),
          line({ tipo: 1, cms: '980100011', name: 'Crema viso idratante con acido ialuronico 50 ml', price: 18.9, ...PRICED }),
        ],
        extra: { valorizzato: true, payment_type: 1, payment_id: 'pi_demo_1003', payment_method: 'pm_demo_visa', useFuturePayments: true },
      }),
      order({
        numeroOrdine: 1002,
        statoOrdine: 'Annullato',
        tipoOrdine: 1,
        version: '2',
        made: at(-12, 15, 0),
        delivery: at(-10, 16, 0),
        righe: [line({ tipo: 4, cms: '2201', name2: 'Consulenza nutrizionale', price: 30, valorizzato: true, codiceFiscale: 'RSSGLI86C54A001X' })],
        messages: [
          message('Purtroppo la nutrizionista non è disponibile in quella data.', 0, at(-11, 9, 0), true),
          message('Va bene, prenoto un altro giorno.', 1, at(-11, 9, 30), true),
        ],
        extra: { destinazione: '' },
      }),
      order({
        numeroOrdine: 1001,
        statoOrdine: 'Confermato',
        made: at(-20, 10, 0),
        delivery: at(-19, 12),
        righe: [line({ tipo: 8, name2: 'NRE : 0100A4-987654321', note: 'Visita cardiologica', pdfName: 'cup-1001.pdf' })],
      }),
    ],
    cards: [
      { id: 'pm_demo_visa', card: { brand: 'visa', last4: '4242', exp_year: 2027, exp_month: 3 } },
      { id: 'pm_demo_mastercard', card: { brand: 'mastercard', last4: '4444', exp_year: 2030, exp_month: 12 } },
    ],
  },
};
