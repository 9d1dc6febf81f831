/** Every key the app keeps in its key-value store, spelled once. */
export const StorageKeys = {
  APPDATA: 'APPDATA',
  LINES: 'LINES',
  /** The cart: a list of `RigaOrdine` objects. */
  CARRELLO: 'CARRELLO',
  /** The stored picture entries of the camera service. */
  IMAGE_LIST: 'IMAGE_LIST',

  // Content cache: each key holds its list exactly as the server sent it.
  EVENTI: 'EVENTI',
  OFFERTE: 'OFFERTE',
  ALBERO: 'ALBERO',
  CELIACI: 'CELIACI',
  OFFERTE_SPECIALI: 'OFFERTE_SPECIALI',
  NOTIZIE: 'NOTIZIE',
  VETERINARIA: 'VETERINARIA',
  MAMMA_BIMBO: 'MAMMA_BIMBO',
  NOLEGGI: 'NOLEGGI',
  VETRINA: 'VETRINA',
  CONSIGLI: 'CONSIGLI',
  CHISIAMO: 'CHISIAMO',
  CONFIGURAZIONE: 'CONFIGURAZIONE',
  ORARI: 'ORARI',
  /** Page 0 of the general services; page n lies under `serviziPageKey(n)`. */
  SERVIZI: 'SERVIZI',
  ESTETICA: 'ESTETICA',
  COVID: 'COVID',
  FASCE: 'FASCE',
  BANNERS: 'BANNERS',
  PULSANTI: 'PULSANTI',
  STOREIMAGES: 'STOREIMAGES',
  FIDELITY: 'FIDELITY',
  DOCUMENTI: 'DOCUMENTI',
  CARTELLA_SALUTE: 'CARTELLA_SALUTE',
  COUPONS: 'COUPONS',
  /** The therapy settings: data versions and the chosen reminder sound. */
  DATITERAPIA: 'DATITERAPIA',
  /** The therapy profiles with their medicines and planned doses. */
  PROFILITERAPIA: 'PROFILITERAPIA',
  /** "done" once the customer has been through the first notification prompt. */
  FIRST_TIME: 'first-time',
  /** "done" once the customer went from the therapy calendar's first-run alert to the settings (Android). */
  FIRST_TIME_TERAPIA: 'first-time-terapia',
} as const;

/** The entries of the credential store (never the plain key-value store): the booking portal's tokens. */
export const CredentialKeys = {
  /** The booking portal's service token. */
  DEDALUS_TOKEN: 'DEDALUS_TOKEN',
  /** The booking portal's token of the signed-in customer. */
  USER_TOKEN: 'USER_TOKEN',
} as const;

export type CredentialKey = (typeof CredentialKeys)[keyof typeof CredentialKeys];

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The key of one stored page of the general services: "SERVIZI" for page 0, then "SERVIZI1", "SERVIZI2", … */
export function serviziPageKey(page: number): string {
  return page === 0 ? StorageKeys.SERVIZI : `${StorageKeys.SERVIZI}${page}`;
}
