import { isNovelty } from '../novelty';

/**
 * A content card of "special-card-lng/2/" (news, special offers, veterinary, mother and baby,
 * rentals), or a section of the about and advice pages, as the server sent it, with the display
 * fields the pages write on the very object the data service holds, so every page that shows
 * the same list sees the same values.
 */
export interface SpecialCard {
  id?: unknown;
  name?: string;
  image?: string;
  videoLink?: string;
  videoType?: string;
  creationDate?: string;
  /** Body of the content cards, HTML. */
  description?: string;
  /** Body of the about and advice sections: HTML, or the plain paragraphs when it is empty. */
  htmlData?: string;
  descrizioni?: unknown;
  /** A rental's price in euros; absent or 0 shows none. */
  price?: unknown;
  /** The player markup `embedVideo` built from `videoLink`; null for a link of no known site. */
  embededVideo?: string | null;
  /** `videoLink` as the source of the device's own player; "" when it is not a web address. */
  videoSafe?: string;
  isNew?: boolean;
  [member: string]: unknown;
}

/** The video types the device's own player plays. */
export const PLAYABLE_VIDEO_TYPES: readonly string[] = ['video/mp4', 'video/ogg', 'video/webm'];

/** What preparing a list needs besides the records. */
export interface CardPreparation {
  embedVideo: (address: string) => string | null;
  /** Days a card counts as new; with 0 or less `isNew` is left as it is. */
  giorniNovita?: number;
  today: Date;
}

/**
 * Prepares a list for display, in place: the video fields of every record with a video link
 * and, when `giorniNovita` is given and positive, the novelty flag. Returns a new list of the
 * same records; an absent list gives an empty one.
 */
export function prepareCards(list: readonly unknown[] | null | undefined, how: CardPreparation): SpecialCard[] {
  const cards = (Array.isArray(list) ? list : []).filter((item): item is SpecialCard => typeof item === 'object' && item !== null);
  for (const card of cards) {
    const link = typeof card.videoLink === 'string' ? card.videoLink.trim() : '';
    if (link !== '') {
      card.embededVideo = how.embedVideo(link);
      card.videoSafe = mediaSource(link);
    }
    if (how.giorniNovita !== undefined && how.giorniNovita > 0) card.isNew = isNovelty(card.creationDate, how.giorniNovita, how.today);
  }
  return [...cards];
}

/**
 * A video address as the source of the device's own player: only an absolute http or https
 * address plays; anything else ("javascript:", a local file) gives "" and the player stays empty.
 */
export function mediaSource(link: string): string {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** Whether the device's own player shows for the card. */
export function playsOwnVideo(card: SpecialCard): boolean {
  return typeof card.videoType === 'string' && PLAYABLE_VIDEO_TYPES.includes(card.videoType);
}

/**
 * The card named by an address's id: the first whose `id` is the number the text gives when
 * read as a decimal integer from its start ("7abc" gives 7); text that does not begin with
 * digits names no card, and a card whose `id` is text never matches.
 */
export function findCard(list: readonly SpecialCard[] | null | undefined, id: string): SpecialCard | null {
  const match = /^\s*([+-]?\d+)/.exec(id);
  if (!list || !match) return null;
  const wanted = Number.parseInt(match[1], 10);
  return list.find((card) => typeof card.id === 'number' && card.id === wanted) ?? null;
}

/** The paragraphs of a section without rich text: its texts, in order. */
export function paragraphs(card: SpecialCard): string[] {
  return Array.isArray(card.descrizioni) ? card.descrizioni.filter((text): text is string => typeof text === 'string') : [];
}

/** A positive price in euros, or null when the card shows none. */
export function shownPrice(card: SpecialCard): number | null {
  return typeof card.price === 'number' && card.price > 0 ? card.price : null;
}
