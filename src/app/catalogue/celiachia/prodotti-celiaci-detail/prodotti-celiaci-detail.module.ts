import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../../core/scanner/scanner.module';
import { ProdottoPageModule } from '../../prodotto/prodotto.module';
import { ProductListModule } from '../../product-list/product-list.module';
import { BudgetModule } from '../budget-bar/budget.module';
import { ProdottiCeliaciDetailPageRoutingModule } from './prodotti-celiaci-detail-routing.module';
import { ProdottiCeliaciDetailPage } from './prodotti-celiaci-detail.page';

/** The gluten-free product list of one category, below the entry screen and below the grid. */
@NgModule({
  declarations: [ProdottiCeliaciDetailPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScannerModule, ProductListModule, ProdottoPageModule, BudgetModule, ProdottiCeliaciDetailPageRoutingModule],
})
export class ProdottiCeliaciDetailPageModule {}
