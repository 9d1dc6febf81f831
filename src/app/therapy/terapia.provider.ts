import { Injectable } from '@angular/core';

import { LocalNotice } from '../platform/notification.records';

/**
 * Therapy reminders: medicines, schedules and local reminders.
 * Not built yet: until the therapy module arrives, these operations do nothing.
 */
@Injectable({ providedIn: 'root' })
export class TerapiaProvider {
  /** A tapped or delivered reminder, waiting to be opened the next time the reminders are checked. */
  currentLocalNotification: LocalNotice | null = null;

  /** Reads the stored therapy data. */
  loadFromStorage(): Promise<void> {
    return Promise.resolve();
  }

  /** Reloads the therapies from the store server. */
  loadTerapie(withLoading: boolean): Promise<void> {
    void withLoading;
    return Promise.resolve();
  }
}
