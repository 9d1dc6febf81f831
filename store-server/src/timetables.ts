// The store's opening hours in the two forms of the contact page: the weekly timetable of
// "get-orari/1" and the dated days of "get-orari-reali/1", both from the same weekly hours that
// "version/2" reads, so the open/closed line and the contact page always agree.

import { DAYS, type WeeklyHours } from './hours.ts';

/**
 * For each day d from 1 (Monday) to 7: `aperto`d, the morning range `daora`d / `aora`d and, on
 * days with two ranges only, the afternoon range `daorapm`d / `aorapm`d (the app tells one range
 * from two by whether the afternoon members are there at all).
 */
export function weeklyTimetable(hours: WeeklyHours): Record<string, string | boolean> {
  const timetable: Record<string, string | boolean> = {};
  DAYS.forEach((day, i) => {
    const d = i + 1;
    const [morning, afternoon] = hours[day] ?? [];
    timetable[`aperto${d}`] = morning !== undefined;
    timetable[`daora${d}`] = morning?.[0] ?? '';
    timetable[`aora${d}`] = morning?.[1] ?? '';
    if (afternoon) {
      timetable[`daorapm${d}`] = afternoon[0];
      timetable[`aorapm${d}`] = afternoon[1];
    }
  });
  return timetable;
}

export interface DatedDay {
  /** The day, as the platform writes dates: "2027-01-06T00:00:00". */
  giorno: string;
  /** 0 closed, 1 one range, 2 two ranges. */
  tipoOrario: number;
  daora: string;
  aora: string;
  daorapm: string;
  aorapm: string;
}

/** Number of days "get-orari-reali/1" lists, today first. */
export const DATED_DAYS = 14;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar date of `when` in `timeZone`, as "yyyy-MM-dd". */
function dateIn(when: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(when);
}

/**
 * `count` days from the store's today (`now` read in `timeZone`), each with the weekly hours of
 * its weekday, or closed when `closedDays` names it ("MM-DD" every year, or "yyyy-MM-dd").
 */
export function datedTimetable(hours: WeeklyHours, closedDays: string[], timeZone: string, now: Date, count = DATED_DAYS): DatedDay[] {
  const today = Date.parse(dateIn(now, timeZone) + 'T00:00:00Z');
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(today + i * DAY_MS);
    const iso = date.toISOString().slice(0, 10);
    const closed = closedDays.includes(iso) || closedDays.includes(iso.slice(5));
    const day = DAYS[(date.getUTCDay() + 6) % 7];
    const [morning, afternoon] = closed ? [] : (hours[day] ?? []);
    return {
      giorno: `${iso}T00:00:00`,
      tipoOrario: afternoon ? 2 : morning ? 1 : 0,
      daora: morning?.[0] ?? '',
      aora: morning?.[1] ?? '',
      daorapm: afternoon?.[0] ?? '',
      aorapm: afternoon?.[1] ?? '',
    };
  });
}
