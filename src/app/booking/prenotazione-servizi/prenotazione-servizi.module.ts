import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { UserProfilesPageModule } from '../../account/user-profiles/user-profiles.module';
import { PrenotazioneServiziPage } from './prenotazione-servizi.page';

/** The booking form at "/tabs/home/prenotazione-servizi" (behind the guard). */
@NgModule({
  declarations: [PrenotazioneServiziPage],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, UserProfilesPageModule, RouterModule.forChild([{ path: '', component: PrenotazioneServiziPage }])],
})
export class PrenotazioneServiziPageModule {}
