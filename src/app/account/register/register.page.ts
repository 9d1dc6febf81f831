import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppPaths } from '../../core/app-paths';
import { SavedAccount } from '../../core/account.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { BarcodeScanService } from '../../core/scanner/barcode-scan.service';
import { INTERESSI, AccountFormGroup, accountFormValue, createAccountForm, showsError } from '../account-forms';
import { dayFromText } from '../date-modal/calendar-dates';
import { DateModalService } from '../date-modal/date-modal.service';

/** Where a logged-in customer lands after a save, by the screen the form was opened from. */
export const LANDING_BY_ORIGIN: Readonly<Record<string, string>> = {
  servizi: AppPaths.SERVICES,
  'servizi-covid': AppPaths.COVID_SERVICES,
  estetica: AppPaths.BEAUTY_SERVICES,
};

function savedAccount(data: unknown): SavedAccount | null {
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? { id } : null;
}

/**
 * "Il mio account": one form for two jobs. A guest creates an account with it (the password
 * pair is shown, the server then mails a confirmation link), and a logged-in customer edits
 * the account's personal data. A registration saved but not yet confirmed opens again on
 * that pending account, without the password pair.
 *
 * `AppData` is read once, when the screen is created. While a tax-code scan runs the form is
 * hidden and the camera picture shows behind a framing box, with "Chiudi" to end the scan.
 */
@Component({
  selector: 'app-register',
  templateUrl: 'register.page.html',
  styleUrls: ['register.page.scss'],
  standalone: false,
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly dateModal = inject(DateModalService);
  protected readonly scan = inject(BarcodeScanService).session({ unavailableKey: 'REGISTER.SCANNER_NON_DISPONIBILE' });

  protected readonly userApp: AppData = this.dati.AppData;
  protected readonly hasConsegna = this.userApp.consegnaDomicilio === true;
  protected readonly hasCartaFedelta = this.userApp.hasCartaFedelta === true;
  protected readonly alreadyRegistered = this.userApp.userID > 0;
  /** Whether each password field shows its text. */
  protected showPassword = false;
  protected showConfirmPassword = false;
  protected readonly showCap = environment.showCap;
  protected readonly capRequired = environment.showCap && !environment.serviziDedalus;
  protected readonly interessi = INTERESSI;
  protected readonly userForm: AccountFormGroup = createAccountForm(this.userApp, {
    showCap: environment.showCap,
    serviziDedalus: environment.serviziDedalus,
  });
  /** The password pair is shown only for a new account. */
  protected readonly newAccount = this.userForm.controls.id.value === 0;
  protected readonly showsError = showsError;
  protected readonly homePath = AppPaths.HOME;
  origin = 'login';
  isBusy = false;

  /** True while the tax-code scan runs. */
  get scanActive(): boolean {
    return this.scan.active;
  }

  ngOnInit(): void {
    this.origin = this.route.snapshot.paramMap.get('origin') || 'login';
  }

  ionViewWillLeave(): void {
    if (this.scanActive) void this.stopScanner();
  }

  ngOnDestroy(): void {
    if (this.scanActive) void this.stopScanner();
  }

  /** Validates the whole form and saves it; a new account is then asked to confirm its e-mail. */
  async formSubmit(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    if (this.userForm.invalid) {
      this.userForm.markAllAsTouched();
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('REGISTER.INVALID'));
      this.isBusy = false;
      return;
    }
    void this.loading.present();
    const form = accountFormValue(this.userForm);
    if (form.password !== form.confirmpassword) {
      await this.loading.dismiss();
      await this.notices.alert(this.translate.instant('REGISTER.ERRORE_LOGIN'), this.translate.instant('REGISTER.PASSWORD_DIVERSE'));
      this.isBusy = false;
      return;
    }
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.updateUser(form));
    } catch (error) {
      console.warn('Account not saved:', failureText(error));
      await this.loading.dismiss();
      this.isBusy = false;
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('REGISTER.ERRORE_AGGIORNAMENTO'));
      return;
    }
    await this.loading.dismiss();
    this.isBusy = false;
    if (reply.message !== '') {
      await this.notices.alert(this.translate.instant('REGISTER.ERRORE_LOGIN'), reply.message);
      return;
    }
    const saved = savedAccount(reply.data);
    if (saved) this.dati.setPassword(saved);
    if (this.dati.AppData.userID > 0) this.land();
    else await this.askConfirmationMail(form.email);
  }

  /** Opens the date modal on the birthday; a confirmed day becomes the birthday (local midnight of that day). */
  async presentDateModal(): Promise<void> {
    const day = await this.dateModal.pickDate(this.userForm.controls.birthdayStr.value);
    const date = day === null ? null : dayFromText(day);
    if (day === null || date === null) return;
    this.userForm.patchValue({ birthdayStr: day, birthday: date });
    this.userForm.controls.birthdayStr.markAsDirty();
  }

  /** Scans the tax code from its barcode with the camera; the code read replaces the typed one. */
  async renderBarcodeCF(): Promise<void> {
    const content = await this.scan.read();
    if (content === null) return;
    this.userForm.controls.codiceFiscale.setValue(content);
    this.userForm.controls.codiceFiscale.markAsDirty();
  }

  /** Ends a scan and shows the form again. */
  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }

  private async askConfirmationMail(email: string): Promise<void> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.emailConfermaRegistrazione(email));
    } catch (error) {
      // The account exists; the customer can ask for the mail again from the login screen.
      console.warn('Confirmation mail not requested:', failureText(error));
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('REGISTER.MAIL_NON_INVIATA'));
      return;
    }
    if (reply.message !== '') {
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), reply.message);
      return;
    }
    void this.notices.alert(this.translate.instant('COMMONS.INFO'), this.translate.instant('REGISTER.ACCOUNT_CREATO'));
    this.goBack();
  }

  /** After a logged-in customer's save: the booking lists the form was opened from, else back. */
  private land(): void {
    const landing = LANDING_BY_ORIGIN[this.origin];
    if (!landing) {
      this.goBack();
      return;
    }
    this.router.navigateByUrl(landing).catch((error: unknown) => {
      console.warn(`Page "${landing}" not opened:`, failureText(error));
      this.goBack();
    });
  }

  /** Back to the previous screen; opened without one (a link straight to the form), to the home screen. */
  private goBack(): void {
    if (this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateRoot(AppPaths.HOME);
  }
}
