import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../core/scanner/scanner.module';
import { ProdottoPageModule } from '../prodotto/prodotto.module';
import { ProductListModule } from '../product-list/product-list.module';
import { PromozioniPageRoutingModule } from './promozioni-routing.module';
import { PromozioniPage } from './promozioni.page';

/** The promotion product list, at "/tabs/home/promozioni" and inside the category grid at "promozioni-detail". */
@NgModule({
  declarations: [PromozioniPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScannerModule, ProductListModule, ProdottoPageModule, PromozioniPageRoutingModule],
})
export class PromozioniPageModule {}
