import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { InMemoryNotifications } from './in-memory-notifications';
import { SettingsScreen } from './notification.records';
import { PlatformInfoService } from './platform-info.service';

/**
 * The native half of the settings opener is the package "capacitor-native-settings" (its
 * plugin "NativeSettings"); these are the few options of its public API the app uses.
 */
interface NativeSettingsPlugin {
  open(options: { optionAndroid: 'app_notification' | 'application_details'; optionIOS: 'appNotification' | 'app' }): Promise<{
    status: boolean;
  }>;
}

const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/**
 * Opens the phone's settings for this app: its own page, or its notification settings.
 *
 * The browser has no settings to open, so there the calls fail saying so; the test build's
 * driver installs an in-memory device that records which screen was opened.
 */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private readonly platform = inject(PlatformInfoService);
  private inMemory: InMemoryNotifications | null = null;

  get isAvailable(): boolean {
    return this.inMemory !== null || this.nativeAvailable;
  }

  /** The app's notification settings (on iOS before 16 the app's own settings page). */
  openNotificationSettings(): Promise<void> {
    return this.open('notifications');
  }

  openAppSettings(): Promise<void> {
    return this.open('app');
  }

  /** Used by the test build's driver: from now on the browser side is this in-memory device. */
  useInMemoryDevice(device: InMemoryNotifications): void {
    this.inMemory = device;
  }

  private async open(screen: SettingsScreen): Promise<void> {
    if (this.inMemory) return this.inMemory.openSettings(screen);
    if (!this.nativeAvailable) throw new Error('The system settings can only be opened on a phone');
    const { status } = await NativeSettings.open(
      screen === 'notifications'
        ? { optionAndroid: 'app_notification', optionIOS: 'appNotification' }
        : { optionAndroid: 'application_details', optionIOS: 'app' },
    );
    if (!status) throw new Error('The system settings could not be opened');
  }

  private get nativeAvailable(): boolean {
    return this.platform.isNative && Capacitor.isPluginAvailable('NativeSettings');
  }
}
