import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CercaModalPageModule } from '../../catalogue/cerca-modal/cerca-modal.module';
import { ProdottoPageModule } from '../../catalogue/prodotto/prodotto.module';
import { PipesModule } from '../../core/pipes/pipes.module';
import { RicettaModalPageModule } from '../../health/ricetta-modal/ricetta-modal.module';
import { BannerStripModule } from '../../home/banner-strip/banner-strip.module';
import { PrenotazionePageRoutingModule } from './prenotazione-routing.module';
import { PrenotazionePage } from './prenotazione.page';

/** The cart tab, mounted by the tab bar at "/tabs/prenotazione", with the sheets and the product modal it opens. */
@NgModule({
  declarations: [PrenotazionePage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    PipesModule,
    BannerStripModule,
    CercaModalPageModule,
    RicettaModalPageModule,
    ProdottoPageModule,
    PrenotazionePageRoutingModule,
  ],
})
export class PrenotazionePageModule {}
