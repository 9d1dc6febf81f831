import { format, isMatch, isValid, parse, parseISO } from 'date-fns';

/**
 * The app's date forms in one place: how a date-time is shown, how it travels to the store
 * server and how a received one is read. Every function is pure and works in the phone's
 * time zone.
 *
 * - Shown and kept in schedules: "dd/MM/yyyy HH:mm", local time.
 * - Received: ISO 8601; a text without zone offset is local time.
 * - Sent as a wall clock: the local reading labelled UTC, either as a text
 *   "yyyy-MM-dd'T'HH:mm:ss'Z'" or as the instant whose UTC fields equal the local ones
 *   (so JSON writes "…T08:00:00.000Z" for 08:00 local, whatever the zone).
 */

/** The shown form of a date and time. */
export const DISPLAY_DATE_TIME = 'dd/MM/yyyy HH:mm';

const SENT_WALL_CLOCK = "yyyy-MM-dd'T'HH:mm:ss'Z'";

/** A received date-time (a date value or an ISO 8601 text) as a date; undefined when it reads as none. */
export function readReceivedDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  const date = parseISO(value);
  return isValid(date) ? date : undefined;
}

/** The date in the shown form "dd/MM/yyyy HH:mm". */
export function toDisplayDateTime(date: Date): string {
  return format(date, DISPLAY_DATE_TIME);
}

/** A "dd/MM/yyyy HH:mm" text as a local date; undefined when it has another form. */
export function readDisplayDateTime(text: string): Date | undefined {
  if (!isMatch(text, DISPLAY_DATE_TIME)) return undefined;
  const date = parse(text, DISPLAY_DATE_TIME, new Date());
  return isValid(date) ? date : undefined;
}

/**
 * A schedule date in the shown form: a "dd/MM/yyyy HH:mm" text stays as it is, any other
 * value is read as a received date-time; undefined when it reads as neither.
 */
export function normaliseDisplayDateTime(value: unknown): string | undefined {
  if (typeof value === 'string' && readDisplayDateTime(value)) return value;
  const date = readReceivedDate(value);
  return date ? toDisplayDateTime(date) : undefined;
}

/** The instant whose UTC year, month, day, hour and minute are the local ones of `date`, seconds 0. */
export function wallClockAsUtc(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()));
}

/** The local wall-clock reading as sent: "yyyy-MM-dd'T'HH:mm:ss'Z'" with seconds 00 and a literal Z. */
export function toSentWallClock(date: Date): string {
  return format(new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()), SENT_WALL_CLOCK);
}

/** A shown "dd/MM/yyyy HH:mm" text in the sent wall-clock form; undefined when it has another form. */
export function displayToSentWallClock(text: string): string | undefined {
  const date = readDisplayDateTime(text);
  return date ? toSentWallClock(date) : undefined;
}

/**
 * The instant moved by the zone's offset on its date (UTC minus local time), so that its local
 * reading shows the UTC reading of the original: one hour earlier under UTC+1. Older phone
 * systems read scheduled times this way.
 */
export function shiftLocalToUtcReading(date: Date): Date {
  return new Date(date.getTime() + date.getTimezoneOffset() * 60_000);
}

// ---- wall-clock dates of the health folder and of the date-time picker ----
//
// A measurement's date is a wall-clock time end to end: the app sends the shown local reading
// labelled Z ("2024-03-01T09:05:00Z"), the store server keeps that reading and returns it (with or
// without the label), and the app reads the returned digits as the same local reading. So a
// measurement fetched and saved again keeps its time in every time zone.

const WALL_CLOCK_DIGITS = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;
const PICKER_VALUE = "yyyy-MM-dd'T'HH:mm:ss";

/**
 * A received wall-clock date-time: a trailing Z is only the label of the sent form and is read
 * as local time; a numeric offset ("+02:00") names an instant, which is turned into local time.
 * Undefined when it reads as no date.
 */
export function readReceivedWallClock(value: unknown): Date | undefined {
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T[\d:.]+[zZ]$/.test(value)) {
    return readReceivedDate(value.slice(0, -1));
  }
  return readReceivedDate(value);
}

/** A received wall-clock date-time in the shown form; undefined when it reads as no date. */
export function receivedWallClockToDisplay(value: unknown): string | undefined {
  if (typeof value === 'string' && readDisplayDateTime(value)) return value;
  const date = readReceivedWallClock(value);
  return date ? toDisplayDateTime(date) : undefined;
}

/** The date-time picker's value of a local date: "yyyy-MM-ddTHH:mm:ss" without zone, seconds 00. */
export function toPickerValue(date: Date): string {
  return format(new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()), PICKER_VALUE);
}

/** A shown "dd/MM/yyyy HH:mm" text as the picker's value; undefined when it has another form. */
export function displayToPickerValue(text: string): string | undefined {
  const date = readDisplayDateTime(text);
  return date ? toPickerValue(date) : undefined;
}

/**
 * A value the picker hands back (an ISO 8601 text, or the first of a list) in the shown form,
 * from its wall-clock digits alone, so that no zone moves the chosen time. Undefined for
 * anything else.
 */
export function pickerValueToDisplay(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const digits = WALL_CLOCK_DIGITS.exec(text);
  if (!digits) return undefined;
  const [, year, month, day, hours, minutes] = digits;
  const shown = `${day}/${month}/${year} ${hours}:${minutes}`;
  return readDisplayDateTime(shown) ? shown : undefined;
}
