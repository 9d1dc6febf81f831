import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController, IonRouterOutlet, ModalController, Platform, PopoverController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { companyInfo, environment } from '../environments/environment';
import { DedalusProvider } from './booking/dedalus.provider';
import { AppPaths } from './core/app-paths';
import { repointBaseAddress } from './core/base-address';
import { DatiProvider, failureText } from './core/dati.provider';
import { AppData } from './core/dati.records';
import { EventsService } from './core/events.service';
import { PushService } from './core/push.service';
import { HomeLevelService } from './home/home-level.service';
import { MenuPage, appStoreLink, menuPages, menuPagesTerapie, playStoreLink, refreshMenuPages } from './core/menu-entries';
import { TabsOutletService } from './core/tabs/tabs-outlet.service';
import { StorageService } from './core/storage.service';
import { CartProvider } from './orders/cart.provider';
import { ChatProvider } from './orders/chat.provider';
import { OrderProvider } from './orders/order.provider';
import { RuvelloHubProvider } from './orders/ruvello-hub.provider';
import { AppInfoService } from './platform/app-info.service';
import { DeviceService } from './platform/device.service';
import { PlatformInfoService, PlatformName } from './platform/platform-info.service';
import { ScreenOrientationService } from './platform/screen-orientation.service';
import { ShareService } from './platform/share.service';
import { SystemBarsService } from './platform/system-bars.service';
import { TextZoomService } from './platform/text-zoom.service';
import { TerapiaProvider } from './therapy/terapia.provider';

/** How long the splash stays after the cached home content has been read. */
export const SPLASH_DELAY_MS = 500;
/** Local notifications are set up this long after push notifications. */
export const LOCAL_PUSH_DELAY_MS = 300;
/** A second back press within this time on the home screen closes the app. */
export const EXIT_PERIOD_MS = 2000;
export const EXIT_TOAST = 'Premi di nuovo per uscire dalla app';
/** Addresses from which the back key, with nothing to go back to, returns to the home tab. */
const BACK_TO_HOME = [AppPaths.CHAT, AppPaths.CART, AppPaths.ORDERS, AppPaths.THERAPIES, AppPaths.LOGIN, AppPaths.TAB_LOGIN] as string[];

/**
 * The root component. It drives the start of the app: storage, the device, the stored
 * record, the pharmacy, the pharmacy's own server, push and the hub, the sign-in and the
 * services that follow it; and it answers resume and pause.
 *
 * Start-up ends one of three ways: a pharmacy chooser opens (no store code anywhere), the
 * get-url request fails (cached content only, and the next resume tries the whole road
 * again), or the full road runs.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly tabsOutlet = inject(TabsOutletService);
  private readonly shareService = inject(ShareService);
  private readonly push = inject(PushService);
  private readonly homeLevel = inject(HomeLevelService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(StorageService);
  private readonly datiProvider = inject(DatiProvider);
  private readonly events = inject(EventsService);
  private readonly cartProvider = inject(CartProvider);
  // Created with the root component so their topic reactions run from the first sign-in.
  protected readonly orderProvider = inject(OrderProvider);
  protected readonly chatProvider = inject(ChatProvider);
  private readonly ruvelloHub = inject(RuvelloHubProvider);
  private readonly terapiaProvider = inject(TerapiaProvider);
  private readonly dedalusProvider = inject(DedalusProvider);
  private readonly platformInfo = inject(PlatformInfoService);
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly textZoom = inject(TextZoomService);
  private readonly systemBars = inject(SystemBarsService);

  protected readonly environment = environment;
  @ViewChild(IonRouterOutlet) private routerOutlet?: IonRouterOutlet;

  pages: MenuPage[] = menuPages();
  pagesTerapie: MenuPage[] = menuPagesTerapie();
  lastTimeBackPress = 0;
  readonly timePeriodToExit = EXIT_PERIOD_MS;
  /** True while a customer is logged in, as the last "login" topic said. */
  logged = false;
  /** The record the menu shows: a fresh one until the stored record has been read. */
  user: AppData = this.datiProvider.AppData;
  versioneApp = environment.version;
  /** Push ids already handled in this run. */
  get notifications(): readonly string[] {
    return this.push.notifications;
  }
  phonePlatform: PlatformName = 'web';

  /** Whether this run has reached the store's own server; a resume before that starts over. */
  private connected = false;
  private connecting = false;

  ngOnInit(): void {
    this.events
      .on('login')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((logged) => (this.logged = logged));
    this.datiProvider.onSessionEnded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.tellSessionEnded());
    this.versioneApp = environment.version;
    this.initializeApp();
    this.appInfo.onBackButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onBackButton());
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.refreshMenu());
  }

  /** The store server no longer signs the customer in: the customer is logged out, and told so. */
  private async tellSessionEnded(): Promise<void> {
    try {
      const message = this.translate.instant('LOGIN.SESSIONE_SCADUTA') as string;
      const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'top' });
      await toast.present();
    } catch (error) {
      console.warn('Session notice not shown:', failureText(error));
    }
  }

  /** Shares a link to the app: the store's own link, else the app's page in the platform's store. */
  async share(): Promise<void> {
    const title = this.translate.instant('MENU.SHARE_TITLE') as string;
    const text = this.translate.instant('MENU.SHARE_TESTO') as string;
    try {
      if (this.user.linkQRCode) {
        await this.shareService.share({ title, text: text + companyInfo.nomeapp, url: this.user.linkQRCode });
      } else if (this.phonePlatform === 'ios') {
        const info = await this.appInfo.getInfo();
        await this.shareService.share({ title, text, url: appStoreLink(info.name) });
      } else {
        const info = await this.appInfo.getInfo();
        await this.shareService.share({ title, text, url: playStoreLink(info.id) });
      }
    } catch (error) {
      // A cancelled sheet, or no app name to link to: nothing changes.
      console.info('share:', failureText(error));
    }
  }

  /** Logs the customer out; the data service clears the record and publishes "login" false. */
  logout(): void {
    void this.datiProvider.logout();
  }

  /** The device's back key: overlays first, then the home grid, the exit rule and the page stack. */
  async onBackButton(): Promise<void> {
    const url = this.router.url;
    for (const ctrl of [this.actionSheetCtrl, this.popoverCtrl, this.modalCtrl]) {
      try {
        const top = await ctrl.getTop();
        if (top) {
          await top.dismiss();
          return;
        }
      } catch {
        // Try the next rule.
      }
    }
    if (url === AppPaths.HOME) {
      if (this.homeLevel.level > 0) {
        this.homeLevel.setLevel(0);
      } else if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
        await this.appInfo.exit();
      } else {
        const toast = await this.toastCtrl.create({ message: EXIT_TOAST, duration: EXIT_PERIOD_MS, position: 'bottom' });
        await toast.present();
        this.lastTimeBackPress = Date.now();
      }
      return;
    }
    const tabs = this.tabsOutlet.tabs;
    const tab = tabs?.getSelected();
    if (tabs && tab && url.startsWith('/tabs/') && tabs.outlet.canGoBack(1, tab)) {
      await tabs.outlet.pop(1, tab);
    } else if (this.routerOutlet?.canGoBack()) {
      await this.routerOutlet.pop();
    } else if (BACK_TO_HOME.includes(url)) {
      await this.router.navigateByUrl(AppPaths.HOME);
    }
  }

  /** Opens the system's notification settings for the app. */
  phoneSettings(): void {
    this.push.phoneSettings();
  }

  private refreshMenu(): void {
    const url = this.router.url;
    const translate = (key: string) => this.translate.instant(key) as string;
    refreshMenuPages(this.pages, url, translate);
    refreshMenuPages(this.pagesTerapie, url, translate);
  }

  /** Schedules the start-up for when the platform is ready; resume and pause are followed at once. */
  initializeApp(): void {
    void this.platform.ready().then(() => this.startUp());
    this.appInfo.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onResume());
    this.appInfo.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onPause());
  }

  /** Closes the top modal screen, if one is open. */
  async closeModal(): Promise<void> {
    try {
      const top = await this.modalCtrl.getTop();
      if (top) await top.dismiss();
    } catch (error) {
      console.warn('closeModal:', failureText(error));
    }
  }

  private async startUp(): Promise<void> {
    try {
      await this.storage.initStorage();
    } catch (error) {
      console.error('Start-up: no storage could be opened', failureText(error));
      void this.hideSplash();
      return;
    }
    void this.systemBars.setStatusBarNotOverlaying().catch(() => undefined);
    this.phonePlatform = this.platformInfo.name;
    if (this.platformInfo.isPhone) this.readDevice();
    void this.textZoom.ignorePreferredSize().catch(() => undefined);

    try {
      await this.datiProvider.loadAppData();
    } catch (error) {
      // An unreadable record counts as none: the app starts as on a fresh install.
      console.warn('Start-up: the stored record could not be read', failureText(error));
    }
    const record = this.datiProvider.AppData;
    this.user = record;
    this.datiProvider.log(0, `storeCode : ${record.storeCode}`);
    if (environment.storeCode !== '') record.storeCode = environment.storeCode;

    // Read back at once, so a line added while the sign-in is slow is never overwritten.
    void this.cartProvider.loadCart();
    if (record.moduloAderenza) void this.terapiaProvider.loadFromStorage();

    if (record.storeCode === '') {
      if (this.platformInfo.isPhone) this.setUpPush();
      void this.hideSplash();
      void this.router.navigateByUrl(environment.scegliFarmaciaNew ? AppPaths.CHOOSER_SEARCH : AppPaths.CHOOSER);
      return;
    }
    void this.datiProvider
      .loadHomeStorage()
      .catch((error: unknown) => console.warn('Start-up: cached home content not read', failureText(error)))
      .finally(() => setTimeout(() => void this.hideSplash(), SPLASH_DELAY_MS));
    this.connect();
  }

  /** The road from get-url to the sign-in; run at start and again on a resume after a failed get-url. */
  private connect(): void {
    if (this.connecting) return;
    this.connecting = true;
    this.datiProvider.getUrl().subscribe({
      next: (reply) => {
        this.connecting = false;
        this.connected = true;
        repointBaseAddress(reply.data);
        if (this.platformInfo.isPhone) this.setUpPush();
        this.ruvelloHub.initialize();
        this.datiProvider.loadFromStorage().then(
          () => this.signIn(),
          (error: unknown) => console.warn('Start-up: cached content not read, not signing in', failureText(error)),
        );
      },
      error: (error: unknown) => {
        this.connecting = false;
        console.warn('Start-up: get-url failed', failureText(error));
        void this.datiProvider
          .loadFromStorage()
          .catch((failure: unknown) => console.warn('Start-up: cached content not read', failureText(failure)))
          .finally(() => this.datiProvider.announceAppData());
      },
    });
  }

  private signIn(): void {
    this.datiProvider.initializeApp(true).then(
      () => {
        this.checkNotifications();
        this.afterSignIn();
      },
      (error: unknown) => {
        console.warn('Start-up: sign-in failed', failureText(error));
        this.afterSignIn();
      },
    );
  }

  /** What waits for the sign-in's answer, whatever it was. */
  private afterSignIn(): void {
    if (environment.serviziDedalus) void this.dedalusProvider.initialize();
  }

  private onResume(): void {
    const record = this.datiProvider.AppData;
    if (record.storeCode === '') return;
    if (!this.connected) {
      this.connect();
      return;
    }
    const signIn = this.datiProvider.initializeApp(true);
    this.ruvelloHub.resume();
    signIn
      .then(
        () => this.checkNotifications(),
        (error: unknown) => console.warn('Resume: sign-in failed', failureText(error)),
      )
      .finally(() => {
        if (record.moduloAderenza && record.userID > 0) {
          void this.closeModal().then(() => this.terapiaProvider.loadTerapie(true));
        }
      });
  }

  private onPause(): void {
    if (this.datiProvider.AppData.storeCode !== '') this.ruvelloHub.pause();
  }

  /** App and device information, requested without waiting; a failure leaves the field empty. */
  private readDevice(): void {
    void this.orientation.lockPortrait().catch(() => undefined);
    this.appInfo.getInfo().then(
      (info) => {
        this.datiProvider.appInfo = info;
        this.versioneApp = info.version;
      },
      () => undefined,
    );
    this.device.getInfo().then(
      (info) => (this.datiProvider.deviceInfo = info),
      () => undefined,
    );
    this.device.getId().then(
      (id) => (this.datiProvider.deviceId = id),
      () => undefined,
    );
  }

  private setUpPush(): void {
    this.initPush();
    setTimeout(() => this.initLocalPush(), LOCAL_PUSH_DELAY_MS);
  }

  private hideSplash(): Promise<void> {
    return this.systemBars.hideSplash().catch(() => undefined);
  }

  // ---- push notifications ----

  /** Registers for push notifications and follows what arrives. */
  initPush(): void {
    this.push.initPush();
  }

  /** Sets up local notifications (the therapy reminders). */
  initLocalPush(): void {
    this.push.initLocalPush();
  }

  /** Handles the notifications delivered while the app was away. */
  checkNotifications(): void {
    void this.push.checkNotifications();
  }
}
