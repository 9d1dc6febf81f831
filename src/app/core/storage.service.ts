import { Injectable, inject } from '@angular/core';

import { KeyValueStore, KeyValueStoresService, SQLITE_DRIVER } from '../platform/key-value-stores';
import { StorageKeys } from './storage-keys';

export const STORAGE_UNDEFINED = 'Storage undefined';

/**
 * The app's one persistent key-value store of JSON values.
 *
 * An install that already keeps "APPDATA" in the device's SQLite database goes on using it;
 * every other install uses the default store. The choice is made once by `initStorage`;
 * before that every operation fails with "Storage undefined".
 * Operations on one key run in the order they were issued, so writes that callers do not
 * wait for still land in turn.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly stores = inject(KeyValueStoresService);
  private store: KeyValueStore | null = null;
  private readonly queues = new Map<string, Promise<unknown>>();

  async initStorage(): Promise<boolean> {
    this.store = await this.checkStorage();
    return true;
  }

  /** Picks the store: the legacy one only when its SQLite database already holds "APPDATA". */
  async checkStorage(): Promise<KeyValueStore> {
    let legacy: KeyValueStore;
    try {
      legacy = await this.stores.openLegacy();
    } catch (error) {
      console.warn('Storage: SQLite store unavailable, using the default store', error);
      return this.stores.openDefault();
    }
    if (legacy.driver !== SQLITE_DRIVER) return this.stores.openDefault();

    let appData: unknown;
    try {
      appData = await legacy.get(StorageKeys.APPDATA);
    } catch (firstError) {
      // A read error does not prove a fresh install: an earlier install's data may sit right
      // there. Ask once more, and stay with the SQLite store rather than hide that data.
      try {
        appData = await legacy.get(StorageKeys.APPDATA);
      } catch (error) {
        console.warn('Storage: the SQLite store could not be read, keeping it', firstError, error);
        return legacy;
      }
    }
    return appData === null || appData === undefined ? this.stores.openDefault() : legacy;
  }

  /** The stored value, or null when the key holds nothing. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.inTurn(key, async (store) => {
      const value = await store.get(key);
      return value === undefined ? null : (value as T | null);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.inTurn(key, async (store) => {
      await store.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.inTurn(key, async (store) => {
      await store.remove(key);
    });
  }

  private inTurn<T>(key: string, operation: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const store = this.store;
    if (!store) return Promise.reject(STORAGE_UNDEFINED);
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(
      () => operation(store),
      () => operation(store),
    );
    const settled = result.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }
}
