import { Store } from '../core/dati.records';
import { asSource } from '../core/record-build';
import { Envelope } from '../core/store-api.service';
import { StoreEntry } from '../../environments/environment';

/**
 * The lists of the pharmacy choosers: stores built from the build's list and from the
 * server's search replies, and the text filter of the searching chooser.
 *
 * A store without a store code of its own keeps "" as its code (never the record's default
 * "F1", which would be some other pharmacy), so it can be shown but never chosen.
 */

/** A build list entry as a chooser row: its `nome` is the shown name. */
export function storeFromEntry(entry: StoreEntry): Store {
  const store = new Store(entry);
  store.storeCode = codeOf(entry);
  store.storeDescription = typeof entry.nome === 'string' ? entry.nome : '';
  return store;
}

/** A store of a search reply. */
export function storeFromServer(value: unknown): Store {
  const store = new Store(value);
  store.storeCode = codeOf(asSource(value));
  return store;
}

/** Whether a store can be chosen: only one with a store code of its own. */
export function canChoose(store: Store): boolean {
  return store.storeCode !== '';
}

/**
 * The stores of a search reply, in the order received, or null when the reply brings none
 * (a refusal, another shape, an empty list, or no reply at all): the chooser then keeps
 * the list it had.
 */
export function storesOfReply(reply: Envelope<unknown> | null | undefined): Store[] | null {
  if (!reply || reply.message !== '' || !Array.isArray(reply.data)) return null;
  const stores = reply.data.filter((item) => asSource(item) !== null).map(storeFromServer);
  return stores.length > 0 ? stores : null;
}

/**
 * The text filter: blank text shows the full list; a text of one character (blanks aside)
 * leaves the shown list as it is; any other text shows the stores of the full list whose
 * name, street, town, postcode or province holds it, case aside. The text is compared as
 * given, blanks included.
 */
export function filterStores(full: readonly Store[], shown: readonly Store[], text: string): Store[] {
  if (text.trim() === '') return [...full];
  if (text.trim().length === 1) return [...shown];
  const wanted = text.toLowerCase();
  return full.filter((store) =>
    [store.storeDescription, store.indirizzo, store.localita, store.cap, store.provincia].some((field) =>
      textOf(field).toLowerCase().includes(wanted),
    ),
  );
}

/** The text the search key filters with, or null when it is too short to act on (3 characters or fewer, blanks aside). */
export function keywordOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length > 3 ? trimmed : null;
}

/** The second line of a row: the postcode, the town and the province in brackets, each only when present. */
export function placeLine(store: Store): string {
  const cap = textOf(store.cap);
  const provincia = textOf(store.provincia);
  return `${cap ? `${cap} ` : ''}${textOf(store.localita)}${provincia ? ` (${provincia})` : ''}`;
}

function codeOf(source: Readonly<Record<string, unknown>> | null): string {
  const code = source?.['storeCode'];
  return typeof code === 'string' ? code.trim() : '';
}

// Servers have sent postcodes as numbers; every field is compared and shown as text.
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
