import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CalendarSliderComponent } from './calendar-slider.component';
import { ThreePagerComponent } from './three-pager.component';

/** The week strip and day pager that the therapy calendar and the slot picker share. */
@NgModule({
  declarations: [CalendarSliderComponent, ThreePagerComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [CalendarSliderComponent],
})
export class CalendarSliderModule {}
