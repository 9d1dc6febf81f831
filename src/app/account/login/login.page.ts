import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DedalusProvider } from '../../booking/dedalus.provider';
import { PortalLoginReply, PortalUser } from '../../booking/dedalus.records';
import { LoginForm } from '../../core/account.records';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { Cliente } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { asSource } from '../../core/record-build';
import { Envelope } from '../../core/store-api.service';
import { removeSpacesValidator } from '../../core/validators';
import { portalAccountFields } from '../portal-account';
import { AfterLoginService } from './after-login.service';
import { loginTarget, mailAddress, registerAddress } from './login-targets';

/** The store server's answer to a login whose e-mail has not been confirmed yet. */
export const UTENTE_NON_VERIFICATO = 'Utente non verificato';
/** How long the screen's toasts stay. */
const TOAST_MS = 3000;

/**
 * The login screen: e-mail and password, the password-reset and confirmation mails, and the
 * way to the registration form. Screens that need a customer open it with the route parameter
 * `origin`, where a successful login returns to (see login-targets.ts).
 *
 * A successful login hands the customer record to `AfterLoginService`, which starts the
 * follow-ups (push registration, the store's sign-in, therapies, hub), and navigates without
 * waiting for them. Where the build sets
 * `serviziDedalus`, a login the store server refuses is tried on the booking portal, and a
 * customer known there goes on to the registration form with the portal's data filled in.
 *
 * The password typed lives only in the form and is never logged or stored by this screen; it is
 * cleared once a login has succeeded, so a later visit does not find it.
 */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly afterLogin = inject(AfterLoginService);
  private readonly dedalusProvider = inject(DedalusProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(NoticesService);

  readonly userForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, removeSpacesValidator] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  showPassword = false;
  /** Where the login was asked for; "" when the route names nothing. */
  origin = '';
  /** True while a login or a mail request is under way. */
  protected busy = false;
  protected readonly homeAddress = AppPaths.HOME;

  ngOnInit(): void {
    this.origin = this.route.snapshot.paramMap.get('origin') ?? '';
  }

  toggleShow(): void {
    this.showPassword = !this.showPassword;
  }

  /** Logs in with the form's e-mail and password. */
  async formSubmit(): Promise<void> {
    if (this.busy || this.userForm.invalid) return;
    this.busy = true;
    try {
      await this.logIn(this.userForm.getRawValue());
    } finally {
      this.busy = false;
    }
  }

  /** Asks for a password-reset mail for the typed e-mail. */
  recuperaPassword(): Promise<void> {
    return this.askForMail((email) => this.dati.recuperaPassword(email), 'LOGIN.INVIATA_RECUPERO');
  }

  /** Asks for the registration confirmation mail again for the typed e-mail. */
  inviaEmailConfermaRegistrazione(): Promise<void> {
    return this.askForMail((email) => this.dati.emailConfermaRegistrazione(email), 'LOGIN.INVIATA_CONFERMA');
  }

  /** Opens the registration form, which returns to the same origin. */
  goToRegister(): void {
    this.navigate(registerAddress(this.origin));
  }

  protected get emailInvalid(): boolean {
    const control = this.userForm.controls.email;
    return control.invalid && control.dirty;
  }

  private async logIn({ email, password }: LoginForm): Promise<void> {
    void this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.loginUser({ email, password }));
    } catch (error) {
      void this.loading.dismiss();
      console.warn('Login not answered:', failureText(error));
      await this.showAlert(this.text('COMMONS.ERRORE'), this.text('LOGIN.ERRORE_RIPROVA'));
      return;
    }
    void this.loading.dismiss();
    if (reply.message === '') {
      await this.loggedIn(reply.data);
    } else if (reply.message === UTENTE_NON_VERIFICATO) {
      await this.showAlert(this.text('LOGIN.NON_VERIFICATO_TITOLO'), this.text('LOGIN.NON_VERIFICATO'));
    } else if (environment.serviziDedalus) {
      await this.portalLogin(email, password, reply.message);
    } else {
      await this.showAlert(this.text('LOGIN.ERRORE_LOGIN'), reply.message);
    }
  }

  private async loggedIn(data: unknown): Promise<void> {
    const cliente = asSource(data);
    const id = cliente?.['id'];
    if (typeof id !== 'number' || !(id > 0)) {
      console.warn('Login: the reply carries no customer');
      await this.showAlert(this.text('COMMONS.ERRORE'), this.text('LOGIN.ERRORE_RIPROVA'));
      return;
    }
    this.afterLogin.begin(cliente as unknown as Cliente, id);
    this.userForm.controls.password.reset('');
    const target = loginTarget(this.origin);
    await this.afterLogin.readyFor(target);
    this.navigate(target);
  }

  /** The portal fallback for a login the store server refused with `refusal`. */
  private async portalLogin(email: string, password: string, refusal: string): Promise<void> {
    void this.loading.present();
    let reply: PortalLoginReply;
    try {
      reply = await firstValueFrom(this.dedalusProvider.login(email, password));
    } catch (error) {
      void this.loading.dismiss();
      console.warn('Portal login not answered:', failureText(error));
      await this.showAlert(this.text('LOGIN.ERRORE_LOGIN'), refusal);
      return;
    }
    void this.loading.dismiss();
    if (reply?.success === true) {
      await this.showAlert(this.text('LOGIN.TITOLO'), this.text('LOGIN.PORTALE_TROVATO'));
      if (reply.user) this.takePortalUser(reply.user, password);
      this.navigate(AppPaths.REGISTER);
      return;
    }
    const messages: Readonly<Record<string, string>> = {
      USER_NOT_FOUND: this.text('LOGIN.PORTALE_NON_TROVATO'),
      USER_PWD_NOT_FOUND: this.text('LOGIN.PORTALE_PASSWORD_ERRATA'),
    };
    const code = reply?.errore ?? '';
    await this.showAlert(this.text('LOGIN.ERRORE_LOGIN'), Object.hasOwn(messages, code) ? messages[code] : refusal);
  }

  private takePortalUser(user: PortalUser, password: string): void {
    this.dedalusProvider
      .saveUserToken(user.token ?? '')
      .catch((error: unknown) => console.warn('Portal user token not kept:', failureText(error)));
    Object.assign(this.dati.AppData, portalAccountFields(user, password));
  }

  private async askForMail(send: (email: string) => Observable<Envelope<unknown>>, sentKey: string): Promise<void> {
    if (this.busy) return;
    const email = mailAddress(this.userForm.controls.email.value);
    if (email === null) {
      await this.showToast(this.text('LOGIN.EMAIL_NON_VALIDA'));
      return;
    }
    this.busy = true;
    void this.loading.present();
    try {
      const reply = await firstValueFrom(send(email));
      void this.loading.dismiss();
      if (reply.message === '') await this.showToast(this.text(sentKey));
      else await this.showAlert(this.text('COMMONS.ERRORE'), reply.message);
    } catch (error) {
      void this.loading.dismiss();
      console.warn('Mail request not answered:', failureText(error));
      await this.showAlert(this.text('COMMONS.ERRORE'), this.text('LOGIN.ERRORE_INVIO_EMAIL'));
    } finally {
      this.busy = false;
    }
  }

  private navigate(address: string): void {
    this.router.navigateByUrl(address).catch((error: unknown) => console.warn(`Login: ${address} not opened:`, failureText(error)));
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  private showAlert(header: string, message: string): Promise<void> {
    return this.notices.alert(header, message, this.text('LOGIN.OK'));
  }

  private showToast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: TOAST_MS });
  }
}
