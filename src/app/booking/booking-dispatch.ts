import { AppPaths } from '../core/app-paths';
import { AppData } from '../core/dati.records';
import { PlatformName } from '../platform/platform-info.service';
import { SERVICE_TYPE_LINK, Servizio } from './servizio.records';
import { SlotTimeReader } from './slot-time';

/** Where "Prenota" of a service leads; the order of the tests is the rule: link before slots before form. */
export type BookingRoad = 'nothing' | 'portal' | 'link' | 'slots' | 'form';

/** How one service page books: what its link services do, and how its slot answer is judged and told. */
export interface BookingRules {
  /**
   * A link service: "portal" goes through the booking portal where the build names one,
   * "open" always opens the link as it is, "none" treats it as any other service.
   */
  links: 'portal' | 'open' | 'none';
  /** Whether a barred customer (`tipoCliente` 9) is told there are no dates, as for an empty answer. */
  barredHaveNoDates: boolean;
  /** Header key of the "no dates" alert. */
  noDatesHeader: string;
  /** The account form a portal registration opens when account data is missing; it returns to the page. */
  registerAddress: string;
  /** How slot times are read; ISO 8601 (local time without an offset) when not given. */
  readSlotTime?: SlotTimeReader;
}

/** The general service list. */
export const SERVICE_LIST_RULES: BookingRules = {
  links: 'portal',
  barredHaveNoDates: true,
  noDatesHeader: 'COMMONS.INFO',
  registerAddress: `${AppPaths.REGISTER}/servizi`,
};

/** The beauty-cabin list: its links never go through the portal, and every customer sees the dates. */
export const BEAUTY_LIST_RULES: BookingRules = { ...SERVICE_LIST_RULES, links: 'open', barredHaveNoDates: false };

/** The COVID list: "no dates" is told as an error, and the account form returns to the COVID list. */
export const COVID_LIST_RULES: BookingRules = {
  ...SERVICE_LIST_RULES,
  noDatesHeader: 'COMMONS.ERRORE',
  registerAddress: `${AppPaths.REGISTER}/servizi-covid`,
};

/** The detail card: no link road (a link service books by its slots or on the form), "no dates" as an error. */
export const CARD_RULES: BookingRules = { ...SERVICE_LIST_RULES, links: 'none', noDatesHeader: 'COMMONS.ERRORE' };

export function bookingRoad(servizio: Servizio, apiDedalus: string, rules: BookingRules = SERVICE_LIST_RULES): BookingRoad {
  if (servizio.serviceType === SERVICE_TYPE_LINK && rules.links !== 'none') {
    if (!servizio.linkUrl) return 'nothing';
    return apiDedalus !== '' && rules.links === 'portal' ? 'portal' : 'link';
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
