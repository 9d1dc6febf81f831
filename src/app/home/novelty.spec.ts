/*
 * Checks which creation dates count as new within a 30-day limit.
 */
import { isNovelty } from './novelty';

describe('isNovelty', () => {
  const today = new Date(2026, 5, 30, 8, 0);

  // Today is 30 June: 31 May at 23:59 is 30 calendar days back and still new, 30 May is 31.
  it.each([
    ['2026-05-31T23:59:00', true],
    ['2026-05-30T00:00:00', false],
    ['2026-06-30T22:00:00', true],
    ['2026-08-01T00:00:00', true],
    ['', false],
    ['ieri', false],
    [null, false],
  ])('created %j, with 30 days of novelty: %s', (creationDate, isNew) => {
    expect(isNovelty(creationDate, 30, today)).toBe(isNew);
  });
});
