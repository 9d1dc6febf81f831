import { Observable, Subject } from 'rxjs';

import {
  LocalNotice,
  NotificationChannel,
  PermissionAnswer,
  PushMessage,
  ScheduledNotice,
  SettingsScreen,
} from './notification.records';

/** A notification as a browser test hands it in; missing parts are empty. */
export interface NotificationInput {
  id?: string | number;
  title?: string;
  body?: string;
  data?: Record<string, unknown> | null;
}

/**
 * The phone's notification facilities held in memory, for the test build only: the test
 * driver installs one into the notification wrappers and plays the operating system and
 * the push service through it (permission answers, the token, arriving, tapped and
 * delivered notifications). Production builds never create one, so there the wrappers'
 * browser sides stay unavailable.
 */
export class InMemoryNotifications {
  private readonly answers: Record<'push' | 'local', PermissionAnswer> = { push: 'prompt', local: 'prompt' };
  private token: string | null = null;
  private registered = false;
  private tray: PushMessage[] = [];
  private channels: NotificationChannel[] = [];
  private pending: ScheduledNotice[] = [];
  private readonly scheduleRequests: ScheduledNotice[][] = [];
  private readonly cancelRequests: number[][] = [];
  private readonly opened: SettingsScreen[] = [];

  private readonly registration$ = new Subject<string>();
  private readonly registrationError$ = new Subject<string>();
  private readonly pushReceived$ = new Subject<PushMessage>();
  private readonly pushTapped$ = new Subject<PushMessage>();
  private readonly localTapped$ = new Subject<LocalNotice>();

  readonly onRegistration: Observable<string> = this.registration$.asObservable();
  readonly onRegistrationError: Observable<string> = this.registrationError$.asObservable();
  readonly onPushReceived: Observable<PushMessage> = this.pushReceived$.asObservable();
  readonly onPushTapped: Observable<PushMessage> = this.pushTapped$.asObservable();
  readonly onLocalTapped: Observable<LocalNotice> = this.localTapped$.asObservable();

  // ---- the device side, used by the wrappers -------------------------------------------

  requestPermission(kind: 'push' | 'local'): PermissionAnswer {
    return this.answers[kind];
  }

  /** Registers with the push service; a token handed in earlier arrives now. */
  register(): void {
    this.registered = true;
    if (this.token !== null) this.registration$.next(this.token);
  }

  delivered(): PushMessage[] {
    return this.tray.map((message) => ({ ...message }));
  }

  removeAllDelivered(): void {
    this.tray = [];
  }

  listChannels(): NotificationChannel[] {
    return this.channels.map((channel) => ({ ...channel }));
  }

  createChannel(channel: NotificationChannel): void {
    this.channels = [...this.channels.filter((held) => held.id !== channel.id), { ...channel }];
  }

  schedule(notices: ScheduledNotice[]): void {
    this.scheduleRequests.push(notices.map(copyNotice));
    const ids = new Set(notices.map((notice) => notice.id));
    this.pending = [...this.pending.filter((held) => !ids.has(held.id)), ...notices];
    // The moment of each schedule request, on the page's timeline (read by `npm run bench`).
    performance.mark('local-notifications-scheduled');
  }

  cancel(ids: number[]): void {
    this.cancelRequests.push([...ids]);
    this.pending = this.pending.filter((held) => !ids.includes(held.id));
  }

  pendingNotices(): LocalNotice[] {
    return this.pending.map(({ id, title, body, extra }) => ({ id, title, body, extra }));
  }

  openSettings(screen: SettingsScreen): void {
    this.opened.push(screen);
  }

  // ---- the test's side, used by the driver ---------------------------------------------

  setPermission(kind: 'push' | 'local', answer: PermissionAnswer): void {
    this.answers[kind] = answer;
  }

  /** The push service hands this token: now when the app has registered, else at its registration. */
  handToken(token: string): void {
    this.token = token;
    if (this.registered) this.registration$.next(token);
  }

  failRegistration(error: string): void {
    this.registrationError$.next(error);
  }

  /** A push arrives while the app is in the foreground. */
  receivePush(input: NotificationInput): void {
    this.pushReceived$.next(pushMessage(input));
  }

  /** The customer taps a push; it leaves the tray. */
  tapPush(input: NotificationInput): void {
    const message = pushMessage(input);
    if (message.id !== '') this.tray = this.tray.filter((held) => held.id !== message.id);
    this.pushTapped$.next(message);
  }

  /** A notification lands in the tray while the app is away. */
  deliverPush(input: NotificationInput): void {
    this.tray.push(pushMessage(input));
  }

  tapLocal(input: NotificationInput): void {
    this.localTapped$.next(localNotice(input));
  }

  /** The local notifications scheduled and not shown yet, in full. */
  scheduledNotices(): ScheduledNotice[] {
    return this.pending.map(copyNotice);
  }

  /** Every schedule request so far, oldest first, each as it was handed in. */
  scheduleHistory(): ScheduledNotice[][] {
    return this.scheduleRequests.map((request) => request.map(copyNotice));
  }

  /** The ids of every cancel request so far, oldest first. */
  cancelHistory(): number[][] {
    return this.cancelRequests.map((ids) => [...ids]);
  }

  /** The pending notification with this id fires and the customer taps it; false when none is pending. */
  tapScheduled(id: number): boolean {
    const notice = this.pending.find((held) => held.id === id);
    if (!notice) return false;
    this.pending = this.pending.filter((held) => held !== notice);
    this.localTapped$.next({ id: notice.id, title: notice.title, body: notice.body, extra: notice.extra });
    return true;
  }

  /** The settings screens opened so far, in order. */
  openedSettings(): SettingsScreen[] {
    return [...this.opened];
  }
}

function copyNotice(notice: ScheduledNotice): ScheduledNotice {
  return {
    ...notice,
    ...(notice.extra ? { extra: { ...notice.extra } } : {}),
    ...(notice.schedule ? { schedule: { ...notice.schedule } } : {}),
  };
}

function pushMessage(input: NotificationInput): PushMessage {
  return {
    id: input.id === undefined ? '' : String(input.id),
    title: input.title ?? '',
    body: input.body ?? '',
    data: input.data ?? null,
  };
}

function localNotice(input: NotificationInput): LocalNotice {
  return { id: Number(input.id ?? 0), title: input.title ?? '', body: input.body ?? '', extra: input.data ?? undefined };
}
