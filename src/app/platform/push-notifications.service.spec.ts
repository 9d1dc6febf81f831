/*
 * Exercises the push, local-notification and settings wrappers, first without a device behind them
 * and then with an in-memory one. Push and local notifications share that one device, so calls
 * made through the services and events played on the device meet in the same state. The outer
 * setup pretends to be Android for each test, and the nested setup must install the device before
 * a test plays any event.
 */
import { TestBed } from '@angular/core/testing';

import { AppSettingsService } from './app-settings.service';
import { InMemoryNotifications } from './in-memory-notifications';
import { LocalNotificationsService } from './local-notifications.service';
import { PlatformInfoService } from './platform-info.service';
import { PushNotificationsService } from './push-notifications.service';

describe('notification wrappers', () => {
  let push: PushNotificationsService;
  let local: LocalNotificationsService;
  let settings: AppSettingsService;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    // The platform name a browser test may pretend does not make a push service appear.
    TestBed.inject(PlatformInfoService).setOverride('android');
    push = TestBed.inject(PushNotificationsService);
    local = TestBed.inject(LocalNotificationsService);
    settings = TestBed.inject(AppSettingsService);
  });

  // Each row holds a function because the services are injected in beforeEach, after this table
  // has been built.
  it.each<[string, () => Promise<unknown>]>([
    ['push permission', () => push.requestPermissions()],
    ['push registration', () => push.register()],
    ['the tray', () => push.getDelivered()],
    ['local permission', () => local.requestPermissions()],
    ['local scheduling', () => local.schedule([{ id: 1, title: 'Promemoria', body: 'Dose' }])],
    ['the notification settings', () => settings.openNotificationSettings()],
  ])('in the browser, %s fails instead of pretending', async (_case, call) => {
    // Availability without a device rests on isNative, which the platform override leaves
    // untouched.
    expect(push.isAvailable || local.isAvailable || settings.isAvailable).toBe(false);
    await expect(call()).rejects.toThrow(/only|phone/);
  });

  describe('with the test build\'s in-memory device', () => {
    let device: InMemoryNotifications;
    let tokens: string[];

    beforeEach(() => {
      device = new InMemoryNotifications();
      push.useInMemoryDevice(device);
      local.useInMemoryDevice(device);
      tokens = [];
      // Subjects replay nothing, so this subscription has to exist before a token is emitted.
      push.onRegistration.subscribe((token) => tokens.push(token));
    });

    it('hands the token only once the app has registered', async () => {
      // Handed over before registration, the token must be held by the device until register()
      // runs.
      device.handToken('tok-1');
      expect(tokens).toEqual([]);
      await push.register();
      expect(tokens).toEqual(['tok-1']);
    });

    it('takes a tapped push out of the tray and reports it', async () => {
      const tapped: string[] = [];
      push.onTapped.subscribe((message) => tapped.push(message.id));
      device.deliverPush({ id: 'a', body: 'uno' });
      device.deliverPush({ id: 'b', body: 'due' });
      device.tapPush({ id: 'a', body: 'uno' });

      expect(tapped).toEqual(['a']);
      expect((await push.getDelivered()).map((message) => message.id)).toEqual(['b']);
    });

    it('keeps channels only on Android', async () => {
      // With a device installed, hasChannels depends on the platform name alone, so "ios" makes
      // listChannels reject before it reaches the device.
      TestBed.inject(PlatformInfoService).setOverride('ios');
      expect(push.hasChannels).toBe(false);
      await expect(push.listChannels()).rejects.toThrow(/Android/);
    });

    it('replaces a pending local notice of the same id and cancels by id', async () => {
      await local.schedule([
        { id: 1, title: 'Promemoria', body: 'Prima' },
        { id: 2, title: 'Promemoria', body: 'Seconda' },
      ]);
      // Id 1 is scheduled again with "Nuova" and id 2 is cancelled, which leaves one notice, not
      // three.
      await local.schedule([{ id: 1, title: 'Promemoria', body: 'Nuova' }]);
      await local.cancel([2]);

      expect(await local.getPending()).toEqual([{ id: 1, title: 'Promemoria', body: 'Nuova' }]);
    });
  });
});
