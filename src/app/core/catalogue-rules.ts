/**
 * Pure rules of the catalogue: the paths of the offer tree, the product searches and the
 * category lists, the paging rule of the searches, the look-ups in the offer and category
 * trees, whether prices may be shown, and the Code 32 pharmacy barcode. The data service
 * applies them to its record and cached trees.
 */
import type { CategoriaCeliaci, OffertaCategoria } from './content.records';
import { storePath } from './store-api.service';

/** The symbols of a Code 32 pharmacy barcode, by value 0 to 31: the digits, then the consonants. */
export const CODE32_ALPHABET = '0123456789BCDFGHJKLMNPQRSTUVWXYZ';
const CODE32_SCAN = /^[0-9BCDFGHJKLMNPQRSTUVWXYZ]{6}$/;

/**
 * The 9-digit product code that a Code 32 barcode carries: its six symbols read as a base-32
 * number, written in decimal, padded on the left with "0" to nine digits ("0000B0" gives
 * "000000320"). A scan that is not six Code 32 symbols (another barcode, a vowel, a lower-case
 * letter) has no Code 32 value and is returned as read, so it is searched as it is.
 */
export function code32(scan: string): string {
  if (!CODE32_SCAN.test(scan)) return scan;
  let value = 0;
  for (const symbol of scan) value = value * 32 + CODE32_ALPHABET.indexOf(symbol);
  return String(value).padStart(9, '0');
}

/** The members of `AppData` that decide whether prices may be shown. */
export interface PriceAudience {
  /** Postcodes, each enclosed in ";"; empty when prices are shown to everyone. */
  showPriceOnlyCaps: string | null | undefined;
  userID: number;
  cap: string | null | undefined;
}

/**
 * Prices are shown to everyone when the store lists no postcodes; otherwise only to a
 * logged-in customer whose postcode the list holds exactly, enclosed in ";".
 */
export function pricesVisible({ showPriceOnlyCaps, userID, cap }: PriceAudience): boolean {
  if (!showPriceOnlyCaps) return true;
  return userID > 0 && !!cap && showPriceOnlyCaps.includes(`;${cap};`);
}

/** The size of a full page of search results. */
export const SEARCH_PAGE_SIZE = 15;

/**
 * The paging rule of the searches: pages count after the first (page 1 is the second page),
 * and page n is asked only while exactly 15 × n products of that search are held, that is
 * while every page so far came full.
 */
export function asksForPage(held: number, page: number): boolean {
  return Number.isInteger(page) && page >= 1 && held === SEARCH_PAGE_SIZE * page;
}

/** The offer tree's path by catalogue variant: "/6" for menu 2, "/5" for menu 1, "/4" for any other (also -1 before the settings). */
export function offerTreePath(tipoMenu: number | null): string {
  if (tipoMenu === 2) return 'offerte-prodotti/6';
  if (tipoMenu === 1) return 'offerte-prodotti/5';
  return 'offerte-prodotti/4';
}

/**
 * The menu segment of the category paths: 1 for menu 1, else 2. A variant other than 1 or 2
 * (0, null, or -1 while no settings have arrived) uses menu 2, so no path ever carries "-1".
 */
export function menuSegment(tipoMenu: number | null): 1 | 2 {
  return tipoMenu === 1 ? 1 : 2;
}

/** The path of a product search: within a category of the menu, or over the whole database when the code is "". */
export function productSearchPath(menu: number, code: string, text: string): string {
  if (code === '') return storePath`searchBy/${text}`;
  return storePath`searchOnCategoryBy/${menu}/${code}/${orAll(text)}`;
}

/** The path of page `page` of a product search (see `asksForPage`). */
export function productSearchMorePath(menu: number, code: string, text: string, page: number): string {
  if (code === '') return storePath`searchByMore/${text}/${page}`;
  return storePath`searchOnCategoryByMore/${menu}/${code}/${orAll(text)}/${page}`;
}

export function celiacSearchPath(text: string): string {
  return storePath`celiac-searchBy/${text}`;
}

export function celiacSearchMorePath(text: string, page: number): string {
  return storePath`celiac-searchByMore/${text}/${page}`;
}

/** The products of an offer category: by its code for menus 2 and 1, by its name for any other menu. */
export function categoryProductsPath(tipoMenu: number | null, category: OffertaCategoria): string {
  if (tipoMenu === 2) return storePath`prodotti-by-categoria/4/0/${category.codeGMK ?? ''}`;
  if (tipoMenu === 1) return storePath`prodotti-by-categoria/3/0/${category.codeGMK ?? ''}`;
  return storePath`prodotti-by-categoria/2/0/${category.categoria ?? ''}`;
}

export function celiacCategoryProductsPath(category: CategoriaCeliaci): string {
  return storePath`prodotti-by-categoria/2/1/${category.categoria ?? ''}`;
}

/** A category search without text asks for the whole category. */
function orAll(text: string): string {
  return text === '' ? 'all' : text;
}

/** A node of a three-level category tree; a child's code begins with its parent's. */
interface TreeNode<T> {
  categoria?: string;
  codeGMK?: string;
  sottocategorie?: T[];
}

/** How deep the trees are searched. */
const TREE_DEPTH = 3;

/** The first category of the tree whose path leads to the code, with the categories walked on the way. */
function walk<T extends TreeNode<T>>(
  nodes: readonly T[] | null | undefined,
  code: string,
  depth: number,
  path: readonly T[],
  walked: T[],
): T[] | null {
  for (const node of nodes ?? []) {
    const own = node.codeGMK ?? '';
    if (own === code) return [...path, node];
    if (depth > 1 && code.startsWith(own)) {
      walked.push(node);
      const found = walk(node.sottocategorie, code, depth - 1, [...path, node], walked);
      if (found) return found;
    }
  }
  return null;
}

/**
 * The category with that code, searched three levels deep in tree order, going down only into
 * categories whose code begins the code (a category with code "" begins every code). A top
 * category with the code is returned without looking below it.
 */
export function findCategory<T extends TreeNode<T>>(tree: readonly T[] | null | undefined, code: string): T | undefined {
  return walk(tree, code, TREE_DEPTH, [], [])?.at(-1);
}

/**
 * The title of an offer category: the names of the category and of those above it, from the
 * top, joined by " > ". When no category carries the code, the names of the categories whose
 * codes begin it; "" when there are none either.
 */
export function promoDescription(tree: readonly OffertaCategoria[] | null | undefined, code: string): string {
  const walked: OffertaCategoria[] = [];
  const path = walk(tree, code, TREE_DEPTH, [], walked) ?? walked;
  return path.map((node) => node.categoria ?? '').join(' > ');
}

/** Whether the categories carry more than one distinct name. */
export function hasSeveralCategories(categories: readonly { categoria?: string }[] | null | undefined): boolean {
  return new Set((categories ?? []).map((category) => category.categoria)).size > 1;
}

/** Puts the list's elements in random order in place (Fisher-Yates, from the last position down) and returns it. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let k = list.length - 1; k >= 1; k--) {
    const j = Math.floor(random() * (k + 1));
    [list[k], list[j]] = [list[j], list[k]];
  }
  return list;
}

/** The list a reply carries when it is a success with at least one element; otherwise a new empty list. */
export function nonEmptyList<T>(reply: { message: string; data: unknown } | null): T[] {
  return reply?.message === '' && Array.isArray(reply.data) && reply.data.length > 0 ? (reply.data as T[]) : [];
}

/** An id of a server record as a path segment: a number or a text as it is, anything else "". */
export function idSegment(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
