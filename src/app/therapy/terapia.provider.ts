import { Injectable } from '@angular/core';

/**
 * Therapy reminders: medicines, schedules and local reminders.
 * Not built yet: until the therapy module arrives, these operations do nothing.
 */
@Injectable({ providedIn: 'root' })
export class TerapiaProvider {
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
