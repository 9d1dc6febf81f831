import { Injectable } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** One opened key-value store of JSON values. */
export interface KeyValueStore {
  /** Name of the back end in use (for instance "cordovaSQLiteDriver", "asyncStorage"). */
  readonly driver: string | null;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * Database and table names of both arrangements. They must never change from one version
 * of the app to the next, or an update would no longer find the customer's data.
 * In the browser the default store is the IndexedDB database "_ionicstorage", object
 * store "_ionickv".
 */
export const STORE_NAMES = { name: '_ionicstorage', storeName: '_ionickv' } as const;

export const SQLITE_DRIVER: string = CordovaSQLiteDriver._driver;

/**
 * Opens the two store arrangements the app knows: the legacy one on the device's SQLite
 * database (kept for installs that already hold their data there) and the default one on
 * the platform's indexed database, or its local storage where that is missing.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoresService {
  /**
   * Opens the legacy arrangement. Rejects when the SQLite driver cannot be registered or
   * the store cannot be created; the caller reads `driver` to see whether SQLite is in use.
   */
  async openLegacy(): Promise<KeyValueStore> {
    const storage = new Storage({
      ...STORE_NAMES,
      driverOrder: [SQLITE_DRIVER, Drivers.IndexedDB, Drivers.LocalStorage],
    });
    await storage.defineDriver(CordovaSQLiteDriver);
    return storage.create();
  }

  async openDefault(): Promise<KeyValueStore> {
    const storage = new Storage({ ...STORE_NAMES, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] });
    return storage.create();
  }
}
