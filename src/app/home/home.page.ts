import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { companyInfo, environment } from '../../environments/environment';
import { AppPaths } from '../core/app-paths';
import { PulsanteHome, StoreImage } from '../core/content.records';
import { DatiProvider, failureText } from '../core/dati.provider';
import { NoticesService } from '../core/notices.service';
import { OpenOutsideService } from '../core/open-outside.service';
import { AppData, MessageHome } from '../core/dati.records';
import { Envelope } from '../core/store-api.service';
import { CercaModalPage } from '../catalogue/cerca-modal/cerca-modal.page';
import { RicettaModalPage } from '../health/ricetta-modal/ricetta-modal.page';
import { PrivacyPage } from '../account/privacy/privacy.page';
import { Consents, consentsOf, isPrivacyAccepted, takeConsents } from '../account/privacy/privacy-consents';
import { AppInfoService } from '../platform/app-info.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { HOME_TILES, HomeLevel, HomeTile, defaultLevelZero, gridRows, hidesCovid, isGridRows, selectLevel, tileOf } from './home-buttons';
import { HomeButton, buildCatalogue } from './home-catalogue';
import { HomeLevelService } from './home-level.service';
import { HomeStatus, appStoreShortLink, homeStatus, isClosedMessage, playStorePage, shownMessage } from './home-status';
import { chooserAddress, resolveTarget } from './home-targets';

/** How long the skip-the-queue confirmation stays. */
const SALTA_CODA_TOAST_MS = 2000;
/** How long the screen's other toasts stay. */
const TOAST_MS = 3000;

/**
 * The home tab's root screen: the pharmacy's name with its open/closed line, the store's
 * pictures, the home messages, four tiles that open the levels 1 to 4 of the button menu,
 * and the grid of level 0. The store's home-button records decide each level's buttons
 * (see home-buttons.ts); every button runs `goTo`. The screen also answers the data
 * service's prompts: a newer app version and changed privacy terms.
 *
 * The page lives as long as the tab bar; the level stays in the data service, where the tab
 * bar and the back key set it back to 0.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly levels = inject(HomeLevelService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformInfoService);
  private readonly appInfo = inject(AppInfoService);
  private readonly outside = inject(OpenOutsideService);
  private readonly notices = inject(NoticesService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether this build serves several pharmacies (no build store code). */
  protected readonly multiStore = environment.storeCode === '';

  /** This page's own catalogue. */
  private catalogue: HomeButton[] = [];
  /** Level 0's entries from the latest record list; null while the page has applied none. */
  private levelZero: HomeButton[] | null = null;
  /** The entries of the level on screen (levels 1 to 4). */
  protected buttons: HomeButton[] = [];
  /** The grid of level 0, one or two entries a row. */
  protected pairsButtons: HomeButton[][] = [];
  protected storeImages: StoreImage[] = [];
  protected readonly slideOpts = { speed: 1000, autoplay: 5000 };

  protected user: AppData = new AppData();
  /** The open/closed record of the data service, which it updates in place and announces. */
  private messHome: MessageHome = new MessageHome();
  protected status: HomeStatus = homeStatus(this.messHome, 0);
  protected message = '';
  protected message2 = '';
  protected message3 = '';
  /** The messages as the record holds them, before the parapharmacy wording. */
  private heldMessages = ['', '', ''];
  protected saltaCodaVisible = environment.saltaCoda;
  private language = '';
  protected logoSrc: string | null = null;
  /** The store whose picture the logo band shows. */
  private logoStoreCode: string | null = null;
  /** The privacy question or consent modal open now, if any. */
  private privacyPrompt: Promise<void> | null = null;

  ngOnInit(): void {
    this.setUp();
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  // ---- level navigation -------------------------------------------------------------

  getHomeLevel(): HomeLevel {
    return this.levels.level;
  }

  setHomeLevel(level: HomeLevel): void {
    this.levels.setLevel(level);
  }

  /** Opens a level behind a tile with its buttons from the held records. */
  selectMenu(level: HomeLevel): void {
    this.setHomeLevel(level);
    this.loadPulsanti(this.dati.PulsantiHome);
  }

  /** Fills the buttons of the level on screen from a record list; each entry a record names becomes visible. */
  loadPulsanti(records: readonly PulsanteHome[]): void {
    this.buttons = this.select(records, this.getHomeLevel());
  }

  /** The rows of the grid of level 0, whatever level is on screen. */
  getRows(): HomeButton[][] {
    return gridRows(this.levelZero ?? defaultLevelZero(this.catalogue));
  }

  /** Rebuilds the grid and hands it to the data service, where it outlives the page. */
  checkButons(): void {
    this.pairsButtons = this.getRows();
    this.dati.pairsButtons = this.pairsButtons;
  }

  protected get tiles(): readonly HomeTile[] {
    return HOME_TILES;
  }

  protected get tile(): HomeTile | undefined {
    return tileOf(this.getHomeLevel());
  }

  // ---- what the buttons do ----------------------------------------------------------

  /** Runs a button's target: a route, a store link, one of the two choice sheets, or the chooser while no store is chosen. */
  goTo(target: string): void {
    const action = resolveTarget(target, {
      record: this.user,
      scegliFarmaciaNew: environment.scegliFarmaciaNew,
      promozioniByCategory: () => !this.dati.canShowPrice() || this.dati.getProdottiCategorieType(),
      celiaciByCategory: () => this.dati.getCeliaciDetailType(),
    });
    switch (action.kind) {
      case 'chooser':
        void this.presentToast(this.translate.instant('HOME.SELEZIONA_FARMACIA'));
        this.navigate(action.url);
        return;
      case 'link':
        if (action.url) void this.openLink(action.url);
        return;
      case 'sheet':
        void (action.sheet === 'ricetta' ? this.presentRicetteModal() : this.presentCercaModal());
        return;
      case 'navigate':
        this.navigate(action.url);
    }
  }

  /** Opens the pharmacy chooser while no store is chosen; with a store chosen it does nothing. */
  goToScegliFarmacia(): void {
    if (this.user.storeCode === '') this.navigate(chooserAddress(environment.scegliFarmaciaNew));
  }

  protected cambiaFarmacia(): void {
    this.navigate(AppPaths.SETTINGS_CHOOSER_SEARCH);
  }

  /** Asks the pharmacy to let the customer skip the queue; a guest is sent to the login instead. */
  async saltaCoda(): Promise<void> {
    if (this.user.userID === 0) {
      this.navigate(AppPaths.LOGIN);
      return;
    }
    let reply: Envelope<unknown> | null;
    try {
      reply = await firstValueFrom(this.dati.sendSaltaCoda(), { defaultValue: null });
    } catch (error) {
      console.warn('Skip-the-queue request failed:', failureText(error));
      return;
    }
    if (!reply) return;
    if (reply.message === '') await this.showToast(this.translate.instant('HOME.MESSAGGIO_INVIATO'), SALTA_CODA_TOAST_MS);
    else await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), reply.message);
  }

  /** Opens the prescription-type sheet, which closes with the route to open. */
  async presentRicetteModal(): Promise<void> {
    await this.openSheet(RicettaModalPage);
  }

  /** Opens the search-or-photo sheet, which closes with the route to open. */
  async presentCercaModal(): Promise<void> {
    await this.openSheet(CercaModalPage);
  }

  private async openSheet(component: typeof CercaModalPage | typeof RicettaModalPage): Promise<void> {
    const modal = await this.modalCtrl.create({ component, breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (typeof data === 'string' && data !== '') this.navigate(data);
  }

  /** A toast at the top of the screen for 3 seconds. */
  async presentToast(text: string): Promise<void> {
    await this.showToast(text, TOAST_MS);
  }

  // ---- prompts ------------------------------------------------------------------------

  /** Offers the update to the newer app version in its store; "Più tardi" only closes. */
  async presentUpdateAlert(): Promise<void> {
    const now = await this.notices.confirm({
      header: this.translate.instant('HOME.VERSIONE_APP'),
      message: this.translate.instant('HOME.NUOVA_VERSIONE'),
      yes: this.translate.instant('HOME.ADESSO'),
      no: this.translate.instant('HOME.PIU_TARDI'),
    });
    if (now) await this.openStorePage();
  }

  /**
   * Asks the customer to review the changed privacy terms; "Adesso" opens the consent modal.
   * One prompt at a time: an announcement that comes while the question or the modal is
   * still open (a sign-in announces itself more than once) is answered by the open one.
   */
  presentPrivacyAlert(): Promise<void> {
    this.privacyPrompt ??= this.askPrivacy().finally(() => (this.privacyPrompt = null));
    return this.privacyPrompt;
  }

  private async askPrivacy(): Promise<void> {
    const now = await this.notices.confirm({
      header: this.translate.instant('COMMONS.INFO'),
      message: this.translate.instant('COMMONS.PRIVACY'),
      yes: this.translate.instant('HOME.ADESSO'),
      no: this.translate.instant('HOME.PIU_TARDI'),
    });
    if (now) await this.presentProdottoModal();
  }

  /**
   * Opens the privacy consent modal `PrivacyPage`, which writes the consents into `AppData`
   * and closes with `result` true when the customer accepts; then `sendPrivacyConsents`
   * follows, with the consents held before so a refusal can put them back.
   */
  async presentProdottoModal(): Promise<void> {
    const before = consentsOf(this.dati.AppData);
    const modal = await this.modalCtrl.create({ component: PrivacyPage });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (isPrivacyAccepted(data)) await this.sendPrivacyConsents(before);
  }

  /**
   * Sends the accepted consents; on success the customer's versions are fetched again so the
   * route guard lets the customer through. When the server refuses them or cannot be
   * reached, the consents held before (when given) are put back: the phone never holds
   * consents the server does not have.
   */
  async sendPrivacyConsents(before?: Consents): Promise<void> {
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.dati.updatePrivacy());
    } catch (error) {
      if (before) takeConsents(this.dati.AppData, before);
      console.warn('Privacy consents not sent:', failureText(error));
      return;
    }
    if (reply.message === '') {
      await this.dati.checkVersionClient().catch((error: unknown) => console.warn('Customer versions not checked:', failureText(error)));
    } else {
      if (before) takeConsents(this.dati.AppData, before);
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), reply.message);
    }
  }

  // ---- taking the data service's values ------------------------------------------------

  /** Takes a new `AppData`; a change of the messages or of the language rebuilds the grid. */
  checkUserData(record: AppData): void {
    this.user = record;
    const messagesChanged = this.takeMessages(record);
    this.saltaCodaVisible = record.saltaCoda;
    const languageChanged = record.language !== this.language;
    this.language = record.language;
    this.takeStatus();
    this.takeLogo();
    if (messagesChanged || languageChanged) this.checkButons();
  }

  protected onLogoError(): void {
    const fallback = 'assets/imgs/testa_ERRORE.png';
    this.logoSrc = this.multiStore && this.logoSrc !== fallback ? fallback : null;
  }

  private setUp(): void {
    this.catalogue = buildCatalogue(environment);
    this.setHomeLevel(0);
    this.user = this.dati.AppData;
    this.language = this.translate.getCurrentLang() ?? this.user.language;
    if (this.dati.PulsantiHome.length > 0) this.applyPulsanti(this.dati.PulsantiHome);
    else this.buttons = defaultLevelZero(this.catalogue);
    const held = this.dati.pairsButtons;
    this.pairsButtons = held.length > 0 && isGridRows(held) ? held : this.getRows();
    this.takeMessages(this.user);
    this.messHome = this.dati.MessageHome;
    this.takeStatus();
    this.takeLogo();
    this.storeImages = this.dati.StoreImages;
    this.subscribe();
  }

  private refresh(): void {
    this.takeMessages(this.dati.AppData);
    this.takeStatus();
  }

  private subscribe(): void {
    this.dati.onStoreImagesChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((images) => (this.storeImages = images));
    this.dati.onPulsantiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((records) => {
      this.applyPulsanti(records);
      this.checkButons();
    });
    this.dati.onAppDataChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => this.checkUserData(record));
    this.dati.onMessHomeChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.messHome = record;
      this.takeStatus();
    });
    this.dati.onVersionChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.presentUpdateAlert());
    this.dati.onPrivacyChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.presentPrivacyAlert());
  }

  /** Applies a record list: level 0's entries for the grid and the buttons of the level on screen. */
  private applyPulsanti(records: readonly PulsanteHome[]): void {
    this.levelZero = this.select(records, 0);
    this.loadPulsanti(records);
  }

  private select(records: readonly PulsanteHome[], level: number): HomeButton[] {
    const hideCovid = hidesCovid(this.platform.name, this.dati.AppData.groupCovidServices);
    const entries = selectLevel(this.catalogue, records, level, hideCovid);
    for (const entry of entries) entry.visible = true;
    return entries;
  }

  /** Takes the three home messages; true when the record's messages differ from the held ones. */
  private takeMessages(record: AppData): boolean {
    const next = [record.homeMessage ?? '', record.homeMessage2 ?? '', record.homeMessage3 ?? ''];
    const changed = next.some((text, i) => text !== this.heldMessages[i]);
    this.heldMessages = next;
    [this.message, this.message2, this.message3] = [shownMessage(next[0], record.tipoStore), next[1], next[2]];
    return changed;
  }

  private takeStatus(): void {
    this.status = homeStatus(this.messHome, this.user.tipoStore);
  }

  protected get closedLook(): boolean {
    return isClosedMessage(this.message);
  }

  protected get pharmacyName(): string {
    return this.user.storeDescription || companyInfo.nomeapp;
  }

  /** Shows the chosen store's own picture (or the build's), anew whenever the chosen store changes. */
  private takeLogo(): void {
    if (this.user.storeCode === this.logoStoreCode) return;
    this.logoStoreCode = this.user.storeCode;
    this.logoSrc = this.multiStore ? `assets/imgs/${encodeURIComponent(this.user.storeCode)}.png` : 'assets/imgs/testa.png';
  }

  private async openStorePage(): Promise<void> {
    const info = await this.appInfo.getInfo().catch(() => null);
    if (this.platform.name === 'ios') await this.openLink(appStoreShortLink(info?.name ?? companyInfo.nomeapp));
    else if (info) await this.openLink(playStorePage(info.id));
  }

  private async openLink(url: string): Promise<void> {
    await this.outside.open(url);
  }

  /** Navigates; a page that is not there yet tells the customer so. */
  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => {
      console.warn(`Page "${url}" not opened:`, failureText(error));
      void this.presentToast(this.translate.instant('COMMONS.NON_DISPONIBILE'));
    });
  }

  private showToast(message: string, duration: number): Promise<void> {
    return this.notices.toast(message, { duration, color: 'secondary' });
  }
}
