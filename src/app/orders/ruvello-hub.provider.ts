import { Injectable, NgZone, inject } from '@angular/core';
import { HubConnection, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { DatiProvider, failureText } from '../core/dati.provider';
import { EventsService } from '../core/events.service';
import { NoticesService } from '../core/notices.service';
import { asSource } from '../core/record-build';
import { TerapiaProvider } from '../therapy/terapia.provider';
import { ChatProvider } from './chat.provider';
import { OrderProvider } from './order.provider';

/** Interval of the app-level "Ping" while connected. */
export const HUB_PING_MS = 60_000;
/** Restart delay after the connection closed. */
export const HUB_RETRY_AFTER_CLOSE_MS = 2_000;
/** Restart delay after the first start of `initialize` failed. */
export const HUB_RETRY_AFTER_INITIALIZE_MS = 20_000;
/** Restart delay after a restart or a "Ping" failed. */
export const HUB_RETRY_MS = 120_000;
/** How long a hub notice stays at the top of the screen. */
export const HUB_TOAST_MS = 3000;

/** The part of a hub connection this client uses; `HubConnection` of @microsoft/signalr is one. */
export type HubLink = Pick<HubConnection, 'start' | 'stop' | 'invoke' | 'on' | 'onclose'>;

/**
 * Builds hub connections without the library's automatic reconnection (the client restarts on
 * its own timers). Each start asks `accessToken` for the store token, which the library sends
 * with the negotiate request; the hub takes the customer from it.
 */
@Injectable({ providedIn: 'root' })
export class HubConnectionFactory {
  create(url: string, accessToken: () => Promise<string>): HubLink {
    // No cookies are used, so the negotiate request goes without credentials.
    return new HubConnectionBuilder()
      .withUrl(url, { withCredentials: false, accessTokenFactory: accessToken })
      .configureLogging(LogLevel.Warning)
      .build();
  }
}

interface Subscription {
  storeCode: string;
  userID: string;
}

/**
 * The client of the store server's real-time hub. It keeps one connection, subscribes the
 * logged-in customer ("SubscribeMobile"), pings every 60 s and restarts a lost connection
 * after 2 s (closed), 20 s (first start failed) or 120 s (restart or ping failed). The
 * pharmacy's messages on orders, chat, documents, therapies and loyalty become reloads in
 * the other services and short notices.
 *
 * States: not connected (`connectedToServer` false), connected (`connectedToServer` true,
 * `joined` false) and subscribed (both true). It follows "login": a logout unsubscribes the
 * customer, a login subscribes the new one; while nobody is logged in the customer messages
 * are ignored. Everything the hub library calls back runs inside Angular's zone.
 */
@Injectable({ providedIn: 'root' })
export class RuvelloHubProvider {
  private readonly factory = inject(HubConnectionFactory);
  private readonly zone = inject(NgZone);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventsService);
  private readonly chatProvider = inject(ChatProvider);
  private readonly orderProvider = inject(OrderProvider);
  private readonly terapiaProvider = inject(TerapiaProvider);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  /** The current connection, built for the hub address in force when it was built. */
  connection: HubLink;
  /** True from a successful start until the connection's close. */
  connectedToServer = false;
  /** True from a successful "SubscribeMobile" until the close or a successful "UnsubscribeMobile". */
  joined = false;

  /** Who this connection is subscribed for, while `joined`. */
  private subscription: Subscription | null = null;
  /** The connection whose start is under way, so a timer does not start it a second time. */
  private starting: HubLink | null = null;
  /** A "SubscribeMobile" or "UnsubscribeMobile" is under way. */
  private busy = false;
  /** "login" changed while `busy`: the subscription is checked again when the call ends. */
  private recheck = false;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Moves on at each close and each `initialize`: late answers of an earlier epoch change nothing. */
  private epoch = 0;
  /** The store token each connection was last started with. */
  private readonly startedWith = new WeakMap<HubLink, string>();

  constructor() {
    this.connection = this.build();
    this.events.subscribe('login', () => this.onLoginChanged());
  }

  /**
   * Connects afresh to the hub address in force now. An older connection is stopped first,
   * so no message arrives twice and its close cannot disturb the new one.
   */
  initialize(): void {
    const previous = this.connection;
    const next = this.build();
    this.connection = next;
    this.epoch += 1;
    this.starting = next;
    this.connectedToServer = false;
    this.joined = false;
    this.subscription = null;
    this.busy = false;
    this.recheck = false;
    this.clearPing();
    this.outside(
      () => previous.stop(),
      () => this.start(next, HUB_RETRY_AFTER_INITIALIZE_MS),
      (error) => {
        console.warn('Hub: the previous connection did not stop', failureText(error));
        this.start(next, HUB_RETRY_AFTER_INITIALIZE_MS);
      },
    );
  }

  /** Restarts the connection unless it is connected or already starting. */
  reconnect(): void {
    if (this.connectedToServer || this.starting === this.connection) return;
    this.start(this.connection, HUB_RETRY_MS);
  }

  /** One app-level "Ping"; the next follows 60 s after its success, a failure schedules a restart. */
  ping(): void {
    if (!this.connectedToServer) return;
    const connection = this.connection;
    const epoch = this.epoch;
    this.outside(
      () => connection.invoke('Ping'),
      () => {
        if (epoch === this.epoch) this.schedulePing();
      },
      (error) => {
        console.warn('Hub: Ping failed', failureText(error));
        if (epoch === this.epoch) this.later(() => this.reconnect(), HUB_RETRY_MS);
      },
    );
  }

  /**
   * Subscribes a customer to the pharmacy's messages. Only a connected, not yet subscribed
   * connection sends it; the user id always goes as decimal text.
   */
  join(storeCode: string, userID: string | number): void {
    if (!this.connectedToServer || this.joined || this.busy) return;
    const wanted: Subscription = { storeCode, userID: String(userID) };
    const connection = this.connection;
    const epoch = this.epoch;
    this.busy = true;
    this.outside(
      () => connection.invoke('SubscribeMobile', wanted.storeCode, wanted.userID),
      () => {
        if (epoch !== this.epoch) return;
        this.busy = false;
        this.joined = true;
        this.subscription = wanted;
        this.checkAgainIfAsked();
      },
      (error) => {
        if (epoch !== this.epoch) return;
        this.busy = false;
        console.warn('Hub: SubscribeMobile failed', failureText(error));
        // The hub takes the customer from the token the connection started with: one started
        // before the customer's sign-in is refused, so it starts again (after its close) with the token held now.
        const startedWith = this.startedWith.get(connection);
        if (startedWith !== undefined && startedWith !== this.dati.AppData.token) void connection.stop();
      },
    );
  }

  /** Ends a customer's subscription ("UnsubscribeMobile") on a connected connection. */
  unjoin(storeCode: string, userID: string | number): void {
    if (!this.connectedToServer || this.busy) return;
    const connection = this.connection;
    const epoch = this.epoch;
    this.busy = true;
    this.outside(
      () => connection.invoke('UnsubscribeMobile', storeCode, String(userID)),
      () => {
        if (epoch !== this.epoch) return;
        this.busy = false;
        this.joined = false;
        this.subscription = null;
        // A second customer who logged in meanwhile is subscribed now.
        this.followLogin();
      },
      (error) => {
        if (epoch !== this.epoch) return;
        this.busy = false;
        console.warn('Hub: UnsubscribeMobile failed', failureText(error));
      },
    );
  }

  /** Tells the hub the app went to the background; only a subscribed connection sends it. */
  pause(): void {
    if (!this.connectedToServer || !this.joined) return;
    const record = this.dati.AppData;
    this.outside(
      () => this.connection.invoke('PauseMobile', record.storeCode, String(record.userID)),
      () => console.info('Hub: PauseMobile sent'),
      (error) => console.warn('Hub: PauseMobile failed', failureText(error)),
    );
  }

  /** Back in the foreground: subscribes when connected but not subscribed, restarts at once when not connected. */
  resume(): void {
    if (!this.connectedToServer) {
      this.reconnect();
      return;
    }
    if (!this.joined) this.joinLoggedUser();
  }

  /** Shows a hub notice at the top of the screen for 3 s. */
  async presentToast(text: string): Promise<void> {
    try {
      await this.notices.toast(text, { duration: HUB_TOAST_MS });
    } catch (error) {
      console.warn('Hub: notice not shown', failureText(error));
    }
  }

  // ---- connection ----------------------------------------------------------------------

  private build(): HubLink {
    const connection: HubLink = this.factory.create(environment.ruvelloHub, async () => {
      const token = await this.dati.currentToken();
      this.startedWith.set(connection, token);
      return token;
    });
    const handle = (target: string, handler: (payload: unknown) => void) =>
      connection.on(target, (payload: unknown) => this.zone.run(() => handler(payload)));
    handle('sendOrderMessage', (payload) => this.onOrderMessage(payload));
    handle('sendChatMessage', (payload) => this.onChatMessage(payload));
    handle('sendNewDocument', (payload) => this.onNotice(payload));
    handle('sendTerapia', (payload) => this.onTerapia(payload));
    handle('sendOrderMessageReaded', (payload) => console.info('Hub: sendOrderMessageReaded', JSON.stringify(payload)));
    handle('reloadFidelity', () => this.onReloadFidelity());
    connection.onclose((error) => this.zone.run(() => this.onClose(connection, error)));
    return connection;
  }

  private start(connection: HubLink, retryMs: number): void {
    // A connection replaced while the previous one was stopping is never started.
    if (connection !== this.connection) return;
    const epoch = this.epoch;
    this.starting = connection;
    this.outside(
      () => connection.start(),
      () => {
        if (epoch !== this.epoch) return;
        this.starting = null;
        this.connectedToServer = true;
        this.joinLoggedUser();
        this.schedulePing();
      },
      (error) => {
        if (epoch !== this.epoch) return;
        this.starting = null;
        console.warn('Hub: connection not started', failureText(error));
        this.later(() => this.reconnect(), retryMs);
      },
    );
  }

  private onClose(connection: HubLink, error: Error | undefined): void {
    // A retired connection closing late changes nothing of the current one.
    if (connection !== this.connection) return;
    if (error) console.warn('Hub: connection closed', failureText(error));
    this.epoch += 1;
    this.connectedToServer = false;
    this.joined = false;
    this.subscription = null;
    this.busy = false;
    this.clearPing();
    this.later(() => this.reconnect(), HUB_RETRY_AFTER_CLOSE_MS);
  }

  // ---- subscription --------------------------------------------------------------------

  private joinLoggedUser(): void {
    const record = this.dati.AppData;
    if (record.userID > 0) this.join(record.storeCode, record.userID);
  }

  private onLoginChanged(): void {
    if (this.busy) {
      this.recheck = true;
      return;
    }
    this.followLogin();
  }

  /** Brings the subscription in line with who is logged in now (nobody, the same or another customer). */
  private followLogin(): void {
    if (!this.connectedToServer || this.busy) return;
    const userID = this.dati.AppData.userID;
    const held = this.subscription;
    if (held !== null && (userID <= 0 || held.userID !== String(userID))) {
      this.unjoin(held.storeCode, held.userID);
    } else if (held === null) {
      this.joinLoggedUser();
    }
  }

  private checkAgainIfAsked(): void {
    if (!this.recheck) return;
    this.recheck = false;
    this.followLogin();
  }

  // ---- server messages -----------------------------------------------------------------

  private get loggedIn(): boolean {
    return this.dati.AppData.userID > 0;
  }

  private onOrderMessage(payload: unknown): void {
    if (!this.loggedIn) return;
    const message = asSource(payload);
    const numeroOrdine = orderNumber(message?.['numeroOrdine']);
    this.orderProvider.incrementNumMessToRead();
    this.events.publish('loadOrders', numeroOrdine);
    void this.presentToast(this.translate.instant('PRENOTAZIONI.MESSAGGIO_PRENOTAZIONE') + textOf(message?.['message']));
  }

  private onChatMessage(payload: unknown): void {
    if (!this.loggedIn) return;
    this.chatProvider.getChat(this.dati.AppData).catch((error: unknown) => console.warn('Hub: chat not fetched', failureText(error)));
    void this.presentToast(this.translate.instant('CHAT.MESSAGGIO_CHAT') + textOf(asSource(payload)?.['message']));
  }

  private onNotice(payload: unknown): void {
    if (!this.loggedIn) return;
    void this.presentToast(textOf(payload));
  }

  private onTerapia(payload: unknown): void {
    if (!this.loggedIn) return;
    this.terapiaProvider.loadTerapie(false).catch((error: unknown) => console.warn('Hub: therapies not reloaded', failureText(error)));
    void this.presentToast(textOf(payload));
  }

  private onReloadFidelity(): void {
    if (!this.loggedIn) return;
    this.dati.checkVersionClient().catch((error: unknown) => console.warn('Hub: customer data not checked', failureText(error)));
  }

  // ---- timers and zones ----------------------------------------------------------------

  private schedulePing(): void {
    // One ping schedule at a time, whichever start or ping asked for it last.
    this.clearPing();
    this.zone.runOutsideAngular(() => {
      this.pingTimer = setTimeout(() => {
        this.pingTimer = null;
        this.zone.run(() => this.ping());
      }, HUB_PING_MS);
    });
  }

  private clearPing(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  /** A restart timer; kept outside Angular so that waiting timers do not keep the app busy. */
  private later(work: () => void, ms: number): void {
    this.zone.runOutsideAngular(() => setTimeout(() => this.zone.run(work), ms));
  }

  /** Runs a hub call outside Angular (the library's own timers stay there) and its outcome inside. */
  private outside<T>(call: () => Promise<T>, done: (value: T) => void, failed: (error: unknown) => void): void {
    this.zone.runOutsideAngular(() => {
      let pending: Promise<T>;
      try {
        pending = call();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => this.zone.run(() => done(value)),
        (error: unknown) => this.zone.run(() => failed(error)),
      );
    });
  }
}

/** The text of a payload member as it comes; nothing for an absent one. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The order number of a hub payload (a whole number or its decimal text); 0 when it names none. */
function orderNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return 0;
}
