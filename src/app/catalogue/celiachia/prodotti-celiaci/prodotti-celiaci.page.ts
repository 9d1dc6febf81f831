import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppPaths, HomePaths, homeAddress } from '../../../core/app-paths';
import { DatiProvider } from '../../../core/dati.provider';
import { CartProvider } from '../../../orders/cart.provider';
import { parseBudget } from '../budget';

/**
 * The way into the gluten-free products: the customer types the vouchers' worth as the
 * spending budget, then goes to the grid (several categories) or straight to the list.
 */
@Component({
  selector: 'app-prodotti-celiaci',
  templateUrl: 'prodotti-celiaci.page.html',
  standalone: false,
})
export class ProdottiCeliaciPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);

  /** The field's text; it starts as the current budget. */
  budget: number | string = 0;
  protected readonly homePath = AppPaths.HOME;

  ngOnInit(): void {
    this.budget = this.cart.budgetCeliaci;
    void this.dati.loadProdottiCeliaci();
  }

  clearField(): void {
    this.budget = '';
  }

  goToCeliacsDetail(): void {
    this.cart.budgetCeliaci = parseBudget(this.budget, this.cart.budgetCeliaci);
    const path = this.dati.getCeliaciDetailType() ? HomePaths.CELIACHIA_CATEGORIE : HomePaths.CELIACHIA_DETAIL;
    void this.router.navigateByUrl(homeAddress(path));
  }
}
