import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { AppData, AppLanguage, appLanguages } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { ChatProvider } from '../../orders/chat.provider';
import { BrowserService } from '../../platform/browser.service';

/** How long the screen's toasts stay. */
const TOAST_MS = 2000;
/** The pause between the confirmation closing and the deletion starting. */
export const DELETE_DELAY_MS = 100;

/**
 * The settings screen: the account form, the language (multilingual builds), the store's
 * privacy and terms pages, the pharmacy in use (multi-pharmacy builds), and deleting the
 * customer's chat or whole account. Every entry shows for guests and customers alike; the
 * two deletions tell a guest there is nobody logged in.
 *
 * The language line follows `onAppDataChanged`, so a choice made on the language screen
 * shows here at once.
 */
@Component({
  selector: 'app-impostazioni',
  templateUrl: 'impostazioni.page.html',
  styleUrls: ['impostazioni.page.scss'],
  standalone: false,
})
export class ImpostazioniPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly chatProvider = inject(ChatProvider);
  private readonly loading = inject(LoadingService);
  private readonly browser = inject(BrowserService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(NoticesService);
  private readonly destroyRef = inject(DestroyRef);

  user: AppData = new AppData();
  language: AppLanguage | undefined;

  protected readonly homePath = AppPaths.HOME;
  protected readonly multilingua = environment.multilingua;
  protected readonly multiStore = environment.storeCode === '';
  protected readonly paths = {
    register: AppPaths.SETTINGS_REGISTER,
    languages: AppPaths.SETTINGS_LANGUAGES,
    chooser: environment.scegliFarmaciaNew ? AppPaths.SETTINGS_CHOOSER_SEARCH : AppPaths.SETTINGS_CHOOSER,
  };
  /** True while a deletion runs, so a second tap does not send it again. */
  protected deleting = false;

  ngOnInit(): void {
    this.takeRecord(this.dati.AppData);
    this.dati.onAppDataChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => this.takeRecord(record));
  }

  /** The store's privacy page in the system browser. */
  goToPrivacy(): Promise<void> {
    return this.openStorePage('privacy/');
  }

  /** The store's terms of use in the system browser. */
  goToCondizioni(): Promise<void> {
    return this.openStorePage('condizioni/');
  }

  /** Asks for confirmation, then deletes the customer's chat on the server; a refusal or a failure is shown. */
  async eliminaChat(): Promise<void> {
    if (!(this.user.userID > 0)) {
      await this.presentNotLogged();
      return;
    }
    if (this.deleting) return;
    const confirmed = await this.notices.confirm({
      header: this.text('USER_PROFILE.ATTENZIONE'),
      message: this.text('IMPOSTAZIONI.ELIMINA_CHAT_INFO'),
      yes: this.text('COMMONS.SI'),
      no: this.text('COMMONS.NO'),
    });
    if (!confirmed || this.deleting) return;
    this.deleting = true;
    void this.loading.present();
    let reply: Envelope<unknown> | null;
    try {
      reply = await this.chatProvider.deleteChat(this.user);
    } catch (error) {
      console.warn('Chat not deleted:', failureText(error));
      reply = null;
    }
    await this.loading.dismiss();
    this.deleting = false;
    if (reply?.message === '') await this.presentToast(this.text('IMPOSTAZIONI.CHAT_CANCELLATA'));
    else await this.notices.alert(this.text('COMMONS.ERRORE'), reply?.message || this.text('IMPOSTAZIONI.ERRORE_CHAT'), 'OK');
  }

  /** Asks for confirmation, then deletes the account; the screen stays and serves a guest afterwards. */
  async eliminaAccount(): Promise<void> {
    if (!(this.user.userID > 0)) {
      await this.presentNotLogged();
      return;
    }
    if (this.deleting) return;
    const confirmed = await this.notices.confirm({
      header: this.text('USER_PROFILE.ATTENZIONE'),
      message: this.text('IMPOSTAZIONI.ELIMINA_INFO'),
      yes: this.text('COMMONS.SI'),
      no: this.text('COMMONS.NO'),
    });
    if (!confirmed) return;
    this.deleting = true;
    await new Promise((done) => setTimeout(done, DELETE_DELAY_MS));
    void this.loading.present();
    try {
      await this.dati.deleteAccount();
      await this.loading.dismiss();
      await this.presentToast(this.text('IMPOSTAZIONI.UTENTE_ELIMINATO'));
    } catch (error) {
      console.warn('Account not deleted:', failureText(error));
      await this.loading.dismiss();
      await this.notices.alert(this.text('COMMONS.ERRORE'), this.text('IMPOSTAZIONI.ERRORE_ELIMINA'), this.text('COMMONS.SI'));
    } finally {
      this.deleting = false;
    }
  }

  /** Opens one of the screens below settings; one that is not there yet says so. */
  open(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => {
      console.warn(`Page "${url}" not opened:`, failureText(error));
      void this.presentToast(this.text('COMMONS.NON_DISPONIBILE'));
    });
  }

  private takeRecord(record: AppData): void {
    this.user = record;
    this.language = appLanguages.find((language) => language.code === record.language);
  }

  private async openStorePage(kind: 'privacy/' | 'condizioni/'): Promise<void> {
    const address = `${environment.privacyURL}${kind}${encodeURIComponent(this.user.storeCode)}`;
    try {
      if (!(await this.browser.open(address))) console.warn('Store page not opened: not a web address');
    } catch (error) {
      console.warn('Store page not opened:', failureText(error));
    }
  }

  private presentNotLogged(): Promise<void> {
    return this.notices.alert(this.text('USER_PROFILE.ATTENZIONE'), this.text('IMPOSTAZIONI.NON_LOGATO'), 'OK');
  }

  private presentToast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: TOAST_MS, color: 'secondary' });
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
