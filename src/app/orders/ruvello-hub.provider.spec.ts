/*
 * Drives the hub client against a fake connection, so starts, invocations, server messages and
 * closes happen when a test asks for them. `configure` sets up the module, its recording stubs and
 * a shared customer record; `connected` then takes the client through stop, start and
 * subscription. From there a test moves the fake clock, emits a message, or changes the record and
 * publishes "login", and compares the recorded calls, toasts and topics. Most cases stub the chat
 * and order services, while the last group uses the real ones and answers their HTTP requests.
 * `configure` has to run before the provider is injected, because its constructor already builds a
 * connection.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import de from '../../assets/i18n/de.json';
import itText from '../../assets/i18n/it.json';
import { environment } from '../../environments/environment';
import { DatiProvider } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { provideStoreHttpTesting } from '../core/testing/http-test-bed';
import { provideAppTranslationFrom } from '../core/translate-config.service';
import { TerapiaProvider } from '../therapy/terapia.provider';
import { ChatProvider } from './chat.provider';
import { OrderProvider } from './order.provider';
import {
  HUB_PING_MS,
  HUB_RETRY_AFTER_CLOSE_MS,
  HUB_RETRY_AFTER_INITIALIZE_MS,
  HUB_RETRY_MS,
  HubConnectionFactory,
  HubLink,
  RuvelloHubProvider,
} from './ruvello-hub.provider';

/**
 * One invocation as a flat tuple, method first, so a whole call history can be compared with a
 * single `toEqual`.
 */
type Call = [method: string, ...args: unknown[]];

/** A hub connection under the test's control: starts, invocations, server messages and closes. */
class FakeHub implements HubLink {
  /**
   * Refused and held invocations are listed too, because `invoke` records the call before it
   * decides the outcome.
   */
  readonly calls: Call[] = [];
  /**
   * Counts attempts, so a refused start raises it as well.
   */
  starts = 0;
  stopped = false;
  /** Methods (or "start") that fail, and methods whose answer waits for `release`. */
  readonly failing = new Set<string>();
  /**
   * Keeping an invocation unanswered lets a test act while the provider is still `busy`.
   */
  readonly holding = new Set<string>();
  /**
   * One handler per target: registering a target again replaces the earlier handler.
   */
  private readonly handlers = new Map<string, (payload: unknown) => void>();
  private readonly closeHandlers: ((error?: Error) => void)[] = [];
  private readonly held: { method: string; answer: () => void }[] = [];

  constructor(readonly url: string) {}

  /**
   * The `failing` set is read at the moment of the call, so adding or deleting "start" between two
   * attempts changes only the later one.
   */
  start(): Promise<void> {
    this.starts += 1;
    return this.failing.has('start') ? Promise.reject(new Error('refused')) : Promise.resolve();
  }

  /**
   * The close handlers run synchronously, before the returned promise settles. In `initialize` the
   * provider has already switched to its new connection by then, so this close is recognised as
   * belonging to a retired one.
   */
  stop(): Promise<void> {
    this.stopped = true;
    this.close();
    return Promise.resolve();
  }

  /**
   * Success or failure is fixed when the call is made: changing `failing` before `release` does
   * not alter a held answer. The answer is `undefined`, which suffices because the provider
   * ignores the values its invocations return.
   */
  invoke<T>(method: string, ...args: unknown[]): Promise<T> {
    this.calls.push([method, ...args]);
    const fails = this.failing.has(method);
    const answer = (resolve: (value: T) => void, reject: (error: Error) => void) =>
      fails ? reject(new Error(`${method} refused`)) : resolve(undefined as T);
    if (!this.holding.has(method)) return new Promise<T>(answer);
    // The promise stays pending until `release` runs the stored closure, which settles it with the
    // outcome chosen above.
    return new Promise<T>((resolve, reject) => this.held.push({ method, answer: () => answer(resolve, reject) }));
  }

  on(target: string, handler: (payload: unknown) => void): void {
    this.handlers.set(target, handler);
  }

  onclose(handler: (error?: Error) => void): void {
    this.closeHandlers.push(handler);
  }

  /** The server sends a message. */
  emit(target: string, payload?: unknown): void {
    // The handler runs synchronously, so effects without a promise in between can be checked right
    // after `emit`. A target nobody registered is ignored.
    this.handlers.get(target)?.(payload);
  }

  /** The connection is lost (or stopped). */
  close(error?: Error): void {
    // Leaves `stopped` untouched, so a test can tell a lost connection from one the provider
    // stopped itself.
    for (const handler of this.closeHandlers) handler(error);
  }

  /** Answers the held calls of a method. */
  release(method: string): void {
    // Answered entries stay in `held`; releasing the method again is harmless because a promise
    // settles only once.
    for (const call of this.held.filter((entry) => entry.method === method)) call.answer();
  }

  targets(): string[] {
    return [...this.handlers.keys()];
  }
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the provider's
 * retry and ping timers stay where they are. It needs the fake timers installed in `beforeEach`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('RuvelloHubProvider', () => {
  let hubs: FakeHub[];
  let record: AppData;
  let toasts: { message: string; duration: number; position: string; inZone: boolean }[];
  let topics: string[];
  let checkVersionClient: Mock<() => Promise<boolean>>;
  let loadTerapie: Mock<(withLoading: boolean) => Promise<void>>;
  let getChat: Mock<ChatProvider['getChat']>;
  let incrementOrders: Mock<() => void>;

  /** The module, with the chat and order services stubbed unless the test needs the real ones. */
  function configure(stubbed: boolean): void {
    // New arrays, record and mocks for each call keep one test's history out of the next.
    hubs = [];
    toasts = [];
    record = new AppData();
    record.storeCode = 'DEMO01';
    record.userID = 1001;
    // The provider attaches `.catch` to the result, so this stub and the two after it have to
    // return promises.
    checkVersionClient = vi.fn(() => Promise.resolve(true));
    loadTerapie = vi.fn((_withLoading: boolean) => Promise.resolve());
    getChat = vi.fn((_appData: AppData) => Promise.resolve(null));
    // Writes into the same list as the "loadOrders" events, so the order of the two effects can be
    // asserted. The closure reads `topics` when called, which is why the array may be assigned
    // further down.
    incrementOrders = vi.fn(() => void topics.push('increment'));
    const factory: Partial<HubConnectionFactory> = {
      // The factory's second argument, the token callback, is not taken here. The provider
      // therefore notes no start token for a fake, and a refused "SubscribeMobile" leaves the
      // connection open instead of stopping it for a new start.
      create: (url: string) => {
        const hub = new FakeHub(url);
        hubs.push(hub);
        return hub;
      },
    };
    // The provider holds this very record object, so a test logs a customer in or out by assigning
    // `record.userID`.
    const dati: Partial<DatiProvider> = { AppData: record, checkVersionClient };
    const terapia: Partial<TerapiaProvider> = { loadTerapie };
    const toastCtrl: Partial<ToastController> = {
      create: async (options) => {
        // Recorded when the toast is created; `inZone` therefore tells which zone the notice code
        // was running in at that moment.
        toasts.push({
          message: String(options?.message),
          duration: options?.duration ?? 0,
          position: options?.position ?? '',
          inZone: NgZone.isInAngularZone(),
        });
        const toast: Partial<HTMLIonToastElement> = { present: () => Promise.resolve() };
        return toast as HTMLIonToastElement;
      },
    };
    // The `inZone` checks depend on a zone-based `NgZone`, which is why zone change detection is
    // provided explicitly.
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        ...provideStoreHttpTesting(),
        { provide: HubConnectionFactory, useValue: factory },
        { provide: DatiProvider, useValue: dati },
        { provide: TerapiaProvider, useValue: terapia },
        { provide: ToastController, useValue: toastCtrl },
        provideAppTranslationFrom({ it: itText, de }),
        ...(stubbed
          ? [
              { provide: ChatProvider, useValue: { getChat } satisfies Partial<ChatProvider> },
              { provide: OrderProvider, useValue: { incrementNumMessToRead: incrementOrders } satisfies Partial<OrderProvider> },
            ]
          : []),
      ],
    });
    // Notices are translated when a message arrives, so the language chosen here decides their
    // text unless a test switches it first.
    TestBed.inject(TranslateService).use('it');
    topics = [];
    const events = TestBed.inject(EventsService);
    events.on('loadOrders').subscribe((order) => topics.push(`loadOrders:${order}`));
  }

  /** The current connection's fake. */
  const current = (hub: RuvelloHubProvider) => hubs.find((fake) => fake === hub.connection) as FakeHub;
  // Reads as the provider's state: [false, false] is not connected, [true, false] connected,
  // [true, true] subscribed.
  const state = (hub: RuvelloHubProvider) => [hub.connectedToServer, hub.joined];

  async function connected(): Promise<RuvelloHubProvider> {
    const hub = TestBed.inject(RuvelloHubProvider);
    // After this call two fakes exist: the constructor's, which is stopped, and the new one. The
    // single flush covers the stop, the start and the subscription, since they are linked by
    // promises alone.
    hub.initialize();
    await flush();
    return hub;
  }

  beforeEach(() => {
    // Has to precede any use of the provider, so that its `setTimeout` calls land on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('with the chat and order services stubbed', () => {
    let events: EventsService;

    beforeEach(() => {
      configure(true);
      events = TestBed.inject(EventsService);
    });

    describe('connecting', () => {
      it('builds its first connection with every handler and, at initialize, a new one for the address in force then', async () => {
        // The environment object is shared, so its address is kept here and put back in the
        // `finally` below, even if connecting throws.
        const build = environment.ruvelloHub;
        const hub = TestBed.inject(RuvelloHubProvider);
        // The constructor builds a connection but does not start it.
        expect(hubs.map((fake) => fake.url)).toEqual([build]);
        expect(hubs[0].targets().sort()).toEqual(
          ['reloadFidelity', 'sendChatMessage', 'sendNewDocument', 'sendOrderMessage', 'sendOrderMessageReaded', 'sendTerapia'].sort(),
        );
        expect(state(hub)).toEqual([false, false]);

        environment.ruvelloHub = 'https://farmacia.example.it/ruvelloHub/';
        try {
          hub.initialize();
          await flush();
        } finally {
          environment.ruvelloHub = build;
        }
        expect(current(hub).url).toBe('https://farmacia.example.it/ruvelloHub/');
        expect(current(hub).starts).toBe(1);
      });

      it('subscribes the logged-in customer after connecting, with the user id as decimal text', async () => {
        const hub = await connected();
        expect(current(hub).calls).toEqual([['SubscribeMobile', 'DEMO01', '1001']]);
        expect(state(hub)).toEqual([true, true]);
      });

      it('connects a guest without subscribing', async () => {
        // An id of 0 means nobody is logged in: the provider joins only for ids above 0.
        record.userID = 0;
        const hub = await connected();
        expect(current(hub).calls).toEqual([]);
        expect(state(hub)).toEqual([true, false]);
      });

      it('a failed SubscribeMobile leaves it connected; the next resume subscribes', async () => {
        const hub = TestBed.inject(RuvelloHubProvider);
        hub.initialize();
        // Set after `initialize`, when `current` is already the new fake, and before the flush in
        // which its start and subscription take place.
        current(hub).failing.add('SubscribeMobile');
        await flush();
        expect(state(hub)).toEqual([true, false]);

        current(hub).failing.delete('SubscribeMobile');
        // Being connected but not joined, `resume` goes straight to a new subscription without
        // another start.
        hub.resume();
        await flush();
        expect(current(hub).calls.filter(([method]) => method === 'SubscribeMobile')).toHaveLength(2);
        expect(state(hub)).toEqual([true, true]);
      });

      it('a second join while subscribed sends nothing, whatever the user', async () => {
        const hub = await connected();
        // `join` returns early while `joined` is true; changing customer goes through "login",
        // which unsubscribes the old one first.
        hub.join('DEMO01', 2002);
        await flush();
        expect(current(hub).calls).toEqual([['SubscribeMobile', 'DEMO01', '1001']]);
      });

      it('the login screen’s join with a numeric id sends it as text', async () => {
        record.userID = 0;
        const hub = await connected();
        hub.join('DEMO01', 1001);
        await flush();
        expect(current(hub).calls).toEqual([['SubscribeMobile', 'DEMO01', '1001']]);
      });
    });

    describe('timers', () => {
      it('pings every 60 s while connected; a failed Ping ends the pings and the later restart does nothing', async () => {
        const hub = await connected();
        const pings = () => current(hub).calls.filter(([method]) => method === 'Ping').length;

        // The first ping is due 60,000 ms after the start: none at 59,999, one at 60,000, and the
        // second at 120,000, scheduled by the success of the first.
        await vi.advanceTimersByTimeAsync(HUB_PING_MS - 1);
        expect(pings()).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        await vi.advanceTimersByTimeAsync(HUB_PING_MS);
        expect(pings()).toBe(2);

        current(hub).failing.add('Ping');
        await vi.advanceTimersByTimeAsync(HUB_PING_MS);
        // The third ping fails at 180 s and sets a restart timer for 300 s. A failed ping does not
        // clear `connectedToServer`, so `reconnect` returns at once; by 360 s there are still
        // three pings and one start.
        await vi.advanceTimersByTimeAsync(HUB_RETRY_MS + HUB_PING_MS);
        expect(pings()).toBe(3);
        expect(current(hub).starts).toBe(1);
        expect(state(hub)).toEqual([true, true]);
      });

      it('restarts 20 s after a failed first start, then every 120 s, and subscribes once a start succeeds', async () => {
        const hub = TestBed.inject(RuvelloHubProvider);
        const build = hubs[0];
        hub.initialize();
        const fake = current(hub);
        expect(fake).not.toBe(build);
        // The new connection's start waits for the old one's stop to settle, so the refusal is in
        // place before the first attempt.
        fake.failing.add('start');
        await flush();
        expect(fake.starts).toBe(1);

        await vi.advanceTimersByTimeAsync(HUB_RETRY_AFTER_INITIALIZE_MS - 1);
        expect(fake.starts).toBe(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(fake.starts).toBe(2);

        // The attempts fall at 0 s, 20 s and 140 s. The first delay comes from `initialize`; later
        // ones come from `reconnect`, which passes the longer delay.
        await vi.advanceTimersByTimeAsync(HUB_RETRY_MS - 1);
        expect(fake.starts).toBe(2);
        fake.failing.delete('start');
        await vi.advanceTimersByTimeAsync(1);
        expect(fake.starts).toBe(3);
        expect(state(hub)).toEqual([true, true]);
        expect(fake.calls).toEqual([['SubscribeMobile', 'DEMO01', '1001']]);
      });

      it('a closed connection is restarted after 2 s and subscribed again, with one ping schedule', async () => {
        const hub = await connected();
        const fake = current(hub);
        await vi.advanceTimersByTimeAsync(HUB_PING_MS / 2);
        // No `stop` is involved: the fake is still the current connection, so the provider treats
        // the close as a loss and resets its state synchronously.
        fake.close(new Error('network lost'));
        expect(state(hub)).toEqual([false, false]);

        await vi.advanceTimersByTimeAsync(HUB_RETRY_AFTER_CLOSE_MS - 1);
        expect(fake.starts).toBe(1);
        await vi.advanceTimersByTimeAsync(1);
        // The restart reuses the same connection object, so its counters and call list continue.
        expect(fake.starts).toBe(2);
        expect(state(hub)).toEqual([true, true]);
        expect(fake.calls.filter(([method]) => method === 'SubscribeMobile')).toHaveLength(2);

        // The ping due before the close does not start a second schedule.
        await vi.advanceTimersByTimeAsync(HUB_PING_MS * 2);
        // The close came at 30 s and the restart at 32 s, so pings fall at 92 s and 152 s, the
        // last exactly at the end of this wait. The ping planned for 60 s was cancelled by the
        // close.
        expect(fake.calls.filter(([method]) => method === 'Ping')).toHaveLength(2);
      });

      it('a dropped connection whose restarts keep failing tries after 2 s, then every 120 s, and subscribes once one succeeds', async () => {
        const hub = await connected();
        const fake = current(hub);
        fake.failing.add('start');
        fake.close(new Error('network lost'));

        // Start times relative to the drop: 2 s, then 2 s + 120 s, then 2 s + 240 s.
        const startsAt = async (ms: number) => {
          // Stopping 1 ms short and then stepping over it proves the start happens at that exact
          // moment, not merely by then.
          await vi.advanceTimersByTimeAsync(ms - 1);
          const before = fake.starts;
          await vi.advanceTimersByTimeAsync(1);
          return [before, fake.starts];
        };
        // The count begins at 1 from the original connect; the refused attempts make it 2 and 3,
        // and the accepted one 4.
        expect(await startsAt(HUB_RETRY_AFTER_CLOSE_MS)).toEqual([1, 2]);
        expect(await startsAt(HUB_RETRY_MS)).toEqual([2, 3]);
        fake.failing.delete('start');
        expect(await startsAt(HUB_RETRY_MS)).toEqual([3, 4]);
        expect(state(hub)).toEqual([true, true]);
        expect(fake.calls.filter(([method]) => method === 'SubscribeMobile')).toEqual([
          ['SubscribeMobile', 'DEMO01', '1001'],
          ['SubscribeMobile', 'DEMO01', '1001'],
        ]);
      });
    });

    describe('initialize twice', () => {
      it('stops the old connection before starting the new one', async () => {
        const hub = await connected();
        const old = current(hub);
        hub.initialize();
        const next = current(hub);
        // Checked before the flush: `initialize` calls `stop` synchronously, whereas the new start
        // waits for its answer.
        expect(old.stopped).toBe(true);
        await flush();

        expect(next.starts).toBe(1);
        expect(next.calls).toEqual([['SubscribeMobile', 'DEMO01', '1001']]);
        expect(state(hub)).toEqual([true, true]);
      });

      it('called again before the first has started, only the newest connection starts', async () => {
        const hub = TestBed.inject(RuvelloHubProvider);
        hub.initialize();
        const first = current(hub);
        // Replaces `first` while the constructor's connection is still stopping. When that stop
        // settles, `start` sees that `first` is no longer current and returns.
        hub.initialize();
        await flush();

        expect(first.starts).toBe(0);
        expect(current(hub).starts).toBe(1);
        expect(state(hub)).toEqual([true, true]);
      });

      it('a late close of the old connection leaves the new one connected and pinging', async () => {
        const hub = await connected();
        const old = current(hub);
        hub.initialize();
        await flush();
        const next = current(hub);

        // Had this close been taken for the current connection, a restart would follow 2 s later,
        // within the 60 s advanced next, and `starts` would be 2.
        old.close(new Error('late'));
        await vi.advanceTimersByTimeAsync(HUB_PING_MS);
        expect(state(hub)).toEqual([true, true]);
        expect(next.starts).toBe(1);
        expect(next.calls.filter(([method]) => method === 'Ping')).toHaveLength(1);
        expect(old.calls.filter(([method]) => method === 'Ping')).toHaveLength(0);
      });
    });

    describe('server messages', () => {
      it('an order message raises the order count, reloads the orders and shows a notice', async () => {
        const hub = await connected();
        current(hub).emit('sendOrderMessage', { numeroOrdine: 4711, message: 'Il suo ordine è pronto' });
        await flush();

        expect(topics).toEqual(['increment', 'loadOrders:4711']);
        // The translated prefix and the server's text are joined as they are, with no space added
        // after the colon.
        expect(toasts).toEqual([{ message: 'Messaggio prenotazione :Il suo ordine è pronto', duration: 3000, position: 'top', inZone: true }]);
      });

      it.each([
        ['sendOrderMessage', { numeroOrdine: 4711, message: 'Bereit' }, 'Nachricht zur Bestellung: Bereit'],
        ['sendChatMessage', { message: 'Guten Tag' }, 'Chat-Nachricht: Guten Tag'],
      ])('with German in force, %s shows its notice in German', async (target, payload, notice) => {
        TestBed.inject(TranslateService).use('de');
        const hub = await connected();
        current(hub).emit(target, payload);
        await flush();
        expect(toasts.map((toast) => toast.message)).toEqual([notice]);
      });

      it.each([
        ['a decimal text', '4711', 4711],
        ['no number', undefined, 0],
      ])('an order message with %s names order %s', async (_kind, numeroOrdine, expected) => {
        const hub = await connected();
        // Digits in a string are converted to a number, while a missing value becomes 0; the
        // reload is published either way.
        current(hub).emit('sendOrderMessage', { numeroOrdine, message: 'x' });
        expect(topics).toEqual(['increment', `loadOrders:${expected}`]);
      });

      it.each([
        ['sendChatMessage', { message: 'Buongiorno' }, 'Messaggio chat :Buongiorno', 'chat'],
        ['sendNewDocument', 'Nuovo referto disponibile', 'Nuovo referto disponibile', 'none'],
        ['sendTerapia', 'Terapia aggiornata', 'Terapia aggiornata', 'therapy'],
        ['reloadFidelity', undefined, null, 'customer'],
      ])('%s triggers its reload and notice', async (target, payload, notice, reload) => {
        const hub = await connected();
        current(hub).emit(target, payload);
        await flush();

        expect(toasts.map((toast) => toast.message)).toEqual(notice === null ? [] : [notice]);
        expect(getChat.mock.calls).toEqual(reload === 'chat' ? [[record]] : []);
        expect(loadTerapie).toHaveBeenCalledTimes(reload === 'therapy' ? 1 : 0);
        expect(checkVersionClient).toHaveBeenCalledTimes(reload === 'customer' ? 1 : 0);
      });

      it('runs the handlers inside Angular’s zone even when the library calls from outside it', async () => {
        const hub = await connected();
        // Imitates a callback arriving from the library's own socket or timer; the provider's
        // wrapper around each handler has to re-enter the zone.
        TestBed.inject(NgZone).runOutsideAngular(() => current(hub).emit('sendNewDocument', 'Referto'));
        await flush();
        expect(toasts.map((toast) => toast.inZone)).toEqual([true]);
      });
    });

    describe('login and logout', () => {
      async function logout(): Promise<void> {
        // The record changes before the event is published, because the provider reads the user id
        // from the record and ignores the event's value.
        record.userID = 0;
        events.publish('login', false);
        await flush();
      }

      it('logout unsubscribes the customer, and the customer messages that follow are ignored', async () => {
        const hub = await connected();
        await logout();
        // The id is still "1001" although the record now holds 0: the provider unsubscribes
        // whoever its stored subscription names.
        expect(current(hub).calls).toEqual([
          ['SubscribeMobile', 'DEMO01', '1001'],
          ['UnsubscribeMobile', 'DEMO01', '1001'],
        ]);
        expect(state(hub)).toEqual([true, false]);

        // The fake still delivers these messages after the unsubscription, so the provider's own
        // logged-in check is what drops them.
        current(hub).emit('sendOrderMessage', { numeroOrdine: 1, message: 'x' });
        current(hub).emit('sendChatMessage', { message: 'x' });
        current(hub).emit('sendNewDocument', 'x');
        current(hub).emit('sendTerapia', 'x');
        current(hub).emit('reloadFidelity');
        await flush();
        expect(topics).toEqual([]);
        expect(toasts).toEqual([]);
        expect(getChat).not.toHaveBeenCalled();
        expect(loadTerapie).not.toHaveBeenCalled();
        expect(checkVersionClient).not.toHaveBeenCalled();
      });

      it('a second customer who logs in in the same run is subscribed', async () => {
        const hub = await connected();
        await logout();
        record.userID = 1002;
        events.publish('login', true);
        await flush();

        expect(current(hub).calls.at(-1)).toEqual(['SubscribeMobile', 'DEMO01', '1002']);
        expect(state(hub)).toEqual([true, true]);
      });

      it('a logout while SubscribeMobile is under way unsubscribes once it has succeeded', async () => {
        const hub = TestBed.inject(RuvelloHubProvider);
        hub.initialize();
        // Holding the answer keeps the provider `busy`, so the logout below is merely noted for a
        // recheck.
        current(hub).holding.add('SubscribeMobile');
        await flush();
        await logout();
        expect(current(hub).calls).toEqual([['SubscribeMobile', 'DEMO01', '1001']]);

        // The late success first marks the customer as joined; the noted recheck then finds user
        // id 0 and unsubscribes "1001".
        current(hub).release('SubscribeMobile');
        await flush();
        expect(current(hub).calls.at(-1)).toEqual(['UnsubscribeMobile', 'DEMO01', '1001']);
        expect(state(hub)).toEqual([true, false]);
      });

      it('a login while not connected sends nothing; the next start subscribes that customer', async () => {
        record.userID = 0;
        const hub = TestBed.inject(RuvelloHubProvider);
        record.userID = 1003;
        events.publish('login', true);
        await flush();
        expect(hubs[0].calls).toEqual([]);

        // Without `initialize`, the constructor's connection is the one started, and the join
        // reads the record as it is now, hence "1003".
        hub.resume();
        await flush();
        expect(hubs[0].calls).toEqual([['SubscribeMobile', 'DEMO01', '1003']]);
      });
    });

    describe('pause and resume', () => {
      it('pause sends PauseMobile only when subscribed', async () => {
        const hub = await connected();
        hub.pause();
        await flush();
        expect(current(hub).calls.at(-1)).toEqual(['PauseMobile', 'DEMO01', '1001']);
        expect(state(hub)).toEqual([true, true]);

        record.userID = 0;
        events.publish('login', false);
        await flush();
        // Taken after the logout, so its "UnsubscribeMobile" is already included and any increase
        // could come only from `pause`.
        const sent = current(hub).calls.length;
        hub.pause();
        await flush();
        expect(current(hub).calls).toHaveLength(sent);
      });

      it('resume while not connected restarts at once, not after a delay', async () => {
        const hub = TestBed.inject(RuvelloHubProvider);
        hub.resume();
        await flush();
        // The flush moves no time, so a start seen here cannot have come from a retry timer.
        expect(hubs[0].starts).toBe(1);
        expect(state(hub)).toEqual([true, true]);
      });

      it('resume while subscribed sends nothing', async () => {
        const hub = await connected();
        hub.resume();
        await flush();
        expect(current(hub).calls).toEqual([['SubscribeMobile', 'DEMO01', '1001']]);
      });
    });
  });

  describe('with the chat and order services', () => {
    let http: HttpTestingController;

    beforeEach(() => {
      configure(false);
      http = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request unanswered, so every reload a message triggers has to be
    // expected and flushed.
    afterEach(() => http.verify());

    it('an order message raises the order service’s unread count and makes it reload the orders', async () => {
      const orders = TestBed.inject(OrderProvider);
      const counts: number[] = [];
      TestBed.inject(EventsService).on('ordmess:updated').subscribe((count) => counts.push(count));
      const hub = await connected();

      current(hub).emit('sendOrderMessage', { numeroOrdine: 4711, message: 'Pronto' });
      // The count rises as soon as the message arrives, before the reload is answered.
      expect(orders.numMessagesToRead).toBe(1);
      expect(counts).toEqual([1]);
      // The address carries the customer's id, not the order number 4711 from the message.
      http.expectOne(`${environment.apiUrl}get-ordini/1001`).flush({ message: '', data: [] });
      await flush();
    });

    it('a chat message fetches the chat and raises its unread count', async () => {
      const chat = TestBed.inject(ChatProvider);
      const counts: number[] = [];
      TestBed.inject(EventsService).on('chatmess:updated').subscribe((count) => counts.push(count));
      const hub = await connected();

      current(hub).emit('sendChatMessage', { message: 'Il farmaco è disponibile' });
      http.expectOne(`${environment.apiUrl}get-chat/1001`).flush({
        message: '',
        data: { idChat: 5, dialog: [{ id: 9, message: 'Il farmaco è disponibile', messageType: 0, readed: false }] },
      });
      await flush();

      // Here the count depends on the fetched dialog, whose single entry has `readed` false, so it
      // is checked after the response.
      expect(chat.numMessagesToRead).toBe(1);
      expect(counts).toEqual([1]);
    });
  });
});
