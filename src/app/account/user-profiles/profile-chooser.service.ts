import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { DatiProvider } from '../../core/dati.provider';
import { UserProfile } from '../../core/dati.records';
import { accountHolder } from './account-people';
import { USER_PROFILES_MODAL, UserProfilesPage } from './user-profiles.page';

/** Opens the person list for a screen that books for someone of the account. */
@Injectable({ providedIn: 'root' })
export class ProfileChooserService {
  private readonly modalCtrl = inject(ModalController);
  private readonly dati = inject(DatiProvider);

  /**
   * The person the booking is for, chosen in the list (the holder when `profile` is left
   * out); with `edit`, the editor opens on that person at once. Null when the list was closed
   * without a choice: the opener then keeps its person.
   */
  async choose(profile?: UserProfile, edit = false): Promise<UserProfile | null> {
    const modal = await this.modalCtrl.create({
      component: UserProfilesPage,
      componentProps: { profile: profile ?? accountHolder(this.dati.AppData), edit },
      id: USER_PROFILES_MODAL,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return data instanceof UserProfile ? data : null;
  }
}
