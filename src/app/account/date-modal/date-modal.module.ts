import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DateModalPage } from './date-modal.page';

/** The date modal, shared by the screens that ask for a birthday; it has no route of its own. */
@NgModule({
  declarations: [DateModalPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [DateModalPage],
})
export class DateModalModule {}
