import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ConsentFieldsComponent } from './consent-fields.component';

/** The consent switches shared by the registration form and the privacy modal. */
@NgModule({
  declarations: [ConsentFieldsComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe],
  exports: [ConsentFieldsComponent],
})
export class ConsentFieldsModule {}
