import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotificationSchema, LocalNotifications } from '@capacitor/local-notifications';
import { Observable, Subject } from 'rxjs';

import { InMemoryNotifications } from './in-memory-notifications';
import { LocalNotice, NotificationChannel, PermissionAnswer, ScheduledNotice } from './notification.records';
import { PlatformInfoService } from './platform-info.service';
import { toAnswer } from './push-notifications.service';

/**
 * Local notifications, which the app schedules itself (the therapy reminders): permission,
 * scheduling, cancelling and the pending list, Android channels, and the events of shown
 * and tapped notifications.
 *
 * Only a phone shows them. In the browser every call fails saying so and no event ever
 * comes, except in the test build, whose driver installs an in-memory device
 * (`useInMemoryDevice`) that the browser tests play.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(PlatformInfoService);
  private inMemory: InMemoryNotifications | null = null;

  private readonly received$ = new Subject<LocalNotice>();
  private readonly tapped$ = new Subject<LocalNotice>();

  /** A local notification shown while the app was in the foreground. */
  readonly onReceived: Observable<LocalNotice> = this.received$.asObservable();
  /** A local notification the customer tapped. */
  readonly onTapped: Observable<LocalNotice> = this.tapped$.asObservable();

  constructor() {
    if (!this.nativeAvailable) return;
    void LocalNotifications.addListener('localNotificationReceived', (notice) => this.emit(this.received$, toNotice(notice)));
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      this.emit(this.tapped$, toNotice(action.notification)),
    );
  }

  get isAvailable(): boolean {
    return this.inMemory !== null || this.nativeAvailable;
  }

  /** Asks the permission to show notifications. */
  async requestPermissions(): Promise<PermissionAnswer> {
    if (this.inMemory) return this.inMemory.requestPermission('local');
    this.assertAvailable();
    return toAnswer((await LocalNotifications.requestPermissions()).display);
  }

  /** The permission to show notifications, without asking. */
  async checkPermissions(): Promise<PermissionAnswer> {
    if (this.inMemory) return this.inMemory.requestPermission('local');
    this.assertAvailable();
    return toAnswer((await LocalNotifications.checkPermissions()).display);
  }

  /** Schedules the notices; a notice with the id of a pending one replaces it. */
  async schedule(notices: ScheduledNotice[]): Promise<void> {
    if (this.inMemory) return this.inMemory.schedule(notices);
    this.assertAvailable();
    await LocalNotifications.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        extra: notice.extra,
        channelId: notice.channelId,
        sound: notice.sound,
        schedule: notice.schedule,
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (this.inMemory) return this.inMemory.cancel(ids);
    this.assertAvailable();
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  /** The notices scheduled and not shown yet. */
  async getPending(): Promise<LocalNotice[]> {
    if (this.inMemory) return this.inMemory.pendingNotices();
    this.assertAvailable();
    return (await LocalNotifications.getPending()).notifications.map(toNotice);
  }

  /** The Android channels of the app (channels exist only on Android). */
  async listChannels(): Promise<NotificationChannel[]> {
    if (!this.isAvailable || this.platform.name !== 'android') throw new Error('Notification channels exist only on Android');
    if (this.inMemory) return this.inMemory.listChannels();
    const { channels } = await LocalNotifications.listChannels();
    return channels.map((channel) => ({
      id: channel.id,
      name: channel.name,
      importance: channel.importance ?? 3,
      visibility: channel.visibility ?? 0,
      lights: channel.lights ?? false,
      vibration: channel.vibration ?? false,
      ...(channel.sound ? { sound: channel.sound } : {}),
    }));
  }

  /** Creates an Android channel (channels exist only on Android). */
  async createChannel(channel: NotificationChannel & { importance: 1 | 2 | 3 | 4 | 5 }): Promise<void> {
    if (!this.isAvailable || this.platform.name !== 'android') throw new Error('Notification channels exist only on Android');
    if (this.inMemory) return this.inMemory.createChannel(channel);
    await LocalNotifications.createChannel({ ...channel });
  }

  /** Used by the test build's driver: from now on the browser side is this in-memory device. */
  useInMemoryDevice(device: InMemoryNotifications): void {
    this.inMemory = device;
    device.onLocalTapped.subscribe((notice) => this.emit(this.tapped$, notice));
  }

  private get nativeAvailable(): boolean {
    return this.platform.isNative && Capacitor.isPluginAvailable('LocalNotifications');
  }

  private assertAvailable(): void {
    if (!this.nativeAvailable) throw new Error('Local notifications are only available on a phone');
  }

  private emit<T>(subject: Subject<T>, value: T): void {
    this.zone.run(() => subject.next(value));
  }
}

function toNotice(notice: Pick<LocalNotificationSchema, 'id' | 'title' | 'body' | 'extra'>): LocalNotice {
  const extra: unknown = notice.extra;
  return {
    id: notice.id,
    title: notice.title ?? '',
    body: notice.body ?? '',
    ...(typeof extra === 'object' && extra !== null ? { extra: extra as Record<string, unknown> } : {}),
  };
}
