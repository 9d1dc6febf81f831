/*
 * Checks the cart's order rules as plain functions, with no Angular test bed: what stops an order,
 * how its note and content are built, how new prices are taken over and which date is proposed.
 * The helpers `line` and `choices` supply complete records, so each case names just the fields it
 * is about. Cases that depend on several choices also pin down which rule is applied first.
 */
import { AppData, Coupon } from '../core/dati.records';
import {
  CartChoices,
  applyPriceChanges,
  budgetExcess,
  buildOrdineInvio,
  cartOrderProblem,
  defaultDeliveryDate,
  orderNote,
  priceChangeKeys,
  twoDecimals,
} from './cart-order';
import { RigaOrdine, TipoRiga } from './order.records';

/**
 * Later sources win in Object.assign, so a `tipo` inside `fields` would replace the first
 * argument. Fields not given keep the record's own defaults.
 */
function line(tipo: number, fields: Partial<RigaOrdine> = {}): RigaOrdine {
  return Object.assign(new RigaOrdine(), { tipo }, fields);
}

/**
 * The defaults describe an order that passes all checks: pickup, with no coupon in use. A problem
 * found in a test therefore comes from the fields it sets.
 */
function choices(fields: Partial<CartChoices> = {}): CartChoices {
  return {
    consegna: 'false',
    indirizzo: '',
    localita: '',
    frazione: '',
    fasciaOraria: '',
    note: '',
    codicePromo: '',
    pagamentoDomicilio: '',
    payWithCard: false,
    destinazione: '',
    useCoupon: false,
    selectedCoupon: '0',
    coupons: [],
    dataConsegna: '2030-06-03T10:00:00.000Z',
    ...fields,
  };
}

describe('cartOrderProblem', () => {
  const prodotto = [line(TipoRiga.PRODOTTO)];
  const ricetta = [line(TipoRiga.RICETTA)];
  const address = { indirizzo: 'Via Roma 1', localita: 'Borgo Valdoro' };

  // The boolean says whether the store has delivery zones; the last column is the expected
  // translation key, or null when the order may go. In the row on precedence both the address and
  // the coupon are wrong, and the address must be reported.
  it.each<[string, Partial<CartChoices>, RigaOrdine[], boolean, string | null]>([
    ['pickup skips the address checks', { consegna: 'false' }, prodotto, true, null],
    ['delivery without a street', { consegna: 'true', localita: 'Borgo Valdoro' }, prodotto, false, 'PRENOTAZIONE.PREGO_INDIRIZZO'],
    ['delivery without a town', { consegna: 'true', indirizzo: 'Via Roma 1' }, prodotto, true, 'PRENOTAZIONE.PREGO_INDIRIZZO'],
    ['delivery with zones and no slot', { consegna: 'true', ...address }, prodotto, true, 'PRENOTAZIONE.PREGO_FASCIA'],
    ['delivery without zones needs no slot', { consegna: 'true', ...address }, prodotto, false, null],
    ['delivery with a slot, whatever the zone', { consegna: 'true', ...address, fasciaOraria: 'Sabato 10:00-12:00' }, prodotto, true, null],
    ['a coupon with a prescription', { useCoupon: true }, ricetta, false, 'PRENOTAZIONE.PREGO_RICETTA'],
    ['the address comes before the coupon', { consegna: 'true', useCoupon: true }, ricetta, false, 'PRENOTAZIONE.PREGO_INDIRIZZO'],
    ['a prescription without a coupon', { useCoupon: false }, ricetta, false, null],
    ['"Usa coupon" with no coupon held', { useCoupon: true, selectedCoupon: '0' }, prodotto, false, 'PRENOTAZIONE.PREGO_COUPON'],
    ['"Usa coupon" with a chosen id no usable coupon has', { useCoupon: true, selectedCoupon: '7', coupons: [new Coupon({ id: 3 })] }, prodotto, false, 'PRENOTAZIONE.PREGO_COUPON'],
    ['"Usa coupon" with a usable coupon of the chosen id', { useCoupon: true, selectedCoupon: '3', coupons: [new Coupon({ id: 3 })] }, prodotto, false, null],
  ])('%s', (_name, given, righe, hasZones, expected) => {
    expect(cartOrderProblem(choices(given), righe, hasZones)).toBe(expected);
  });
});

describe('budgetExcess', () => {
  // A budget of 0 means none is set, and a value equal to the budget still fits. In the last row
  // 30.3 − 30.1 is not exactly 0.2 in floating point, so amounts are compared as two-decimal text.
  it.each<[number, number, string | null]>([
    [0, 32.5, null],
    [20, 32.5, '12.50'],
    [20, 20, null],
    [30.1, 30.3, '0.20'],
  ])('budget %s, gluten-free value %s', (budget, value, expected) => {
    const excess = budgetExcess(budget, value);
    expect(excess === null ? null : twoDecimals(excess)).toBe(expected);
  });
});

describe('orderNote', () => {
  // The payment text follows the typed note after one space, or stands alone when the note is
  // empty. The last row sets a payment on a pickup order to show that it is ignored there.
  it.each<[string, Partial<CartChoices>, string]>([
    ['delivery, cash, no note', { consegna: 'true', pagamentoDomicilio: 'contanti' }, 'PAGAMENTO DOMICILIO : CONTANTI'],
    ['delivery, card, a note', { consegna: 'true', pagamentoDomicilio: 'carta', note: 'Citofono Rossi' }, 'Citofono Rossi PAGAMENTO DOMICILIO : CARTA'],
    ['delivery without a payment choice', { consegna: 'true', note: 'Citofono Rossi' }, 'Citofono Rossi'],
    ['pickup keeps the note alone', { consegna: 'false', pagamentoDomicilio: 'contanti', note: 'Entro sera' }, 'Entro sera'],
  ])('%s', (_name, given, expected) => {
    expect(orderNote(choices(given))).toBe(expected);
  });
});

describe('buildOrdineInvio', () => {
  const customer = Object.assign(new AppData(), {
    userID: 1001,
    name: 'Giulia',
    lastname: 'Rossi',
    email: 'giulia.rossi@example.it',
    phone: '3331234567',
    fidelity: 'FSM0001',
  });
  // Two coupons, so that a lookup which simply took the first would fail when id 9 is chosen.
  const coupons = [new Coupon({ id: 7, codice: 'BENVENUTO', valore: 5 }), new Coupon({ id: 9, codice: 'ESTATE', valore: 3 })];

  it('carries the customer, the lines as they are, the choices and the proposed date', () => {
    const righe = [line(TipoRiga.PRODOTTO, { cms: '980200033', price: 9.5, qta: 2, valorizzato: true })];
    // The round trip through JSON shows the order as it would be sent: members that are undefined
    // disappear, and dates become text.
    const sent = JSON.parse(
      JSON.stringify(
        buildOrdineInvio(
          customer,
          righe,
          choices({ note: 'Grazie', codicePromo: 'PROMO10', destinazione: 'Punto ritiro Valdoro Alta', payWithCard: true }),
          'Prenotazione In Elaborazione',
        ),
      ),
    );
    // `numeroOrdine`, `version`, `tipoOrdine`, `userProfileID` and `oraStr` are not set by the
    // builder; their values are the defaults of OrdineInvio. `payment_type` is 1 because
    // `payWithCard` is on.
    expect(sent).toMatchObject({
      numeroOrdine: 0,
      version: '1',
      tipoOrdine: 0,
      userProfileID: 0,
      userID: 1001,
      name: 'Giulia',
      lastname: 'Rossi',
      email: 'giulia.rossi@example.it',
      phone: '3331234567',
      fidelity: 'FSM0001',
      dataConsegna: '2030-06-03T10:00:00.000Z',
      statoOrdine: 'Prenotazione In Elaborazione',
      daValorizzare: false,
      note: 'Grazie',
      codicePromo: 'PROMO10',
      consegna: false,
      payment_type: 1,
      destinazione: 'Punto ritiro Valdoro Alta',
      oraStr: '',
    });
    expect(sent.righe).toEqual([expect.objectContaining({ tipo: 1, cms: '980200033', price: 9.5, qta: 2 })]);
    // The builder does not set this date either, so the test checks its form and not its value.
    expect(sent.dataOrdine).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Looks for the key itself, so a coupon sent as null would fail as well.
    expect('coupon' in sent).toBe(false);
  });

  it('sends the lines list of the cart itself, not a copy', () => {
    const righe = [line(TipoRiga.PRODOTTO)];
    // Compares identity, not content: a later change to the cart's lines also shows in an order
    // already built.
    expect(buildOrdineInvio(customer, righe, choices(), 'x').righe).toBe(righe);
  });

  // In the last row id 4 matches neither 7 nor 9, so the builder assigns undefined and the JSON
  // text leaves the member out.
  it.each<[string, Partial<CartChoices>, number | undefined]>([
    ['the switch on sends the chosen coupon', { useCoupon: true, selectedCoupon: '9' }, 9],
    ['the switch off sends none, whatever is chosen', { useCoupon: false, selectedCoupon: '9' }, undefined],
    ['a choice that is no listed coupon sends none', { useCoupon: true, selectedCoupon: '4' }, undefined],
  ])('%s', (_name, given, id) => {
    const sent = JSON.parse(JSON.stringify(buildOrdineInvio(customer, [], choices({ coupons, ...given }), 'x')));
    expect(sent.coupon?.id).toBe(id);
    if (id !== undefined) expect(sent.coupon).toMatchObject({ codice: 'ESTATE', valore: 3 });
  });

  // A pickup point is passed in on purpose, and the delivery order must drop it. Payment at the
  // door goes into the note, while `payment_type` stays 0 because `payWithCard` is off.
  it('a delivery order carries the address and no pickup point', () => {
    const sent = buildOrdineInvio(
      customer,
      [],
      choices({
        consegna: 'true',
        indirizzo: 'Via dei Pini 3',
        localita: 'Borgo Valdoro',
        frazione: 'Valdoro Alta',
        fasciaOraria: 'Martedì e giovedì 14:00-16:00',
        destinazione: 'Farmacia San Michele - Piazza San Michele 4',
        pagamentoDomicilio: 'contanti',
      }),
      'x',
    );
    expect(sent).toMatchObject({
      consegna: true,
      indirizzo: 'Via dei Pini 3',
      localita: 'Borgo Valdoro',
      frazione: 'Valdoro Alta',
      fasciaOraria: 'Martedì e giovedì 14:00-16:00',
      destinazione: '',
      note: 'PAGAMENTO DOMICILIO : CONTANTI',
      payment_type: 0,
    });
  });
});

describe('applyPriceChanges', () => {
  it('takes the new prices of product lines at the same position and counts them', () => {
    const cart = [
      line(TipoRiga.PRODOTTO, { cms: 'A', price: 4.5 }),
      line(TipoRiga.RICHIESTA, { price: 0 }),
      line(TipoRiga.PRODOTTO, { cms: 'B', price: 9.9 }),
      line(TipoRiga.PRODOTTO, { cms: 'C', price: 3 }),
      line(TipoRiga.PRODOTTO, { cms: 'D', price: 7 }),
    ];
    // One entry fewer than the cart has lines. By position, 4.5 becomes 5.2 and 9.9 becomes 10.4;
    // the 12 meets a line that is no product, the 3 equals the present price, and the fifth line
    // has no counterpart.
    const reply = { righe: [{ price: 5.2 }, { price: 12 }, { price: 10.4 }, { price: 3 }] };
    // Only real changes count, so the product whose price stays at 3 is left out.
    expect(applyPriceChanges(cart, reply)).toBe(2);
    expect(cart.map((l) => l.price)).toEqual([5.2, 0, 10.4, 3, 7]);
  });

  // Each malformed reply must leave the cart as it was without throwing. The text "5.20" is not
  // converted to a number.
  it.each<[string, unknown]>([
    ['no data', null],
    ['no lines', { righe: 'none' }],
    ['a price that is no number', { righe: [{ price: '5.20' }] }],
  ])('changes nothing for a reply with %s', (_name, reply) => {
    const cart = [line(TipoRiga.PRODOTTO, { price: 4.5 })];
    expect(applyPriceChanges(cart, reply)).toBe(0);
    expect(cart[0].price).toBe(4.5);
  });
});

describe('priceChangeKeys', () => {
  // The singular pair belongs to exactly 1; a count of 0 takes the plural keys, as 2 does.
  it.each<[number, string, string]>([
    [1, 'PRENOTAZIONE.PRICE_CHANGE', 'PRENOTAZIONE.PRICE_CHANGE2'],
    [2, 'PRENOTAZIONE.PRICE_CHANGE1', 'PRENOTAZIONE.PRICE_CHANGE3'],
    [0, 'PRENOTAZIONE.PRICE_CHANGE1', 'PRENOTAZIONE.PRICE_CHANGE3'],
  ])('%s changed', (count, before, after) => {
    expect(priceChangeKeys(count)).toEqual([before, after]);
  });
});

describe('defaultDeliveryDate', () => {
  // Just after midnight, just before it, and the last day of the year: the time of day must not
  // shift the result, and the year must roll over. The dates are built from local parts, so the
  // cases hold in any time zone.
  it.each([new Date(2030, 5, 2, 0, 5), new Date(2030, 5, 2, 23, 55), new Date(2030, 11, 31, 18, 0)])(
    'is the next local day at 12:00 (%s)',
    (now) => {
      const text = defaultDeliveryDate(now);
      // Seconds and milliseconds are fixed at zero, but hour and minutes are left open: the text
      // is in UTC, so noon local time reads differently from zone to zone.
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
      const at = new Date(text);
      // Date carries an overflowing day into the next month, so 31 December plus one gives 1
      // January 2031.
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      // Read back through local getters, since the rule is noon on the customer's own clock.
      expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
        tomorrow.getFullYear(),
        tomorrow.getMonth(),
        tomorrow.getDate(),
        12,
        0,
      ]);
    },
  );
});
