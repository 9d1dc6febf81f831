import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { NoticesService } from '../../core/notices.service';
import { Consents, PrivacyModalResult, consentsOf, takeConsents } from './privacy-consents';

type ConsentControls = { [K in keyof Consents]: FormControl<boolean> };

/**
 * Asks a logged-in customer for the consents again after the store's privacy notice or terms
 * changed: links to both pages, one switch per consent, the terms and the privacy notice
 * required. A valid confirmation copies the switches into `AppData` (nothing is stored or
 * sent here; the opener sends them) and closes with {`result`: true}; "Chiudi" closes with
 * false and changes nothing.
 */
@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  styleUrls: ['privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  protected user: AppData = this.dati.AppData;
  protected userForm!: FormGroup<ConsentControls>;
  isBusy = false;

  ngOnInit(): void {
    const held = consentsOf(this.user);
    const toggle = (value: boolean) => new FormControl(value, { nonNullable: true });
    this.userForm = new FormGroup({
      privacy: toggle(held.privacy),
      privacyRuvello: toggle(held.privacyRuvello),
      condizioni: toggle(held.condizioni),
      privacyTerapie: toggle(held.privacyTerapie),
    });
  }

  /** The confirmation: both required consents on, the switches go into `AppData` and the modal closes. */
  async formSubmit(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const consents = this.userForm.getRawValue();
    if (!consents.condizioni || !consents.privacy) {
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('REGISTER.INVALID'));
      this.isBusy = false;
      return;
    }
    takeConsents(this.user, consents);
    await this.modalCtrl.dismiss({ result: true } satisfies PrivacyModalResult);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }
}
