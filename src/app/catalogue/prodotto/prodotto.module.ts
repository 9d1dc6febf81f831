import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ProdottoPage } from './prodotto.page';

/** The product detail modal, for every screen that shows products. */
@NgModule({
  declarations: [ProdottoPage],
  imports: [CommonModule, IonicModule, PipesModule],
  exports: [ProdottoPage],
})
export class ProdottoPageModule {}
