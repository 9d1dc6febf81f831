import { Prodotto } from './dati.records';

/**
 * Shapes of the content lists that the data service caches. Every list is held exactly as
 * the store server sent it (and as it was stored), never rebuilt, so these are typed views
 * of plain objects: the members the app reads are named, anything else the server adds
 * travels along untouched.
 */

/** A content item held as sent: an event, card, service, delivery slot, document, coupon or notification. */
export type ContentItem = Readonly<Record<string, unknown>>;

/** A product inside a cached list, with the fields of `Prodotto` as the server sent them. */
export type ProdottoData = Partial<Prodotto> & Readonly<Record<string, unknown>>;

/** A node of the offer category tree ("offerte-prodotti"). */
export interface OffertaCategoria {
  /** The category's name. */
  categoria?: string;
  /** The category's code; a child's code begins with its parent's. */
  codeGMK?: string;
  /** Number of products the server holds for the category. */
  numItems?: number;
  items?: ProdottoData[];
  sottocategorie?: OffertaCategoria[];
}

/** A node of the product category tree ("albero-gmk/2"). */
export interface CategoriaGMK {
  categoria?: string;
  codeGMK?: string;
  sottocategorie?: CategoriaGMK[];
}

/** A category of the gluten-free list ("offerte-celiaci/2"). */
export interface CategoriaCeliaci {
  categoria?: string;
  numItems?: number;
  items?: ProdottoData[];
}

/** A home button ("pulsanti/2"). */
export interface PulsanteHome {
  /** The translation key naming the button's catalogue entry. */
  key?: string;
  /** The level of the home grid the button belongs to; 0 is the top level. */
  categoria?: number;
}

/** One picture of the home slider: an image address or inline image data, used as it comes. */
export type StoreImage = string;

/**
 * The weekly timetable ("get-orari/1"): for each day d from 1 (Monday) to 7 (Sunday) the
 * members `aperto`d (0 or false when closed), `daora`d, `aora`d, `daorapm`d and `aorapm`d.
 */
export type OrariSettimanali = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** A dated opening day ("get-orari-reali/1"). */
export interface OrarioReale {
  /** The day, as an ISO 8601 date. */
  giorno?: string;
  /** 0 closed, 1 one range, 2 two ranges. */
  tipoOrario?: number;
  daora?: string;
  aora?: string;
  daorapm?: string;
  aorapm?: string;
}
