// The store's product database, product sheets, booking plans and measurement types, and what the
// customers did through the catalogue and content calls (banner taps, uploads, read marks, queue
// calls). Held in the state by store code, so the test admin can patch and reset them.

import type { JsonRecord } from './content-state.ts';
import type { StoreData } from './state.ts';

/** A product sheet: sections of a package leaflet (kinds 1 and 2) or one HTML text (kind 3). */
export type ProductSheet = Array<{ code: string; description: string }> | string;

/** The weekly plan of a service booked in slots; slots are generated from it day by day. */
export interface SlotPlan {
  /** Start times by weekday, 1 Monday to 7 Sunday ("HH:MM"). */
  times: Record<string, string[]>;
  /** Places in each slot. */
  places: number;
  /** Slot kind 0 or 1 (it decides the order line the app sends). */
  tipo: number;
  servizioSlotId: number;
  cardId: number;
}

export interface StoreCatalogue {
  /** Products of the database that are not on offer (`Prodotto` members); the offers and gluten-free products are searched too. */
  products: JsonRecord[];
  /** Product sheets by product code. */
  schede: Record<string, ProductSheet>;
  /** Booking plans by service id. */
  slotPlans: Record<string, SlotPlan>;
  /** The kinds of measurement of the health folder. */
  tipiMisurazione: JsonRecord[];
  /** The rewards of the loyalty catalogue, one line each. */
  premiFidelity: string[];
}

/** One file a customer sent. The bytes are not kept, only what tells them apart. */
export interface UploadRecord {
  storedName: string;
  originalName: string;
  contentType: string;
  size: number;
  sha256: string;
  userID: number;
  at: string;
}

export interface StoreActivity {
  /** Taps by banner id. */
  bannerTaps: Record<string, number>;
  uploads: UploadRecord[];
  /** Customers who asked to skip the queue, in arrival order. */
  saltaCoda: Array<{ userID: number; at: string }>;
}

export function emptyCatalogue(): StoreCatalogue {
  return { products: [], schede: {}, slotPlans: {}, tipiMisurazione: [], premiFidelity: [] };
}

export function emptyActivity(): StoreActivity {
  return { bannerTaps: {}, uploads: [], saltaCoda: [] };
}

/** The store's catalogue; members the state lacks (a store added by a test) are empty. */
export function catalogueOf(data: StoreData, storeCode: string): StoreCatalogue {
  const own = Object.hasOwn(data.catalogue ?? {}, storeCode) ? data.catalogue[storeCode] : {};
  return { ...emptyCatalogue(), ...own };
}

/** The store's activity record, created on first use so the routes can add to it. */
export function activityOf(data: StoreData, storeCode: string): StoreActivity {
  data.activity ??= {};
  if (!Object.hasOwn(data.activity, storeCode)) data.activity[storeCode] = emptyActivity();
  const activity = data.activity[storeCode];
  for (const [key, value] of Object.entries(emptyActivity())) {
    if (!Object.hasOwn(activity, key)) (activity as unknown as Record<string, unknown>)[key] = value;
  }
  return activity;
}
