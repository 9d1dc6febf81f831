import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CalendarSliderModule } from '../../therapy/calendar-slider/calendar-slider.module';
import { ServiziSlotPage } from './servizi-slot.page';

/** The slot picker, mounted as "servizi-slot" below the lists that book in slots. */
@NgModule({
  declarations: [ServiziSlotPage],
  imports: [CommonModule, IonicModule, TranslatePipe, CalendarSliderModule, RouterModule.forChild([{ path: '', component: ServiziSlotPage }])],
})
export class ServiziSlotPageModule {}
