import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController, IonRouterOutlet, ModalController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { companyInfo, environment } from '../environments/environment';
import { AppPaths } from './core/app-paths';
import { DatiProvider, failureText } from './core/dati.provider';
import { AppData } from './core/dati.records';
import { EventsService } from './core/events.service';
import { announcePageWhenOverlaysClose } from './core/loading.service';
import { NoticesService } from './core/notices.service';
import { PushService } from './shell/push.service';
import { ScreenReaderLabelsService } from './shell/screen-reader-labels.service';
import { HomeLevelService } from './home/home-level.service';
import { MenuPage, appStoreLink, menuPages, menuPagesTerapie, playStoreLink, refreshMenuPages } from './shell/menu-entries';
import { StartUpService } from './shell/start-up.service';
import { TabsOutletService } from './shell/tabs/tabs-outlet.service';
import { ChatProvider } from './orders/chat.provider';
import { OrderProvider } from './orders/order.provider';
import { AppInfoService } from './platform/app-info.service';
import { PlatformName } from './platform/platform-info.service';
import { ShareService } from './platform/share.service';

/** A second back press within this time on the home screen closes the app. */
export const EXIT_PERIOD_MS = 2000;
export const EXIT_TOAST = 'Premi di nuovo per uscire dalla app';
/** Addresses from which the back key, with nothing to go back to, returns to the home tab. */
const BACK_TO_HOME = [AppPaths.CHAT, AppPaths.CART, AppPaths.ORDERS, AppPaths.THERAPIES, AppPaths.LOGIN, AppPaths.TAB_LOGIN] as string[];

/**
 * The root component: the side menu and the device's back key. It starts the app through
 * `StartUpService`, which also answers resume and pause.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly tabsOutlet = inject(TabsOutletService);
  private readonly shareService = inject(ShareService);
  private readonly push = inject(PushService);
  private readonly homeLevel = inject(HomeLevelService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly datiProvider = inject(DatiProvider);
  private readonly events = inject(EventsService);
  // Created with the root component so their topic reactions run from the first sign-in.
  protected readonly orderProvider = inject(OrderProvider);
  protected readonly chatProvider = inject(ChatProvider);
  private readonly startUp = inject(StartUpService);
  private readonly appInfo = inject(AppInfoService);
  private readonly screenReaderLabels = inject(ScreenReaderLabelsService);

  protected readonly environment = environment;
  @ViewChild(IonRouterOutlet) private routerOutlet?: IonRouterOutlet;

  pages: MenuPage[] = menuPages();
  pagesTerapie: MenuPage[] = menuPagesTerapie();
  lastTimeBackPress = 0;
  readonly timePeriodToExit = EXIT_PERIOD_MS;
  /** True while a customer is logged in, as the last "login" topic said. */
  logged = false;
  /** The record the menu shows: a fresh one until the stored record has been read. */
  get user(): AppData {
    return this.startUp.record;
  }
  get versioneApp(): string {
    return this.startUp.version;
  }
  get phonePlatform(): PlatformName {
    return this.startUp.phonePlatform;
  }

  ngOnInit(): void {
    this.events
      .on('login')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((logged) => (this.logged = logged));
    this.datiProvider.onSessionEnded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.tellSessionEnded());
    this.destroyRef.onDestroy(announcePageWhenOverlaysClose());
    this.screenReaderLabels.start(this.destroyRef);
    this.startUp.start(this.destroyRef);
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
      await this.notices.toast(message, { duration: 3000, position: 'top' });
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

  /**
   * The device's back key: overlays first (an alert, an action sheet, a popover, a modal screen,
   * the top one of the first kind open), then the home grid, the exit rule and the page stack.
   */
  async onBackButton(): Promise<void> {
    const url = this.router.url;
    try {
      if (await this.notices.closeTopAlert()) return;
    } catch {
      // Try the next rule.
    }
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
        await this.notices.toast(EXIT_TOAST, { duration: EXIT_PERIOD_MS, position: 'bottom' });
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
}
