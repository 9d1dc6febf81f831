/*
 * Checks how the doses of all profiles become one list of notifications: first reminders, then
 * their repeats, then the refill notice. Small builders make doses, medicines, profiles and a
 * context, and each test changes only the part it is about. The clock is passed in as `now`, and
 * the suite sets the zone to Rome, so times compare as local day, hour and minute. Several tests
 * guard limits across the whole list: unique ids, 20 first reminders, and no refill notice without
 * a dose ahead.
 */
import { MAX_NOTIFICATION_ID, NotificaPromemoria, ReminderContext, buildReminders, soundFileFor } from './reminder-list';
import { Medicazione, Medicina, ProfiloTerapia, Suoneria } from './terapia.records';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Both texts begin with a space because the profile's name goes in front.
 */
const ONE = " è ora di prendere la tua medicina. Segna se l'hai presa.";
const MANY = ' è ora di prendere la tue medicine. Segna se le hai prese.';

/** 5 March 2024 (UTC+1 in Rome) at the given local hour and minute. */
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 2, day, hour, minute);
const hhmm = (date: Date) => `${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * A dose is wanted by default; `extra` is assigned last and so overrides any field, such as
 * `toSchedule` or `stato`.
 */
function dose(id: number, idNotifica: number, time: Date, extra: Partial<Medicazione> = {}): Medicazione {
  return Object.assign(new Medicazione({ id, idNotifica, oraProgrammata: time, oraIniziale: time, toSchedule: true }), extra);
}

/**
 * The default next dose marks the medicine as under way; passing null takes that away.
 */
function lowStockMedicine(name: string, stock: number, threshold: number, need: number, next: unknown = '2024-03-06T08:00:00'): Medicina {
  return new Medicina({ name, nextMedicazione: next, terapia: { disponibilitaDose: stock, qtaPromemoria: threshold, fabbisognoDose: need, promemoriaRicarica: true } });
}

/**
 * The doses are assigned after construction, so the profile holds the very objects the test made.
 */
function profile(nome: string, medicazioni: Medicazione[], extra: Partial<ProfiloTerapia> = {}): ProfiloTerapia {
  return Object.assign(new ProfiloTerapia({ nome }), { medicazioni }, extra);
}

/**
 * The first profile is the current one, so the order of the array matters wherever the refill
 * switch is tested.
 */
function context(profiles: ProfiloTerapia[], extra: Partial<ReminderContext> = {}): ReminderContext {
  return { profiles, currentProfile: profiles[0], now: at(7), platform: 'android', osVersion: '14', soundFile: 'pastiglie.mp3', channelId: 'channel_ter_1', ...extra };
}

/** The list as a table of id, time, title, extra and whether it fires while idle. */
const rows = (list: NotificaPromemoria[]) => list.map((n) => [n.id, hhmm(n.schedule.at), n.title, n.extra, n.schedule.allowWhileIdle === true]);

describe('the reminder list', () => {
  let heldZone: string | undefined;
  beforeAll(() => {
    heldZone = env['TZ'];
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    if (heldZone === undefined) delete env['TZ'];
    else env['TZ'] = heldZone;
  });

  /** Giulia: two doses at 08:00 reminded together, one at 13:00, one past, one unwanted; a low-stock medicine. */
  function giulia(extra: Partial<ProfiloTerapia> = {}): ProfiloTerapia {
    return profile('Giulia', [dose(1, 11, at(8)), dose(2, 11, at(8)), dose(3, 12, at(13)), dose(4, 13, at(6)), dose(5, 14, at(9), { toSchedule: false })], {
      promemoriaRicarica: true,
      oraPromemoria: '11:00',
      medicine: [lowStockMedicine('Cardioaspirina', 3, 5, 10)],
      ...extra,
    });
  }

  it('builds the reminders, their repeats and the refill notice', () => {
    const list = buildReminders(context([giulia()]));
    // Doses 1 and 2 share a time and an id, so they become one reminder with the extra "1-2".
    // Repeats come 10 and 20 minutes later with the id times 2 and times 3: 11 gives 22 and 33, 12
    // gives 24 and 36. Repeats do not fire while idle; first reminders and the refill notice do.
    expect(rows(list)).toEqual([
      [11, '5 08:00', 'Promemoria', '1-2', true],
      [12, '5 13:00', 'Promemoria', '3', true],
      [22, '5 08:10', 'Promemoria', '1-2', false],
      [33, '5 08:20', 'Promemoria', '1-2', false],
      [24, '5 13:10', 'Promemoria', '3', false],
      [36, '5 13:20', 'Promemoria', '3', false],
      [1000, '5 11:00', 'Ricarica medicine', '1000', true],
    ]);
    expect(list.map((n) => n.body)).toEqual([
      `Giulia${MANY}`, `Giulia${ONE}`, `Giulia${MANY}`, `Giulia${MANY}`, `Giulia${ONE}`, `Giulia${ONE}`,
      'Ci sono le seguenti medicine: Cardioaspirina che hanno bisogno di essere ricaricate.',
    ]);
    expect(new Set(list.map((n) => [n.sound, n.channelId].join()))).toEqual(new Set(['pastiglie.mp3,channel_ter_1']));
  });

  // Rome is at UTC+1 on this day, so the correction for older iOS turns 08:00 into 07:00. With
  // `now` at 06:30 that time still lies ahead.
  it.each([
    ['iOS 13.5 reads times as UTC: one hour earlier', { platform: 'ios', osVersion: '13.5' }, ['5 07:00', '5 12:00']],
    ['an unread iOS version counts as older', { platform: 'ios', osVersion: '' }, ['5 07:00', '5 12:00']],
    ['iOS 15 keeps the times', { platform: 'ios', osVersion: '15.1' }, ['5 08:00', '5 13:00']],
    ['the browser keeps the times', { platform: 'web', osVersion: '' }, ['5 08:00', '5 13:00']],
  ] as const)('%s', (_case, device, times) => {
    const list = buildReminders(context([giulia()], { ...device, now: at(6, 30) }));
    // The idle flag leaves out the repeats and the id 1000 the refill notice, so only first
    // reminders remain.
    expect(list.filter((n) => n.schedule.allowWhileIdle && n.id !== 1000).map((n) => hhmm(n.schedule.at))).toEqual(times);
  });

  // Rows hold hours and minutes, and the dates are built inside the test, because tables are
  // evaluated before `beforeAll` sets the zone. Each `now` is earlier than the 13:00 dose, as the
  // refill notice needs a dose ahead.
  it.each([
    ['"11:00" ahead at 07:00: today', '11:00', [7, 0], '5 11:00'],
    ['"11:00" ahead at 10:15: today', '11:00', [10, 15], '5 11:00'],
    ['"11:00" passed at 11:30: tomorrow', '11:00', [11, 30], '6 11:00'],
    ['"11:00" passed at 12:15: tomorrow', '11:00', [12, 15], '6 11:00'],
    ['no time set: in 20 minutes', '', [10, 15], '5 10:35'],
  ] as const)('the refill notice with %s', (_case, oraPromemoria, [hour, minute], time) => {
    const list = buildReminders(context([giulia({ oraPromemoria })], { now: at(hour, minute) }));
    expect(list.filter((n) => n.id === 1000).map((n) => hhmm(n.schedule.at))).toEqual([time]);
  });

  // Each row breaks one condition. In the second, for example, 10 is within the threshold of 12
  // but not below the need of 10.
  it.each([
    ['a stock of 0', lowStockMedicine('A', 0, 5, 10)],
    ['a stock equal to the need', lowStockMedicine('A', 10, 12, 10)],
    ['a stock above the threshold', lowStockMedicine('A', 6, 5, 10)],
    ['no next dose', lowStockMedicine('A', 3, 5, 10, null)],
  ])('no refill notice for %s', (_case, medicine) => {
    const list = buildReminders(context([giulia({ medicine: [medicine] })]));
    expect(list.some((n) => n.id === 1000)).toBe(false);
  });

  // Giulia comes first and is the current profile, so her switch decides for Sofia's medicine too.
  it('gives no refill notice when the current profile has the switch off, though medicines of all profiles count', () => {
    const sofia = profile('Sofia', [], { medicine: [lowStockMedicine('Tachipirina', 1, 2, 4)] });
    const withSwitch = buildReminders(context([giulia({ medicine: [] }), sofia]));
    expect(withSwitch.find((n) => n.id === 1000)?.body).toContain('Tachipirina');
    const off = buildReminders(context([giulia({ promemoriaRicarica: false }), sofia]));
    expect(off.some((n) => n.id === 1000)).toBe(false);
  });

  // At 14:00 even the last dose, at 13:00, is over.
  it('schedules nothing, not even the refill notice, when every dose lies in the past', () => {
    expect(buildReminders(context([giulia()], { now: at(14) }))).toEqual([]);
  });

  it('leaves taken and skipped doses silent', () => {
    const list = buildReminders(context([profile('Giulia', [dose(1, 11, at(8), { stato: 1 }), dose(2, 12, at(9), { stato: 3 }), dose(3, 13, at(10), { stato: 2 })])]));
    expect(list.filter((n) => n.schedule.allowWhileIdle).map((n) => n.extra)).toEqual(['3']);
  });

  it('gives 30 doses 20 reminders and 40 repeats, leaving out the later ones also when they share a built id', () => {
    // The doses are one minute apart. The last ten reuse id 100 of the first dose, yet must
    // neither join its reminder nor add repeats: 20 reminders with two repeats each make 60.
    const doses = Array.from({ length: 30 }, (_, i) => dose(i + 1, i < 20 ? 100 + i : 100, at(8, i)));
    const list = buildReminders(context([profile('Giulia', doses)]));
    expect(list).toHaveLength(60);
    expect(list.slice(0, 20).map((n) => n.extra)).toEqual(doses.slice(0, 20).map((d) => String(d.id)));
  });

  // Sofia's doses come first in the input but fall a day later, so taking doses in profile order
  // would fill all 20 places with hers.
  it('spends the 20 reminders on the soonest doses over all profiles', () => {
    const early = profile('Sofia', Array.from({ length: 20 }, (_, i) => dose(200 + i, 500 + i, at(8, 1, 6))));
    const late = profile('Giulia', Array.from({ length: 20 }, (_, i) => dose(100 + i, 300 + i, at(9, i))));
    const list = buildReminders(context([early, late]));
    expect(list.slice(0, 20).map((n) => n.extra)).toEqual(late.medicazioni.map((d) => String(d.id)));
  });

  // The clashes come from the multiplied ids: 2 × 2 meets the id 4, 2 × 3 meets 3 × 2, and 500 × 2
  // is the refill notice's 1000. Doubling 1,500,000,000 exceeds the largest signed 32-bit integer.
  it.each([
    ['a repeat equal to another reminder', [dose(1, 2, at(8)), dose(2, 4, at(9))]],
    ['a repeat equal to another repeat', [dose(1, 2, at(8)), dose(2, 3, at(9))]],
    ['a repeat that would be 1000', [dose(1, 500, at(8)), dose(2, 333, at(9))]],
    ['a server id of 1000', [dose(1, 1000, at(8))]],
    ['ids beyond a 32-bit integer', [dose(1, 1_500_000_000, at(8)), dose(2, MAX_NOTIFICATION_ID, at(9))]],
  ])('never gives two notifications one id: %s', (_case, doses) => {
    // The refill notice is switched on so that 1000 is really in use.
    const giuliaRefill = profile('Giulia', doses, { promemoriaRicarica: true, medicine: [lowStockMedicine('A', 1, 2, 4)] });
    const list = buildReminders(context([giuliaRefill]));
    const ids = list.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id <= MAX_NOTIFICATION_ID)).toBe(true);
    expect(list.filter((n) => n.id === 1000).map((n) => n.title)).toEqual(['Ricarica medicine']);
  });

  it('keeps the first reminders\' own ids when a repeat gives way', () => {
    const list = buildReminders(context([profile('Giulia', [dose(1, 2, at(8)), dose(2, 4, at(9))])]));
    expect(list.slice(0, 2).map((n) => n.id)).toEqual([2, 4]);
    // The first repeat of id 2 would be 4, which the second dose holds, so it becomes 5. The
    // others, 6, 8 and 12, are free and stay.
    expect(list.slice(2).map((n) => n.id)).toEqual([5, 6, 8, 12]);
  });

  // Only iOS swaps the extension for .caf; a ringtone without a path gives an empty name on each
  // platform.
  it.each([
    ['android', 'pastiglie.mp3'],
    ['web', 'pastiglie.mp3'],
    ['ios', 'pastiglie.caf'],
  ] as const)('plays the sound on %s as %s', (platform, file) => {
    expect(soundFileFor(new Suoneria({ path: 'pastiglie.mp3' }), platform)).toBe(file);
    expect(soundFileFor(new Suoneria(), platform)).toBe('');
  });
});
