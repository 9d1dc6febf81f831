/*
 * Runs whole changes of pharmacy against fakes that write their steps into one shared `calls`
 * list, so a test can compare the order of the steps as well as their presence. Many entries
 * include the store code or address in force at that moment, which shows whether a value was set
 * before the step that needs it. The service alters the real environment object and a real record;
 * the environment is put back after each test, and the record is built anew.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import itText from '../../assets/i18n/it.json';
import { environment } from '../../environments/environment';
import { DatiProvider } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { LoadingService } from '../core/loading.service';
import { Envelope, TransportFailure } from '../core/store-api.service';
import { CartProvider } from '../orders/cart.provider';
import { AlertOptions, alertControllerFake, loadingFake } from '../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../core/translate-config.service';
import { HubLink, RuvelloHubProvider } from '../orders/ruvello-hub.provider';
import {
  HeldVersionField,
  LIST_CHOOSER_VERSIONS,
  SEARCH_CHOOSER_VERSIONS,
  STORE_CONTENT_VERSIONS,
  StoreChangeService,
  VersionSets,
} from './store-change.service';

/** Every held version of the record, filled so a blanked one shows. */
const HELD_VERSIONS: HeldVersionField[] = [
  ...STORE_CONTENT_VERSIONS, 'versionCoupon', 'versionDocumenti', 'versionSalute', 'versionCliente', 'versionPrivacy',
];

describe('StoreChangeService', () => {
  const built = { ...environment };
  let record: AppData;
  let calls: string[];
  // The fakes look these two replies up at call time, so a test can swap an answer after the
  // service has been created.
  let getUrlReply: () => Observable<Envelope<unknown>>;
  let changeReply: () => Observable<Envelope<unknown>>;
  let hub: { connectedToServer: boolean; connection: Pick<HubLink, 'stop'>; initialize: () => void };
  let stopped: Subject<void>;
  let alerts: AlertOptions[];
  let changes: StoreChangeService;

  beforeEach(() => {
    Object.assign(environment, { apiUrl: 'https://build.example/api/mobile/', ruvelloHub: 'https://build.example/ruvelloHub/', privacyURL: 'https://build.example/#/' });
    record = Object.assign(new AppData(), { storeCode: 'DEMO01', userID: 0 });
    for (const field of HELD_VERSIONS) record[field] = '1';
    calls = [];
    alerts = [];
    // By default both requests succeed: get-url names a new base, and the empty message of the
    // second reply means the move was accepted.
    getUrlReply = () => of({ message: '', data: 'https://own.example/' });
    changeReply = () => of({ message: '', data: null });
    stopped = new Subject<void>();
    // The hub starts out disconnected, so a change initializes it at once. The promise of stop()
    // stays pending until `stopped` emits, which lets a test hold the restart between stop and
    // start.
    hub = {
      connectedToServer: false,
      connection: { stop: () => new Promise<void>((done) => stopped.subscribe(() => done())) },
      // Notes the hub address at the moment of the call; a hub started before the re-pointing
      // would show up here with the build's address.
      initialize: () => calls.push(`hub ${environment.ruvelloHub}`),
    };
    const dati: Partial<DatiProvider> = {
      AppData: record,
      getUrl: () => {
        // The code is read from the record, not from an argument: get-url must go out with the new
        // store code already set.
        calls.push(`get-url ${record.storeCode}`);
        return getUrlReply();
      },
      changeStore: (previous: string, next: string) => {
        // Records the API address too, because the customer has to be moved on the new store's
        // server, after the re-pointing.
        calls.push(`change-store-group ${previous} ${next} at ${environment.apiUrl}`);
        return changeReply();
      },
      storeAppData: async () => {
        calls.push(`store ${record.storeCode}`);
      },
      initializeApp: async (withData: boolean) => {
        calls.push(`sign-in ${record.storeCode} ${withData}`);
        return { token: 't', storeCode: record.storeCode, storeDescription: '', tipoStore: 0, isBlocked: false };
      },
    };
    // In the navigation fake, push returns the new length of the list, so comparing it with 0 logs
    // the opening and also gives the `true` that navigateRoot resolves to.
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: dati },
        { provide: CartProvider, useValue: { Init: () => calls.push('cart emptied') } satisfies Partial<CartProvider> },
        { provide: RuvelloHubProvider, useValue: hub },
        { provide: LoadingService, useValue: loadingFake() },
        { provide: NavController, useValue: { navigateRoot: async (url) => calls.push(`open ${String(url)}`) > 0 } satisfies Partial<NavController> },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
      ],
    });
    // The refusal test expects the Italian header "Errore", so the language is set before any
    // change runs.
    TestBed.inject(TranslateService).use('it');
    changes = TestBed.inject(StoreChangeService);
  });

  afterEach(() => {
    Object.assign(environment, built);
  });

  // Yields the fields in the order of HELD_VERSIONS, which is why comparisons with the service's
  // own sets sort both sides.
  const blanked = () => HELD_VERSIONS.filter((field) => record[field] === '');
  const addresses = () => [environment.apiUrl, environment.ruvelloHub, environment.privacyURL];

  // The move on the server needs both a previous store and a user ID above 0. User 1001 with
  // previous code '' therefore gets no change-store-group call, while the same user coming from
  // DEMO01 does.
  it.each<[string, string, number, string[]]>([
    ['first choice of a guest', '', 0, ['get-url DEMO02', 'hub https://own.example/ruvelloHub/', 'cart emptied', 'store DEMO02', 'sign-in DEMO02 true', 'open /tabs/home']],
    [
      'first choice of a logged-in customer: no move on the server',
      '',
      1001,
      ['get-url DEMO02', 'hub https://own.example/ruvelloHub/', 'cart emptied', 'store DEMO02', 'sign-in DEMO02 true', 'open /tabs/home'],
    ],
    ['a guest changing the pharmacy', 'DEMO01', 0, ['get-url DEMO02', 'hub https://own.example/ruvelloHub/', 'cart emptied', 'store DEMO02', 'sign-in DEMO02 true', 'open /tabs/home']],
    [
      'a logged-in customer changing the pharmacy: moved first, at the new address',
      'DEMO01',
      1001,
      [
        'get-url DEMO02',
        'change-store-group DEMO01 DEMO02 at https://own.example/api/mobile/',
        'hub https://own.example/ruvelloHub/',
        'cart emptied',
        'store DEMO02',
        'sign-in DEMO02 true',
        'open /tabs/home',
      ],
    ],
  ])('%s', async (_case, previous, userID, expected) => {
    Object.assign(record, { storeCode: previous, userID });
    expect(await changes.changeStore('DEMO02', SEARCH_CHOOSER_VERSIONS)).toBe('changed');
    expect(calls).toEqual(expected);
    expect(record.storeCode).toBe('DEMO02');
    expect(addresses()).toEqual(['https://own.example/api/mobile/', 'https://own.example/ruvelloHub/', 'https://own.example/#/']);
  });

  // Only the data of the get-url answer goes to the re-pointing. Its message is not consulted, so
  // "NOT_FOUND" with empty data leaves the three addresses alone and does not end the change.
  it('keeps the addresses when get-url names no address, and goes on', async () => {
    getUrlReply = () => of({ message: 'NOT_FOUND', data: '' });
    expect(await changes.changeStore('DEMO02', LIST_CHOOSER_VERSIONS)).toBe('changed');
    expect(addresses()).toEqual(['https://build.example/api/mobile/', 'https://build.example/ruvelloHub/', 'https://build.example/#/']);
    expect(calls.at(-1)).toBe('open /tabs/home');
  });

  describe('a change to another pharmacy blanks every store-content version', () => {
    it.each<[string, VersionSets, number]>([
      ['list chooser, guest', LIST_CHOOSER_VERSIONS, 0],
      ['list chooser, customer moved', LIST_CHOOSER_VERSIONS, 1001],
      ['searching chooser, guest', SEARCH_CHOOSER_VERSIONS, 0],
      ['searching chooser, customer moved', SEARCH_CHOOSER_VERSIONS, 1001],
    ])('%s', async (_case, sets, userID) => {
      record.userID = userID;
      await changes.changeStore('DEMO02', sets);
      // All four rows expect the same 20 fields: the 19 store-content versions and versionCoupon,
      // which comes from the chooser's set. The versions for documents, health, customer and
      // privacy keep their '1'.
      expect(blanked().sort()).toEqual([...STORE_CONTENT_VERSIONS, 'versionCoupon'].sort());
    });
  });

  describe('tapping the pharmacy in use blanks only the chooser\'s set', () => {
    // The record already holds DEMO01, so the pass over all store-content versions is skipped. The
    // counts follow from the 9 common versions: 9 alone, 9 + 1 with news, 9 + 1 with
    // versionPulsanti, and 9 + 6 for the searching chooser's move.
    it.each<[string, VersionSets, number, number]>([
      ['list chooser, guest', LIST_CHOOSER_VERSIONS, 0, 9],
      ['list chooser, customer moved (news too)', LIST_CHOOSER_VERSIONS, 1001, 10],
      ['searching chooser, guest', SEARCH_CHOOSER_VERSIONS, 0, 10],
      ['searching chooser, customer moved', SEARCH_CHOOSER_VERSIONS, 1001, 15],
    ])('%s', async (_case, sets, userID, count) => {
      record.userID = userID;
      await changes.changeStore('DEMO01', sets);
      expect(blanked().sort()).toEqual([...(userID > 0 ? sets.moved : sets.switched)].sort());
      // The expected list above is taken from the very sets under test, so the fixed count is what
      // notices a field added to or dropped from them.
      expect(blanked()).toHaveLength(count);
    });
  });

  describe('a change that ends early puts the pharmacy and its addresses back', () => {
    // Without a logged-in user the change would never ask for the move, and neither a refusal nor
    // a failure of change-store-group could occur.
    beforeEach(() => Object.assign(record, { userID: 1001 }));

    it('the server refuses the move: "Errore" with its text', async () => {
      changeReply = () => of({ message: 'Cambio farmacia non consentito', data: null });
      expect(await changes.changeStore('DEMO02', SEARCH_CHOOSER_VERSIONS)).toBe('refused');
      expect(alerts).toEqual([{ header: 'Errore', message: 'Cambio farmacia non consentito', buttons: ['OK'] }]);
      // The move was already sent to the new address, so the shared check after the test shows a
      // real restoration. Nothing after the refusal ran: no hub, cart, storing, sign-in or
      // navigation.
      expect(calls).toEqual(['get-url DEMO02', 'change-store-group DEMO01 DEMO02 at https://own.example/api/mobile/']);
    });

    // A request that throws ends as "failed" without an alert, unlike a reply that arrives with a
    // message, which ends as "refused".
    it.each<[string, () => void]>([
      ['get-url fails', () => (getUrlReply = () => throwError(() => new TransportFailure(0, 'offline')))],
      ['change-store-group fails', () => (changeReply = () => throwError(() => new TransportFailure(500, 'HTTP 500')))],
    ])('%s: silently', async (_case, fault) => {
      fault();
      expect(await changes.changeStore('DEMO02', SEARCH_CHOOSER_VERSIONS)).toBe('failed');
      expect(alerts).toEqual([]);
    });

    // Runs after each test of this group and before the outer afterEach resets the environment, so
    // the addresses seen here are those the service itself left behind. No version is blank
    // because an early end returns before the blanking.
    afterEach(() => {
      expect(record.storeCode).toBe('DEMO01');
      expect(addresses()).toEqual(['https://build.example/api/mobile/', 'https://build.example/ruvelloHub/', 'https://build.example/#/']);
      expect(blanked()).toEqual([]);
      expect(calls.some((call) => call.startsWith('hub') || call.startsWith('sign-in') || call.startsWith('open'))).toBe(false);
      expect(changes.busy).toBe(false);
    });
  });

  it('ignores taps while a change runs; the next change starts from the pharmacy the first one reached', async () => {
    record.userID = 1001;
    // A subject that has not emitted holds the first change at get-url, so the second tap falls
    // inside it.
    const urlAnswer = new Subject<Envelope<unknown>>();
    getUrlReply = () => urlAnswer;
    const first = changes.changeStore('DEMO02', SEARCH_CHOOSER_VERSIONS);
    // True without any await, since changeStore sets its flag synchronously before the first
    // request.
    expect(changes.busy).toBe(true);
    expect(await changes.changeStore('DEMO03', SEARCH_CHOOSER_VERSIONS)).toBe('busy');
    urlAnswer.next({ message: '', data: '' });
    urlAnswer.complete();
    expect(await first).toBe('changed');
    expect(calls.filter((call) => call.startsWith('get-url'))).toEqual(['get-url DEMO02']);

    // The earlier subject has completed; waiting for a first value from it again would reject, and
    // the second change would end as "failed".
    getUrlReply = () => of({ message: '', data: '' });
    await changes.changeStore('DEMO03', SEARCH_CHOOSER_VERSIONS);
    // The address after " at " is cut off so that only the store pairs are compared. The second
    // pair starts with DEMO02 because the previous code is read from the record when a change
    // begins.
    expect(calls.filter((call) => call.startsWith('change-store-group')).map((call) => call.split(' at ')[0])).toEqual([
      'change-store-group DEMO01 DEMO02',
      'change-store-group DEMO02 DEMO03',
    ]);
  });

  it('stops a connected hub and starts the new connection only once the stop has completed', async () => {
    hub.connectedToServer = true;
    await changes.changeStore('DEMO02', SEARCH_CHOOSER_VERSIONS);
    // The change finishes while the stop is still pending, so the hub entry is missing although
    // the home tab has been opened.
    expect(calls).toEqual(['get-url DEMO02', 'cart emptied', 'store DEMO02', 'sign-in DEMO02 true', 'open /tabs/home']);
    stopped.next();
    // The restart runs in a promise callback after the stop resolves, so the test must yield to
    // the microtask queue before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.at(-1)).toBe('hub https://own.example/ruvelloHub/');
  });
});
