import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { HomePaths, homeAddress } from '../../core/app-paths';
import { OffertaCategoria } from '../../core/content.records';
import { OfferFilterList } from '../product-list/offer-filter-list';
import { ProductRecord } from '../product-list/offer-list';
import { OfferListPage } from '../product-list/product-rows-page';
import { PROMO_TOAST_MS } from '../promozioni/promozioni.page';

/** The product list inside the grid, followed by a category key. */
export const PROMO_DETAIL_SEGMENT = 'promozioni-detail';

/** The offer products of a level of the grid: all at the top, else those whose menu code begins with the level's code. */
export function levelProducts(products: readonly ProductRecord[], code: string, tipoMenu: number | null): ProductRecord[] {
  if (code === '') return [...products];
  const member = tipoMenu === 1 ? 'codeGMK' : 'codeMenu';
  return products.filter((product) => typeof product[member] === 'string' && product[member].startsWith(code));
}

/** The tiles of a level: its categories that have products (none at the top for a customer who may not see prices). */
export function levelTiles(tree: readonly OffertaCategoria[], code: string, pricesShown: boolean, find: (code: string) => OffertaCategoria | undefined): OffertaCategoria[] {
  const level = code === '' ? (pricesShown ? tree : []) : (find(code)?.sottocategorie ?? []);
  return level.filter((category) => (category.numItems ?? 0) > 0);
}

/**
 * One level of the offer category tree as a column of tiles: a tile with sub-categories
 * opens the next level, any other the promotion list of its category. The search above the
 * tiles filters the level's offer products in memory; its rows replace the tiles.
 */
@Component({
  selector: 'app-promozioni-categorie',
  templateUrl: 'promozioni-categorie.page.html',
  styleUrls: ['promozioni-categorie.page.scss'],
  standalone: false,
})
export class PromozioniCategoriePage extends OfferListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly toastMs = PROMO_TOAST_MS;

  categoria = '';
  title = '';
  tiles: OffertaCategoria[] = [];
  showPrice = false;
  readonly list = new OfferFilterList(() => void this.actions.noProducts(PROMO_TOAST_MS), true);
  private waitingForTree = false;

  get isDetail(): boolean {
    return this.list.offerte2.length > 0;
  }

  ngOnInit(): void {
    this.categoria = this.route.snapshot.paramMap.get('categoria') ?? '';
    this.title = this.categoria === '' ? this.translate.instant('CERCA_PRODOTTO.PROMOZIONI') : this.dati.getPromoDescription(this.categoria);
    this.showPrice = this.dati.canShowPrice();
    this.buildTiles();
    const record = this.dati.AppData;
    if (record.versionProductOffer !== record.versionProductOfferServer) {
      this.waitingForTree = true;
      void this.loading.present();
    }
    this.dati.onOfferteChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.buildTiles();
      if (this.waitingForTree) {
        this.waitingForTree = false;
        void this.loading.dismiss();
      }
    });
    void this.loadSearchList();
  }

  itemSelected(category: OffertaCategoria): void {
    const base = homeAddress(HomePaths.PROMOZIONI_CATEGORIE);
    if ((category.sottocategorie ?? []).length > 0) {
      void this.router.navigate([base, category.codeGMK ?? '']);
    } else {
      void this.router.navigate([base, PROMO_DETAIL_SEGMENT, category.codeGMK || category.categoria || '']);
    }
  }

  private buildTiles(): void {
    this.tiles = levelTiles(this.dati.Offerte ?? [], this.categoria, this.dati.canShowPrice(), (code) => this.dati.getCategory(code, true));
  }

  /** The searchable products of the level, asked once per run and only when prices may be shown. */
  private async loadSearchList(): Promise<void> {
    if (!this.showPrice) return;
    const all = await this.dati.getOfferteXRicerca();
    this.list.offerte = levelProducts(all, this.categoria, this.dati.AppData.tipoMenu);
  }
}
