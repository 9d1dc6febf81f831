import { subMonths, subWeeks, subYears } from 'date-fns';

import { GiornoRapporto } from './terapia.records';

/** A period code of `terapiePeriodo`. */
export type PeriodCode = 'settimana' | 'mese' | 'anno' | string;

/**
 * The start of the report's range for a period, from `now`: a week, a calendar month or
 * twelve calendar months back at the same time of day; a day missing in the earlier month
 * falls on its last day (31 March gives the end of February, 29 February gives 28 February).
 */
export function periodStart(code: PeriodCode, now: Date): Date {
  switch (code) {
    case 'mese':
      return subMonths(now, 1);
    case 'anno':
      return subYears(now, 1);
    default:
      return subWeeks(now, 1);
  }
}

/** The adherence of a report: the whole percentage of doses taken (halves up), 0 without doses; and the bar's fill. */
export function adherenceOf(report: GiornoRapporto[]): { aderenza: number; perc: number } {
  const ok = report.reduce((sum, day) => sum + day.medsOK.length, 0);
  const ko = report.reduce((sum, day) => sum + day.medsKO.length, 0);
  const aderenza = ok + ko > 0 ? Math.round((ok / (ok + ko)) * 100) : 0;
  return { aderenza, perc: aderenza / 100 };
}
