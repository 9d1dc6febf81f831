import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DatiProvider, failureText } from '../../core/dati.provider';
import { UserProfile } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { USER_PROFILE_MODAL, UserProfilePage } from '../user-profile/user-profile.page';
import { accountHolder, accountPeople, emptyPerson } from './account-people';

/** The id of the person list's modal, so it closes itself and never the editor above it. */
export const USER_PROFILES_MODAL = 'user-profiles';
/** The pause between the delete confirmation and the overlay, so the alert has gone first. */
export const DELETE_DELAY_MS = 100;

/**
 * The people of the account, holder first: the customer picks the person a booking is for
 * (the list closes returning that `UserProfile`), adds a person, edits anyone and deletes the
 * further people (never the holder). After a change the customer data is fetched again
 * (`checkVersionClient`) and the list rebuilt from `AppData`. Opened with `edit`, the editor
 * opens at once on the given person, and a save closes the list with the refreshed person
 * chosen at the opening.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the booking screens know this list by
  selector: 'user-profiles',
  templateUrl: 'user-profiles.page.html',
  styleUrls: ['user-profiles.page.scss'],
  standalone: false,
})
export class UserProfilesPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);

  /** The person chosen so far (the opener passes the holder at first). */
  @Input() profile?: UserProfile;
  /** True to open the editor on `profile` at once. */
  @Input() edit = false;

  selectedUserProfile: UserProfile = new UserProfile();
  userProfiles: UserProfile[] = [];

  ngOnInit(): void {
    this.reloadData();
    this.selectedUserProfile = this.profile ?? this.userProfiles[0];
    if (this.edit) void this.editProfile(this.selectedUserProfile);
  }

  /** Rebuilds the holder and the further people from `AppData`. */
  reloadData(): void {
    this.userProfiles = [accountHolder(this.dati.AppData), ...accountPeople(this.dati.AppData)];
  }

  /** Closes the list handing the person back. */
  selectProfile(profile: UserProfile): void {
    void this.modalCtrl.dismiss(profile, 'select', USER_PROFILES_MODAL);
  }

  /** Edits a person; after a save the list closes with the person chosen at the opening, refreshed. */
  async editProfile(profile: UserProfile): Promise<void> {
    if (!(await this.openEditor(profile, 'edit'))) return;
    if (!(await this.refresh())) return;
    const chosen = this.userProfiles.find((person) => person.userProfileID === this.selectedUserProfile.userProfileID);
    if (chosen) this.selectProfile(chosen);
  }

  /** Adds a person of the account; the list stays open and shows the new person once the data has been fetched again. */
  async addProfile(): Promise<void> {
    const holder = this.userProfiles[0] ?? accountHolder(this.dati.AppData);
    if (await this.openEditor(emptyPerson(holder.userID), 'new')) await this.refresh();
  }

  /** Asks for confirmation, then deletes a further person; the list stays open. */
  async deleteProfile(profile: UserProfile): Promise<void> {
    if (profile.userProfileID === 0) return;
    const confirmed = await this.notices.confirm({
      header: this.translate.instant('USER_PROFILE.ATTENZIONE'),
      message: this.translate.instant('USER_PROFILE.ANNULLA_INFO'),
      yes: this.translate.instant('COMMONS.SI'),
      no: this.translate.instant('COMMONS.NO'),
    });
    if (!confirmed) return;
    await new Promise((done) => setTimeout(done, DELETE_DELAY_MS));
    void this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.deleteUserProfile(profile));
    } catch (error) {
      console.warn('Person not deleted:', failureText(error));
      await this.loading.dismiss();
      await this.toast(this.translate.instant('COMMONS.ERRORE_RETE'));
      return;
    }
    await this.loading.dismiss();
    if (reply.message !== '') {
      await this.toast(reply.message);
      return;
    }
    await this.refresh();
  }

  /** "Chiudi": closes without a value, so the opener keeps its person. */
  closeModal(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel', USER_PROFILES_MODAL);
  }

  protected isFurtherPerson(profile: UserProfile): boolean {
    return profile.userProfileID > 0;
  }

  /** Opens the editor; true when it closed after a save. */
  private async openEditor(profile: UserProfile, action: 'edit' | 'new'): Promise<boolean> {
    const editor = await this.modalCtrl.create({
      component: UserProfilePage,
      componentProps: { profile, action },
      id: USER_PROFILE_MODAL,
    });
    await editor.present();
    const { data } = await editor.onWillDismiss<unknown>();
    return data !== undefined && data !== null && data !== false;
  }

  /** Fetches the customer data again and rebuilds the list; false (the list unchanged) when that failed. */
  private async refresh(): Promise<boolean> {
    try {
      await this.dati.checkVersionClient();
    } catch (error) {
      console.warn('Customer data not refreshed:', failureText(error));
      await this.toast(this.translate.instant('COMMONS.ERRORE_RETE'));
      return false;
    }
    this.reloadData();
    return true;
  }

  private toast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: 3000, color: 'danger' });
  }
}
