import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppInfoService } from './app-info.service';
import { AppSettingsService } from './app-settings.service';
import { DemoConfirmation, DemoOutcome, DemoPayments } from './demo-payments';
import { BarcodeScannerService } from './barcode-scanner.service';
import { CredentialStoreService } from './credential-store.service';
import { CameraPermission, InMemoryScanner } from './in-memory-scanner';
import { InMemoryNotifications, NotificationInput } from './in-memory-notifications';
import { LocalNotificationsService } from './local-notifications.service';
import { NotificationChannel, PermissionAnswer, PushMessage, ScheduledNotice, SettingsScreen } from './notification.records';
import { PaymentService } from './payment.service';
import { PlatformInfoService, PlatformName } from './platform-info.service';
import { PushNotificationsService } from './push-notifications.service';

// Set by the build: true only in the test build (configuration "test"), never in production.
declare const TEST_DRIVER: boolean;

/**
 * The driver's calls that reach into the app's own screens and rules. The shell hands them
 * in, so this folder never imports the app above it.
 */
export interface AppTestCalls {
  /**
   * Opens the list of the account's people as a booking screen does (on the holder, or with
   * the editor open at once); resolves with the person handed back, or null.
   */
  openUserProfiles(edit?: boolean): Promise<Record<string, unknown> | null>;
  /** The text as the server-markup sanitizer leaves it (the cleaning that `sanitizeHtmlIonic` applies). */
  cleanHtml(text: string): string;
  /** Opens the therapy's due-doses modal, as the therapy calendar does; resolves when it has closed. */
  openDueDoses(): Promise<void>;
}

/** What browser tests can do to the app in the test build, through `window.appTestDriver`. */
export interface AppTestDriver extends AppTestCalls {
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
  /** Creates a notification channel on the device, as an earlier install or the system may have. */
  createChannel(channel: NotificationChannel): void;
  /** The local notifications scheduled and not shown yet (times as ISO texts). */
  scheduledNotifications(): ReportedNotice[];
  /** Every schedule request of local notifications so far, oldest first. */
  scheduleRequests(): ReportedNotice[][];
  /** The ids of every cancel request of local notifications so far, oldest first. */
  cancelledNotifications(): number[][];
  /** The pending local notification with this id fires and is tapped; false when none is pending. */
  tapScheduled(id: number): boolean;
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
}

/** A scheduled local notification as the driver reports it. */
export interface ReportedNotice {
  id: number;
  title: string;
  body: string;
  sound: string;
  channelId: string;
  extra: Record<string, unknown> | null;
  at: string | null;
  allowWhileIdle: boolean | null;
}

function reported(notice: ScheduledNotice): ReportedNotice {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    sound: notice.sound ?? '',
    channelId: notice.channelId ?? '',
    extra: notice.extra ?? null,
    at: notice.schedule?.at ? notice.schedule.at.toISOString() : null,
    allowWhileIdle: notice.schedule?.allowWhileIdle ?? null,
  };
}

declare global {
  interface Window {
    appTestDriver?: AppTestDriver;
  }
}

/**
 * In the test build, puts a small driver on `window` so browser tests can act out what a
 * phone would do. The platform may be set before the app starts by putting
 * `window.appTestPlatform = "android"` in place (Playwright's `addInitScript`), the
 * notification permission answers by `window.appTestPermissions = { push: "granted" }`, and the
 * session secret of a login of an earlier run by `window.appTestSessionSecret`.
 * `appCalls` builds the calls that reach into the app, from the app's injector.
 */
export function installTestDriver(appCalls: (injector: Injector) => AppTestCalls): EnvironmentProviders {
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
      const answers = (window as unknown as { appTestPermissions?: Partial<Record<'push' | 'local', PermissionAnswer>> }).appTestPermissions;
      for (const kind of ['push', 'local'] as const) {
        const answer = answers?.[kind];
        if (answer) notifications.setPermission(kind, answer);
      }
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
        createChannel: (channel) => notifications.createChannel(channel),
        scheduledNotifications: () => notifications.scheduledNotices().map(reported),
        scheduleRequests: () => notifications.scheduleHistory().map((request) => request.map(reported)),
        cancelledNotifications: () => notifications.cancelHistory(),
        tapScheduled: (id) => notifications.tapScheduled(id),
        openedSettings: () => notifications.openedSettings(),
        paymentOutcome: (outcome) => payments.setOutcome(outcome),
        releasePayment: () => payments.release(),
        paymentConfirmations: () => payments.confirmations(),
        setCameraPermission: (answer) => scanner.setPermission(answer),
        scanCode: (content) => scanner.handCode(content),
        ...appCalls(injector),
      };
    }),
  ]);
}
