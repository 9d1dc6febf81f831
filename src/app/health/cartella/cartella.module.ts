import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CercaTipoMisurazionePageModule } from '../cerca-tipo-misurazione/cerca-tipo-misurazione.module';
import { HealthCardPageModule } from '../health-card/health-card.module';
import { ListaMisurazioniPageModule } from '../lista-misurazioni/lista-misurazioni.module';
import { MisurazionePageModule } from '../misurazione/misurazione.module';
import { CartellaPageRoutingModule } from './cartella-routing.module';
import { CartellaPage } from './cartella.page';
import { SeriesChartComponent } from './series-chart.component';

/** The health folder at "/tabs/home/cartella-salute", with its modals. */
@NgModule({
  declarations: [CartellaPage, SeriesChartComponent],
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    CartellaPageRoutingModule,
    CercaTipoMisurazionePageModule,
    ListaMisurazioniPageModule,
    MisurazionePageModule,
    HealthCardPageModule,
  ],
})
export class CartellaPageModule {}
