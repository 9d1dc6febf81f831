import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, from } from 'rxjs';

import { companyInfo } from '../../environments/environment';
import { ChatProvider } from '../orders/chat.provider';
import { OrderProvider } from '../orders/order.provider';
import { AppSettingsService } from '../platform/app-settings.service';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { LocalNotice, NotificationChannel, PermissionAnswer, PushMessage } from '../platform/notification.records';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PushNotificationsService } from '../platform/push-notifications.service';
import { TerapiaProvider } from '../therapy/terapia.provider';
import { AppPaths } from '../core/app-paths';
import { DatiProvider, failureText } from '../core/dati.provider';
import { EventsService } from '../core/events.service';
import { StorageService } from '../core/storage.service';
import { StorageKeys } from '../core/storage-keys';
import { NoticesService } from '../core/notices.service';

/** The Android channel every push of the pharmacy is shown on. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'corvalt',
  name: 'corvalt',
  importance: 5,
  visibility: 1,
  lights: true,
  vibration: true,
};

/** The title of the therapy reminders (local notifications). */
export const REMINDER_TITLE = 'Promemoria';

/** The value of "first-time" once the first notification prompt is behind the customer. */
export const FIRST_TIME_DONE = 'done';

export function pushRefusedText(nomeapp: string): string {
  return (
    'Le notifiche push non sono abilitate. Prego abilitare le Notifiche Push da Impostazioni > ' +
    nomeapp +
    ' > Notifiche . Le notifiche push è il metodo con quale la farmacia ti comunica la conferma della tua prenotazione.'
  );
}

export function localRefusedText(nomeapp: string): string {
  return (
    'Le Notifiche Push non sono abilitate. Si prega di abilitare le Notifiche Push da Impostazioni > ' +
    nomeapp +
    ' > Notifiche. Le Notifiche Push sono il mezzo attraverso il quale la farmacia può comunicarti la conferma della tua prenotazione.'
  );
}

export const ANDROID_PROMPT_TEXT =
  'Per ricevere correttamente le notifiche della farmacia clicca su "ADESSO" e attiva tutti i pulsanti delle opzioni.';

/** A content kind's screens: the item's (followed by its id) when the push names one, else the list. */
interface ContentScreens {
  item?: string;
  list: string;
}

/** The push kinds that mark the notification read and open a content screen. */
const CONTENT_SCREENS: ReadonlyMap<string, ContentScreens> = new Map([
  ['Event', { item: AppPaths.EVENT, list: AppPaths.EVENTS }],
  ['Offerta', { item: AppPaths.SPECIAL_OFFER, list: AppPaths.SPECIAL_OFFERS }],
  ['Consigli', { item: AppPaths.ADVICE_CARD, list: AppPaths.ADVICE }],
  ['Servizi', { item: AppPaths.SERVICE_CARD, list: AppPaths.SERVICES }],
  ['EventiPrenotabili', { item: AppPaths.BOOKABLE_EVENT, list: AppPaths.EVENTS }],
  ['Covid', { item: AppPaths.COVID_SERVICE_CARD, list: AppPaths.COVID_SERVICES }],
  ['Estetica', { item: AppPaths.BEAUTY_SERVICE_CARD, list: AppPaths.BEAUTY_SERVICES }],
  ['Documento', { list: AppPaths.HOME_DOCUMENTS }],
  ['Vetrina', { list: AppPaths.SHOWCASE }],
  ['Veternaria', { item: AppPaths.VETERINARY_OFFER, list: AppPaths.VETERINARY }],
  ['MammaBimbo', { item: AppPaths.MOTHER_CHILD_OFFER, list: AppPaths.MOTHER_CHILD }],
  ['Notizie', { item: AppPaths.NEWS_ITEM, list: AppPaths.NEWS }],
]);

/**
 * The screen a push of kind `tipo` opens when its alert's "OK" is pressed, as router commands
 * (a fixed path of the app's own, then the id as one more segment), or null for a kind that
 * opens nothing. An id enters the address only when it is digits (an order number, a content
 * id); any other id opens the kind's list.
 */
export function pushDestination(tipo: string, idTipo: unknown, numeroOrdine: unknown): string[] | null {
  if (tipo === 'OrderMessage') {
    const numero = idOf(numeroOrdine);
    return numero === null ? [AppPaths.ORDERS] : [withoutSlash(AppPaths.ORDER_DETAIL), numero];
  }
  if (tipo === 'ChatMessage') return [AppPaths.CHAT];
  const screens = CONTENT_SCREENS.get(tipo);
  if (!screens) return null;
  const id = idOf(idTipo);
  return screens.item && id !== null ? [withoutSlash(screens.item), id] : [screens.list];
}

/** An id as digits, without leading zeros; null when it is absent, 0 or anything but digits. */
function idOf(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!/^\d{1,15}$/.test(text) || Number(text) === 0) return null;
  return String(Number(text));
}

const withoutSlash = (path: string) => path.replace(/\/+$/, '');

/** What the remote log may know of a push: its kind, notification id and the lengths of its texts. */
function pushSummary(tipo: string, data: Record<string, unknown>, header: string, text: string): string {
  const id = /^\d{1,15}$/.test(textOf(data['notificaID']).trim()) ? textOf(data['notificaID']).trim() : '-';
  const kind = /^[A-Za-z]{1,40}$/.test(tipo) ? tipo : tipo === '' ? '-' : '?';
  return `tipo=${kind} notificaID=${id} title=${header.length} message=${text.length} fields=${Object.keys(data).length}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Push and local notifications for the root component: permissions, the Android channel,
 * the registration handed to the store server, and the dispatch of every push that
 * arrives, is tapped or waits in the tray.
 *
 * Dispatch raises the unread counts, marks the notification read on the server and, through
 * an alert whose "OK" opens the matching screen, leads the customer to it. Each
 * `notificaID` is dispatched once per run (a push may come as it arrives, when tapped and
 * from the tray). Tapped therapy reminders go to the therapy service.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushNotificationsService);
  private readonly local = inject(LocalNotificationsService);
  private readonly settings = inject(AppSettingsService);
  private readonly platform = inject(PlatformInfoService);
  private readonly storage = inject(StorageService);
  private readonly dati = inject(DatiProvider);
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly events = inject(EventsService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  private readonly handled: string[] = [];
  private pushListening = false;
  private localListening = false;

  /** The `notificaID`s dispatched in this run, as text. */
  get notifications(): readonly string[] {
    return this.handled;
  }

  /**
   * Asks the push permission and registers when it is granted, keeps the channel "corvalt",
   * and follows the registration and the arriving and tapped pushes (from the first call on,
   * before the permission is answered; later calls add no second listener).
   */
  initPush(): void {
    this.listenToPush();
    void this.askPushPermission();
    void this.keepChannel();
  }

  /**
   * Asks the local-notification permission (refusal alert, or on Android the first-run
   * prompt) and then follows the shown and tapped local notifications.
   */
  initLocalPush(): void {
    void this.setUpLocal();
  }

  /**
   * Handles the notifications waiting in the tray, then empties it. Reminders go to the
   * therapy service (the last one listed wins); on Android the others are shown as plain
   * alerts, elsewhere they are dispatched. Does nothing on "web".
   */
  async checkNotifications(): Promise<void> {
    const platform = this.platform.name;
    if (platform === 'web') return;
    let delivered: PushMessage[];
    try {
      delivered = await this.push.getDelivered();
    } catch (error) {
      console.warn('Push: the tray could not be read', failureText(error));
      return;
    }
    let reminder: LocalNotice | null = null;
    for (const message of delivered) {
      try {
        if (message.title === REMINDER_TITLE) {
          reminder = { id: Number(message.id), title: message.title, body: message.body };
        } else if (message.body !== '') {
          if (platform === 'android') void this.okAlert(message.title, message.body);
          else this.elaborateNotification_ios(message);
        }
      } catch (error) {
        console.warn('Push: a delivered notification could not be handled', failureText(error));
      }
    }
    if (reminder) this.terapia.currentLocalNotification = reminder;
    await this.push.removeAllDelivered().catch((error: unknown) => console.warn('Push: the tray was not emptied', failureText(error)));
  }

  /** Dispatches one push on Android, where the alert's header and text are the data record's `title` and `message`. */
  elaborateNotification(message: PushMessage | null | undefined): void {
    if (!message) return;
    this.dispatch(message, textOf(message.data?.['title']), textOf(message.data?.['message']));
  }

  /** Dispatches one push on the other platforms, where the alert shows the notification's own title and text. */
  elaborateNotification_ios(message: PushMessage | null | undefined): void {
    if (!message) return;
    this.dispatch(message, message.title, message.body);
  }

  /** Opens the system's notification settings for the app. */
  phoneSettings(): void {
    this.settings.openNotificationSettings().catch((error: unknown) =>
      console.warn('Push: the notification settings could not be opened', failureText(error)),
    );
  }

  // ---- push registration -----------------------------------------------------------------

  private listenToPush(): void {
    if (this.pushListening) return;
    this.pushListening = true;
    this.push.onRegistration.subscribe((token) => this.registered(token));
    this.push.onRegistrationError.subscribe(() => void this.translatedAlert('COMMONS.ERRORE', 'PUSH.ERRORE_CONNESSIONE'));
    this.push.onReceived.subscribe((message) => {
      if (this.platform.name === 'android') {
        this.elaborateNotification(message);
      } else {
        this.elaborateNotification_ios(message);
        this.emptyTray();
      }
    });
    this.push.onTapped.subscribe((message) => {
      if (this.platform.name === 'android') this.elaborateNotification(message);
      else this.elaborateNotification_ios(message);
      this.emptyTray();
    });
  }

  private async askPushPermission(): Promise<void> {
    const answer = await this.requestPermission(() => this.push.requestPermissions());
    if (answer === null) return;
    if (answer === 'granted') {
      await this.push.register().catch((error: unknown) => console.warn('Push: not registered', failureText(error)));
    } else if (await this.firstPromptDone()) {
      await this.okAlert(await this.text('COMMONS.ERRORE'), pushRefusedText(companyInfo.nomeapp));
    } else {
      await this.markFirstPromptDone();
    }
  }

  private async keepChannel(): Promise<void> {
    if (!this.push.hasChannels) return;
    try {
      const channels = await this.push.listChannels();
      if (!channels.some((channel) => channel.id === PUSH_CHANNEL.id)) await this.push.createChannel(PUSH_CHANNEL);
    } catch (error) {
      console.warn('Push: the notification channel could not be set up', failureText(error));
    }
  }

  /** Records the token with the data service and, once this run is signed in, sends it. */
  private registered(token: string): void {
    const device = this.dati.deviceId;
    const info = this.dati.deviceInfo;
    if (!device || !info) {
      console.warn('Push: the device is not known, the registration is not recorded');
      return;
    }
    this.dati.saveToken(device.uuid, info.platform, info.osVersion, token);
    // Before the first sign-in the data service sends the record itself on "authenticate".
    if (!this.dati.authenticated || !this.dati.pushData) return;
    from(this.dati.sendToken()).subscribe({
      next: (reply) => (reply.message === '' ? console.info('Token salvato.') : console.warn(reply.message)),
      error: (error: unknown) => console.warn('Push: the registration was not sent', failureText(error)),
    });
  }

  // ---- local notifications ---------------------------------------------------------------

  private async setUpLocal(): Promise<void> {
    const answer = await this.requestPermission(() => this.local.requestPermissions());
    if (answer !== null) void this.afterLocalAnswer(answer);
    if (this.localListening) return;
    this.localListening = true;
    this.local.onReceived.subscribe((notice) => console.info('Local notification received', notice.id));
    this.local.onTapped.subscribe((notice) => (this.terapia.currentLocalNotification = notice));
  }

  private async afterLocalAnswer(answer: PermissionAnswer): Promise<void> {
    if (answer !== 'granted') {
      if (await this.firstPromptDone()) {
        await this.alert(await this.text('COMMONS.ERRORE'), localRefusedText(companyInfo.nomeapp), [
          { text: 'OK', handler: () => this.phoneSettings() },
        ]);
      } else {
        await this.markFirstPromptDone();
      }
      return;
    }
    if (this.platform.name !== 'android' || (await this.firstPromptDone())) return;
    await this.alert(await this.text('COMMONS.IMPORTANTE'), ANDROID_PROMPT_TEXT, [
      { text: await this.text('HOME.PIU_TARDI'), role: 'cancel' },
      {
        text: await this.text('HOME.ADESSO'),
        handler: () => {
          void this.markFirstPromptDone();
          this.phoneSettings();
        },
      },
    ]);
  }

  // ---- dispatch --------------------------------------------------------------------------

  private dispatch(message: PushMessage, header: string, text: string): void {
    const data = message.data;
    if (!data) return;
    const tipo = textOf(data['tipo']);
    // The remote log gets the kind, the notification id and the lengths only, never the contents.
    this.dati.log(0, `on notification : ${pushSummary(tipo, data, header, text)}`);
    if (tipo === '') {
      void this.okAlert(header, text);
      return;
    }
    const notificaID = textOf(data['notificaID']);
    if (notificaID !== '') {
      if (this.handled.includes(notificaID)) return;
      this.handled.push(notificaID);
    }
    const destination = pushDestination(tipo, data['idTipo'], data['numeroOrdine']);
    if (tipo === 'OrderMessage') {
      this.orders.incrementNumMessToRead();
      const numero = Number(data['numeroOrdine']);
      this.events.publish('loadOrders', Number.isFinite(numero) ? numero : 0);
      void this.okAlert(header, text, destination);
    } else if (tipo === 'ChatMessage') {
      this.chat.incrementNumMessToRead();
      this.chat.getChat(this.dati.AppData).then(
        () => void this.router.navigateByUrl(AppPaths.CHAT),
        (error: unknown) => console.warn('Push: the chat was not reloaded', failureText(error)),
      );
    } else {
      this.markRead(notificaID);
      if (tipo === 'Documento') void this.dati.checkVersionClient().catch(() => undefined);
      void this.okAlert(header, text, destination);
    }
  }

  /** Marks the notification read on the server, then refreshes the per-customer data (unread count); failures are ignored. */
  private markRead(notificaID: string): void {
    if (notificaID === '') return;
    from(this.dati.setReadedNotificationByID(notificaID)).subscribe({
      next: () => void this.dati.checkVersionClient().catch(() => undefined),
      error: () => undefined,
    });
  }

  // ---- helpers ---------------------------------------------------------------------------

  /** The permission answer, or null when the platform could not ask. */
  private async requestPermission(ask: () => Promise<PermissionAnswer>): Promise<PermissionAnswer | null> {
    try {
      return await ask();
    } catch (error) {
      console.warn('Push: the permission could not be asked', failureText(error));
      return null;
    }
  }

  private async firstPromptDone(): Promise<boolean> {
    const value = await this.storage.get(StorageKeys.FIRST_TIME).catch(() => null);
    return value !== null;
  }

  private markFirstPromptDone(): Promise<void> {
    return this.storage
      .set(StorageKeys.FIRST_TIME, FIRST_TIME_DONE)
      .catch((error: unknown) => console.warn('Push: "first-time" not stored', failureText(error)));
  }

  private emptyTray(): void {
    this.push.removeAllDelivered().catch((error: unknown) => console.warn('Push: the tray was not emptied', failureText(error)));
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }

  private async translatedAlert(headerKey: string, messageKey: string): Promise<void> {
    await this.okAlert(await this.text(headerKey), await this.text(messageKey));
  }

  /** An alert with one "OK" over whatever screen is open; only "OK" opens `opens`. */
  private okAlert(header: string, message: string, opens: string[] | null = null): Promise<void> {
    return this.alert(header, message, [{ text: 'OK', handler: () => void (opens === null ? undefined : this.open(opens)) }]);
  }

  /** Opens a screen built from router commands; a navigation that fails gives the "not available yet" notice. */
  private async open(commands: string[]): Promise<void> {
    try {
      await this.router.navigateByUrl(this.router.createUrlTree(commands));
    } catch (error) {
      console.warn('Push: the screen was not opened', failureText(error));
      await this.notices.toast(await this.text('COMMONS.NON_DISPONIBILE'), { duration: 3000 }).catch(() => undefined);
    }
  }

  private async alert(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    try {
      await this.notices.alert(header, message, buttons);
    } catch (error) {
      console.warn('Push: the alert could not be shown', failureText(error));
    }
  }
}
