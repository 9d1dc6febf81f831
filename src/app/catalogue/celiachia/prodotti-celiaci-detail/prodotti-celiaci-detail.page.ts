import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { CategoriaCeliaci } from '../../../core/content.records';
import { OfferFilterList } from '../../product-list/offer-filter-list';
import { filterCeliac } from '../../product-list/offer-list';
import { OfferListPage } from '../../product-list/product-rows-page';

export const CELIAC_LIST_TOAST_MS = 2000;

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
export class ProdottiCeliaciDetailPage extends OfferListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  protected readonly toastMs = CELIAC_LIST_TOAST_MS;

  categ = '';
  title = '';
  showBudget = false;
  showPrice = false;
  readonly list = new OfferFilterList(() => void this.actions.noProducts(CELIAC_LIST_TOAST_MS), false, filterCeliac);

  ngOnInit(): void {
    this.categ = this.route.snapshot.paramMap.get('categ') ?? '';
    this.title = this.categ === '' ? this.translate.instant('CELIACHIA.PRODOTTI_PER_CELIACI') : this.categ;
    this.showBudget = this.dati.AppData.budgetCeliachia;
    this.showPrice = this.dati.canShowPrice();
    void this.chooseProducts();
  }

  /** The category's products: the held ones when they are all there, else asked once under the overlay. */
  async chooseProducts(): Promise<void> {
    await this.showCategory(this.node(), (node) => this.dati.getProdottiCeliaciByCateg(node));
  }

  private node(): CategoriaCeliaci | undefined {
    const list = this.dati.ProdottiCeliaci ?? [];
    return (this.categ === '' ? undefined : list.find((entry) => entry.categoria === this.categ)) ?? list[0];
  }
}
