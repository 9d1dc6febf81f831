import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DatiProvider, failureText } from '../../core/dati.provider';
import { UserProfile } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { ProfileFormGroup, createProfileForm, isHolderEdit, profileFormValue, showsError } from '../account-forms';
import { dayFromText } from '../date-modal/calendar-dates';
import { DateModalService } from '../date-modal/date-modal.service';

/** The id of the person editor's modal, so it closes itself and never the list beneath it. */
export const USER_PROFILE_MODAL = 'user-profile';

/**
 * The editor of one person of the account ("new" for a further person, "edit" for any,
 * the holder included, whose e-mail is the account's and cannot be changed here). It works
 * on a form copy: the given `UserProfile` is never changed. A save that the server accepts
 * closes the editor with the saved person as the server returns it; a refusal shows the
 * server's reason and keeps everything typed.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the booking screens know this editor by
  selector: 'user-profile',
  templateUrl: 'user-profile.page.html',
  styleUrls: ['user-profile.page.scss'],
  standalone: false,
})
export class UserProfilePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly dateModal = inject(DateModalService);

  @Input() profile: UserProfile = new UserProfile();
  @Input() action: 'edit' | 'new' = 'edit';

  protected userForm!: ProfileFormGroup;
  protected holderEmail = false;
  protected readonly showsError = showsError;
  isBusy = false;

  ngOnInit(): void {
    this.userForm = createProfileForm(this.profile, this.action);
    this.holderEmail = isHolderEdit(this.profile, this.action);
  }

  /** Checks the whole form and saves the person; closes with the saved person on success. */
  async saveProfile(): Promise<void> {
    if (this.isBusy) return;
    if (this.userForm.invalid) {
      this.userForm.markAllAsTouched();
      await this.alert(this.translate.instant('REGISTER.INVALID'));
      return;
    }
    this.isBusy = true;
    void this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.saveUserProfile(profileFormValue(this.userForm)));
    } catch (error) {
      console.warn('Person not saved:', failureText(error));
      await this.loading.dismiss();
      this.isBusy = false;
      await this.alert(this.translate.instant('COMMONS.ERRORE_RETE'));
      return;
    }
    await this.loading.dismiss();
    this.isBusy = false;
    if (reply.message !== '') {
      await this.alert(reply.message);
      return;
    }
    await this.modalCtrl.dismiss(reply.data ?? profileFormValue(this.userForm), undefined, USER_PROFILE_MODAL);
  }

  /** Opens the date modal on the birthday; a confirmed day becomes the birthday (local midnight of that day). */
  async presentDateModal(): Promise<void> {
    const day = await this.dateModal.pickDate(this.userForm.controls.birthdayStr.value);
    const date = day === null ? null : dayFromText(day);
    if (day === null || date === null) return;
    this.userForm.patchValue({ birthdayStr: day, birthday: date });
  }

  /** "Chiudi": closes without a value, so the list changes nothing. */
  closeModal(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel', USER_PROFILE_MODAL);
  }

  private alert(message: string): Promise<void> {
    return this.notices.alert(this.translate.instant('COMMONS.ERRORE'), message);
  }
}
