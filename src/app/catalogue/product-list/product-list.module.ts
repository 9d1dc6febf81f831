import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { OfferSearchBarComponent } from './offer-search-bar.component';
import { ProductRowComponent } from './product-row.component';

/** The product row and the filter search bar of the catalogue's lists (search, promotions, gluten-free products). */
@NgModule({
  declarations: [ProductRowComponent, OfferSearchBarComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule],
  exports: [ProductRowComponent, OfferSearchBarComponent],
})
export class ProductListModule {}
