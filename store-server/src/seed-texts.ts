// Writing the demo content once for both languages of the stores: a record holds `t(italian,
// german)` where its text differs by language, and `localizeList` / `localizeRecord` turn it into
// the plain per-language values the state holds. Also the demo dates, relative to the start.

import type { JsonRecord, Localized } from './content-state.ts';

/** A text in Italian and German. */
export class Texts {
  constructor(
    readonly it: string,
    readonly de: string,
  ) {}
}

export const t = (it: string, de: string): Texts => new Texts(it, de);

export const LANGUAGES = ['it', 'de'] as const;
type Language = (typeof LANGUAGES)[number];

function resolve(value: unknown, language: Language): unknown {
  if (value instanceof Texts) return value[language];
  if (Array.isArray(value)) return value.map((item) => resolve(item, language));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, resolve(member, language)]));
  }
  return value;
}

export function localizeList(items: object[]): Localized<JsonRecord[]> {
  return { it: resolve(items, 'it') as JsonRecord[], de: resolve(items, 'de') as JsonRecord[] };
}

export function localizeRecord(item: object): Localized<JsonRecord> {
  return { it: resolve(item, 'it') as JsonRecord, de: resolve(item, 'de') as JsonRecord };
}

const started = Date.now();
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The calendar day `offset` days from the server's start, as the platform writes date-times
 * (local, without zone): "2026-12-28T00:00:00". Keeps "new" badges and expiry dates meaningful
 * whenever the demo runs.
 */
export function dayAt(offset: number, time = '00:00:00'): string {
  return new Date(started + offset * DAY_MS).toISOString().slice(0, 10) + 'T' + time;
}
