import { Observable, Subject, defer, filter, takeUntil } from 'rxjs';

import {
  categoryProductsPath,
  celiacCategoryProductsPath,
  celiacSearchMorePath,
  celiacSearchPath,
  findCategory,
  hasSeveralCategories,
  menuSegment,
  pricesVisible,
  productSearchMorePath,
  productSearchPath,
  promoDescription,
} from '../catalogue-rules';
import { CategoriaCeliaci, CategoriaGMK, OffertaCategoria, ProdottoData } from '../content.records';
import { LoadingService } from '../loading.service';
import { Envelope, StoreApi, storePath } from '../store-api.service';
import { AppRecord } from './app-record';
import { ContentCache } from './content-cache';
import { endsEmptyOnFailure, nonEmptyUnderOverlay } from './store-replies';

/**
 * The catalogue's calls: the product searches and category lists (a newer request of a kind
 * ends the pending one, so a late reply never replaces newer results), the flat offer list,
 * a product's sheet and text, and the catalogue rules applied to the held record and trees.
 */
export class CatalogueCalls {
  /** All offer products as one flat list, for the promotion search; filled at most once per run with a non-empty list. */
  OfferteXRicerca: ProdottoData[] = [];

  /** The kind of each search or list request as it starts; a newer one of the same kind ends the pending one. */
  private readonly searchStarted$ = new Subject<string>();

  constructor(
    private readonly api: StoreApi,
    private readonly record: AppRecord,
    private readonly cache: ContentCache,
    private readonly loading: LoadingService,
  ) {}

  private get menu(): 1 | 2 {
    return menuSegment(this.record.AppData.tipoMenu);
  }

  /** The first page of the products matching a text ("searchBy/"); ends without a value on failure. */
  searchProducts(text: string): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchProducts', storePath`searchBy/${text}`);
  }

  /**
   * The first page of a product search within a category (code "" for the whole database, text
   * "" for the whole category). Ends without a value on failure, and when a newer search of the
   * search screen starts, so a late reply never replaces newer results.
   */
  searchGmkProducts(code: string, text: string): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchGmkProducts', productSearchPath(this.menu, code, text));
  }

  /** Page `page` of the same search (1 is the second page; see `asksForPage`); superseded like `searchGmkProducts`. */
  searchMoreProducts(code: string, text: string, page: number): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchGmkProducts', productSearchMorePath(this.menu, code, text, page));
  }

  /** The first page of a gluten-free search; ends without a value on failure or when a newer gluten-free search starts. */
  searchCeliacProducts(text: string): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchCeliacProducts', celiacSearchPath(text));
  }

  searchMoreCeliacProducts(text: string, page: number): Observable<Envelope<unknown>> {
    return this.latestOfKind('searchCeliacProducts', celiacSearchMorePath(text, page));
  }

  /** The products of an offer category, by the store's menu; ends without a value on failure or when another category is asked. */
  getProdottiByCateg(category: OffertaCategoria): Observable<Envelope<unknown>> {
    return this.latestOfKind('getProdottiByCateg', categoryProductsPath(this.record.AppData.tipoMenu, category));
  }

  getProdottiCeliaciByCateg(category: CategoriaCeliaci): Observable<Envelope<unknown>> {
    return this.latestOfKind('getProdottiCeliaciByCateg', celiacCategoryProductsPath(category));
  }

  /** The flat list of all offer products; ends without a value on failure. */
  getOfferteProdottixRicerca(): Observable<Envelope<unknown>> {
    return endsEmptyOnFailure(this.api.get('offerte-prodotti/3'));
  }

  /**
   * The flat offer list for search: the held one, or fetched under the overlay. Always
   * resolves; a refused, empty or failed fetch gives an empty list, which is not kept, so the
   * next call asks again.
   */
  async getOfferteXRicerca(): Promise<ProdottoData[]> {
    if (this.OfferteXRicerca.length > 0) return this.OfferteXRicerca;
    this.OfferteXRicerca = await nonEmptyUnderOverlay<ProdottoData>(this.loading, this.getOfferteProdottixRicerca());
    return this.OfferteXRicerca;
  }

  /** The product's leaflet (sheet kinds 1 and 2, a list of sections) or sheet (kind 3, HTML text); a failure reaches the caller. */
  getScheda(product: { readonly cms?: string; readonly tipoScheda?: number }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-scheda/${product.cms ?? ''}/${product.tipoScheda ?? 0}`);
  }

  /** The product's `description`, `isHtml` and `descrizioneCorta` in the customer's language; a failure reaches the caller. */
  getProdotto(product: { readonly cms?: string }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-prodotto/${product.cms ?? ''}/1/${this.record.AppData.language}`);
  }

  /** The category with that code in the offer tree (`offerTree` true) or the product category tree, three levels deep. */
  getCategory(code: string, offerTree: boolean): OffertaCategoria | CategoriaGMK | undefined {
    return offerTree ? findCategory(this.cache.Offerte, code) : findCategory(this.cache.AlberoGMK, code);
  }

  /** The title of an offer category: its name and those above it, from the top, joined by " > "; "" when none. */
  getPromoDescription(code: string): string {
    return promoDescription(this.cache.Offerte, code);
  }

  /** True when the top categories of the offer tree carry more than one distinct name. */
  getProdottiCategorieType(): boolean {
    return hasSeveralCategories(this.cache.Offerte);
  }

  /** True when the gluten-free categories carry more than one distinct name. */
  getCeliaciDetailType(): boolean {
    return hasSeveralCategories(this.cache.ProdottiCeliaci);
  }

  /** Whether prices may be shown to this customer (the store may limit them to some postcodes). */
  canShowPrice(): boolean {
    return pricesVisible(this.record.AppData);
  }

  /**
   * A search or list request that ends without a value when it fails (logged) or when a newer
   * request of the same kind starts; the superseded request is cancelled.
   */
  private latestOfKind(kind: string, path: string): Observable<Envelope<unknown>> {
    return defer(() => {
      this.searchStarted$.next(kind);
      const superseded = this.searchStarted$.pipe(filter((started) => started === kind));
      return endsEmptyOnFailure(this.api.get(path)).pipe(takeUntil(superseded));
    });
  }
}
