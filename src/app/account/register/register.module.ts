import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../core/scanner/scanner.module';
import { ConsentFieldsModule } from '../consent-fields/consent-fields.module';
import { DateModalModule } from '../date-modal/date-modal.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

/** The registration and my-account form, mounted at "/register" and "/impostazioni/register". */
@NgModule({
  declarations: [RegisterPage],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, ConsentFieldsModule, DateModalModule, ScannerModule, RegisterPageRoutingModule],
})
export class RegisterPageModule {}
