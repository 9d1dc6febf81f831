import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths } from '../../core/app-paths';
import { OffertaCategoria } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { LoadingService } from '../../core/loading.service';
import { BarcodeScanService } from '../../core/scanner/barcode-scan.service';
import { firstReply } from '../product-list/first-reply';
import { replyHits, ProductRecord } from '../product-list/offer-list';
import { OfferFilterList } from '../product-list/offer-filter-list';
import { OfferSearchBarComponent } from '../product-list/offer-search-bar.component';
import { ProductActionsService } from '../product-list/product-actions.service';

export const PROMO_TOAST_MS = 2000;
export const PROMO_NEXT_PAGE_DELAY_MS = 100;

/** Whether the store's menu finds offer categories by code (menu kinds 1 and 2) rather than by name. */
export function menuByCode(tipoMenu: number | null): boolean {
  return (tipoMenu ?? -1) > 0;
}

/**
 * The products on promotion of one offer category, fifteen rows at a time, with a local
 * filter, a barcode entry, the product sheet and "+" on every row. Without a category (or
 * with one the tree does not hold) the first top category is listed. Prices show only where
 * the customer may see them, as everywhere in the app.
 */
@Component({
  selector: 'app-promozioni',
  templateUrl: 'promozioni.page.html',
  styleUrls: ['promozioni.page.scss'],
  standalone: false,
})
export class PromozioniPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ProductActionsService);
  protected readonly scan = inject(BarcodeScanService).session({ convert: (text) => this.dati.getCode32(text) });
  @ViewChild(OfferSearchBarComponent) private searchBar?: OfferSearchBarComponent;

  categoria = '';
  title = '';
  showPrice = false;
  readonly list = new OfferFilterList(() => void this.actions.noProducts(PROMO_TOAST_MS));
  protected readonly homePath = AppPaths.HOME;

  get scanActive(): boolean {
    return this.scan.active;
  }

  ngOnInit(): void {
    this.categoria = this.route.snapshot.paramMap.get('categoria') ?? '';
    this.title = this.categoria === '' ? this.translate.instant('CERCA_PRODOTTO.PROMOZIONI') : this.dati.getPromoDescription(this.categoria);
    this.showPrice = this.dati.canShowPrice();
    void this.chooseProducts();
  }

  ngOnDestroy(): void {
    if (this.scan.active) void this.scan.stop();
  }

  /** The category's products: the tree's own when it holds them all, else asked once under the overlay. */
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
    const reply = await firstReply(this.dati.getProdottiByCateg(node));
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
    }, PROMO_NEXT_PAGE_DELAY_MS);
  }

  async renderBarcode(): Promise<void> {
    const text = await this.scan.read();
    if (text !== null) this.searchBar?.write(text);
  }

  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }

  async addToCart(product: ProductRecord): Promise<void> {
    await this.actions.add(product, PROMO_TOAST_MS);
  }

  async presentProdottoModal(product: ProductRecord): Promise<void> {
    await this.actions.open(product, PROMO_TOAST_MS);
  }

  private node(): OffertaCategoria | undefined {
    const tree = this.dati.Offerte ?? [];
    let found: OffertaCategoria | undefined;
    if (this.categoria !== '') {
      found = menuByCode(this.dati.AppData.tipoMenu)
        ? this.dati.getCategory(this.categoria, true)
        : tree.find((category) => category.categoria === this.categoria);
    }
    return found ?? tree[0];
  }
}
