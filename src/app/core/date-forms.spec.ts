/*
 * Checks the conversions between received texts, shown texts, local dates and the sent wall-clock
 * form, mostly in Rome, where the offset changes between winter and summer. New York and Kolkata
 * add a zone west of UTC and one with a half-hour offset. The zone is switched by hooks around
 * each block, so the tables hold date parts rather than dates, and a case turns them into a local
 * date once its zone is in force.
 */
import {
  displayToSentWallClock,
  normaliseDisplayDateTime,
  readDisplayDateTime,
  readReceivedDate,
  shiftLocalToUtcReading,
  toDisplayDateTime,
  toSentWallClock,
  wallClockAsUtc,
} from './date-forms';

/** A local date built when the case runs, so it lies in the zone the case runs in. */
type Local = [number, number, number, number, number, number?, number?];
/**
 * Months count from 0 as in the Date constructor, so [2024, 2, 5, 8, 0] is 5 March 2024, 08:00.
 */
const local = (parts: Local) => new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5] ?? 0, parts[6] ?? 0);

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs the block's cases with the phone in the given time zone. */
function inZone(zone: string, body: () => void): void {
  describe(`in ${zone}`, () => {
    let held: string | undefined;
    // The zone is set in a hook because describe bodies all run before the first case; set there
    // directly, the last block's zone would hold for every case.
    beforeAll(() => {
      held = env['TZ'];
      env['TZ'] = zone;
    });
    afterAll(() => {
      if (held === undefined) delete env['TZ'];
      else env['TZ'] = held;
    });
    body();
  });
}

describe('date forms', () => {
  inZone('Europe/Rome', () => {
    it('really runs in the zone (08:00 UTC in March is 09:00 here)', () => {
      expect(new Date('2024-03-05T08:00:00Z').getHours()).toBe(9);
    });

    // Rome is at UTC+1 in March and UTC+2 in July, so 08:00 UTC shows as 09:00 and 10:00, and
    // 23:30 UTC on 5 March falls on the 6th.
    it.each([
      ['a text without offset is local time', '2024-03-05T08:00:00', '05/03/2024 08:00'],
      ['a text with Z is a UTC instant', '2024-03-05T08:00:00Z', '05/03/2024 09:00'],
      ['a text with an offset', '2024-07-05T08:00:00+00:00', '05/07/2024 10:00'],
      ['milliseconds are read', '2024-03-05T23:30:00.000Z', '06/03/2024 00:30'],
    ])('%s', (_case, received, shown) => {
      const date = readReceivedDate(received);
      expect(date && toDisplayDateTime(date)).toBe(shown);
    });

    it.each([
      ['a shown text stays as it is', '05/03/2024 08:00', '05/03/2024 08:00'],
      ['an ISO text without offset', '2024-03-05T08:00:00', '05/03/2024 08:00'],
      ['an ISO text with Z', '2024-03-05T08:00:00Z', '05/03/2024 09:00'],
      ['a date value', [2024, 2, 5, 8, 0] as Local, '05/03/2024 08:00'],
      ['an unreadable text', 'domani', undefined],
      ['nothing', undefined, undefined],
      ['the empty text', '', undefined],
    ])('a schedule date: %s', (_case, value, shown) => {
      expect(normaliseDisplayDateTime(Array.isArray(value) ? local(value) : value)).toBe(shown);
    });

    // On 31 March 2024 Rome's clocks jump from 02:00 to 03:00, and 01:15 lies just before the
    // jump. The first row also shows that 45.5 seconds are dropped, not rounded up to the next
    // minute.
    it.each([
      ['a winter evening on New Year\'s Eve', [2024, 11, 31, 23, 30, 45, 500] as Local, '2024-12-31T23:30:00.000Z'],
      ['a summer morning', [2024, 6, 1, 8, 0] as Local, '2024-07-01T08:00:00.000Z'],
      ['the night the clocks go forward', [2024, 2, 31, 1, 15] as Local, '2024-03-31T01:15:00.000Z'],
    ])('the wall clock travels as UTC: %s', (_case, parts, sent) => {
      expect(wallClockAsUtc(local(parts)).toISOString()).toBe(sent);
    });

    it.each([
      [[2024, 2, 5, 8, 0, 59] as Local, '2024-03-05T08:00:00Z'],
      [[2024, 11, 31, 23, 30] as Local, '2024-12-31T23:30:00Z'],
    ])('the sent wall-clock text of %j is %s', (parts, sent) => {
      expect(toSentWallClock(local(parts))).toBe(sent);
    });

    it.each([
      ['05/03/2024 08:00', '2024-03-05T08:00:00Z'],
      ['31/12/2024 23:30', '2024-12-31T23:30:00Z'],
      ['2024-03-05', undefined],
      ['32/01/2024 08:00', undefined],
    ])('the shown %s is sent as %s', (shown, sent) => {
      expect(displayToSentWallClock(shown)).toBe(sent);
    });

    it('reads a shown text back to the same local reading', () => {
      const date = readDisplayDateTime('05/03/2024 08:00');
      expect(date && [date.getDate(), date.getMonth(), date.getHours(), date.getMinutes()]).toEqual([5, 2, 8, 0]);
    });

    // getTimezoneOffset is negative east of UTC: -60 minutes in March and -120 in July, so adding
    // it turns 8 into 7 and 6.
    it.each([
      ['winter (UTC+1)', [2024, 2, 5, 8, 0] as Local, 7],
      ['summer (UTC+2)', [2024, 6, 5, 8, 0] as Local, 6],
    ])('the shift to the UTC reading in %s', (_case, parts, hour) => {
      expect(shiftLocalToUtcReading(local(parts)).getHours()).toBe(hour);
    });
  });

  inZone('America/New_York', () => {
    it('keeps the wall clock west of UTC too', () => {
      // The real instant of this date is 04:30 UTC on 1 January; the result must still carry the
      // local day, month and year.
      expect(wallClockAsUtc(new Date(2024, 11, 31, 23, 30)).toISOString()).toBe('2024-12-31T23:30:00.000Z');
      expect(toSentWallClock(new Date(2024, 0, 1, 0, 5))).toBe('2024-01-01T00:05:00Z');
    });

    it('reads a UTC text as the local reading of that instant', () => {
      expect(normaliseDisplayDateTime('2024-03-05T08:00:00Z')).toBe('05/03/2024 03:00');
    });

    // West of UTC the offset is positive, 300 minutes here, so 8 becomes 13.
    it('shifts five hours later in winter', () => {
      expect(shiftLocalToUtcReading(new Date(2024, 0, 5, 8, 0)).getHours()).toBe(13);
    });
  });

  inZone('Asia/Kolkata', () => {
    it('handles a half-hour zone', () => {
      // 08:00 plus 5 hours 30 minutes gives 13:30, which an offset cut to whole hours would miss.
      expect(normaliseDisplayDateTime('2024-03-05T08:00:00Z')).toBe('05/03/2024 13:30');
      expect(wallClockAsUtc(new Date(2024, 2, 5, 8, 0)).toISOString()).toBe('2024-03-05T08:00:00.000Z');
    });
  });
});
