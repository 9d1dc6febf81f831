/*
 * Checks the pure functions behind the coupons page with fixed inputs: the sorting of coupons into
 * segments, a card's label and date, and the choice of the coupon id for the cart. Sorting takes
 * the current time as an argument, so the cases compare against a constant clock and never depend
 * on the day they run.
 */
import { CouponCliente, couponDateText, couponForCart, couponValueView, splitCoupons } from './coupon-split';

/**
 * Months count from 0, so this is 10 March 2025 at noon, local time. The end dates below carry no
 * offset and are parsed as local time too, so the comparisons hold in any time zone.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);

/**
 * The defaults describe an inactive, unused coupon without an end, which sorts as expired. The
 * given fields are spread last and override them, so a case names just what differs.
 */
const coupon = (id: number, fields: Partial<CouponCliente>): CouponCliente => ({
  id,
  codice: `C${id}`,
  descrizione: '',
  valore: '10%',
  tipoValore: 'P',
  active: false,
  brucciato: false,
  dataFine: '',
  dataBrucciatura: '',
  ...fields,
});

describe('the coupon segments', () => {
  it.each<[string, Partial<CouponCliente>, 'disponibili' | 'utilizzati' | 'scaduti' | null]>([
    ['active', { active: true }, 'disponibili'],
    ['active, used and past its end', { active: true, brucciato: true, dataFine: '2025-01-01T23:59:00' }, 'disponibili'],
    ['inactive and used', { brucciato: true }, 'utilizzati'],
    ['inactive, used, end ahead', { brucciato: true, dataFine: '2025-12-31T23:59:00' }, 'utilizzati'],
    ['inactive, unused, no end', {}, 'scaduti'],
    ['inactive, unused, end passed', { dataFine: '2025-03-10T11:59:00' }, 'scaduti'],
    ['inactive, unused, end tomorrow', { dataFine: '2025-03-11T12:00:00' }, null],
  ])('%s', (_case, fields, expected) => {
    const segments = splitCoupons([coupon(1, fields)], NOW);
    // Collects the name of each segment that holds something, so a coupon placed in two segments
    // would fail as well as one placed in the wrong segment.
    const where = (Object.keys(segments) as (keyof typeof segments)[]).filter((key) => segments[key].length > 0);
    expect(where).toEqual(expected === null ? [] : [expected]);
  });

  it('keeps the server\'s order in each segment', () => {
    const list = [coupon(3, { active: true }), coupon(1, {}), coupon(2, { active: true }), coupon(4, {})];
    const segments = splitCoupons(list, NOW);
    expect([segments.disponibili.map((c) => c.id), segments.scaduti.map((c) => c.id)]).toEqual([[3, 2], [1, 4]]);
  });

  it('a coupon not yet expired shows as expired once its end has passed, from the same list', () => {
    const list = [coupon(1, { dataFine: '2025-03-11T12:00:00' })];
    expect(splitCoupons(list, NOW).scaduti).toEqual([]);
    // One second past the end is enough, because the end must lie strictly before the given time.
    expect(splitCoupons(list, new Date(2025, 2, 11, 12, 0, 1)).scaduti.map((c) => c.id)).toEqual([1]);
  });
});

describe('a coupon card', () => {
  it.each<[string, string | null, boolean]>([
    ['P', 'COUPON.SCONTO', true],
    ['V', 'COUPON.SCONTO', true],
    ['', 'COUPON.SCONTO', true],
    ['S', 'COUPON.SOLO', true],
    ['X', null, false],
  ])('kind %j shows label %j and value %j', (kind, labelKey, showValue) => {
    expect(couponValueView(kind)).toEqual({ labelKey, showValue });
  });

  it('writes dates as dd/MM/yyyy, nothing when there is none', () => {
    expect([couponDateText('2025-03-04T23:59:00'), couponDateText('')]).toEqual(['04/03/2025', '']);
  });
});

describe('"Utilizza coupon"', () => {
  const usable = [{ id: 11 }, { id: 12 }];
  it.each<[string, number, boolean, string | null]>([
    ['an empty cart takes a known coupon', 11, true, '11'],
    ['a cart with a rental line takes none', 11, false, null],
    ['an unknown id is handed nowhere', 99, true, null],
  ])('%s', (_case, id, canHave, expected) => {
    expect(couponForCart(id, canHave, usable)).toBe(expected);
  });
});
