import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { DedalusProvider } from '../booking/dedalus.provider';
import { StoreChangeService } from '../account/store-change.service';
import { AppPaths } from '../core/app-paths';
import { repointBaseAddress } from '../core/base-address';
import { DatiProvider, failureText } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { StorageService } from '../core/storage.service';
import { CartProvider } from '../orders/cart.provider';
import { RuvelloHubProvider } from '../orders/ruvello-hub.provider';
import { AppInfoService } from '../platform/app-info.service';
import { DeviceService } from '../platform/device.service';
import { PlatformInfoService, PlatformName } from '../platform/platform-info.service';
import { ScreenOrientationService } from '../platform/screen-orientation.service';
import { SystemBarsService } from '../platform/system-bars.service';
import { TextZoomService } from '../platform/text-zoom.service';
import { TerapiaProvider } from '../therapy/terapia.provider';
import { PushService } from './push.service';

/** How long the splash stays after the cached home content has been read. */
export const SPLASH_DELAY_MS = 500;
/** Local notifications are set up this long after push notifications. */
export const LOCAL_PUSH_DELAY_MS = 300;

/**
 * The start of the app: storage, the device, the stored record, the pharmacy, the pharmacy's
 * own server, push and the hub, the sign-in and the services that follow it; and the answers
 * to resume and pause. The root component starts it once.
 *
 * Start-up ends one of three ways: a pharmacy chooser opens (no store code anywhere), the
 * get-url request fails (cached content only, and the next resume tries the whole road
 * again), or the full road runs.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly push = inject(PushService);
  private readonly storage = inject(StorageService);
  private readonly datiProvider = inject(DatiProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly ruvelloHub = inject(RuvelloHubProvider);
  private readonly terapiaProvider = inject(TerapiaProvider);
  private readonly dedalusProvider = inject(DedalusProvider);
  private readonly platformInfo = inject(PlatformInfoService);
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly textZoom = inject(TextZoomService);
  private readonly systemBars = inject(SystemBarsService);
  private readonly storeChange = inject(StoreChangeService);

  /** The record the menu shows: a fresh one until the stored record has been read. */
  record: AppData = this.datiProvider.AppData;
  /** The app's version: the build's, until the installed app's has been read. */
  version = environment.version;
  /** The platform the app runs on, once storage is open. */
  phonePlatform: PlatformName = 'web';

  /** Whether this run has reached the store's own server; a resume before that starts over. */
  private connected = false;
  private connecting = false;

  /** Starts the app when the platform is ready; resume and pause are followed at once, until `destroyRef` ends. */
  start(destroyRef: DestroyRef): void {
    this.version = environment.version;
    void this.platform.ready().then(() => this.startUp());
    this.appInfo.onResume.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.onResume());
    this.appInfo.onPause.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.onPause());
  }

  private async startUp(): Promise<void> {
    try {
      await this.storage.initStorage();
    } catch (error) {
      console.error('Start-up: no storage could be opened', failureText(error));
      this.datiProvider.appDataReadSkipped();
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
    this.record = record;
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
        this.datiProvider.markOffline();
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
    if (environment.serviziDedalus) {
      this.dedalusProvider.initialize().catch((error: unknown) => console.warn('Start-up: booking portal tokens not read', failureText(error)));
    }
  }

  private onResume(): void {
    const record = this.datiProvider.AppData;
    if (record.storeCode === '') return;
    // A first-run chooser that reached the chosen pharmacy has run this road already.
    if (this.storeChange.reachedStore) this.connected = true;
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

  /** Closes the top modal screen, if one is open. */
  private async closeModal(): Promise<void> {
    try {
      const top = await this.modalCtrl.getTop();
      if (top) await top.dismiss();
    } catch (error) {
      console.warn('closeModal:', failureText(error));
    }
  }

  /** App and device information, requested without waiting; a failure leaves the field empty. */
  private readDevice(): void {
    void this.orientation.lockPortrait().catch(() => undefined);
    this.appInfo.getInfo().then(
      (info) => {
        this.datiProvider.appInfo = info;
        this.version = info.version;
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

  /** Registers for push notifications, then sets up local notifications (the therapy reminders). */
  private setUpPush(): void {
    this.push.initPush();
    setTimeout(() => this.push.initLocalPush(), LOCAL_PUSH_DELAY_MS);
  }

  /** Handles the notifications delivered while the app was away. */
  private checkNotifications(): void {
    void this.push.checkNotifications();
  }

  private hideSplash(): Promise<void> {
    return this.systemBars.hideSplash().catch(() => undefined);
  }
}
