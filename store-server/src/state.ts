// The server's mutable demo data: a deep copy of the seed that routes read and change, and that
// the test admin can patch and reset.

import type { CustomerContent, StoreContent } from './content-state.ts';
import type { WeeklyHours } from './hours.ts';
import type { StoreActivity, StoreCatalogue } from './catalogue-state.ts';
import type { ChatConversation } from './chat-state.ts';
import type { CustomerOrders } from './order-state.ts';
import type { PortalData } from './portal-state.ts';

/** Store settings sent by "version/2" as they are (the computed members are added by the route). */
export interface StoreSettings {
  message: string;
  message2: string;
  message3: string;
  linkTurniFarmacie: string;
  linkVolantino: string;
  linkFacebook: string;
  linkInstagram: string;
  linkWhatsapp: string;
  linkSondaggi: string;
  linkEcommerce: string;
  consegnaDomicilio: boolean;
  consegnaMessage: string;
  consegnaPayment: string;
  cardPayment: boolean;
  stripeKey: string;
  showPrezzoProdotti: boolean;
  hasCartaFedelta: boolean;
  moduloCeliaci: boolean;
  moduloNoleggi: boolean;
  moduloConsigli: boolean;
  moduloAderenza: boolean;
  moduloChat: boolean;
  moduloSalute: boolean;
  moduloVeterinaria: boolean;
  moduloMammaBimbo: boolean;
  moduloVetrina: boolean;
  moduloRicette: boolean;
  moduloGalenica: boolean;
  moduloCabinaEstetica: boolean;
  moduloCovid: boolean;
  saltaCoda: boolean;
  ricetteElettroniche: boolean;
  urlRicetteElettroniche: string;
  tipoMenu: number;
  showPriceOnlyCaps: string;
  versionPrivacy: string;
  privacyInfo3: boolean;
  oreDeleteOrder: number;
  tipoRicetta: number;
  budgetCeliachia: boolean;
  linkQRCode: string;
  giorniNovita: number;
  numberStoreImages: number;
  groupCovidServices: number;
}

/** Versions of the store's cached content lists; a change makes the app fetch that list again. */
export interface ContentVersions {
  version: string;
  versionEvents: string;
  versionProductOffer: string;
  versionSpecialOffer: string;
  versionNotizie: string;
  versionCeliaci: string;
  versionNoleggi: string;
  versionConsigli: string;
  versionVetrina: string;
  versionVeterinaria: string;
  versionMammaBimbo: string;
  versionBanner: string;
  versionFasceConsegne: string;
  versionCabinaEstetica: string;
  versionCovid: string;
  versionPulsanti: string;
  versionServizi: string;
  versionStoreImages: string;
}

export interface StoreRecord {
  storeCode: string;
  storeDescription: string;
  /** 0 pharmacy, 1 parapharmacy. */
  tipoStore: number;
  /** A blocked store is answered with isBlocked and no token. */
  isBlocked: boolean;
  /** The store's own server address answered by "get-url"; "" when it is served here. */
  baseUrl: string;
  indirizzo: string;
  localita: string;
  cap: string;
  provincia: string;
  /** Time zone in which the opening hours are read. */
  timeZone: string;
  openingHours: WeeklyHours;
  /** null: open/closed follows the hours and the clock; true/false forces it. */
  openNow: boolean | null;
  settings: StoreSettings;
  versions: ContentVersions;
  /** The group of pharmacies the store belongs to (the build's `groupID`); a customer moves only within it. */
  groupID: number;
  /** Position for the search by distance, in decimal degrees. */
  latitude: number;
  longitude: number;
}

export interface PersonProfile {
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  birthday: string;
  codiceFiscale: string;
  indirizzo: string;
  localita: string;
  cap: string;
  documentId: string;
  tesseraNumber: string;
  nonCittadino: boolean;
}

/** A customer record with the members the app copies from "get-user-data", plus server-side extras. */
export interface Customer {
  id: number;
  storeCode: string;
  name: string;
  lastname: string;
  birthday: string;
  email: string;
  phone: string;
  nickname: string;
  notes: string;
  fidelity: string;
  puntiFidelity: string;
  dataLastUpdPunti: string;
  dataExpFidelity: string;
  privacy: boolean;
  privacyRuvello: boolean;
  privacyTerapie: boolean;
  condizioni: boolean;
  codiceFiscale: string;
  interessi: string[];
  sesso: string;
  localita: string;
  indirizzo: string;
  frazione: string;
  cap: string;
  /** "scrypt$salt$hash" (`hashPassword` of passwords.ts); never sent. */
  passwordHash: string;
  /** False until the registration is confirmed; such an account cannot log in. */
  verified: boolean;
  hasPassword: boolean;
  profiles: PersonProfile[];
  documentId: string;
  tesseraNumber: string;
  nonCittadino: boolean;
  tipoCliente: number;
  versionPrivacy: string;
  /** Version of the customer record; it moves at every change, so the app fetches the record again. */
  versionCliente: string;
  unreadedNotification: number;
}

/** A phone's push registration as "save-push-data" received it. */
export interface PushRegistration {
  uuid: string;
  platform: string;
  version: string;
  registrationID: string;
  /** The customer the phone's pushes go to; 0 for a guest. */
  userID: number;
  versionApp: string;
  storeCode: string;
  savedAt: string;
}

/** A mail the server would have sent. */
export interface SentMail {
  kind: 'recupero-password' | 'conferma-registrazione';
  email: string;
  language: string;
  userID: number;
  at: string;
}

export interface StoreData {
  /** Latest app version; the app offers an update when it is older. */
  appVersion: string;
  /** Stores by store code. */
  stores: Record<string, StoreRecord>;
  /** Customers by id (as text, since these are object keys). */
  customers: Record<string, Customer>;
  /** Each customer's chat with the pharmacy, by customer id. */
  chats: Record<string, ChatConversation>;
  /** Published content by store code (a store without an entry publishes nothing). */
  content: Record<string, StoreContent>;
  /** The customers' own lists by customer id. */
  customerContent: Record<string, CustomerContent>;
  /** Each customer's orders and saved cards, by customer id. */
  orders: Record<string, CustomerOrders>;
  /** The phones' push registrations, by device uuid. */
  pushRegistrations: Record<string, PushRegistration>;
  /** The mails the server would have sent (password reset, registration confirmation), oldest first. */
  outbox: SentMail[];
  /** Product database, sheets, booking plans and measurement types by store code. */
  catalogue: Record<string, StoreCatalogue>;
  /** Banner taps, uploads and queue calls by store code. */
  activity: Record<string, StoreActivity>;
  /** The outside booking portal's accounts and tokens. */
  portal: PortalData;
}

type Plain = Record<string, unknown>;

function isPlainObject(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Merges `patch` into `target` in place: objects are merged member by member, anything else
 * (arrays, null, scalars) replaces the target's member.
 */
export function deepMerge(target: Plain, patch: Plain): void {
  for (const [key, value] of Object.entries(patch)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current)) deepMerge(current, value);
    else target[key] = structuredClone(value);
  }
}

// The seed is plain JSON data; a JSON round trip also leaves no member shared between two stores.
function copyOf(data: StoreData): StoreData {
  return JSON.parse(JSON.stringify(data)) as StoreData;
}

export class StateHolder {
  data: StoreData;

  constructor(private readonly seed: StoreData) {
    this.data = copyOf(seed);
  }

  reset(): void {
    this.data = copyOf(this.seed);
  }

  /** Deep-merges a partial state; throws on a patch that is not an object. */
  merge(patch: unknown): void {
    if (!isPlainObject(patch)) throw new TypeError('the state patch must be a JSON object');
    deepMerge(this.data as unknown as Plain, patch);
  }

  store(code: string): StoreRecord | undefined {
    return Object.hasOwn(this.data.stores, code) ? this.data.stores[code] : undefined;
  }
}
