/*
 * Checks the adherence arithmetic on reports built from blank doses, where only the number of
 * doses per list matters, and the calendar arithmetic of the report's start on month ends and leap
 * years.
 */
import { adherenceOf, periodStart } from './adherence';
import { GiornoRapporto, Medicazione } from './terapia.records';

const doses = (n: number) => Array.from({ length: n }, () => new Medicazione());

describe('the adherence percentage', () => {
  // The row without any doses covers the guard against 0 / 0, which would otherwise give NaN.
  it.each([
    [3, 1, 75],
    [1, 7, 13], // 12.5 rounds up
    [29, 171, 14], // 29 / 200 * 100 is just under 14.5
    [0, 4, 0],
    [5, 0, 100],
    [0, 0, 0],
  ])('of %s taken and %s missed is %s%%', (taken, missed, aderenza) => {
    expect(adherenceOf([new GiornoRapporto(new Date(), doses(taken), doses(missed))])).toEqual({ aderenza, perc: aderenza / 100 });
  });

  it('counts the doses of every day', () => {
    // Doses are totalled before dividing: 3 taken of 4 is 75, whereas averaging the two days'
    // percentages would give about 83.
    const report = [new GiornoRapporto(new Date(), doses(2), doses(1)), new GiornoRapporto(new Date(), doses(1), doses(0))];
    expect(adherenceOf(report).aderenza).toBe(75);
  });

  it('is 0 with an empty bar for a range without doses', () => {
    expect(adherenceOf([])).toEqual({ aderenza: 0, perc: 0 });
  });
});

describe('the start of the report range', () => {
  // Months in `Date` count from 0, so `(2024, 2, 5)` is 5 March, and seven days earlier is 27
  // February.
  it.each([
    ['a week back', 'settimana', new Date(2024, 2, 5, 9, 30), new Date(2024, 1, 27, 9, 30)],
    ['a month back from 31 March: the end of February', 'mese', new Date(2024, 2, 31, 18, 0), new Date(2024, 1, 29, 18, 0)],
    ['a month back from 31 March of a common year', 'mese', new Date(2023, 2, 31, 18, 0), new Date(2023, 1, 28, 18, 0)],
    ['a month back keeps the day', 'mese', new Date(2024, 4, 15, 7, 5), new Date(2024, 3, 15, 7, 5)],
    ['a year back from 29 February: 28 February', 'anno', new Date(2024, 1, 29, 12, 0), new Date(2023, 1, 28, 12, 0)],
    ['a year back keeps the day', 'anno', new Date(2024, 6, 1, 8, 0), new Date(2023, 6, 1, 8, 0)],
  ])('%s', (_case, code, now, start) => {
    expect(periodStart(code, now)).toEqual(start);
  });
});
