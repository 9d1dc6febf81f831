import { Locale, differenceInCalendarDays, format, isValid, parseISO } from 'date-fns';

import { OrariSettimanali, OrarioReale } from '../../core/content.records';

/** A row's day: a translation key (weekday names, "today", "tomorrow") or a date already written out. */
export type DayLabel = { key: string } | { text: string };

/** A row of the weekly timetable, day d from 1 (Monday) to 7. */
export interface OrarioSettimanaRow {
  giorno: DayLabel;
  /** 0 closed, 1 one range, 2 two ranges. */
  tipoOrario: number;
  daora1: unknown;
  aora1: unknown;
  daora2: unknown;
  aora2: unknown;
}

/** A row of the dated days, in the server's order. */
export interface OrarioRealeRow {
  giorno: DayLabel;
  tipoOrario: number | undefined;
  daora: unknown;
  aora: unknown;
  daorapm: unknown;
  aorapm: unknown;
}

/** One line of the hours card: the day, then "closed" or its one or two ranges. */
export interface HoursLine {
  giorno: DayLabel;
  closed: boolean;
  ranges: string[];
}

/** Translation keys of the weekdays, Monday first. */
export const WEEKDAY_KEYS = [
  'CONTATTACI.LUNEDI', 'CONTATTACI.MARTEDI', 'CONTATTACI.MERCOLEDI', 'CONTATTACI.GIOVEDI',
  'CONTATTACI.VENERDI', 'CONTATTACI.SABATO', 'CONTATTACI.DOMENICA',
] as const;

/** The seven rows of the weekly timetable: closed when `aperto`d is 0 or false, two ranges when `daorapm`d is there at all. */
export function mapOrari(orari: OrariSettimanali | null | undefined): OrarioSettimanaRow[] {
  if (!orari) return [];
  return WEEKDAY_KEYS.map((key, i) => {
    const d = i + 1;
    const aperto = orari[`aperto${d}`];
    const afternoon = orari[`daorapm${d}`];
    return {
      giorno: { key },
      tipoOrario: aperto === 0 || aperto === false ? 0 : afternoon !== null && afternoon !== undefined ? 2 : 1,
      daora1: orari[`daora${d}`],
      aora1: orari[`aora${d}`],
      daora2: orari[`daorapm${d}`],
      aora2: orari[`aorapm${d}`],
    };
  });
}

/**
 * The dated days with their labels: "today" and "tomorrow" by calendar day against `today`
 * (times of day play no part), any other day, past ones too, as "EEE, d MMM" in `locale`.
 * A day the app cannot read as a date keeps the server's text.
 */
export function mapOrariReali(days: readonly OrarioReale[] | null | undefined, today: Date, locale: Locale): OrarioRealeRow[] {
  return (days ?? []).map((day) => ({
    giorno: dayLabel(day.giorno, today, locale),
    tipoOrario: day.tipoOrario,
    daora: day.daora,
    aora: day.aora,
    daorapm: day.daorapm,
    aorapm: day.aorapm,
  }));
}

function dayLabel(giorno: unknown, today: Date, locale: Locale): DayLabel {
  const date = typeof giorno === 'string' ? parseISO(giorno) : giorno instanceof Date ? giorno : new Date(NaN);
  if (!isValid(date)) return { text: typeof giorno === 'string' ? giorno : '' };
  const days = differenceInCalendarDays(today, date);
  if (days === 0) return { key: 'CONTATTACI.OGGI' };
  if (days === -1) return { key: 'CONTATTACI.DOMANI' };
  return { text: format(date, 'EEE, d MMM', { locale }) };
}

/** A range as shown: opening and closing time joined by a hyphen; an absent time shows as nothing. */
function range(from: unknown, to: unknown): string {
  return `${timeText(from)}-${timeText(to)}`;
}

function timeText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The lines of the weekly timetable; a row of any other kind than 0, 1 or 2 shows nothing at all. */
export function weeklyLines(rows: readonly OrarioSettimanaRow[]): HoursLine[] {
  return lines(rows.map((row) => ({ giorno: row.giorno, tipoOrario: row.tipoOrario, ranges: [range(row.daora1, row.aora1), range(row.daora2, row.aora2)] })));
}

/** The lines of the dated days; a row of any other kind than 0, 1 or 2 shows nothing at all. */
export function datedLines(rows: readonly OrarioRealeRow[]): HoursLine[] {
  return lines(rows.map((row) => ({ giorno: row.giorno, tipoOrario: row.tipoOrario, ranges: [range(row.daora, row.aora), range(row.daorapm, row.aorapm)] })));
}

function lines(rows: { giorno: DayLabel; tipoOrario: number | undefined; ranges: string[] }[]): HoursLine[] {
  return rows.flatMap(({ giorno, tipoOrario, ranges }): HoursLine[] => {
    if (tipoOrario === 0) return [{ giorno, closed: true, ranges: [] }];
    if (tipoOrario === 1) return [{ giorno, closed: false, ranges: ranges.slice(0, 1) }];
    if (tipoOrario === 2) return [{ giorno, closed: false, ranges }];
    return [];
  });
}
