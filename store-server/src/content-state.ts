// The content each store publishes for its customers and the customers' own lists, held in the
// state in the shape the content routes send (the app keeps these records as it receives them).

import type { StoreData } from './state.ts';

/** A record sent as it is held. */
export type JsonRecord = Record<string, unknown>;

/**
 * One value per language code. "it" is always there and answers for every language without its
 * own value ("en" among them).
 */
export type Localized<T> = { it: T } & Record<string, T>;

/** The kinds of content cards, as the path of "special-card-lng/2/" names them. */
export const SPECIAL_CARD_KINDS = ['Offerta', 'Notizie', 'Veterinaria', 'MammaBimbo', 'Noleggio'] as const;
export type SpecialCardKind = (typeof SPECIAL_CARD_KINDS)[number];

/** The service lists, as the paths of "get-servizi-by-type/4/" name them. */
export const SERVICE_KINDS = ['Servizi', 'Estetica', 'Covid'] as const;
export type ServiceKind = (typeof SERVICE_KINDS)[number];

/** A category of a product tree; a child's code begins with its parent's code. */
export interface CategoryNode {
  categoria: string;
  codeGMK: string;
  sottocategorie: CategoryNode[];
}

/** A home button: the catalogue key of the app's button and the home level it is shown on. */
export interface HomeButtonRecord {
  key: string;
  categoria: number;
}

export interface StoreContent {
  eventi: Localized<JsonRecord[]>;
  /** Bookable times of the events, by event id. */
  eventSlots: Record<string, JsonRecord[]>;
  /** Events whose bookable times the platform refuses to list, by event id: the refusal's message. */
  eventSlotRefusals: Record<string, string>;
  specialCards: Record<SpecialCardKind, Localized<JsonRecord[]>>;
  consigli: Localized<JsonRecord[]>;
  vetrina: Localized<JsonRecord[]>;
  /** The general services ("Servizi") are sent in pages of SERVICES_PAGE_SIZE. */
  servizi: Record<ServiceKind, Localized<JsonRecord[]>>;
  chiSiamo: Localized<JsonRecord[]>;
  fidelity: Localized<JsonRecord>;
  /**
   * Products on offer (`Prodotto` members). `codeMenu` places a product in `offerMenu`,
   * `codeGMK` in `alberoGMK`, each by prefix; the offer trees of every menu kind are built from them.
   */
  offerProducts: JsonRecord[];
  /** The offer categories of the promotion menu. */
  offerMenu: CategoryNode[];
  /** The product category tree ("albero-gmk/2"). */
  alberoGMK: CategoryNode[];
  /** Gluten-free products grouped by category: `categoria`, `numItems`, `items`. */
  celiaci: JsonRecord[];
  /** Home-delivery zones: `comune`, `frazione`, `descrizione`, `fasce` (slot texts). */
  fasceConsegne: JsonRecord[];
  banners: JsonRecord[];
  pulsanti: HomeButtonRecord[];
  /** Image sources; a path under /api/business/ is sent as an absolute address of this server. */
  storeImages: string[];
  configurazione: JsonRecord;
  /** Days the store is closed whatever its weekly hours: "MM-DD" every year, or "yyyy-MM-dd". */
  closedDays: string[];
}

/** Versions of a customer's own lists (announced per customer, not by "version/2"). */
export interface CustomerContentVersions {
  versionDocumenti: string;
  versionSalute: string;
  versionCoupons: string;
}

export interface CustomerContent {
  versions: CustomerContentVersions;
  documenti: JsonRecord[];
  /** The health folder: `misurazioniMaster` and `healthCard`. */
  cartellaSalute: JsonRecord;
  /** Every coupon of the customer, also used and expired ones. */
  coupons: JsonRecord[];
  notifiche: JsonRecord[];
}

/** What a store without published content answers: empty lists and records. */
export function emptyStoreContent(): StoreContent {
  const none = (): Localized<JsonRecord[]> => ({ it: [] });
  return {
    eventi: none(),
    eventSlots: {},
    eventSlotRefusals: {},
    specialCards: { Offerta: none(), Notizie: none(), Veterinaria: none(), MammaBimbo: none(), Noleggio: none() },
    consigli: none(),
    vetrina: none(),
    servizi: { Servizi: none(), Estetica: none(), Covid: none() },
    chiSiamo: none(),
    fidelity: { it: { prefix: '', description: '', catalogFile: '' } },
    offerProducts: [],
    offerMenu: [],
    alberoGMK: [],
    celiaci: [],
    fasceConsegne: [],
    banners: [],
    pulsanti: [],
    storeImages: [],
    configurazione: {},
    closedDays: [],
  };
}

export function emptyCustomerContent(): CustomerContent {
  return {
    versions: { versionDocumenti: '', versionSalute: '', versionCoupons: '' },
    documenti: [],
    cartellaSalute: { misurazioniMaster: [], healthCard: {} },
    coupons: [],
    notifiche: [],
  };
}

/** The value for `language`, or the Italian one when the language has none. */
export function inLanguage<T>(values: Localized<T>, language: string): T {
  return Object.hasOwn(values, language) ? values[language] : values.it;
}

/** The store's content; members the state lacks (a store added by a test) are empty. */
export function contentOf(data: StoreData, storeCode: string): StoreContent {
  const own = Object.hasOwn(data.content, storeCode) ? data.content[storeCode] : {};
  return { ...emptyStoreContent(), ...own };
}
