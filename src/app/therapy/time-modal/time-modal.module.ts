import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TimeModalPage } from './time-modal.page';

/** The time-of-day sheet of the reminder settings and the schedule editor; it has no route of its own. */
@NgModule({
  declarations: [TimeModalPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [TimeModalPage],
})
export class TimeModalModule {}
