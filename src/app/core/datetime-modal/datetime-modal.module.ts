import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DatetimeModalPage } from './datetime-modal.page';

/** The date-and-time sheet, shared by the health folder and the therapy screens; it has no route of its own. */
@NgModule({
  declarations: [DatetimeModalPage],
  imports: [CommonModule, IonicModule],
  exports: [DatetimeModalPage],
})
export class DatetimeModalModule {}
