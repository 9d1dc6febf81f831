import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths } from '../../../core/app-paths';
import { CategoriaCeliaci } from '../../../core/content.records';
import { DatiProvider } from '../../../core/dati.provider';
import { LoadingService } from '../../../core/loading.service';
import { BarcodeScanService } from '../../../core/scanner/barcode-scan.service';
import { firstReply } from '../../product-list/first-reply';
import { OfferFilterList } from '../../product-list/offer-filter-list';
import { ProductRecord, filterCeliac, replyHits } from '../../product-list/offer-list';
import { OfferSearchBarComponent } from '../../product-list/offer-search-bar.component';
import { ProductActionsService } from '../../product-list/product-actions.service';

export const CELIAC_LIST_TOAST_MS = 2000;
export const CELIAC_LIST_NEXT_PAGE_DELAY_MS = 100;

/**
 * The gluten-free products of one category, fifteen rows at a time, with a local filter on
 * name and maker, a barcode entry, the product sheet and "+" on every row. Without a category
 * (or with one the list does not hold) the first category is listed. A category whose held
 * products are not all there is asked once; the answer stays in the list for the run.
 */
@Component({
  selector: 'app-prodotti-celiaci-detail',
  templateUrl: 'prodotti-celiaci-detail.page.html',
  standalone: false,
})
export class ProdottiCeliaciDetailPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ProductActionsService);
  protected readonly scan = inject(BarcodeScanService).session({ convert: (text) => this.dati.getCode32(text) });
  @ViewChild(OfferSearchBarComponent) private searchBar?: OfferSearchBarComponent;

  categ = '';
  title = '';
  showBudget = false;
  showPrice = false;
  readonly list = new OfferFilterList(() => void this.actions.noProducts(CELIAC_LIST_TOAST_MS), false, filterCeliac);
  protected readonly homePath = AppPaths.HOME;

  get scanActive(): boolean {
    return this.scan.active;
  }

  ngOnInit(): void {
    this.categ = this.route.snapshot.paramMap.get('categ') ?? '';
    this.title = this.categ === '' ? this.translate.instant('CELIACHIA.PRODOTTI_PER_CELIACI') : this.categ;
    this.showBudget = this.dati.AppData.budgetCeliachia;
    this.showPrice = this.dati.canShowPrice();
    void this.chooseProducts();
  }

  ngOnDestroy(): void {
    if (this.scan.active) void this.scan.stop();
  }

  /** The category's products: the held ones when they are all there, else asked once under the overlay. */
  async chooseProducts(): Promise<void> {
    const node = this.node();
    if (!node) {
      this.list.setProducts([]);
      return;
    }
    const held = node.items ?? [];
    if (node.numItems === held.length) {
      this.list.setProducts(held);
      return;
    }
    void this.loading.present();
    const reply = await firstReply(this.dati.getProdottiCeliaciByCateg(node));
    void this.loading.dismiss();
    const hits = reply ? replyHits(reply) : null;
    if (!hits || hits.length === 0) return;
    node.items = hits;
    this.list.setProducts(hits);
  }

  searchByKeyword(text: string): void {
    this.list.setFilter(text);
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    setTimeout(() => {
      this.list.nextPage();
      void scroll.complete();
    }, CELIAC_LIST_NEXT_PAGE_DELAY_MS);
  }

  async renderBarcode(): Promise<void> {
    const text = await this.scan.read();
    if (text !== null) this.searchBar?.write(text);
  }

  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }

  async addToCart(product: ProductRecord): Promise<void> {
    await this.actions.add(product, CELIAC_LIST_TOAST_MS);
  }

  async presentProdottoModal(product: ProductRecord): Promise<void> {
    await this.actions.open(product, CELIAC_LIST_TOAST_MS);
  }

  private node(): CategoriaCeliaci | undefined {
    const list = this.dati.ProdottiCeliaci ?? [];
    return (this.categ === '' ? undefined : list.find((entry) => entry.categoria === this.categ)) ?? list[0];
  }
}
