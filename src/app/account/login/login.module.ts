import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/** The login screen, mounted at "/login" and at "/tabs/login". */
@NgModule({
  declarations: [LoginPage],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslatePipe, LoginPageRoutingModule],
})
export class LoginPageModule {}
