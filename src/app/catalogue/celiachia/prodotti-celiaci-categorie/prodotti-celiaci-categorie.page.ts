import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';

import { HomePaths, homeAddress } from '../../../core/app-paths';
import { CategoriaCeliaci } from '../../../core/content.records';
import { Prodotto } from '../../../core/dati.records';
import { firstReply } from '../../product-list/first-reply';
import { PAGE_SIZE, ProductRecord, offerRow, replyHits } from '../../product-list/offer-list';
import { NEXT_PAGE_DELAY_MS, ProductRowsPage } from '../../product-list/product-rows-page';
import { CELIAC_DETAIL_SEGMENT } from '../celiac-paths';

export const CELIAC_GRID_TOAST_MS = 3000;

/**
 * The gluten-free categories as tiles, and a search of all gluten-free products on the
 * server, fifteen at a time, whose rows replace the tiles. The search text is trimmed for the
 * first block and the later ones alike. Every search has a number: a reply or a next page of
 * an older search is dropped, so the rows are always those of one search, and a product the
 * rows already hold is not listed twice. Typed text waits for quiet and is dropped while a
 * search runs or when it is the last text searched; the search key and a scan search at once.
 */
@Component({
  selector: 'app-prodotti-celiaci-categorie',
  templateUrl: 'prodotti-celiaci-categorie.page.html',
  standalone: false,
})
export class ProdottiCeliaciCategoriePage extends ProductRowsPage implements OnInit {
  private readonly router = inject(Router);
  protected readonly toastMs = CELIAC_GRID_TOAST_MS;

  categorie: CategoriaCeliaci[] = [];
  originalItems: ProductRecord[] = [];
  indexSearch = 0;
  lastSearchText = '';
  isOnSearching = false;
  showBudget = false;
  showPrice = false;
  /** Hits received for the current search, over all its blocks. */
  private hitsHeld = 0;
  private searchRun = 0;

  get isDetail(): boolean {
    return this.originalItems.length > 0;
  }

  ngOnInit(): void {
    this.categorie = this.dati.ProdottiCeliaci ?? [];
    this.showBudget = this.dati.AppData.budgetCeliachia;
    this.showPrice = this.dati.canShowPrice();
  }

  itemSelected(category: CategoriaCeliaci): void {
    void this.router.navigate([homeAddress(HomePaths.CELIACHIA_CATEGORIE), CELIAC_DETAIL_SEGMENT, category.categoria ?? '']);
  }

  /** Typed text after the quiet time. */
  onTyped(text: string): void {
    if (text !== this.lastSearchText && !this.isOnSearching) void this.getItems2(text);
  }

  /** A search of the gluten-free products, the first block under the overlay. */
  async getItems2(text: string): Promise<void> {
    const wanted = text.trim();
    if (wanted === '') {
      this.searchRun++;
      this.originalItems = [];
      if (this.isOnSearching) void this.loading.dismiss();
      this.isOnSearching = false;
      return;
    }
    if (wanted.length < 2) return;
    const run = ++this.searchRun;
    void this.loading.present();
    this.lastSearchText = text;
    this.indexSearch = 0;
    this.hitsHeld = 0;
    this.originalItems = [];
    this.isOnSearching = true;
    const reply = await firstReply(this.dati.searchCeliacProducts(wanted));
    if (run !== this.searchRun) return;
    void this.loading.dismiss();
    this.isOnSearching = false;
    if (reply === null) return;
    const hits = replyHits(reply);
    if (!hits || hits.length === 0) {
      await this.actions.noProducts(CELIAC_GRID_TOAST_MS);
      return;
    }
    this.hitsHeld = hits.length;
    this.append(hits.map((hit) => new Prodotto(hit)));
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const run = this.searchRun;
    setTimeout(() => void this.nextPage(run).finally(() => void scroll.complete()), NEXT_PAGE_DELAY_MS);
  }

  /** The next block, while every block so far came full; a later block shows offers with the offer's prices. */
  private async nextPage(run: number): Promise<void> {
    if (run !== this.searchRun) return;
    this.indexSearch++;
    if (this.hitsHeld !== PAGE_SIZE * this.indexSearch) return;
    const reply = await firstReply(this.dati.searchMoreCeliacProducts(this.lastSearchText.trim(), this.indexSearch));
    if (run !== this.searchRun || reply === null) return;
    const hits = replyHits(reply);
    if (!hits || hits.length === 0) return;
    this.hitsHeld += hits.length;
    this.append(hits.map((hit) => offerRow(hit, this.dati.Offerte)));
  }

  private append(rows: readonly ProductRecord[]): void {
    const shown = [...this.originalItems];
    for (const row of rows) {
      if (!shown.some((held) => held.cms === row.cms)) shown.push(row);
    }
    this.originalItems = shown;
  }
}
