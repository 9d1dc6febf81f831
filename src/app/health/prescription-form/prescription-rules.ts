import { webAddress } from '../../platform/browser.service';

/** Where a prescription handed in goes: into the cart, or to the store's outside e-prescription site. */
export type PrescriptionRoad = 'cart' | 'outside';

/** What the customer gave on a form with prescription codes. */
export interface CodesEntry {
  codiceFiscale: string;
  nre?: string | null;
  nre2?: string | null;
  pin?: string | null;
  hasPhoto: boolean;
  hasPdf: boolean;
  consent: boolean;
  /** 1: the store does not take a tax code alone. */
  tipoRicetta: number;
}

/** The toast keys of the checks, in the order the checks run. */
export const CheckKeys = {
  CF: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF',
  NO_DATA: 'RICETTA.RICETTE_CARTACEE.ATTENZIONE',
  NRE_LENGTH: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_NRE',
  NRE_NEEDED: 'RICETTA.RICETTE_ELETTRONICHE.PREGO_NRE',
  CONSENT: 'RICETTA.RICETTE_ELETTRONICHE.PREGO_CONSENSO',
} as const;

/** The length of an Italian tax code. */
export const TAX_CODE_LENGTH = 16;
/** The lengths of the two NRE parts on the paper form. */
export const NRE_LENGTHS = [5, 10] as const;

const given = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The first failing check of an electronic prescription or a CUP request, as its toast key,
 * or null when the entry may be handed in. `nreLengths` adds the CUP's check of the NRE parts.
 */
export function checkCodes(entry: CodesEntry, nreLengths: boolean): string | null {
  const cf = entry.codiceFiscale;
  if (cf !== '' && cf.length !== TAX_CODE_LENGTH) return CheckKeys.CF;
  const codes = given(entry.nre) || given(entry.nre2);
  const attachment = entry.hasPhoto || entry.hasPdf;
  if (!codes && cf === '' && !attachment) return CheckKeys.NO_DATA;
  if (nreLengths && ((given(entry.nre) && entry.nre.length !== NRE_LENGTHS[0]) || (given(entry.nre2) && entry.nre2.length !== NRE_LENGTHS[1]))) {
    return CheckKeys.NRE_LENGTH;
  }
  if (entry.tipoRicetta === 1 && !codes && !attachment) return CheckKeys.NRE_NEEDED;
  if (!entry.consent) return CheckKeys.CONSENT;
  return null;
}

/** The first failing check of a veterinary prescription: some data (a PIN alone is enough), then the consent. */
export function checkVeterinary(entry: { numero?: string | null; pin?: string | null; hasPhoto: boolean; hasPdf: boolean; consent: boolean }): string | null {
  if (!given(entry.numero) && !given(entry.pin) && !entry.hasPhoto && !entry.hasPdf) return CheckKeys.NO_DATA;
  if (!entry.consent) return CheckKeys.CONSENT;
  return null;
}

/** The NRE of a cart line: both parts joined by "-", else the one given, else "". */
export function lineNre(nre?: string | null, nre2?: string | null): string {
  return [nre, nre2].filter(given).join('-');
}

/**
 * The outside e-prescription site's address for the codes, or null when the store's address
 * is empty or no http/https address (the prescription then goes to the cart). The store's
 * address carries its own query part; "&cf=", "&nre=" (both parts written together) and
 * "&ph=" follow, each only when given and each encoded as a query value.
 */
export function ePrescriptionAddress(base: string, codes: { codiceFiscale: string; nre?: string | null; nre2?: string | null; phone?: string | null }): string | null {
  if (webAddress(base) === null) return null;
  let address = base.trim();
  if (codes.codiceFiscale !== '') address += '&cf=' + encodeURIComponent(codes.codiceFiscale);
  const nre = (codes.nre ?? '') + (codes.nre2 ?? '');
  if (nre !== '') address += '&nre=' + encodeURIComponent(nre);
  if (given(codes.phone)) address += '&ph=' + encodeURIComponent(codes.phone);
  return address;
}

/**
 * Where an entry goes. The outside site is used only when the store works with one, its
 * address is a web address, and neither a photo nor a PDF is attached: a prescription handed
 * in as a file always reaches the pharmacy.
 */
export function prescriptionRoad(store: { ricetteElettroniche: boolean; urlRicetteElettroniche: string }, hasPhoto: boolean, hasPdf: boolean): PrescriptionRoad {
  if (!store.ricetteElettroniche || hasPhoto || hasPdf) return 'cart';
  return webAddress(store.urlRicetteElettroniche) === null ? 'cart' : 'outside';
}

/** The store's privacy page: the privacy base, "privacy/" and the store code as one segment. */
export function privacyAddress(privacyURL: string, storeCode: string): string {
  return `${privacyURL}privacy/${encodeURIComponent(storeCode)}`;
}
