import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../core/scanner/scanner.module';
import { ProdottoPageModule } from '../prodotto/prodotto.module';
import { ProductListModule } from '../product-list/product-list.module';
import { PromozioniCategoriePageRoutingModule } from './promozioni-categorie-routing.module';
import { PromozioniCategoriePage } from './promozioni-categorie.page';

/** The promotion category grid at "/tabs/home/promozioni-categorie", one level per screen. */
@NgModule({
  declarations: [PromozioniCategoriePage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScannerModule, ProductListModule, ProdottoPageModule, PromozioniCategoriePageRoutingModule],
})
export class PromozioniCategoriePageModule {}
