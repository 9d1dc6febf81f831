import { differenceInCalendarDays, isValid, parseISO } from 'date-fns';

/**
 * The "new" badge of pharmacy content: an item is new while the calendar days from its
 * `creationDate` (ISO 8601) to `today` are at most `giorniNovita`. A creation date after
 * today counts as new; a missing or unreadable one as not new.
 */
export function isNovelty(creationDate: unknown, giorniNovita: number, today: Date): boolean {
  if (typeof creationDate !== 'string' || creationDate === '') return false;
  const created = parseISO(creationDate);
  return isValid(created) && differenceInCalendarDays(today, created) <= giorniNovita;
}
