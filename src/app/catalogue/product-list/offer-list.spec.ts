/*
 * Covers the offer and gluten-free filters, the paged list that can run either of them, and the
 * record chosen for a search hit. The filters and `offerRow` are called directly on small
 * hand-made lists. The paging tests drive `OfferFilterList` in the order it expects, products
 * first and then scrolls or a new filter text, with a counter standing in for the notice.
 */
import { OffertaCategoria, ProdottoData } from '../../core/content.records';
import { Prodotto } from '../../core/dati.records';
import { OfferFilterList } from './offer-filter-list';
import { filterCeliac, filterOffers, offerRow } from './offer-list';

/**
 * Maker and category default to empty texts; `fields` is spread last so that a test can override
 * them.
 */
const product = (cms: string, name: string, fields: Partial<Prodotto> = {}): ProdottoData => ({ cms, name, ditta: '', categoria: '', ...fields });

describe('the offer filter', () => {
  const products = [
    product('980100011', 'Crema viso idratante', { ditta: 'Lumen Derma', categoria: 'Cura del viso' }),
    product('980200033', 'Vitamina D3 gocce', { ditta: 'Valdoro', categoria: 'Difese immunitarie' }),
    product('123', 'Senza campi'),
  ];

  // Names, makers and categories match on a part, but a product code only as a whole: `98010`
  // begins the first code and still finds nothing.
  it.each<[string, string, string[]]>([
    ['no filter keeps everything', '', ['980100011', '980200033', '123']],
    ['a name, case aside', 'CREMA', ['980100011']],
    ['a maker', 'valdoro', ['980200033']],
    ['a category', 'immunitarie', ['980200033']],
    ['the whole product code', '980100011', ['980100011']],
    ['part of a product code finds nothing', '98010', []],
  ])('%s', (_case, text, expected) => {
    expect(filterOffers(products, text).map((p) => p.cms)).toEqual(expected);
  });
});

describe('OfferFilterList paging', () => {
  const many = (count: number) => Array.from({ length: count }, (_, i) => product(String(i), `Prodotto ${i}`));

  // The first number in each list is the count before any scroll. With 31 products the pages add
  // 15, 15 and 1. With exactly 15 the scroll finds an empty second page, which adds no rows and
  // gives no notice, because the filter itself did let products through.
  it.each<[number, number[], number]>([
    [15, [15, 15], 0],
    [16, [15, 16], 0],
    [31, [15, 30, 31], 0],
    [0, [0], 1],
  ])('%i products show as %j after each scroll to the end, with %i notices', (count, shownAfterScrolls, notices) => {
    let told = 0;
    const list = new OfferFilterList(() => told++);
    list.setProducts(many(count));
    const shown = [list.offerte2.length];
    for (let scroll = 1; scroll < shownAfterScrolls.length; scroll++) {
      list.nextPage();
      shown.push(list.offerte2.length);
    }
    expect(shown).toEqual(shownAfterScrolls);
    expect(told).toBe(notices);
  });

  it('a new filter starts again from the first page; a filter that matches nothing tells so', () => {
    let told = 0;
    const list = new OfferFilterList(() => told++);
    list.setProducts(many(40));
    list.nextPage();
    // The scroll left `index` at 1, so the new filter must reset it: the 11 matches fit on the
    // first page, and page 1 would be empty.
    list.setFilter('Prodotto 3');
    expect(list.offerte2.map((p) => p.cms)).toEqual(['3', '30', '31', '32', '33', '34', '35', '36', '37', '38', '39']);
    list.setFilter('nessuno');
    expect([list.offerte2, told]).toEqual([[], 1]);
  });

  it('on the category grid an empty filter lists nothing and tells nothing', () => {
    let told = 0;
    // With the second argument true, an empty filter returns before the notice. The products are
    // kept all the same, so typing a text finds them.
    const list = new OfferFilterList(() => told++, true);
    list.setProducts(many(5));
    expect([list.offerte2.length, told]).toEqual([0, 0]);
    list.setFilter('Prodotto');
    expect(list.offerte2.length).toBe(5);
  });
});

describe('offerRow', () => {
  const inOffer = product('980100011', 'Crema viso', { price: 18.9, priceListino: 25.9, sconto: '27', inOfferta: true });
  const tree: OffertaCategoria[] = [
    { categoria: 'Dermocosmesi', items: [inOffer] },
    { categoria: 'Offerte del mese', items: [{ ...inOffer, categoria: 'Offerte del mese' }] },
  ];

  it('a hit on offer is the first category\'s own record, with its prices, even when two categories hold it', () => {
    // The hit carries the full price of 25.9, while the returned record holds the offer price of
    // 18.9.
    const row = offerRow(product('980100011', 'Crema viso', { price: 25.9 }), tree);
    expect(row).toBe(inOffer);
  });

  it('a hit no category holds is a product of its own', () => {
    const row = offerRow(product('012745093', 'Paracetamolo', { price: 3.9 }), tree);
    expect(row).toBeInstanceOf(Prodotto);
    expect([row.cms, row.price, row.inOfferta]).toEqual(['012745093', 3.9, false]);
  });
});

describe('the gluten-free filter', () => {
  const products = [
    product('970100011', 'Spaghetti senza glutine', { ditta: 'Arte Bianca', categoria: 'PASTA' }),
    product('970200022', 'Grissini', { ditta: 'Mulino Valdoro', categoria: 'PANE' }),
  ];
  it.each<[string, string, string[]]>([
    ['no filter keeps everything', '', ['970100011', '970200022']],
    ['a name, case aside', 'SPAGHETTI', ['970100011']],
    ['a maker', 'valdoro', ['970200022']],
    ['a category is not matched', 'pasta', []],
    ['a product code is not matched', '970100011', []],
  ])('%s', (_case, text, expected) => {
    expect(filterCeliac(products, text).map((p) => p.cms)).toEqual(expected);
  });

  it('drives the paged list when given to it', () => {
    const list = new OfferFilterList(() => undefined, false, filterCeliac);
    list.setProducts(products);
    // A rule that also matched categories, case aside, would list the spaghetti here; the empty
    // result shows that the list uses the rule it was given.
    list.setFilter('pasta');
    expect(list.offerte2).toEqual([]);
  });
});
