import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../core/scanner/scanner.module';
import { ProdottoPageModule } from '../prodotto/prodotto.module';
import { ProductListModule } from '../product-list/product-list.module';
import { CercaPageRoutingModule } from './cerca-routing.module';
import { CercaPage } from './cerca.page';

/** The product search. */
@NgModule({
  declarations: [CercaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScannerModule, ProductListModule, ProdottoPageModule, CercaPageRoutingModule],
})
export class CercaPageModule {}
