import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { UserProfilePageModule } from '../user-profile/user-profile.module';
import { UserProfilesPage } from './user-profiles.page';

/** The person list with its editor; the booking form imports it and opens the list through `ProfileChooserService`. */
@NgModule({
  declarations: [UserProfilesPage],
  imports: [CommonModule, IonicModule, TranslatePipe, UserProfilePageModule],
  exports: [UserProfilesPage],
})
export class UserProfilesPageModule {}
