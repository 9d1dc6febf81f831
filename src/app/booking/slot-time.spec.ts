/*
 * Checks that a slot keeps the clock time the store gave, whichever platform and reader are used.
 * The same choice of reader is run with the ISO reader and with an imitation that takes local
 * times as UTC. The whole suite runs in Rome time, because in a zone at UTC the two could not be
 * told apart.
 */
import { PlatformName } from '../platform/platform-info.service';
import { SlotTimeReader, beautySlotReader, readSlotTime, readsLocalAsUtc } from './slot-time';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** The old iOS web view's fault: a date-time without an offset taken as UTC. */
const readsAsUtc: SlotTimeReader = (text) => new Date(/(?:Z|[+-]\d{2}:?\d{2})$/.test(text) ? text : `${text}Z`);

describe('slot times in Rome', () => {
  let held: string | undefined;
  beforeAll(() => {
    held = env['TZ'];
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // Deleted rather than assigned, since Node would store undefined as the text "undefined".
    if (held === undefined) delete env['TZ'];
    else env['TZ'] = held;
  });

  const clock = (date: Date) => [date.getHours(), date.getMinutes()];

  it('the ISO 8601 reader is sound, and the faulty one is told apart', () => {
    expect(readsLocalAsUtc(readSlotTime)).toBe(false);
    expect(readsLocalAsUtc(readsAsUtc)).toBe(true);
    expect(clock(readsAsUtc('2027-01-12T10:30:00'))).toEqual([11, 30]);
  });

  const cases: [PlatformName, string | undefined][] = [
    ['ios', '13.7'],
    ['ios', ''],
    ['ios', undefined],
    ['ios', '14.0'],
    ['ios', '15.2'],
    ['android', '10'],
    ['web', undefined],
  ];
  // January and July are both tried because Rome is one hour ahead of UTC in winter and two in
  // summer.
  it.each(cases)('%s %s: the sound reader is never moved', (platform, version) => {
    expect(clock(beautySlotReader(platform, version)('2027-01-12T10:30:00'))).toEqual([10, 30]);
    expect(clock(beautySlotReader(platform, version)('2027-07-12T10:30:00'))).toEqual([10, 30]);
  });

  // In January the faulty reader turns 10:30 into 11:30 in Rome; the zone offset of -60 minutes
  // brings it back. In July the offset is -120.
  it.each([['13.7'], [''], [undefined]])('iOS %s with the faulty reader: moved back to the time the store gave', (version) => {
    const read = beautySlotReader('ios', version, readsAsUtc);
    expect(clock(read('2027-01-12T10:30:00'))).toEqual([10, 30]);
    expect(clock(read('2027-07-12T10:30:00'))).toEqual([10, 30]);
    // A text with its own offset is read right by any reader and is left alone.
    expect(read('2027-01-12T09:30:00Z').toISOString()).toBe('2027-01-12T09:30:00.000Z');
    expect(read('2027-01-12T10:30:00+01:00').toISOString()).toBe('2027-01-12T09:30:00.000Z');
  });
});
