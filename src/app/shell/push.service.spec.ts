/*
 * Runs PushService on an in-memory notification device, with fakes for the data, order, chat,
 * storage, alert and toast services. A push enters through the device or by a direct call of the
 * dispatch, and its effects are read from what the fakes record, such as `alerts`, `navigated` and
 * `published`. These records are rebuilt before each test, so no test sees another's pushes. The
 * service works asynchronously: a test first lets it settle, then looks at the alerts and presses
 * their buttons itself, because the fake alert never answers on its own.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertButton, AlertController, AlertOptions, ToastController, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import itFile from '../../assets/i18n/it.json';
import { companyInfo } from '../../environments/environment';
import { ChatProvider } from '../orders/chat.provider';
import { OrderProvider } from '../orders/order.provider';
import { AppSettingsService } from '../platform/app-settings.service';
import { InMemoryNotifications } from '../platform/in-memory-notifications';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { PushMessage } from '../platform/notification.records';
import { PlatformInfoService, PlatformName } from '../platform/platform-info.service';
import { PushNotificationsService } from '../platform/push-notifications.service';
import { TerapiaProvider } from '../therapy/terapia.provider';
import { DatiProvider } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { ANDROID_PROMPT_TEXT, PUSH_CHANNEL, PushService, localRefusedText, pushRefusedText } from './push.service';
import { StorageService } from '../core/storage.service';
import { Envelope } from '../core/store-api.service';
import { provideAppTranslationFrom } from '../core/translate-config.service';

/**
 * A zero timeout returns only after the promise callbacks already queued have run, so ten rounds
 * carry a chain of awaits through several turns of the event loop. It needs the real clock; with
 * fake timers it would never resolve.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
};

/** A push as the platforms hand it: the notification's own title and text, and the data record. */
function push(data: Record<string, unknown> | null, id = ''): PushMessage {
  // The two sources carry different titles and texts, so a test can tell which one was shown.
  // Fields in `data` come last and override the defaults, and a null `data` stays null.
  return { id, title: 'Titolo iOS', body: 'Testo iOS', data: data && { title: 'Titolo Android', message: 'Testo Android', ...data } };
}

describe('PushService', () => {
  let service: PushService;
  let device: InMemoryNotifications;
  let platform: PlatformInfoService;
  let terapia: TerapiaProvider;
  let record: AppData;
  let dati: Partial<DatiProvider>;
  let orders: Partial<OrderProvider>;
  let chat: Partial<ChatProvider>;
  let stored: Map<string, unknown>;
  let alerts: AlertOptions[];
  let navigated: string[];
  let published: number[];
  // The fake calls this at the moment of the request, so a test can exchange the reply after the
  // setup has built the providers.
  let readMark: () => Observable<Envelope<unknown>>;
  let navigation: () => Promise<boolean>;
  let toasts: ToastOptions[];

  beforeEach(() => {
    record = new AppData();
    record.userID = 1001;
    stored = new Map();
    alerts = [];
    toasts = [];
    navigated = [];
    published = [];
    readMark = () => of({ message: '', data: null });
    dati = {
      AppData: record,
      authenticated: false,
      deviceId: { uuid: 'uuid-1' },
      deviceInfo: { platform: 'android', osVersion: '14', model: 'Pixel', manufacturer: 'Google' },
      pushData: null,
      log: vi.fn(),
      saveToken: vi.fn((uuid: string, platformName: string, version: string, registrationID: string) => {
        // The registration is also kept in `pushData`, so code that runs after the save can find
        // it there; a bare spy would leave it null.
        dati.pushData = { uuid, platform: platformName, version, registrationID, userID: 0, versionApp: '' };
      }),
      sendToken: vi.fn(() => of({ message: '', data: null })),
      setReadedNotificationByID: vi.fn(() => readMark()),
      checkVersionClient: vi.fn(() => Promise.resolve(true)),
    };
    orders = { incrementNumMessToRead: vi.fn() };
    chat = { incrementNumMessToRead: vi.fn(), getChat: vi.fn(() => Promise.resolve({ message: '', data: {} })) };
    // An unset key reads as null here, whereas a test that looks directly into the `stored` map
    // gets undefined for it.
    const storage: Partial<StorageService> = {
      get: <T>(key: string) => Promise.resolve((stored.get(key) ?? null) as T | null),
      set: (key: string, value: unknown) => Promise.resolve(void stored.set(key, value)),
    };
    const alertCtrl: Partial<AlertController> = {
      create: (options?: AlertOptions) => {
        // Options are recorded when the alert is created, so the tests count created alerts and do
        // not prove that `present` was called.
        alerts.push(options ?? {});
        const alert: Partial<HTMLIonAlertElement> = { present: () => Promise.resolve() };
        return Promise.resolve(alert as HTMLIonAlertElement);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslationFrom({ it: itFile }),
        { provide: DatiProvider, useValue: dati },
        { provide: OrderProvider, useValue: orders },
        { provide: ChatProvider, useValue: chat },
        { provide: StorageService, useValue: storage },
        { provide: AlertController, useValue: alertCtrl },
        {
          provide: ToastController,
          useValue: {
            create: (options?: ToastOptions) => {
              toasts.push(options ?? {});
              return Promise.resolve({ present: () => Promise.resolve() } as HTMLIonToastElement);
            },
          } satisfies Partial<ToastController>,
        },
        provideRouter([]),
      ],
    });
    navigation = async () => true;
    // No routes are registered, so a real navigation would fail. The address is noted before the
    // reply is given, which means that a rejected navigation still appears in `navigated`.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
      navigated.push(String(url));
      return navigation();
    });
    // The expected headers, messages and button labels are Italian, so the language must be set
    // before an alert is built.
    TestBed.inject(TranslateService).use('it');
    device = new InMemoryNotifications();
    // One device serves all three platform services, so permissions, the tray and the opened
    // settings are set up and read in a single place.
    TestBed.inject(PushNotificationsService).useInMemoryDevice(device);
    TestBed.inject(LocalNotificationsService).useInMemoryDevice(device);
    TestBed.inject(AppSettingsService).useInMemoryDevice(device);
    platform = TestBed.inject(PlatformInfoService);
    platform.setOverride('android');
    terapia = TestBed.inject(TerapiaProvider);
    TestBed.inject(EventsService).on('loadOrders').subscribe((numero) => published.push(numero));
    // Created last, so that the device, the platform and the language are already in place for
    // whatever the service reads on construction.
    service = TestBed.inject(PushService);
  });

  /** Presses the button of that text on the alert. */
  function press(alert: AlertOptions, text: string): void {
    const button = (alert.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    // A wrong label must fail loudly: otherwise a test expecting that nothing opens would pass
    // without any button having been pressed.
    if (!button) throw new Error(`No button "${text}"`);
    // The handler's result is not awaited, so a test that checks later effects, such as the opened
    // settings or a toast, has to settle again after the press.
    void button.handler?.(undefined);
  }

  describe('initPush', () => {
    it.each([true, false])('builds the registration from the token, and sends it at once only when signed in (%s)', async (signedIn) => {
      dati.authenticated = signedIn;
      device.setPermission('push', 'granted');
      // The token is handed over before `initPush` runs and must still be saved in both cases.
      // Only the sending depends on `authenticated`: one call when signed in, none otherwise.
      device.handToken('tok-1');
      service.initPush();
      await settle();

      expect(dati.saveToken).toHaveBeenCalledWith('uuid-1', 'android', '14', 'tok-1');
      expect(dati.sendToken).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    });

    it('records no registration while the device identity is unknown', async () => {
      // Cleared after the service was created, so the test would also fail if the identity had
      // been remembered at construction.
      dati.deviceId = null;
      device.setPermission('push', 'granted');
      service.initPush();
      device.handToken('tok-1');
      await settle();

      expect(dati.saveToken).not.toHaveBeenCalled();
      expect(dati.sendToken).not.toHaveBeenCalled();
    });

    it.each([
      ['the first start marks "first-time" and shows nothing', null, []],
      ['a later start shows the refusal alert', 'done', [pushRefusedText(companyInfo.nomeapp)]],
    ])('refused: %s, and does not register', async (_case, firstTime, messages) => {
      // An unset "first-time" is what makes a start the first one. Both cases end with "done"
      // stored, but only the start that finds it there beforehand shows the alert.
      if (firstTime) stored.set('first-time', firstTime);
      device.setPermission('push', 'denied');
      device.handToken('tok-1');
      service.initPush();
      await settle();

      expect(stored.get('first-time')).toBe('done');
      expect(alerts.map((alert) => alert.message)).toEqual(messages);
      // `every` is true for an empty list, so this says something only about the later start; for
      // the first one the comparison of messages above does the work.
      expect(alerts.every((alert) => alert.header === 'Errore')).toBe(true);
      expect(dati.saveToken).not.toHaveBeenCalled();
    });

    it.each<[string, PlatformName, boolean, string[]]>([
      ['creates "corvalt" on Android', 'android', false, ['corvalt']],
      ['leaves a "corvalt" already there as it is', 'android', true, ['corvalt']],
      ['creates no channel on iOS', 'ios', false, []],
    ])('%s', async (_case, name, existing, ids) => {
      platform.setOverride(name);
      // Both channels have the same id, so the list of ids cannot tell a kept channel from a
      // replaced one. The comparison of whole records below is there for that.
      const earlier = { ...PUSH_CHANNEL, importance: 3 as const };
      if (existing) device.createChannel(earlier);
      service.initPush();
      await settle();

      expect(device.listChannels().map((channel) => channel.id)).toEqual(ids);
      if (ids.length) expect(device.listChannels()[0]).toEqual(existing ? earlier : PUSH_CHANNEL);
    });

    it('shows the connection alert on a registration error', async () => {
      service.initPush();
      device.failRegistration('SERVICE_NOT_AVAILABLE');
      await settle();

      // The device's own error code does not appear in the expected message; the user gets a
      // general text about the service or the connection.
      expect(alerts).toEqual([
        expect.objectContaining({ header: 'Errore', message: 'Servizio non disponibile o connessione a internet assente.' }),
      ]);
    });

    it.each<[PlatformName, 'receivePush' | 'tapPush', string, string, number]>([
      ['android', 'receivePush', 'Titolo Android', 'Testo Android', 1],
      ['ios', 'receivePush', 'Titolo iOS', 'Testo iOS', 0],
      ['android', 'tapPush', 'Titolo Android', 'Testo Android', 0],
      ['ios', 'tapPush', 'Titolo iOS', 'Testo iOS', 0],
    ])('on %s a push (%s) is dispatched with its header and text; %i left in the tray', async (name, event, header, message, left) => {
      platform.setOverride(name);
      // Something must already lie in the tray for its emptying to be visible. One notification
      // remains after a push received on Android; a tap there, and both events on iOS, leave none.
      device.deliverPush({ id: 'other', body: 'in the tray' });
      service.initPush();
      device[event](push({ tipo: 'Vetrina' }));
      await settle();

      expect(alerts).toEqual([expect.objectContaining({ header, message })]);
      expect(device.delivered()).toHaveLength(left);
    });

    it('follows pushes with one listener however often it is called', async () => {
      service.initPush();
      service.initPush();
      // The push has no `notificaID`, so the rule of dispatching an id once per run cannot hide a
      // second listener: two listeners would give two alerts.
      device.receivePush(push({ tipo: 'Vetrina' }));
      await settle();

      expect(alerts).toHaveLength(1);
    });
  });

  describe('dispatch', () => {
    // Runs after the outer setup and replaces its "android", so headers and texts here come from
    // the notification itself and not from its data record.
    beforeEach(() => platform.setOverride('ios'));

    // An `idTipo` leads to a detail page only when it is a whole number above zero, given as
    // number or text: " 12 " and "012" both open 12, while 0, -3, 1.5 and "12abc" fall back to the
    // list. "Documento" and "Vetrina" have a single page and ignore it. Kinds match by exact case,
    // so "event" opens nothing. "constructor" is a name that plain objects inherit, and a careless
    // lookup would find it as a kind.
    it.each<[string, unknown, string | null]>([
      ['Event', 12, '/tabs/home/eventi/evento/12'],
      ['Event', '', '/tabs/home/eventi'],
      ['Event', 0, '/tabs/home/eventi'],
      ['Event', '0', '/tabs/home/eventi'],
      ['Event', undefined, '/tabs/home/eventi'],
      ['Event', '7/../../login?x=1', '/tabs/home/eventi'],
      ['Event', ' 12 ', '/tabs/home/eventi/evento/12'],
      ['Event', '012', '/tabs/home/eventi/evento/12'],
      ['Event', '12abc', '/tabs/home/eventi'],
      ['Event', -3, '/tabs/home/eventi'],
      ['Event', 1.5, '/tabs/home/eventi'],
      ['Offerta', 5, '/tabs/home/offerte-speciali/offerta/5'],
      ['Offerta', undefined, '/tabs/home/offerte-speciali'],
      ['Consigli', 3, '/tabs/home/consigli/card/Consigli/3'],
      ['Consigli', undefined, '/tabs/home/consigli'],
      ['Servizi', 4, '/tabs/home/servizi/card/Servizi/4'],
      ['Servizi', undefined, '/tabs/home/servizi'],
      ['EventiPrenotabili', 9, '/tabs/home/eventi/evento-prenotabile/9'],
      ['EventiPrenotabili', undefined, '/tabs/home/eventi'],
      ['Covid', 2, '/tabs/home/servizi-covid/card/Covid/2'],
      ['Covid', undefined, '/tabs/home/servizi-covid'],
      ['Estetica', 8, '/tabs/home/estetica/card/Estetica/8'],
      ['Estetica', undefined, '/tabs/home/estetica'],
      ['Documento', 6, '/tabs/home/documenti'],
      ['Vetrina', 6, '/tabs/home/vetrina'],
      ['Veternaria', 1, '/tabs/home/veterinaria/offerta/1'],
      ['Veternaria', undefined, '/tabs/home/veterinaria'],
      ['MammaBimbo', 1, '/tabs/home/mamma-bimbo/offerta/1'],
      ['MammaBimbo', undefined, '/tabs/home/mamma-bimbo'],
      ['Notizie', 1, '/tabs/home/notizie/offerta/1'],
      ['Notizie', undefined, '/tabs/home/notizie'],
      ['event', 1, null],
      ['constructor', 1, null],
    ])('"%s" with idTipo %s marks it read and, on "OK", opens %s', async (tipo, idTipo, destination) => {
      service.elaborateNotification_ios(push({ tipo, idTipo, notificaID: 77 }));
      await settle();

      // The id arrives as the number 77 and is passed on as text. The mark is sent before any
      // button is pressed, while the navigation waits for "OK".
      expect(dati.setReadedNotificationByID).toHaveBeenCalledWith('77');
      expect(alerts).toHaveLength(1);
      expect(navigated).toEqual([]);
      press(alerts[0], 'OK');
      expect(navigated).toEqual(destination === null ? [] : [destination]);
    });

    // The order number follows the same rule as `idTipo`, since "..", and parentheses have a
    // meaning of their own in a router address. The text "1007" is announced on `loadOrders` as
    // the number 1007, and an unusable value as 0.
    it.each([
      ['the order', 4321, '/tabs/prenotazioni/prenotazione-detail/4321', 4321],
      ['the order of a number given as text', '1007', '/tabs/prenotazioni/prenotazione-detail/1007', 1007],
      ['the order history without an order number', undefined, '/tabs/prenotazioni', 0],
      ['the order history for ".."', '..', '/tabs/prenotazioni', 0],
      ['the order history for "1007(x)"', '1007(x)', '/tabs/prenotazioni', 0],
      ['the order history for "(impostazioni)"', '(impostazioni)', '/tabs/prenotazioni', 0],
    ])('"OrderMessage" raises the unread count, reloads the orders and on "OK" opens %s', async (_case, numeroOrdine, destination, announced) => {
      service.elaborateNotification_ios(push({ tipo: 'OrderMessage', numeroOrdine, notificaID: 5 }));
      await settle();

      expect(orders.incrementNumMessToRead).toHaveBeenCalledOnce();
      expect(published).toEqual([announced]);
      // The push does carry a `notificaID`, yet an order message is not marked as read through it.
      expect(dati.setReadedNotificationByID).not.toHaveBeenCalled();
      press(alerts[0], 'OK');
      expect(navigated).toEqual([destination]);
    });

    it('"ChatMessage" raises the unread count and opens the chat, without an alert, once the chat has reloaded', async () => {
      // Holds the resolve function of the chat request, so the test decides when the reload ends
      // and can first see that nothing has opened.
      let reloaded!: (reply: Envelope<unknown>) => void;
      chat.getChat = vi.fn(() => new Promise<Envelope<unknown> | null>((done) => (reloaded = done)));
      service.elaborateNotification_ios(push({ tipo: 'ChatMessage', notificaID: 6 }));
      await settle();

      expect(chat.incrementNumMessToRead).toHaveBeenCalledOnce();
      expect(chat.getChat).toHaveBeenCalledWith(record);
      expect(navigated).toEqual([]);
      reloaded({ message: '', data: {} });
      await settle();
      expect(navigated).toEqual(['/tabs/chat']);
      expect(alerts).toEqual([]);
      expect(dati.setReadedNotificationByID).not.toHaveBeenCalled();
    });

    it('"ChatMessage" opens nothing when the chat cannot be reloaded', async () => {
      chat.getChat = vi.fn(() => Promise.reject(new Error('offline')));
      service.elaborateNotification_ios(push({ tipo: 'ChatMessage' }));
      await settle();

      // The unread count is raised even though the reload fails, so the message still shows up as
      // unread while the page stays where it is.
      expect(chat.incrementNumMessToRead).toHaveBeenCalledOnce();
      expect(navigated).toEqual([]);
    });

    it.each([
      ['answered', () => of({ message: '', data: null }), 1],
      ['failed', () => throwError(() => new Error('offline')), 0],
    ])('a read mark that %s is followed by %i per-customer version check', async (_case, reply, checks) => {
      // Only an answered mark leads to the version check. The alert appears in both cases, so a
      // failed mark does not cost the user the message.
      readMark = reply;
      service.elaborateNotification_ios(push({ tipo: 'Event', notificaID: 8 }));
      await settle();

      expect(dati.checkVersionClient).toHaveBeenCalledTimes(checks);
      expect(alerts).toHaveLength(1);
    });

    it('"Documento" checks the per-customer versions at once, before the read mark answers', async () => {
      // A subject that never emits keeps the mark unanswered, so the one check counted below
      // cannot have been triggered by the reply.
      readMark = () => new Subject<Envelope<unknown>>();
      service.elaborateNotification_ios(push({ tipo: 'Documento', notificaID: 9 }));
      await settle();

      expect(dati.checkVersionClient).toHaveBeenCalledOnce();
    });

    it('dispatches a notificaID once per run, and a push without one every time, unmarked', async () => {
      service.elaborateNotification_ios(push({ tipo: 'Offerta', notificaID: 10 }));
      service.elaborateNotification_ios(push({ tipo: 'Offerta', notificaID: '10' }));
      service.elaborateNotification_ios(push({ tipo: 'Offerta' }));
      service.elaborateNotification_ios(push({ tipo: 'Offerta' }));
      await settle();

      // Four pushes give three alerts: 10 and "10" count as the same id and show one, and the two
      // without an id show one each. Ids are kept as text, hence "10" in the list.
      expect(alerts).toHaveLength(3);
      expect(dati.setReadedNotificationByID).toHaveBeenCalledOnce();
      expect(service.notifications).toEqual(['10']);
    });

    it('a navigation that fails gives the "not available yet" notice', async () => {
      navigation = () => Promise.reject(new Error('Cannot match any routes'));
      service.elaborateNotification_ios(push({ tipo: 'Offerta', idTipo: 5, notificaID: 12 }));
      await settle();
      press(alerts[0], 'OK');
      // The rejection reaches the service after the press has returned, so the toast exists only
      // after this second wait.
      await settle();
      expect(navigated).toEqual(['/tabs/home/offerte-speciali/offerta/5']);
      expect(toasts.map((toast) => toast.message)).toEqual([itFile.COMMONS.NON_DISPONIBILE]);
    });

    // In the summary "-" stands for a missing kind or an unusable id, and "?" for a kind that is
    // not known. A made-up kind is therefore never written out, since it could hold personal text.
    it.each([
      ['with a kind', { tipo: 'OrderMessage', numeroOrdine: 1007, notificaID: 11, extra: 'Ritiro: Mario Bianchi, via Roma 3' }, 'tipo=OrderMessage notificaID=11'],
      ['without a kind', { notificaID: 11, note: 'Esami del sangue di Mario Bianchi' }, 'tipo=- notificaID=11'],
      ['with a made-up kind and id', { tipo: 'Mario Bianchi', notificaID: 'tessera 123' }, 'tipo=? notificaID=-'],
    ])('logs remotely the kind, the id and the lengths of a push %s, never its contents', async (_case, data, summary) => {
      service.elaborateNotification_ios({ id: '', title: 'Referto di Mario Bianchi', body: 'Glicemia 180 mg/dl', data });
      await settle();

      expect(dati.log).toHaveBeenCalledOnce();
      const logged = vi.mocked(dati.log!).mock.calls[0][1];
      // The title "Referto di Mario Bianchi" has 24 characters and the text 18. Only the number of
      // data fields varies by case: 4, 2 and 2.
      expect(logged).toBe(`on notification : ${summary} title=24 message=18 fields=${Object.keys(data).length}`);
      for (const secret of ['Mario', 'Bianchi', 'Glicemia', 'Roma', 'tessera', 'Esami']) expect(logged).not.toContain(secret);
    });

    it('shows a plain alert when it has no kind', async () => {
      service.elaborateNotification_ios(push({ notificaID: 11 }));
      await settle();

      press(alerts[0], 'OK');
      expect(navigated).toEqual([]);
      // Without a kind the id is neither marked as read nor added to `notifications`, although the
      // push carries one.
      expect(dati.setReadedNotificationByID).not.toHaveBeenCalled();
      expect(service.notifications).toEqual([]);
    });

    it('ignores a notification without a data record', async () => {
      // A record whose data is null and a null notification are both dropped before the remote log
      // and the alert.
      service.elaborateNotification_ios(push(null));
      service.elaborateNotification_ios(null);
      await settle();

      expect(dati.log).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
    });
  });

  describe('checkNotifications', () => {
    // The entries with numeric ids and no data are reminders, the other two are pushes. The order
    // matters: "7" comes after "1000" and is the reminder expected to be handed on. Push "b" has
    // an empty text and is expected to show nothing.
    function fillTray(): void {
      device.deliverPush({ id: '1000', title: 'Promemoria', body: 'Ricarica' });
      device.deliverPush({ id: 'a', title: 'Offerta', body: 'Sconti', data: { tipo: 'Offerta', notificaID: 20 } });
      device.deliverPush({ id: 'b', title: 'Vuota', body: '', data: { tipo: 'Offerta', notificaID: 21 } });
      device.deliverPush({ id: '7', title: 'Promemoria', body: 'Dose' });
    }

    it('on Android shows plain alerts, hands the last reminder to the therapy service and empties the tray', async () => {
      fillTray();
      await service.checkNotifications();

      expect(alerts).toEqual([expect.objectContaining({ header: 'Offerta', message: 'Sconti' })]);
      press(alerts[0], 'OK');
      expect(navigated).toEqual([]);
      // The push in the tray has both a kind and an id, but on Android the tray gives plain
      // alerts: "OK" opens nothing and no read mark is sent.
      expect(dati.setReadedNotificationByID).not.toHaveBeenCalled();
      expect(terapia.currentLocalNotification).toEqual({ id: 7, title: 'Promemoria', body: 'Dose' });
      expect(device.delivered()).toEqual([]);
    });

    it('on iOS dispatches them, and a failing one stops neither the others nor the emptying', async () => {
      platform.setOverride('ios');
      device.deliverPush({ id: 'x', title: 'Evento', body: 'Nuovo', data: { tipo: 'Event', notificaID: 30 } });
      fillTray();
      // Only the first log call throws, and that belongs to "x", delivered before the rest. So 30
      // is never marked, 20 is, and 21 is passed over for its empty text.
      vi.mocked(dati.log!).mockImplementationOnce(() => {
        throw new Error('log failed');
      });
      await service.checkNotifications();
      await settle();

      expect(dati.setReadedNotificationByID).toHaveBeenCalledExactlyOnceWith('20');
      expect(terapia.currentLocalNotification?.id).toBe(7);
      expect(device.delivered()).toEqual([]);
    });

    it('does nothing on "web"', async () => {
      platform.setOverride('web');
      fillTray();
      await service.checkNotifications();

      // All four entries stay in the tray, and no reminder reaches the therapy service.
      expect(device.delivered()).toHaveLength(4);
      expect(terapia.currentLocalNotification).toBeNull();
    });
  });

  describe('initLocalPush', () => {
    it('refused on a later start: the alert\'s "OK" opens the notification settings', async () => {
      // This mark makes the start a later one; without it the refusal would be recorded silently,
      // as the next test shows.
      stored.set('first-time', 'done');
      device.setPermission('local', 'denied');
      service.initLocalPush();
      await settle();

      expect(alerts).toEqual([expect.objectContaining({ header: 'Errore', message: localRefusedText(companyInfo.nomeapp) })]);
      press(alerts[0], 'OK');
      await settle();
      expect(device.openedSettings()).toEqual(['notifications']);
    });

    it('refused on the first start: marks "first-time" and shows nothing', async () => {
      device.setPermission('local', 'denied');
      service.initLocalPush();
      await settle();

      // It is the same key that a refused push permission sets, so the two permissions share one
      // idea of a first start.
      expect(stored.get('first-time')).toBe('done');
      expect(alerts).toEqual([]);
    });

    it.each([
      ['Più tardi', undefined, []],
      ['Adesso', 'done', ['notifications']],
    ])('granted on Android\'s first start: the prompt\'s "%s" stores %s', async (button, firstTime, opened) => {
      device.setPermission('local', 'granted');
      service.initLocalPush();
      await settle();

      expect(alerts).toEqual([expect.objectContaining({ header: 'Importante', message: ANDROID_PROMPT_TEXT })]);
      press(alerts[0], button);
      await settle();
      // "Più tardi" leaves the key unset, so the next start still counts as the first and prompts
      // again. "Adesso" stores "done" and opens the notification settings.
      expect(stored.get('first-time')).toBe(firstTime);
      expect(device.openedSettings()).toEqual(opened);
    });

    it.each<[string, PlatformName, string | null]>([
      ['on Android after the first start', 'android', 'done'],
      ['on iOS', 'ios', null],
    ])('granted %s: no prompt', async (_case, name, firstTime) => {
      platform.setOverride(name);
      // On iOS the key stays unset and there is still no prompt, which shows that the prompt
      // depends on the platform as well as on the first start.
      if (firstTime) stored.set('first-time', firstTime);
      device.setPermission('local', 'granted');
      service.initLocalPush();
      await settle();

      expect(alerts).toEqual([]);
    });

    it('hands a tapped local notification to the therapy service', async () => {
      device.setPermission('local', 'granted');
      stored.set('first-time', 'done');
      service.initLocalPush();
      await settle();
      // There is no wait after the tap: the therapy service must have the notification by the time
      // the device's call returns.
      device.tapLocal({ id: 1000, title: 'Promemoria', body: 'Ricarica' });

      expect(terapia.currentLocalNotification).toEqual({ id: 1000, title: 'Promemoria', body: 'Ricarica' });
    });
  });
});
