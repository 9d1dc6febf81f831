import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ConsentFieldsModule } from '../consent-fields/consent-fields.module';
import { PrivacyPage } from './privacy.page';

/** The privacy consent modal; the home screen imports it and opens it when the consents are out of date. */
@NgModule({
  declarations: [PrivacyPage],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, ConsentFieldsModule],
  exports: [PrivacyPage],
})
export class PrivacyPageModule {}
