/**
 * The rules of the catalogue's product lists: the local filter and paging of the promotion
 * and gluten-free lists, and the offer merge of the product search, which shows a hit that
 * is on offer as the offer tree's own record.
 */
import type { OffertaCategoria, ProdottoData } from '../../core/content.records';
import { Prodotto } from '../../core/dati.records';

/** A product as the lists show it: a tree or reply record, or one built from a hit. */
export type ProductRecord = Partial<Prodotto>;

/** Rows shown per page, and the size of a full page of search hits. */
export const PAGE_SIZE = 15;

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * The products that pass a filter text, in order: all of them for "", else those whose name,
 * maker or category contains the text (case aside) or whose product code is the text exactly.
 */
export function filterOffers<T extends ProductRecord>(products: readonly T[], text: string): T[] {
  if (text === '') return [...products];
  const wanted = text.toLowerCase();
  return products.filter(
    (p) => lower(p.name).includes(wanted) || lower(p.ditta).includes(wanted) || lower(p.categoria).includes(wanted) || p.cms === text,
  );
}

/** The gluten-free list's filter: all products for "", else those whose name or maker contains the text (case aside). */
export function filterCeliac<T extends ProductRecord>(products: readonly T[], text: string): T[] {
  if (text === '') return [...products];
  const wanted = text.toLowerCase();
  return products.filter((p) => lower(p.name).includes(wanted) || lower(p.ditta).includes(wanted));
}

/** Page `index` (from 0) of the filtered products. */
export function pageOf<T>(filtered: readonly T[], index: number): T[] {
  return filtered.slice(PAGE_SIZE * index, Math.min(PAGE_SIZE * (index + 1), filtered.length));
}

/** Whether the next page of a local list is due: every page shown so far came full. */
export function nextPageDue(shown: number, index: number): boolean {
  return shown === PAGE_SIZE * index;
}

/**
 * The row a search hit shows as: the record of the first top category of the offer tree whose
 * own products hold the hit's code (by reference, with the offer's prices), else a product
 * built from the hit. A hit that several categories hold is shown once.
 */
export function offerRow(hit: ProdottoData, tree: readonly OffertaCategoria[] | null | undefined): ProductRecord {
  for (const category of tree ?? []) {
    const held = (category.items ?? []).find((item) => item.cms === hit.cms);
    if (held) return held;
  }
  return new Prodotto(hit);
}

/** The products of a search reply: its list when it is a success, else none. */
export function replyHits(reply: { message: string; data: unknown }): ProdottoData[] | null {
  if (reply.message !== '' || !Array.isArray(reply.data)) return null;
  return reply.data.filter((hit): hit is ProdottoData => typeof hit === 'object' && hit !== null);
}
