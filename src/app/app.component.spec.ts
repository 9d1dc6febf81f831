/*
 * Checks the root component's start-up, its answers to resume and pause, the back key and the
 * login flag, all without drawing a view. Stubbed services write their names into one shared
 * `calls` list, so a test can assert the order of steps across services as well as their presence.
 * A test first sets the record, the `environment` or the replies it needs, then calls `create()`,
 * which builds the testing module and starts the component, and lets the pending asynchronous
 * steps run before it looks at the lists.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController, AlertController, IonicModule, ModalController, Platform, PopoverController, ToastController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { environment } from '../environments/environment';
import { AppShellModule } from './app-shell.module';
import { AppComponent, EXIT_PERIOD_MS } from './app.component';
import { DedalusProvider } from './booking/dedalus.provider';
import { DatiProvider } from './core/dati.provider';
import { AppData } from './core/dati.records';
import { EventsService } from './core/events.service';
import { PushService } from './shell/push.service';
import { SPLASH_DELAY_MS } from './shell/start-up.service';
import { HomeLevelService } from './home/home-level.service';
import { provideAppTranslationFrom } from './core/translate-config.service';
import { StorageService } from './core/storage.service';
import { Envelope } from './core/store-api.service';
import { CartProvider } from './orders/cart.provider';
import { ChatProvider } from './orders/chat.provider';
import { OrderProvider } from './orders/order.provider';
import { RuvelloHubProvider } from './orders/ruvello-hub.provider';
import { AppInfoService } from './platform/app-info.service';
import { PlatformInfoService } from './platform/platform-info.service';
import { SystemBarsService } from './platform/system-bars.service';
import { TerapiaProvider } from './therapy/terapia.provider';

/**
 * Start-up is a chain of awaited steps that `ngOnInit` does not hand back, so there is no promise
 * to wait for. Ten zero-delay timers in a row let the pending promise callbacks run between them.
 * Under faked `setTimeout` this would never finish, so those tests advance the clock instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
};

describe('AppComponent start-up', () => {
  let calls: string[];
  let record: AppData;
  // The three replies are variables that the stub reads at the moment of the call, so a test can
  // change them even after `create()`, for example to bring the network back before a resume.
  let getUrl: () => Observable<Envelope<unknown>>;
  let signIn: () => Promise<unknown>;
  let loadAppData: () => Promise<boolean>;
  let resume$: Subject<void>;
  let pause$: Subject<void>;
  let navigated: string[];
  let splashes: number[];
  let homeLevel: { level: number; setLevel: (level: number) => void };
  // A copy taken before any test runs. Tests write straight into the shared `environment` object,
  // and `afterEach` copies these values back over it.
  const built = { ...environment };

  // Set `record`, `environment` and the first replies before calling this: `ngOnInit` starts the
  // app at once, and the first steps may already have read them when it returns.
  function create(): AppComponent {
    const dati: Partial<DatiProvider> = {
      // A getter, so the code under test sees the record a test holds now, not the one present
      // when the stub was built.
      get AppData() {
        return record;
      },
      onSessionEnded: new Subject<void>(),
      loadAppData: () => {
        calls.push('loadAppData');
        return loadAppData();
      },
      log: (tipo: number, message: string) => void calls.push(`log ${message}`),
      // `push` returns the new length, which is at least 1, so the comparison logs the call and
      // gives the `true` the method's type asks for in one expression.
      loadHomeStorage: async () => calls.push('loadHomeStorage') > 0,
      getUrl: () => {
        calls.push('getUrl');
        return getUrl();
      },
      loadFromStorage: async () => calls.push('loadFromStorage') > 0,
      initializeApp: () => {
        calls.push('initializeApp');
        return signIn() as ReturnType<DatiProvider['initializeApp']>;
      },
      announceAppData: () => void calls.push('announceAppData'),
      markOffline: () => void calls.push('markOffline'),
      logout: async () => void calls.push('logout'),
    };
    TestBed.configureTestingModule({
      imports: [AppShellModule, IonicModule.forRoot()],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: { MENU: { SHARE: 'Consiglia ad un amico' } } }),
        { provide: ModalController, useValue: { getTop: async () => undefined } satisfies Partial<ModalController> },
        { provide: StorageService, useValue: { initStorage: async () => true } satisfies Partial<StorageService> },
        { provide: DatiProvider, useValue: dati },
        { provide: OrderProvider, useValue: {} },
        { provide: HomeLevelService, useValue: homeLevel },
        {
          provide: PushService,
          useValue: {
            notifications: [],
            initPush: () => void calls.push('initPush'),
            initLocalPush: () => void calls.push('initLocalPush'),
            checkNotifications: async () => void calls.push('checkNotifications'),
            phoneSettings: () => undefined,
          } satisfies Partial<PushService>,
        },
        { provide: ChatProvider, useValue: {} },
        { provide: CartProvider, useValue: { loadCart: async () => void calls.push('loadCart') } as Partial<CartProvider> },
        { provide: RuvelloHubProvider, useValue: { initialize: () => calls.push('hub.initialize'), resume: () => calls.push('hub.resume'), pause: () => calls.push('hub.pause') } },
        { provide: TerapiaProvider, useValue: { loadFromStorage: async () => void calls.push('terapia.loadFromStorage'), loadTerapie: async () => void calls.push('terapia.loadTerapie') } },
        { provide: DedalusProvider, useValue: { initialize: async () => void calls.push('dedalus.initialize') } },
        {
          provide: AppInfoService,
          useValue: {
            onResume: resume$,
            onPause: pause$,
            onBackButton: new Subject<void>(),
            // Rejects in all these tests, so start-up has to complete without a name or version
            // from the device.
            getInfo: () => Promise.reject(new Error('web')),
            exit: async () => void calls.push('exit'),
          } as Partial<AppInfoService>,
        },
        { provide: PlatformInfoService, useValue: { name: 'web', isPhone: false, isNative: false } as Partial<PlatformInfoService> },
        { provide: SystemBarsService, useValue: { hideSplash: async () => void splashes.push(Date.now()), setStatusBarNotOverlaying: async () => undefined } },
      ],
    });
    vi.spyOn(TestBed.inject(Platform), 'ready').mockResolvedValue('dom');
    // No routes are registered, so a navigation is only noted down. The address lands in
    // `navigated` and the result is `true`, as for a navigation that succeeded.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => navigated.push(String(url)) > 0);
    // The start-up logic is tested without drawing the side menu, which needs a real browser.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    return app;
  }

  beforeEach(() => {
    // `setLevel` writes to the same object the tests hold, so a test can set a level and read back
    // what the back key made of it.
    homeLevel = { level: 0, setLevel: (level: number) => void (homeLevel.level = level) };
    calls = [];
    splashes = [];
    navigated = [];
    record = new AppData({ storeCode: 'DEMO01' });
    getUrl = () => of({ message: '', data: '' });
    signIn = () => Promise.resolve({});
    loadAppData = () => Promise.resolve(true);
    // New subjects for each test, so a `next()` reaches only the component created in that test.
    resume$ = new Subject();
    pause$ = new Subject();
  });

  afterEach(() => Object.assign(environment, built));

  it('runs the road in order: record, log, cart, home cache, get-url, hub, cached lists, sign-in', async () => {
    create();
    await flush();
    // `toEqual` compares the whole list, so an extra step fails as well as a missing or moved one.
    // Steps such as `initPush`, `announceAppData` or `hub.resume` must not occur on this road.
    expect(calls).toEqual([
      'loadAppData',
      'log storeCode : DEMO01',
      'loadCart',
      'loadHomeStorage',
      'getUrl',
      'hub.initialize',
      'loadFromStorage',
      'initializeApp',
      'checkNotifications',
    ]);
  });

  it('hides the splash only after the cached home content, with the delay', async () => {
    // Only `setTimeout` is faked; `Date` stays real. The asynchronous advance also runs promise
    // callbacks, so advancing by 0 carries start-up forward without letting the splash delay pass.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      create();
      await vi.advanceTimersByTimeAsync(0);
      expect(splashes).toEqual([]);
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      expect(splashes.length).toBeGreaterThan(0);
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the timers faked and the
      // next test would hang in `flush()`.
      vi.useRealTimers();
    }
  });

  it('uses the build store code over a different stored one', async () => {
    environment.storeCode = 'DEMO01';
    record = new AppData({ storeCode: 'ALTRA' });
    create();
    await flush();
    // The log still names the stored code while the record ends with the build's code: the log
    // line is written before the override.
    expect(calls).toContain('log storeCode : ALTRA');
    expect(record.storeCode).toBe('DEMO01');
  });

  it.each([
    [false, '/scegli-farmacia'],
    [true, '/scegli-farmacia-2'],
  ])('opens the chooser of a multi-pharmacy build with nothing stored (new chooser: %s)', async (newChooser, url) => {
    environment.storeCode = '';
    environment.scegliFarmaciaNew = newChooser;
    record = new AppData();
    create();
    await flush();
    expect(navigated).toEqual([url]);
    expect(splashes.length).toBeGreaterThan(0);
    // Start-up stops at the chooser: without a store code the get-url request is not made.
    expect(calls).not.toContain('getUrl');
  });

  it('goes on as a fresh install when the stored record cannot be read, and still hides the splash', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The rejection is a plain string, not an `Error`, so the failure path cannot count on a
      // `message` property.
      loadAppData = () => Promise.reject('disk I/O error');
      create();
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      expect(calls).toContain('initializeApp');
      expect(splashes.length).toBeGreaterThan(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the therapy data only when the stored record has the therapy module', async () => {
    record = new AppData({ storeCode: 'DEMO01', moduloAderenza: true });
    create();
    await flush();
    expect(calls.indexOf('terapia.loadFromStorage')).toBeLessThan(calls.indexOf('initializeApp'));
  });

  describe('when get-url fails', () => {
    // Runs after the outer `beforeEach`, so it replaces the successful reply set there. The error
    // arrives on subscription, as a failed request's would.
    beforeEach(() => (getUrl = () => throwError(() => new Error('offline'))));

    it('says the app is offline, shows the cached lists and signs nothing in', async () => {
      create();
      await flush();
      // Drops the steps before get-url, which are the same as on the good road. What follows must
      // contain neither `hub.initialize` nor `initializeApp`.
      const after = calls.slice(calls.indexOf('getUrl'));
      expect(after).toEqual(['getUrl', 'markOffline', 'loadFromStorage', 'announceAppData']);
    });

    it('runs the get-url road again on the next resume', async () => {
      create();
      await flush();
      getUrl = () => of({ message: '', data: '' });
      calls = [];
      resume$.next();
      await flush();
      // The retry begins at get-url: the record, cart and home cache are not read a second time,
      // and the hub is initialized rather than resumed because the first attempt never got that
      // far.
      expect(calls).toEqual(['getUrl', 'hub.initialize', 'loadFromStorage', 'initializeApp', 'checkNotifications']);
    });
  });

  describe('resume and pause', () => {
    it('signs in again and resumes the hub at once; a logged-in therapy customer gets the therapies reloaded', async () => {
      record = new AppData({ storeCode: 'DEMO01', moduloAderenza: true, userID: 1001 });
      create();
      await flush();
      calls = [];
      resume$.next();
      // Checked before any `await`, so both calls must happen synchronously inside
      // `resume$.next()`. The therapies may come later, hence the flush before the next check.
      expect(calls).toEqual(['initializeApp', 'hub.resume']);
      await flush();
      expect(calls).toContain('terapia.loadTerapie');
    });

    it('does nothing without a store code, and pauses the hub with one', async () => {
      environment.storeCode = '';
      record = new AppData();
      create();
      await flush();
      calls = [];
      resume$.next();
      pause$.next();
      expect(calls).toEqual([]);

      // Changes the same record after start-up. The pause that follows reaches the hub, so the
      // store code is looked up at each event and not remembered from the start.
      record.storeCode = 'DEMO01';
      pause$.next();
      expect(calls).toEqual(['hub.pause']);
    });
  });

  describe('back key', () => {
    let app: AppComponent;
    let url: string;
    let toasts: string[];
    let overlays: Record<'alert' | 'action' | 'popover' | 'modal', string[]>;

    // Spies are set only once start-up has settled, and `calls` is emptied last, so the tests see
    // nothing but the effects of the back key.
    async function setUp(at: string) {
      url = at;
      toasts = [];
      overlays = { alert: [], action: [], popover: [], modal: [] };
      app = create();
      await flush();
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
      // Each array acts as a stack of open overlays: the last entry is the top one and dismissing
      // it pops it. The array is read at call time, so tests can push overlays after `setUp`.
      const top = (kind: keyof typeof overlays) => async () =>
        overlays[kind].length ? ({ dismiss: async () => overlays[kind].pop() } as unknown as HTMLIonModalElement) : undefined;
      vi.spyOn(TestBed.inject(AlertController), 'getTop').mockImplementation(top('alert') as never);
      vi.spyOn(TestBed.inject(ActionSheetController), 'getTop').mockImplementation(top('action') as never);
      vi.spyOn(TestBed.inject(PopoverController), 'getTop').mockImplementation(top('popover') as never);
      vi.spyOn(TestBed.inject(ModalController), 'getTop').mockImplementation(top('modal') as never);
      // The entry is added on `present()`, so a toast that is created but not shown leaves no
      // trace.
      vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(
        async (options) => ({ present: async () => void toasts.push(`${options?.message}|${options?.position}|${options?.duration}`) }) as never,
      );
      calls = [];
    }

    it('closes the top overlay and does nothing else', async () => {
      await setUp('/tabs/home');
      overlays.modal.push('product');
      overlays.popover.push('menu');
      await app.onBackButton();
      // One press closes one overlay. Popovers are asked before modals, so `menu` goes and
      // `product` stays, whichever was opened first.
      expect(overlays).toEqual({ alert: [], action: [], popover: [], modal: ['product'] });
      expect(toasts).toEqual([]);
    });

    it('closes an open alert first, before an action sheet or a modal under it', async () => {
      await setUp('/tabs/home');
      overlays.modal.push('product');
      overlays.action.push('photo');
      overlays.alert.push('push');
      await app.onBackButton();
      expect(overlays).toEqual({ alert: [], action: ['photo'], popover: [], modal: ['product'] });
      expect(toasts).toEqual([]);
    });

    it('on the home top level shows the exit toast, and a second press within two seconds exits', async () => {
      await setUp('/tabs/home');
      await app.onBackButton();
      expect(toasts).toEqual(['Premi di nuovo per uscire dalla app|bottom|2000']);
      // `lastTimeBackPress` starts at 0, so the first press is far outside the 2000 ms and shows
      // the toast, then stores the time. This press comes a few milliseconds later, inside the
      // period, and exits.
      await app.onBackButton();
      expect(calls).toEqual(['exit']);
    });

    it('a press two seconds after the toast shows the toast again', async () => {
      await setUp('/tabs/home');
      await app.onBackButton();
      // Moves the first press 2000 ms into the past instead of waiting. The difference is then at
      // least 2000, and the exit rule needs strictly less, so the toast returns.
      app.lastTimeBackPress -= EXIT_PERIOD_MS;
      await app.onBackButton();
      expect(toasts).toHaveLength(2);
      expect(calls).toEqual([]);
    });

    it('brings the home grid back to its top level before any toast', async () => {
      await setUp('/tabs/home');
      homeLevel.level = 2;
      await app.onBackButton();
      // This press returns before `lastTimeBackPress` is touched, so it does not count as the
      // first of the two presses needed to exit.
      expect(homeLevel.level).toBe(0);
      expect(toasts).toEqual([]);
    });

    it.each([
      ['/tabs/chat', ['/tabs/home']],
      ['/login', ['/tabs/home']],
      ['/impostazioni', []],
    ])('on %s with nothing to go back to opens %j', async (at, expected) => {
      // With no view drawn there is no page stack to pop, so the outcome depends only on whether
      // the address is in `BACK_TO_HOME`; `/impostazioni` is not, and the press does nothing.
      await setUp(at);
      navigated = [];
      await app.onBackButton();
      expect(navigated).toEqual(expected);
    });
  });

  it('shows the login entry until "login" says a customer is in, then the logout entry', async () => {
    const app = create();
    await flush();
    expect(app.logged).toBe(false);
    // The real `EventsService` delivers to its subscribers synchronously, so `logged` can be read
    // on the next line without a flush.
    TestBed.inject(EventsService).publish('login', true);
    expect(app.logged).toBe(true);
    // The stub only records the call and publishes no topic. `logout()` does not touch `logged`
    // itself, which changes only when "login" is published.
    app.logout();
    expect(calls).toContain('logout');
  });
});
