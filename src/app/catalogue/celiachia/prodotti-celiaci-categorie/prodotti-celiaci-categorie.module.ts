import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../../core/scanner/scanner.module';
import { ProdottoPageModule } from '../../prodotto/prodotto.module';
import { ProductListModule } from '../../product-list/product-list.module';
import { BudgetModule } from '../budget-bar/budget.module';
import { ProdottiCeliaciCategoriePageRoutingModule } from './prodotti-celiaci-categorie-routing.module';
import { ProdottiCeliaciCategoriePage } from './prodotti-celiaci-categorie.page';

/** The gluten-free grid at "/tabs/home/celiachia/prodotti-celiaci-categorie". */
@NgModule({
  declarations: [ProdottiCeliaciCategoriePage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScannerModule, ProductListModule, ProdottoPageModule, BudgetModule, ProdottiCeliaciCategoriePageRoutingModule],
})
export class ProdottiCeliaciCategoriePageModule {}
