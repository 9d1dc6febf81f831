import { AppData, MessageHome, OFFLINE_STATE } from '../core/dati.records';
import { WHATSAPP_CHAT, whatsappAddress } from '../core/outside-address';

/** The open/closed line of the home screen. */
export interface HomeStatus {
  /** Translation key of the store word ("Farmacia", "Parafarmacia"); null for another kind of store. */
  storeWord: string | null;
  /** Translation key of the state; "Chiusa" until the first store settings. */
  state: string;
  open: boolean;
  /** The second line: a translation key or the hours as they came; null until the first store settings. */
  hours: { text: string; translate: boolean } | null;
}

/** The held record's text "Ferie", which is shown in the customer's language. */
const FERIE = 'Ferie';

/** The store word of a store kind: 0 pharmacy, 1 parapharmacy, any other none. */
export function storeWordKey(tipoStore: number): string | null {
  if (tipoStore === 0) return 'HOME.FARMACIA';
  if (tipoStore === 1) return 'HOME.PARAFARMACIA';
  return null;
}

/** The status line for the held open/closed record and the store kind. */
export function homeStatus(messHome: Pick<MessageHome, 'stato' | 'orari'>, tipoStore: number): HomeStatus {
  const storeWord = storeWordKey(tipoStore);
  if (messHome.stato === OFFLINE_STATE) return { storeWord, state: OFFLINE_STATE, open: false, hours: { text: 'HOME.OFFLINE_RIPROVA', translate: true } };
  if (!messHome.stato) return { storeWord, state: 'HOME.CHIUSA', open: false, hours: null };
  const orari = messHome.orari ?? '';
  return {
    storeWord,
    state: messHome.stato,
    open: messHome.stato === 'HOME.APERTA',
    hours: orari === FERIE ? { text: 'HOME.FERIE', translate: true } : { text: orari, translate: false },
  };
}

/** The first home message as shown: for a parapharmacy its first "Farmacia" reads "Parafarmacia". */
export function shownMessage(message: string, tipoStore: number): string {
  return tipoStore === 1 ? message.replace('Farmacia', 'Parafarmacia') : message;
}

/** Whether the message box takes the closed look: the message says "chiusa" (in lower case). */
export function isClosedMessage(message: string): boolean {
  return message.includes('chiusa');
}

/** WhatsApp's click-to-chat address. */
export const WHATSAPP_BASE = WHATSAPP_CHAT;
/** Apple's App Store short-link address. */
export const APP_STORE_BASE = 'https://appstore.com';
/** The Play Store's page of an app, completed by the package name. */
export const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The store links that the home buttons open, by target. */
const LINK_FIELDS = {
  '/turni': 'linkTurniFarmacie',
  '/volantino': 'linkVolantino',
  '/facebook': 'linkFacebook',
  '/instagram': 'linkInstagram',
  '/whatsapp': 'linkWhatsapp',
  '/sondaggi': 'linkSondaggi',
  '/ecommerce': 'linkEcommerce',
} as const satisfies Record<string, keyof AppData>;

/** Whether a target is one of the store's outside links. */
export function isLinkTarget(target: string): target is keyof typeof LINK_FIELDS {
  return Object.hasOwn(LINK_FIELDS, target);
}

/**
 * The address a link target opens, or null when the store set no link for it. The WhatsApp
 * field holds a phone number, which becomes the click-to-chat address of its digits.
 */
export function linkAddress(target: keyof typeof LINK_FIELDS, record: Pick<AppData, (typeof LINK_FIELDS)[keyof typeof LINK_FIELDS]>): string | null {
  const value = record[LINK_FIELDS[target]];
  if (value === null || value === undefined || value === '' || value === 0) return null;
  const text = String(value);
  return target === '/whatsapp' ? whatsappAddress(text) : text;
}

/** Characters dropped from an app's name to make its App Store short link (the ampersand and the backslash stay). */
const SHORT_LINK_DROPPED = /[ !¡"#$%'()*+,\-./:;<=>¿?@[\]^_`{|}~]/g;

/** The App Store short link of an app by its name: "Bio & Co. Salute" gives ".../bio&cosalute". */
export function appStoreShortLink(appName: string): string {
  return `${APP_STORE_BASE}/${appName.replace(SHORT_LINK_DROPPED, '').toLowerCase()}`;
}

/** The Play Store page of an app by its package name. */
export function playStorePage(packageName: string): string {
  return PLAY_STORE_PAGE + encodeURIComponent(packageName);
}
