import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { OffertaCategoria } from '../../core/content.records';
import { OfferFilterList } from '../product-list/offer-filter-list';
import { OfferListPage } from '../product-list/product-rows-page';

export const PROMO_TOAST_MS = 2000;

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
export class PromozioniPage extends OfferListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  protected readonly toastMs = PROMO_TOAST_MS;

  categoria = '';
  title = '';
  showPrice = false;
  readonly list = new OfferFilterList(() => void this.actions.noProducts(PROMO_TOAST_MS));

  ngOnInit(): void {
    this.categoria = this.route.snapshot.paramMap.get('categoria') ?? '';
    this.title = this.categoria === '' ? this.translate.instant('CERCA_PRODOTTO.PROMOZIONI') : this.dati.getPromoDescription(this.categoria);
    this.showPrice = this.dati.canShowPrice();
    void this.chooseProducts();
  }

  /** The category's products: the tree's own when it holds them all, else asked once under the overlay. */
  async chooseProducts(): Promise<void> {
    await this.showCategory(this.node(), (node) => this.dati.getProdottiByCateg(node));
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
