import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { environment } from '../../environments/environment';
import { cleanServerHtml } from '../core/pipes/sanitize-html-ionic.pipe';
import { AppInfoService } from './app-info.service';
import { AppSettingsService } from './app-settings.service';
import { DemoConfirmation, DemoOutcome, DemoPayments } from './demo-payments';
import { BarcodeScannerService } from './barcode-scanner.service';
import { CredentialStoreService } from './credential-store.service';
import { CameraPermission, InMemoryScanner } from './in-memory-scanner';
import { InMemoryNotifications, NotificationInput } from './in-memory-notifications';
import { LocalNotificationsService } from './local-notifications.service';
import { NotificationChannel, PermissionAnswer, PushMessage, SettingsScreen } from './notification.records';
import { PaymentService } from './payment.service';
import { PlatformInfoService, PlatformName } from './platform-info.service';
import { PushNotificationsService } from './push-notifications.service';

// Set by the build: true only in the test build (configuration "test"), never in production.
declare const TEST_DRIVER: boolean;

/** What browser tests can do to the app in the test build, through `window.appTestDriver`. */
export interface AppTestDriver {
  setPlatform(name: PlatformName): void;
  resume(): void;
  pause(): void;
  backButton(): void;
  /** The five server bases as they stand now (three of them move with a get-url answer). */
  addresses(): Record<'apiUrl' | 'ruvelloHub' | 'privacyURL' | 'apiImagesUrl' | 'apiPaymementUrl', string>;
  /** The answer the next push or local-notification permission request gets (at first "prompt"). */
  setNotificationPermission(kind: 'push' | 'local', answer: PermissionAnswer): void;
  /** The push service hands this token: at once when the app has registered, else at its registration. */
  pushToken(token: string): void;
  pushRegistrationError(error: string): void;
  /** A push arrives while the app is in the foreground. */
  pushReceived(notification: NotificationInput): void;
  /** The customer taps a push (it leaves the tray). */
  pushTapped(notification: NotificationInput): void;
  /** A notification lands in the tray while the app is away. */
  deliverPush(notification: NotificationInput): void;
  /** The customer taps a local notification. */
  localTapped(notification: NotificationInput): void;
  tray(): PushMessage[];
  channels(): NotificationChannel[];
  /** The settings screens the app opened, in order. */
  openedSettings(): SettingsScreen[];
  /** How the demo payment service answers the next card payments (null: as its test mode does). */
  paymentOutcome(outcome: DemoOutcome | null): void;
  /** Answers the card payments held by an outcome with `hold`. */
  releasePayment(): void;
  /** The card payments confirmed so far, in order. */
  paymentConfirmations(): DemoConfirmation[];
  /** The answer the barcode scanner's next camera permission request gets (at first "granted"). */
  setCameraPermission(answer: CameraPermission): void;
  /** The camera reads a barcode with this content: the running scan gets it, else the next one. */
  scanCode(content: string): void;
  /**
   * Opens the list of the account's people as a booking screen does (on the holder, or with
   * the editor open at once); resolves with the person handed back, or null.
   */
  openUserProfiles(edit?: boolean): Promise<Record<string, unknown> | null>;
  /** The text as the server-markup sanitizer leaves it (the cleaning that `sanitizeHtmlIonic` applies). */
  cleanHtml(text: string): string;
}

declare global {
  interface Window {
    appTestDriver?: AppTestDriver;
  }
}

/**
 * In the test build, puts a small driver on `window` so browser tests can act out what a
 * phone would do. The platform may be set before the app starts by putting
 * `window.appTestPlatform = "android"` in place (Playwright's `addInitScript`), and the session
 * secret of a login of an earlier run by putting `window.appTestSessionSecret`.
 */
export function installTestDriver(): EnvironmentProviders {
  if (typeof TEST_DRIVER === 'undefined' || !TEST_DRIVER) return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const platform = inject(PlatformInfoService);
      const appInfo = inject(AppInfoService);
      const notifications = new InMemoryNotifications();
      inject(PushNotificationsService).useInMemoryDevice(notifications);
      inject(LocalNotificationsService).useInMemoryDevice(notifications);
      inject(AppSettingsService).useInMemoryDevice(notifications);
      const payments = new DemoPayments();
      inject(PaymentService).useDemoForEveryKey(payments);
      const scanner = new InMemoryScanner();
      inject(BarcodeScannerService).useInMemoryDevice(scanner);
      const injector = inject(Injector);
      const early = (window as unknown as { appTestPlatform?: PlatformName }).appTestPlatform;
      if (early) platform.setOverride(early);
      // The session secret an earlier run left in the credential store (as a phone keeps it between runs).
      const kept = (window as unknown as { appTestSessionSecret?: string }).appTestSessionSecret;
      if (kept) void inject(CredentialStoreService).setSessionSecret(kept);
      window.appTestDriver = {
        setPlatform: (name) => platform.setOverride(name),
        resume: () => appInfo.emit('resume'),
        pause: () => appInfo.emit('pause'),
        backButton: () => appInfo.emit('backButton'),
        addresses: () => ({
          apiUrl: environment.apiUrl,
          ruvelloHub: environment.ruvelloHub,
          privacyURL: environment.privacyURL,
          apiImagesUrl: environment.apiImagesUrl,
          apiPaymementUrl: environment.apiPaymementUrl,
        }),
        setNotificationPermission: (kind, answer) => notifications.setPermission(kind, answer),
        pushToken: (token) => notifications.handToken(token),
        pushRegistrationError: (error) => notifications.failRegistration(error),
        pushReceived: (notification) => notifications.receivePush(notification),
        pushTapped: (notification) => notifications.tapPush(notification),
        deliverPush: (notification) => notifications.deliverPush(notification),
        localTapped: (notification) => notifications.tapLocal(notification),
        tray: () => notifications.delivered(),
        channels: () => notifications.listChannels(),
        openedSettings: () => notifications.openedSettings(),
        paymentOutcome: (outcome) => payments.setOutcome(outcome),
        releasePayment: () => payments.release(),
        paymentConfirmations: () => payments.confirmations(),
        setCameraPermission: (answer) => scanner.setPermission(answer),
        scanCode: (content) => scanner.handCode(content),
        openUserProfiles: async (edit = false) => {
          const { ProfileChooserService } = await import('../account/user-profiles/profile-chooser.service');
          await import('../account/user-profiles/user-profiles.module');
          const person = await injector.get(ProfileChooserService).choose(undefined, edit);
          return person ? { ...person } : null;
        },
        cleanHtml: (text) => cleanServerHtml(text),
      };
    }),
  ]);
}
