import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DateModalModule } from '../date-modal/date-modal.module';
import { UserProfilePage } from './user-profile.page';

/** The person editor, a modal without a route of its own. */
@NgModule({
  declarations: [UserProfilePage],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, DateModalModule],
  exports: [UserProfilePage],
})
export class UserProfilePageModule {}
