import { Directive, OnDestroy, ViewChild, inject } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Observable } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import type { ProdottoData } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { LoadingService } from '../../core/loading.service';
import { BarcodeScanService } from '../../core/scanner/barcode-scan.service';
import { Envelope } from '../../core/store-api.service';
import { firstReply } from './first-reply';
import { OfferFilterList } from './offer-filter-list';
import { ProductRecord, replyHits } from './offer-list';
import { OfferSearchBarComponent } from './offer-search-bar.component';
import { ProductActionsService } from './product-actions.service';

/** How long a list screen waits before it shows its next page of rows. */
export const NEXT_PAGE_DELAY_MS = 100;

/**
 * What the screens listing product rows under the offer search bar share: a scanned barcode
 * (Code 32 decoded) goes into the search bar, each row opens the product sheet and has "+",
 * their toasts last the screen's own `toastMs`, and a running scan stops when the screen goes.
 */
@Directive()
export abstract class ProductRowsPage implements OnDestroy {
  protected readonly dati = inject(DatiProvider);
  protected readonly loading = inject(LoadingService);
  protected readonly actions = inject(ProductActionsService);
  protected readonly scan = inject(BarcodeScanService).session({ convert: (text) => this.dati.getCode32(text) });
  @ViewChild(OfferSearchBarComponent) private searchBar?: OfferSearchBarComponent;
  protected readonly homePath = AppPaths.HOME;
  protected abstract readonly toastMs: number;

  get scanActive(): boolean {
    return this.scan.active;
  }

  ngOnDestroy(): void {
    if (this.scan.active) void this.scan.stop();
  }

  async renderBarcode(): Promise<void> {
    const text = await this.scan.read();
    if (text !== null) this.searchBar?.write(text);
  }

  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }

  async addToCart(product: ProductRecord): Promise<void> {
    await this.actions.add(product, this.toastMs);
  }

  async presentProdottoModal(product: ProductRecord): Promise<void> {
    await this.actions.open(product, this.toastMs);
  }
}

/** A category of a product tree that holds some or all of its products. */
interface HeldProducts {
  items?: ProdottoData[];
  numItems?: number;
}

/** A product-rows screen whose rows are held in memory, filtered locally and shown a page at a time. */
@Directive()
export abstract class OfferListPage extends ProductRowsPage {
  abstract readonly list: OfferFilterList;

  searchByKeyword(text: string): void {
    this.list.setFilter(text);
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    setTimeout(() => {
      this.list.nextPage();
      void scroll.complete();
    }, NEXT_PAGE_DELAY_MS);
  }

  /**
   * Lists a category's products: its own when it holds them all, else asked once under the
   * overlay and kept in it for the run; no category lists nothing, a failed or empty answer
   * leaves the rows as they were.
   */
  protected async showCategory<T extends HeldProducts>(node: T | undefined, ask: (node: T) => Observable<Envelope<unknown>>): Promise<void> {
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
    const reply = await firstReply(ask(node));
    void this.loading.dismiss();
    const hits = reply ? replyHits(reply) : null;
    if (!hits || hits.length === 0) return;
    node.items = hits;
    this.list.setProducts(hits);
  }
}
