import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CalendarSliderModule } from '../calendar-slider/calendar-slider.module';
import { TerapieCercaPageModule } from '../terapie-cerca/terapie-cerca.module';
import { dueDosesModule } from '../terapie-medicazione/due-doses-opener';
import { TerapieMedicazioneSmallPageModule } from '../terapie-medicazione-small/terapie-medicazione-small.module';
import { TerapiePage } from './terapie.page';

/** The therapy calendar, the therapy tab's first screen, with the modals it opens. */
@NgModule({
  declarations: [TerapiePage],
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    CalendarSliderModule,
    TerapieCercaPageModule,
    TerapieMedicazioneSmallPageModule,
    dueDosesModule,
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: TerapiePage }]),
  ],
})
export class TerapiePageModule {}
