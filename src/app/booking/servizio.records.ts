import { SafeResourceUrl } from '@angular/platform-browser';

import { isNovelty } from '../home/novelty';
import { SlotEvento } from '../home/eventi/event-display';
import { Evento } from '../home/eventi/event-display';

/**
 * A service of the general, beauty-cabin or COVID list as the store server sends it, with the
 * display fields the service pages write on the very record the data service holds.
 */
export interface Servizio {
  id?: number;
  /** "Servizi", "Estetica" or "Covid". */
  tipo?: string;
  name?: string;
  image?: string;
  videoLink?: string;
  videoType?: string;
  linkUrl?: string;
  creationDate?: string;
  durata?: number;
  price?: number;
  /** Booked on the booking form at a date and time of the customer's choice. */
  isBooking?: boolean;
  /** Booked in planned slots. */
  isSlotService?: boolean;
  /** 4: booked through `linkUrl` (an outside site or the booking portal). */
  serviceType?: number;
  htmlData?: string;
  descrizioni?: string[];
  embededVideo?: string | null;
  videoSafe?: SafeResourceUrl;
  isNew?: boolean;
  [member: string]: unknown;
}

/** `serviceType` of a service booked through its link. */
export const SERVICE_TYPE_LINK = 4;

/** `tipo` of the COVID services. */
export const TIPO_COVID = 'Covid';

/** The video types the page plays itself. */
export const PLAYABLE_VIDEO = new Set(['video/mp4', 'video/ogg', 'video/webm']);

/** One bookable slot of a service or an event, `oraProgrammata` already a date and the free places counted. */
export interface AttivitaServizio extends SlotEvento {
  id?: number;
  /** Slot kind: 0 or 1; decides the order line's kind. */
  tipo?: number;
  servizioSlotId?: number;
  cardId?: number;
}

/** What the slot picker finds in the extras holder. */
export type SlotExtras =
  | { tipo: 'appuntamento'; data: Servizio; pianificazione: AttivitaServizio[] }
  | { tipo: 'evento'; data: Evento; pianificazione: AttivitaServizio[] };

/** What the booking form finds in the extras holder. */
export type PrenotazioneExtras =
  | { tipo: 'servizio'; data: Servizio; servizio?: undefined }
  | { tipo: 'appuntamento'; data: AttivitaServizio; servizio: Servizio }
  | { tipo: 'evento'; data: AttivitaServizio; servizio: Evento };

/**
 * Writes the display fields on the service: the embedding markup and the trusted player
 * address of its video, and the "new" flag when the store gives content a novelty period.
 */
export function prepareServizio(
  servizio: Servizio,
  giorniNovita: number,
  today: Date,
  embed: (link: string) => string | null,
  trust: (link: string) => SafeResourceUrl,
): Servizio {
  if (typeof servizio.videoLink === 'string' && servizio.videoLink !== '') {
    servizio.embededVideo = embed(servizio.videoLink);
    servizio.videoSafe = trust(servizio.videoLink);
  }
  if (giorniNovita > 0) servizio.isNew = isNovelty(servizio.creationDate, giorniNovita, today);
  return servizio;
}

/** Whether the card shows "Prenota". */
export function canBook(servizio: Servizio): boolean {
  return servizio.isBooking === true || servizio.isSlotService === true || servizio.serviceType === SERVICE_TYPE_LINK;
}

/** Whether a card with a picture shows it alone, at full width, with no details and no button. */
export function pictureOnly(servizio: Servizio): boolean {
  return !!servizio.image && !(servizio.isBooking === true || (servizio.durata ?? 0) > 0 || (servizio.price ?? 0) > 0);
}
