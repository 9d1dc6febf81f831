import { AppData } from '../core/dati.records';
import { PlatformName } from '../platform/platform-info.service';
import { SERVICE_TYPE_LINK, Servizio } from './servizio.records';

/** Where "Prenota" of a service leads; the order of the tests is the rule: link before slots before form. */
export type BookingRoad = 'nothing' | 'portal' | 'link' | 'slots' | 'form';

export function bookingRoad(servizio: Servizio, apiDedalus: string): BookingRoad {
  if (servizio.serviceType === SERVICE_TYPE_LINK) {
    if (!servizio.linkUrl) return 'nothing';
    return apiDedalus !== '' ? 'portal' : 'link';
  }
  if (servizio.isSlotService === true) return 'slots';
  return 'form';
}

/**
 * A service's portal address signed in with a one-time token: the token percent-encoded,
 * after "?" or, when the address already has a query, after "&"; any fragment stays last.
 */
export function portalAddress(link: string, token: string): string {
  const hashAt = link.indexOf('#');
  const base = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : link.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}token=${encodeURIComponent(token)}${fragment}`;
}

/** The account fields a portal registration needs, in the order they are checked, with their labels. */
const PORTAL_FIELDS: readonly (readonly [keyof AppData, string])[] = [
  ['codiceFiscale', 'codice fiscale'],
  ['phone', 'telefono'],
  ['indirizzo', 'indirizzo'],
  ['localita', 'localita'],
  ['cap', 'cap'],
];

/** The labels of the empty fields, joined by "," with no blank; "" when all are filled. */
export function missingPortalFields(record: AppData): string {
  return PORTAL_FIELDS.filter(([field]) => {
    const value = record[field];
    return value === null || value === undefined || String(value).trim() === '';
  })
    .map(([, label]) => label)
    .join(',');
}

/** Where the COVID services stand on the general list: 0 nowhere, 1 before, 2 after (other values: loaded, never shown). */
export function covidOrder(groupCovidServices: number, platform: PlatformName): number {
  return groupCovidServices > 0 && (platform === 'android' || platform === 'web') ? groupCovidServices : 0;
}
