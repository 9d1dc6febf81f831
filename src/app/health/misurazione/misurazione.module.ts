import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DatetimeModalModule } from '../../core/datetime-modal/datetime-modal.module';
import { MisurazionePage } from './misurazione.page';

/** The editor of one measurement, opened as a modal. */
@NgModule({
  declarations: [MisurazionePage],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, DatetimeModalModule],
  exports: [MisurazionePage],
})
export class MisurazionePageModule {}
