import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import { CategoriaGMK } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { Prodotto } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { BarcodeScanService } from '../../core/scanner/barcode-scan.service';
import { firstReply } from '../product-list/first-reply';
import { PAGE_SIZE, offerRow, replyHits, ProductRecord } from '../product-list/offer-list';
import { ProductActionsService } from '../product-list/product-actions.service';

/** Typed text waits this long for quiet before it is searched. */
export const TYPING_QUIET_MS = 10000;
/** The pause before the next page is asked, once the list is scrolled to its end. */
export const NEXT_PAGE_DELAY_MS = 100;
const TOAST_MS = 3000;

/**
 * Product search over the store's database: the whole database at ".../cerca", one category
 * of the product category tree at ".../cerca/{codeGMK}". Text comes from the search key, from
 * typing after ten seconds of quiet, or from a barcode scan (Code 32 decoded); results come
 * in pages of 15 as the list is scrolled, and hits on offer show as the offer tree's records.
 *
 * Every search has a number; a reply, a next page or an ending that belongs to an older
 * search is dropped, so a late reply never mixes into newer results. Pages are counted by the
 * hits received, so a page is still asked for when rows were merged.
 */
@Component({
  selector: 'app-cerca',
  templateUrl: 'cerca.page.html',
  styleUrls: ['cerca.page.scss'],
  standalone: false,
})
export class CercaPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ProductActionsService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly scan = inject(BarcodeScanService).session({ convert: (text) => this.dati.getCode32(text) });
  private readonly typed$ = new Subject<string>();

  codCategoria = '';
  title = '';
  categorie: CategoriaGMK[] = [];
  showPrezzoProdotti = false;
  prodotti: ProductRecord[] = [];
  lastSearchText = '';
  indexSearch = 0;
  isOnSearching = false;
  searchInput = '';
  /** Hits received for the current search, over all its pages. */
  private hitsHeld = 0;
  private searchRun = 0;

  protected readonly homePath = AppPaths.HOME;
  protected readonly colours = ['primary', 'secondary', 'tertiary', 'dark'] as const;

  get scanActive(): boolean {
    return this.scan.active;
  }

  ngOnInit(): void {
    this.codCategoria = this.route.snapshot.paramMap.get('categoria') ?? '';
    this.title = this.codCategoria === '' ? this.translate.instant('CERCA_PRODOTTO.CERCA.CERCA_PRODOTTI') : this.dati.getPromoDescription(this.codCategoria);
    this.showCategories();
    this.showPrezzoProdotti = this.dati.canShowPrice();
    this.typed$
      .pipe(debounceTime(TYPING_QUIET_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        if (!this.isOnSearching) void this.getItems2(text);
      });
  }

  ngOnDestroy(): void {
    if (this.scan.active) void this.scan.stop();
  }

  /** Every change of the field's text. */
  onInput(value: string | null | undefined): void {
    this.searchInput = value ?? '';
    this.typed$.next(this.searchInput);
  }

  /** The keyboard's search key: the trimmed text, at once, when it has at least 2 characters. */
  searchByKeyword(): void {
    const text = this.searchInput.trim();
    if (text.length >= 2) void this.getItems2(text);
  }

  /** A text search: the first page, under the overlay. */
  async getItems2(text: string): Promise<void> {
    if (text.trim() === '') {
      this.prodotti = [];
      return;
    }
    const wanted = text.trim();
    if (wanted.length < 2 || text === this.lastSearchText) return;
    const run = ++this.searchRun;
    void this.loading.present();
    this.lastSearchText = text;
    this.indexSearch = 0;
    this.hitsHeld = 0;
    this.prodotti = [];
    this.isOnSearching = true;
    const reply = await firstReply(this.dati.searchGmkProducts(this.codCategoria, wanted));
    void this.loading.dismiss();
    if (run !== this.searchRun) return;
    this.isOnSearching = false;
    if (reply === null) return;
    const hits = replyHits(reply);
    if (!hits || hits.length === 0) {
      await this.actions.noProducts(TOAST_MS);
      return;
    }
    this.merge(hits);
  }

  /** The category's own products, when a category without subcategories is opened. */
  async getItemsByGMK(): Promise<void> {
    const run = ++this.searchRun;
    this.lastSearchText = '';
    this.indexSearch = 0;
    this.hitsHeld = 0;
    this.prodotti = [];
    const reply = await firstReply(this.dati.searchGmkProducts(this.codCategoria, ''));
    if (run !== this.searchRun || reply === null) return;
    const hits = replyHits(reply);
    if (!hits || hits.length === 0) {
      await this.actions.noProducts(TOAST_MS);
      return;
    }
    this.hitsHeld = hits.length;
    this.prodotti = hits.map((hit) => new Prodotto(hit));
  }

  /** The end of the list was reached: the next page, while every page so far came full. */
  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const run = this.searchRun;
    setTimeout(() => void this.nextPage(run).finally(() => void scroll.complete()), NEXT_PAGE_DELAY_MS);
  }

  private async nextPage(run: number): Promise<void> {
    if (run !== this.searchRun) return;
    this.indexSearch++;
    if (this.hitsHeld !== PAGE_SIZE * this.indexSearch) return;
    const reply = await firstReply(this.dati.searchMoreProducts(this.codCategoria, this.lastSearchText.trim(), this.indexSearch));
    if (run !== this.searchRun || reply === null) return;
    const hits = replyHits(reply);
    if (hits && hits.length > 0) this.merge(hits);
  }

  /** A barcode read with the camera goes into the field and is searched at once. */
  async renderBarcode(): Promise<void> {
    const text = await this.scan.read();
    if (text === null) return;
    this.onInput(text);
    await this.getItems2(text);
  }

  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }

  /** A category button: its own search screen on top of this one. */
  itemSelected(category: CategoriaGMK): void {
    void this.router.navigate([AppPaths.PRODUCT_SEARCH, category.codeGMK ?? '']);
  }

  async addToCart(product: ProductRecord): Promise<void> {
    await this.actions.add(product, TOAST_MS);
  }

  async presentProdottoModal(product: ProductRecord): Promise<void> {
    await this.actions.open(product, TOAST_MS);
  }

  private showCategories(): void {
    if (this.codCategoria === '') {
      this.categorie = this.dati.AlberoGMK ?? [];
      return;
    }
    const entry = this.dati.getCategory(this.codCategoria, false);
    if (!entry) return;
    this.categorie = entry.sottocategorie ?? [];
    if (this.categorie.length === 0) void this.getItemsByGMK();
  }

  /** Appends the hits as rows; a product already listed is not listed again. */
  private merge(hits: readonly ProductRecord[]): void {
    this.hitsHeld += hits.length;
    const rows = [...this.prodotti];
    for (const hit of hits) {
      const row = offerRow(hit, this.dati.Offerte);
      if (!rows.some((held) => held.cms === row.cms)) rows.push(row);
    }
    this.prodotti = rows;
  }
}
