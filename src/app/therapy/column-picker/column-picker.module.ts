import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ColumnPickerPage } from './column-picker.page';

/** The one-wheel picker sheet of the schedule editor; it has no route of its own. */
@NgModule({
  declarations: [ColumnPickerPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [ColumnPickerPage],
})
export class ColumnPickerModule {}
