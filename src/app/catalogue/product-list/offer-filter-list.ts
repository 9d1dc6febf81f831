import { filterOffers, nextPageDue, pageOf, ProductRecord } from './offer-list';

/**
 * The shown rows of a local product list (promotions, gluten-free products): the products
 * that pass the filter text, fifteen at a time. The rows only grow until the filter changes.
 */
export class OfferFilterList {
  /** The products the filter runs over. */
  offerte: ProductRecord[] = [];
  /** The rows shown so far. */
  offerte2: ProductRecord[] = [];
  index = 0;
  lastSearchText = '';

  /**
   * @param noProducts called when a filter lets nothing through
   * @param blankListsNothing when true, the empty filter shows no rows and no notice (the grid's tiles show instead)
   * @param matches the filter rule (the offers' rule when not given)
   */
  constructor(
    private readonly noProducts: () => void,
    private readonly blankListsNothing = false,
    private readonly matches: (products: readonly ProductRecord[], text: string) => ProductRecord[] = filterOffers,
  ) {}

  /** New products to filter: the list starts again without a filter. */
  setProducts(products: ProductRecord[]): void {
    this.offerte = products;
    this.setFilter('');
  }

  /** A new filter text: the rows start again from the first page. */
  setFilter(text: string): void {
    this.lastSearchText = text;
    this.index = 0;
    this.offerte2 = [];
    this.addItems();
  }

  /** Appends page `index` of the filtered products. */
  addItems(): void {
    if (this.blankListsNothing && this.lastSearchText === '') return;
    const filtered = this.matches(this.offerte, this.lastSearchText);
    if (Math.min(15 * (this.index + 1), filtered.length) === 0) {
      this.noProducts();
      return;
    }
    this.offerte2 = [...this.offerte2, ...pageOf(filtered, this.index)];
  }

  /** The list was scrolled to its end: the next page, while every page so far came full. */
  nextPage(): void {
    this.index++;
    if (nextPageDue(this.offerte2.length, this.index)) this.addItems();
  }
}
