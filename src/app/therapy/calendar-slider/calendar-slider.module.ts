import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { SliderModule } from '../../core/slider/slider.module';
import { CalendarSliderComponent } from './calendar-slider.component';

/** The week strip and day pager that the therapy calendar and the slot picker share. */
@NgModule({
  declarations: [CalendarSliderComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, SliderModule],
  exports: [CalendarSliderComponent],
})
export class CalendarSliderModule {}
