/** The answer to a notification permission request ("prompt": not decided yet). */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** A push notification as the app sees it: its title and text, and its data record (null when it carries none). */
export interface PushMessage {
  /** The platform's id of the notification in the tray ("" when it has none). */
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown> | null;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** 0 (blocked), 1 (lowest) to 5 (highest: sound and heads-up). */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  /** -1 secret, 0 private, 1 public (shown in full on the lock screen). */
  visibility: -1 | 0 | 1;
  lights: boolean;
  vibration: boolean;
  /** The sound file it rings (local-notification channels). */
  sound?: string;
}

/** A local notification the app scheduled itself (a therapy reminder, for instance). */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, unknown>;
}

/** When a local notification is shown. */
export interface LocalSchedule {
  at?: Date;
  repeats?: boolean;
  every?: 'year' | 'month' | 'two-weeks' | 'week' | 'day' | 'hour' | 'minute';
  /** Shown even when the phone is idle (Android's doze mode). */
  allowWhileIdle?: boolean;
}

/** A local notification to schedule. */
export interface ScheduledNotice extends LocalNotice {
  schedule?: LocalSchedule;
  /** The Android channel it is shown on. */
  channelId?: string;
  /** The sound file it rings with (where no channel decides the sound). */
  sound?: string;
}

/** The settings screens the app can open. */
export type SettingsScreen = 'app' | 'notifications';
