/*
 * Checks that a wall-clock time keeps its digits from the shown text to the sent form, through the
 * server's reply and through the picker, in zones east and west of UTC. Each block switches the
 * process's TZ before its cases and restores it afterwards. Dates must therefore be built inside
 * the cases, since the describe bodies and their tables are evaluated earlier, under the host's
 * zone.
 */
import {
  displayToPickerValue,
  displayToSentWallClock,
  pickerValueToDisplay,
  readReceivedWallClock,
  receivedWallClockToDisplay,
  toPickerValue,
} from './date-forms';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs the block's cases with the phone in the given time zone. */
function inZone(zone: string, body: () => void): void {
  describe(`in ${zone}`, () => {
    let held: string | undefined;
    beforeAll(() => {
      held = env['TZ'];
      env['TZ'] = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset before is deleted again.
      if (held === undefined) delete env['TZ'];
      else env['TZ'] = held;
    });
    body();
  });
}

/** What the store server does with a sent measurement date: it keeps the wall-clock reading, without the label. */
const storedByServer = (sent: string) => sent.replace(/Z$/, '');

describe('wall-clock dates', () => {
  for (const [zone, utcNineIs, utcNineFiveShown] of [['Europe/Rome', 10, '01/03/2024 10:05'], ['America/Los_Angeles', 1, '01/03/2024 01:05']] as const) {
    inZone(zone, () => {
      it('really runs in the zone', () => {
        // On 1 March both zones are on winter time, so 09:00 UTC reads 10 in Rome and 1 in Los
        // Angeles. If the switch of TZ had no effect, at least one of the two would fail here.
        expect(new Date('2024-03-01T09:00:00Z').getHours()).toBe(utcNineIs);
      });

      it.each([
        ['returned without the label', storedByServer],
        ['echoed with the label', (sent: string) => sent],
      ])('a measurement saved and fetched again keeps its time when %s', (_case, server) => {
        const shown = '01/03/2024 09:05';
        const sent = displayToSentWallClock(shown) as string;
        // The Z is only a label: 09:05 in Rome is really 08:05 UTC, yet the digits travel
        // unchanged.
        expect(sent).toBe('2024-03-01T09:05:00Z');
        const fetchedAgain = receivedWallClockToDisplay(server(sent));
        expect(fetchedAgain).toBe(shown);
        // And once more: no save moves it.
        expect(receivedWallClockToDisplay(server(displayToSentWallClock(fetchedAgain as string) as string))).toBe(shown);
      });

      // An offset of +00:00 is converted to local time, unlike a trailing Z, which is cut off
      // before parsing.
      it.each([
        ['a numeric offset names an instant', '2024-03-01T09:05:00+00:00', utcNineFiveShown],
        ['a shown text stays', '05/03/2024 10:00', '05/03/2024 10:00'],
        ['an unreadable text', '2024-13-45T99:00:00Z', undefined],
        ['nothing', undefined, undefined],
      ])('received: %s', (_case, received, shown) => {
        expect(receivedWallClockToDisplay(received)).toBe(shown);
      });
    });
  }

  for (const zone of ['UTC', 'Europe/Rome', 'America/New_York', 'Asia/Kolkata']) {
    inZone(zone, () => {
      it('the picker is given the shown wall clock without zone', () => {
        expect(displayToPickerValue('01/03/2024 09:05')).toBe('2024-03-01T09:05:00');
        expect(displayToPickerValue('1/3/24')).toBeUndefined();
      });

      // Only the digits up to the minutes count, so +05:30 moves nothing. 30 February fits the
      // digit pattern but fails when the shown text is read back as a date.
      it.each([
        ['a value without zone', '2024-03-20T14:45:00', '20/03/2024 14:45'],
        ['a value with Z', '2024-03-20T14:45:00Z', '20/03/2024 14:45'],
        ['a value with an offset', '2024-03-20T14:45:00+05:30', '20/03/2024 14:45'],
        ['a value without seconds', '2024-03-20T00:05', '20/03/2024 00:05'],
        ['a list of values', ['2024-03-20T23:59:00'], '20/03/2024 23:59'],
        ['a date only', '2024-03-20', undefined],
        ['an impossible day', '2024-02-30T10:00:00', undefined],
        ['no value', null, undefined],
      ])('the picker hands back %s', (_case, value, shown) => {
        expect(pickerValueToDisplay(value)).toBe(shown);
      });

      it('now in the picker is the local reading', () => {
        const now = new Date(2024, 2, 20, 14, 45, 31);
        expect(toPickerValue(now)).toBe('2024-03-20T14:45:00');
        expect(readReceivedWallClock('2024-03-20T14:45:00Z')?.getHours()).toBe(14);
      });
    });
  }
});
