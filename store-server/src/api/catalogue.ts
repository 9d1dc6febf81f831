// The store's product database: searches by text, by product code or barcode and within a
// category of the three-level trees, in pages of 15; gluten-free searches; the products of an
// offer or gluten-free category; the flat offer list; product descriptions and sheets.

import type { FastifyInstance } from 'fastify';
import { catalogueOf } from '../catalogue-state.ts';
import { badRequest, notFound, Refusal, refuse } from '../http.ts';
import { ABSOLUTE_IMAGES, storeRoute, type RouteRequest } from '../route.ts';
import { inLanguage, type JsonRecord, type StoreContent } from '../content-state.ts';
import type { ServerContext } from '../context.ts';

/** Products per page of every search. */
export const SEARCH_PAGE_SIZE = 15;

/** In a category search, the text that asks for the whole category. */
const WHOLE_CATEGORY = 'all';

const PAGE = /^\d{1,6}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Lower case without accents, so "citta" finds "città". */
function folded(value: string): string {
  return value.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
}

/**
 * Every product the store sells, each code once: the offers first (with their offer prices),
 * then the gluten-free products, then the rest of the database.
 */
export function productDatabase(request: RouteRequest<unknown>): JsonRecord[] {
  const { content, data, store } = request;
  const celiac = content.celiaci.flatMap((group) => (Array.isArray(group['items']) ? (group['items'] as JsonRecord[]) : []));
  const all = [...content.offerProducts, ...celiac, ...catalogueOf(data, store.storeCode).products];
  const seen = new Set<string>();
  return all.filter((product) => {
    const cms = text(product['cms']);
    if (seen.has(cms)) return false;
    seen.add(cms);
    return true;
  });
}

/**
 * Whether a product matches a search text: the text is its product code or barcode, or every
 * word of the text occurs in its name or maker.
 */
export function matchesText(product: JsonRecord, search: string): boolean {
  const wanted = search.trim();
  if (wanted === '') return false;
  if (wanted === text(product['cms']) || wanted === text(product['ean'])) return true;
  const haystack = folded(`${text(product['name'])} ${text(product['ditta'])}`);
  return folded(wanted)
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

/** Page `page` of a list: 0 is the first page, 1 the second. */
function pageOf(list: JsonRecord[], page: string): JsonRecord[] | Refusal {
  if (!PAGE.test(page)) return badRequest();
  const start = Number(page) * SEARCH_PAGE_SIZE;
  return list.slice(start, start + SEARCH_PAGE_SIZE);
}

/** A text search; exact code matches come first. */
function search(products: JsonRecord[], wanted: string): JsonRecord[] {
  const hits = products.filter((product) => matchesText(product, wanted));
  const exact = (product: JsonRecord) => wanted.trim() === text(product['cms']) || wanted.trim() === text(product['ean']);
  return [...hits.filter(exact), ...hits.filter((product) => !exact(product))];
}

/** A search within the category tree: products whose category code begins with the code; "all" for the whole category. */
function categorySearch(request: RouteRequest<{ menu: string; code: string; text: string }>): JsonRecord[] | Refusal {
  const { menu, code, text: wanted } = request.params;
  // Menu kinds 1 and 2 only: the app asks the category searches of a store without menu (0) in menu 2.
  if (menu !== '1' && menu !== '2') return badRequest();
  const inCategory = productDatabase(request).filter((product) => text(product['codeGMK']).startsWith(code));
  return wanted === WHOLE_CATEGORY ? inCategory : search(inCategory, wanted);
}

function celiacSearch(request: RouteRequest<{ text: string }>): JsonRecord[] {
  return search(productDatabase(request).filter((product) => product['isCeliac'] === true), request.params.text);
}

/**
 * The products of a category by the menu kind of the path: 4 the offer menu by code (the
 * products' `codeMenu`), 3 the product tree by code (`codeGMK`), 2 a top offer category by
 * name; with the gluten-free flag 1, a gluten-free category by name.
 */
function categoryProducts(content: StoreContent, kind: string, celiac: string, key: string): JsonRecord[] | Refusal {
  const byPrefix = (member: string, code: string) => content.offerProducts.filter((p) => text(p[member]).startsWith(code));
  if (celiac === '1') {
    if (kind !== '2') return notFound();
    const group = content.celiaci.find((entry) => entry['categoria'] === key);
    return Array.isArray(group?.['items']) ? (group['items'] as JsonRecord[]) : [];
  }
  if (celiac !== '0') return notFound();
  switch (kind) {
    case '4':
      return byPrefix('codeMenu', key);
    case '3':
      return byPrefix('codeGMK', key);
    case '2': {
      const top = content.offerMenu.find((category) => category.categoria === key);
      return top ? byPrefix('codeMenu', top.codeGMK) : [];
    }
    default:
      return notFound();
  }
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  type Text = { text: string };
  type Paged = { page: string };
  type Category = { menu: string; code: string; text: string };

  storeRoute<Text>(app, ctx, 'GET', '/api/mobile/searchBy/:text', (request) =>
    pageOf(search(productDatabase(request), request.params.text), '0'), ABSOLUTE_IMAGES);
  storeRoute<Text & Paged>(app, ctx, 'GET', '/api/mobile/searchByMore/:text/:page', (request) =>
    pageOf(search(productDatabase(request), request.params.text), request.params.page), ABSOLUTE_IMAGES);

  storeRoute<Category>(app, ctx, 'GET', '/api/mobile/searchOnCategoryBy/:menu/:code/:text', (request) => {
    const hits = categorySearch(request);
    return hits instanceof Refusal ? hits : pageOf(hits, '0');
  }, ABSOLUTE_IMAGES);
  storeRoute<Category & Paged>(app, ctx, 'GET', '/api/mobile/searchOnCategoryByMore/:menu/:code/:text/:page', (request) => {
    const hits = categorySearch(request);
    return hits instanceof Refusal ? hits : pageOf(hits, request.params.page);
  }, ABSOLUTE_IMAGES);

  storeRoute<Text>(app, ctx, 'GET', '/api/mobile/celiac-searchBy/:text', (request) => pageOf(celiacSearch(request), '0'), ABSOLUTE_IMAGES);
  storeRoute<Text & Paged>(app, ctx, 'GET', '/api/mobile/celiac-searchByMore/:text/:page', (request) =>
    pageOf(celiacSearch(request), request.params.page), ABSOLUTE_IMAGES);

  storeRoute<{ kind: string; celiac: string; key: string }>(app, ctx, 'GET', '/api/mobile/prodotti-by-categoria/:kind/:celiac/:key', ({ params, content }) =>
    categoryProducts(content, params.kind, params.celiac, params.key), ABSOLUTE_IMAGES);

  // The flat list of the offer products, each with its menu and category codes.
  storeRoute(app, ctx, 'GET', '/api/mobile/offerte-prodotti/3', ({ content }) => content.offerProducts, ABSOLUTE_IMAGES);

  storeRoute<{ cms: string; language: string }>(app, ctx, 'GET', '/api/mobile/get-prodotto/:cms/1/:language', (request) => {
    const { cms, language } = request.params;
    const showcase = inLanguage(request.content.vetrina, language) ?? [];
    const product = [...showcase, ...productDatabase(request)].find((p) => p['cms'] === cms);
    if (!product) return refuse('NOT_FOUND');
    return { description: text(product['description']), isHtml: product['isHtml'] === true, descrizioneCorta: text(product['descrizioneCorta']) };
  }, ABSOLUTE_IMAGES);

  // Kinds 1 and 2: the package leaflet as sections; kind 3: the product sheet as one HTML text.
  storeRoute<{ cms: string; kind: string }>(app, ctx, 'GET', '/api/mobile/get-scheda/:cms/:kind', ({ params, data, store }) => {
    if (!['1', '2', '3'].includes(params.kind)) return badRequest();
    const schede = catalogueOf(data, store.storeCode).schede;
    const sheet = Object.hasOwn(schede, params.cms) ? schede[params.cms] : undefined;
    const fits = params.kind === '3' ? typeof sheet === 'string' : Array.isArray(sheet);
    return sheet !== undefined && fits ? sheet : refuse('NOT_FOUND');
  }, ABSOLUTE_IMAGES);
}
