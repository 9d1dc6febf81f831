import { format, isValid, parse } from 'date-fns';

const PICKER_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day of a picker value ("yyyy-MM-dd", with or without a time and offset) as
 * "dd/MM/yyyy". The day is read from the text itself, never through a date value, so the
 * day the customer tapped stays that day in every time zone. "" when the value is no date.
 */
export function formateDate(value: string | null | undefined): string {
  const match = typeof value === 'string' ? PICKER_DAY.exec(value) : null;
  if (!match) return '';
  const [, year, month, day] = match;
  return isValid(parse(`${day}/${month}/${year}`, 'dd/MM/yyyy', new Date())) ? `${day}/${month}/${year}` : '';
}

/** The picker's starting day "yyyy-MM-dd": the given "dd/MM/yyyy" day, or today (on the phone's calendar) when there is none. */
export function pickerDate(dataValue: string | null | undefined, today: Date = new Date()): string {
  const given = dayFromText(dataValue);
  return format(given ?? today, 'yyyy-MM-dd');
}

/** A "dd/MM/yyyy" day as the local midnight that starts it; null when the text is no such day. */
export function dayFromText(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || !/^\d{2}\/\d{2}\/\d{4}$/.test(value)) return null;
  const day = parse(value, 'dd/MM/yyyy', new Date());
  return isValid(day) ? day : null;
}
