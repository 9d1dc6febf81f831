import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, PermissionState } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';

import { InMemoryNotifications } from './in-memory-notifications';
import { NotificationChannel, PermissionAnswer, PushMessage } from './notification.records';
import { PlatformInfoService } from './platform-info.service';

/**
 * Push notifications: permission, registration with the push service, the notifications
 * in the system tray, Android channels, and the events of arriving and tapped pushes.
 *
 * Only a phone has a push service. In the browser every call fails saying so and no event
 * ever comes, except in the test build, whose driver installs an in-memory device
 * (`useInMemoryDevice`) that the browser tests play.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(PlatformInfoService);
  private inMemory: InMemoryNotifications | null = null;

  private readonly registration$ = new Subject<string>();
  private readonly registrationError$ = new Subject<string>();
  private readonly received$ = new Subject<PushMessage>();
  private readonly tapped$ = new Subject<PushMessage>();

  /** The push service's token for this device, after each registration. */
  readonly onRegistration: Observable<string> = this.registration$.asObservable();
  readonly onRegistrationError: Observable<string> = this.registrationError$.asObservable();
  /** A push that arrived while the app was in the foreground. */
  readonly onReceived: Observable<PushMessage> = this.received$.asObservable();
  /** A push the customer tapped (also the one that opened the app). */
  readonly onTapped: Observable<PushMessage> = this.tapped$.asObservable();

  constructor() {
    if (!this.nativeAvailable) return;
    void PushNotifications.addListener('registration', (token) => this.emit(this.registration$, token.value));
    void PushNotifications.addListener('registrationError', (error) => this.emit(this.registrationError$, error.error));
    void PushNotifications.addListener('pushNotificationReceived', (push) => this.emit(this.received$, toMessage(push)));
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.emit(this.tapped$, toMessage(action.notification)),
    );
  }

  get isAvailable(): boolean {
    return this.inMemory !== null || this.nativeAvailable;
  }

  /** Whether this device keeps notification channels (Android). */
  get hasChannels(): boolean {
    return this.isAvailable && this.platform.name === 'android';
  }

  async requestPermissions(): Promise<PermissionAnswer> {
    if (this.inMemory) return this.inMemory.requestPermission('push');
    this.assertAvailable();
    return toAnswer((await PushNotifications.requestPermissions()).receive);
  }

  /** Registers with the push service; the token comes through `onRegistration`. */
  async register(): Promise<void> {
    if (this.inMemory) return this.inMemory.register();
    this.assertAvailable();
    await PushNotifications.register();
  }

  /** The notifications in the tray, in the order the platform lists them. */
  async getDelivered(): Promise<PushMessage[]> {
    if (this.inMemory) return this.inMemory.delivered();
    this.assertAvailable();
    return (await PushNotifications.getDeliveredNotifications()).notifications.map(toMessage);
  }

  async removeAllDelivered(): Promise<void> {
    if (this.inMemory) return this.inMemory.removeAllDelivered();
    this.assertAvailable();
    await PushNotifications.removeAllDeliveredNotifications();
  }

  async listChannels(): Promise<NotificationChannel[]> {
    this.assertChannels();
    if (this.inMemory) return this.inMemory.listChannels();
    const { channels } = await PushNotifications.listChannels();
    return channels.map((channel) => ({
      id: channel.id,
      name: channel.name,
      importance: channel.importance ?? 3,
      visibility: channel.visibility ?? 0,
      lights: channel.lights ?? false,
      vibration: channel.vibration ?? false,
    }));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.assertChannels();
    if (this.inMemory) return this.inMemory.createChannel(channel);
    await PushNotifications.createChannel({ ...channel });
  }

  /** Used by the test build's driver: from now on the browser side is this in-memory device. */
  useInMemoryDevice(device: InMemoryNotifications): void {
    this.inMemory = device;
    device.onRegistration.subscribe((token) => this.emit(this.registration$, token));
    device.onRegistrationError.subscribe((error) => this.emit(this.registrationError$, error));
    device.onPushReceived.subscribe((message) => this.emit(this.received$, message));
    device.onPushTapped.subscribe((message) => this.emit(this.tapped$, message));
  }

  private get nativeAvailable(): boolean {
    return this.platform.isNative && Capacitor.isPluginAvailable('PushNotifications');
  }

  private assertAvailable(): void {
    if (!this.nativeAvailable) throw new Error('Push notifications are only available on a phone');
  }

  private assertChannels(): void {
    if (!this.hasChannels) throw new Error('Notification channels exist only on Android');
  }

  private emit<T>(subject: Subject<T>, value: T): void {
    this.zone.run(() => subject.next(value));
  }
}

function toMessage(push: PushNotificationSchema): PushMessage {
  const data: unknown = push.data;
  return {
    id: push.id ?? '',
    title: push.title ?? '',
    body: push.body ?? '',
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null,
  };
}

export function toAnswer(state: PermissionState): PermissionAnswer {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}
