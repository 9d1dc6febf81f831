import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { PrenotazioneDetailPageRoutingModule } from './prenotazione-detail-routing.module';
import { PrenotazioneDetailPage } from './prenotazione-detail.page';

/** The order detail at "/tabs/prenotazioni/prenotazione-detail/:id", with the card payment below it. */
@NgModule({
  declarations: [PrenotazioneDetailPage],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule, PrenotazioneDetailPageRoutingModule],
})
export class PrenotazioneDetailPageModule {}
