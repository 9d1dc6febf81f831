import { ContentItem } from '../core/content.records';
import { Configurazione } from '../core/dati.records';

/** A delivery zone of the store, as the cart screen offers it. */
export interface ZonaConsegna {
  comune: string;
  frazione: string;
  /** What the store says of the zone ("" when nothing). */
  descrizione: string;
  /** The delivery time slots, as texts. */
  fasce: string[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The zones of a "fasce-consegne" list; a zone's missing texts are "" and missing slots none. */
export function deliveryZones(items: readonly ContentItem[]): ZonaConsegna[] {
  return items.map((item) => ({
    comune: text(item['comune']),
    frazione: text(item['frazione']),
    descrizione: text(item['descrizione']),
    fasce: Array.isArray(item['fasce']) ? item['fasce'].filter((slot): slot is string => typeof slot === 'string') : [],
  }));
}

/** Each distinct town of the zones, in the order first met. */
export function deliveryTowns(zones: readonly ZonaConsegna[]): string[] {
  return [...new Set(zones.map((zone) => zone.comune))];
}

/** The zones of one town, sorted by zone name in ascending text order. */
export function zonesOfTown(zones: readonly ZonaConsegna[], comune: string): ZonaConsegna[] {
  return zones
    .filter((zone) => zone.comune === comune)
    .sort((a, b) => (a.frazione < b.frazione ? -1 : a.frazione > b.frazione ? 1 : 0));
}

/** The store's pickup points, in order, each only when it is not empty. */
export function pickupPoints(configurazione: Configurazione): string[] {
  return [configurazione.destinazione1, configurazione.destinazione2, configurazione.destinazione3].filter(
    (point): point is string => typeof point === 'string' && point !== '',
  );
}
