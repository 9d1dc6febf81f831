// Weekly opening hours of a store: the open/closed flag and the hours line of "version/2".

export const DAYS = ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'] as const;
export type DayKey = (typeof DAYS)[number];

/** One opening interval, "HH:MM" to "HH:MM" on the same day (end after start). */
export type Interval = [open: string, close: string];
export type WeeklyHours = Record<DayKey, Interval[]>;

const DAY_LABELS: Record<DayKey, string> = {
  lun: 'Lun', mar: 'Mar', mer: 'Mer', gio: 'Gio', ven: 'Ven', sab: 'Sab', dom: 'Dom',
};

// Intl short English weekday names, as formatToParts gives them.
const WEEKDAY_INDEX: Record<string, number> = { Mon: 0, Tue: 1, Wed: 2, Thu: 3, Fri: 4, Sat: 5, Sun: 6 };

function minutes(hhmm: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(hhmm);
  if (!match) throw new Error(`bad time "${hhmm}" in the opening hours (expected HH:MM)`);
  return Number(match[1]) * 60 + Number(match[2]);
}

function formatTime(hhmm: string): string {
  const total = minutes(hhmm);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

function intervalsOf(hours: WeeklyHours, day: DayKey): Interval[] {
  return hours[day] ?? [];
}

/**
 * The hours as one line, consecutive days with the same intervals grouped and closed days left
 * out: "Lun-Ven 8:30-13:00 / 15:30-19:30, Sab 8:30-12:30". "" when the store is never open.
 */
export function describeHours(hours: WeeklyHours): string {
  const groups: Array<{ from: DayKey; to: DayKey; text: string }> = [];
  for (const day of DAYS) {
    const intervals = intervalsOf(hours, day);
    if (intervals.length === 0) continue;
    const text = intervals.map(([open, close]) => `${formatTime(open)}-${formatTime(close)}`).join(' / ');
    const last = groups[groups.length - 1];
    const adjacent = last !== undefined && DAYS.indexOf(last.to) === DAYS.indexOf(day) - 1;
    if (adjacent && last.text === text) last.to = day;
    else groups.push({ from: day, to: day, text });
  }
  return groups
    .map(({ from, to, text }) => `${from === to ? DAY_LABELS[from] : `${DAY_LABELS[from]}-${DAY_LABELS[to]}`} ${text}`)
    .join(', ');
}

/** Whether the store is open at `when`, read as wall-clock time in `timeZone`. */
export function isOpenAt(hours: WeeklyHours, when: Date, timeZone: string): boolean {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(when);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = DAYS[WEEKDAY_INDEX[part('weekday')]];
  if (day === undefined) throw new Error(`cannot read the weekday of ${when.toISOString()} in ${timeZone}`);
  const now = Number(part('hour')) * 60 + Number(part('minute'));
  return intervalsOf(hours, day).some(([open, close]) => minutes(open) <= now && now < minutes(close));
}
