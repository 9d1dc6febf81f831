import { Locale, format, isSameDay, isValid, parseISO } from 'date-fns';

import { ContentItem } from '../../core/content.records';
import { isNovelty } from '../novelty';

/**
 * An event of "eventi-lng/2/" as the server sent it, with the display fields the event
 * screens write on the very object the data service holds, so every screen showing it
 * sees the same values.
 */
export interface Evento {
  id?: number;
  /** The booking card's id; absent or 0 for events without one. */
  cardId?: number;
  /** 2 bookable in time slots, 0 booked by phone, anything else information only. */
  tipo?: number;
  title?: string;
  image?: string;
  durata?: number;
  price?: number;
  startDate?: string;
  endDate?: string;
  timeLimit?: string;
  location?: string;
  note?: string;
  description?: string;
  creationDate?: string;
  oneDay?: boolean;
  timeLimitLng?: string;
  isNew?: boolean;
  [member: string]: unknown;
}

/** The words of the pharmacy's Italian time text, in the language in use. */
export interface TimeWords {
  tuttoIlGiorno: string;
  dalle: string;
  alle: string;
}

/** The whole words "Dalle" (or "dalle") and "alle"; a word inside another word ("dalle" holds "alle") is never touched. */
const DALLE = /(?<![\p{L}\p{N}])[Dd]alle(?![\p{L}\p{N}])/u;
const ALLE = /(?<![\p{L}\p{N}])alle(?![\p{L}\p{N}])/u;

/**
 * The event's time text in the language in use: "Tutto il giorno" as a whole, otherwise the
 * first whole word "Dalle" and then the first whole word "alle" replaced, each once.
 */
export function timeLimitText(timeLimit: string, words: TimeWords): string {
  if (timeLimit === 'Tutto il giorno') return words.tuttoIlGiorno;
  // A replacement function keeps "$" in a translated word from being read as a pattern.
  return timeLimit.replace(DALLE, () => words.dalle).replace(ALLE, () => words.alle);
}

function toDate(value: unknown): Date | null {
  const date = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : null;
  return date && isValid(date) ? date : null;
}

/**
 * Writes the display fields on the event: `oneDay` when it has an end date, `timeLimitLng`
 * when it has a time text, `isNew` when the store gives content a novelty period.
 */
export function prepareEvento(evento: Evento, words: TimeWords, giorniNovita: number, today: Date): Evento {
  if (evento.endDate !== null && evento.endDate !== undefined) {
    const start = toDate(evento.startDate);
    const end = toDate(evento.endDate);
    evento.oneDay = !!start && !!end && isSameDay(start, end);
  }
  if (typeof evento.timeLimit === 'string' && evento.timeLimit !== '') evento.timeLimitLng = timeLimitText(evento.timeLimit, words);
  if (giorniNovita > 0) evento.isNew = isNovelty(evento.creationDate, giorniNovita, today);
  return evento;
}

/** The route id read as a decimal whole number from its leading digits; NaN when it has none. */
function routeNumber(id: string): number {
  const digits = /^\d+/.exec(id.trim());
  return digits ? Number(digits[0]) : NaN;
}

/** The event the route names: by `cardId` in card-id mode, else by `id`; none without a list or a match. */
export function getEvento(id: string, eventi: readonly ContentItem[] | null | undefined, byCardId: boolean): Evento | null {
  if (!eventi) return null;
  const wanted = routeNumber(id);
  if (Number.isNaN(wanted)) return null;
  const found = eventi.find((item) => (byCardId ? item['cardId'] : item['id']) === wanted);
  return (found as Evento | undefined) ?? null;
}

/** A bookable slot as the slot picker takes it. */
export interface SlotEvento {
  oraProgrammata: Date;
  numeroPersone?: number;
  numeroIscritti?: number;
  numeroPostiLiberi: number;
  oraStr?: string;
  [member: string]: unknown;
}

/**
 * The slots of a "get-pianificazione-evento/" reply in its order, the start parsed (a time
 * without a zone is local wall-clock time) and the free places added; other fields pass
 * through. A `data` that is not a list gives no slots; an element that is not a record is skipped.
 */
export function prepareSlots(data: unknown, readTime: (text: string) => Date = parseISO): SlotEvento[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((slot): slot is Record<string, unknown> => typeof slot === 'object' && slot !== null)
    .map((slot) => {
      const persone = Number(slot['numeroPersone']) || 0;
      const iscritti = Number(slot['numeroIscritti']) || 0;
      const start = slot['oraProgrammata'];
      return {
        ...slot,
        oraProgrammata: typeof start === 'string' ? readTime(start) : new Date(NaN),
        numeroPostiLiberi: persone > iscritti ? persone - iscritti : 0,
      };
    });
}

/** An event day as the cards write it, "EEEE, d MMMM y" in `locale`; nothing for an absent or unreadable date. */
export function eventDateText(value: unknown, locale: Locale): string {
  const date = toDate(value);
  return date ? format(date, 'EEEE, d MMMM y', { locale }) : '';
}
