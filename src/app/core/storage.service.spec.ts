/*
 * Checks how the storage service picks between a legacy and a default store, refuses work until
 * one is kept, and runs operations on one key in order. Each test hands `setup` a legacy FakeStore
 * or an Error and gets a service beside an empty default store. The choice tests call
 * `checkStorage` directly and compare stores by identity; the read and write tests need
 * `initStorage` first, because only that call keeps the choice.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore, KeyValueStoresService, SQLITE_DRIVER } from '../platform/key-value-stores';
import { STORAGE_UNDEFINED, StorageService } from './storage.service';

/** An in-memory store whose reads and writes can be made to fail or lag. */
class FakeStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  /**
   * Number of coming reads that throw; each failed read uses one up, so 1 lets a second attempt
   * succeed.
   */
  failReads = 0;
  readonly writes: string[] = [];
  constructor(readonly driver: string | null) {}
  async get(key: string): Promise<unknown> {
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('disk I/O error');
    }
    return this.data.has(key) ? this.data.get(key) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Later writes finish sooner, to show that the service keeps them in turn anyway.
    await new Promise((done) => setTimeout(done, value === 'first' ? 20 : 0));
    // Recorded after the delay, so the list shows the order of completion: overlapping writes of
    // 'first' and then 'second' would leave 'second' at the front.
    this.writes.push(String(value));
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

function setup(legacy: FakeStore | Error) {
  const defaultStore = new FakeStore('asyncStorage');
  const stores: Partial<KeyValueStoresService> = {
    openLegacy: () => (legacy instanceof Error ? Promise.reject(legacy) : Promise.resolve(legacy)),
    openDefault: () => Promise.resolve(defaultStore),
  };
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStoresService, useValue: stores }] });
  return { service: TestBed.inject(StorageService), defaultStore };
}

describe('StorageService', () => {
  describe('choice of the store', () => {
    it('keeps an install on the SQLite database when it already holds APPDATA', async () => {
      const legacy = new FakeStore(SQLITE_DRIVER);
      legacy.data.set('APPDATA', { storeCode: 'DEMO01' });
      const { service } = setup(legacy);
      expect(await service.checkStorage()).toBe(legacy);
    });

    it.each([
      ['SQLite holds no APPDATA', () => new FakeStore(SQLITE_DRIVER)],
      ['SQLite is missing (the store fell back to IndexedDB)', () => new FakeStore('asyncStorage')],
      ['the SQLite driver cannot be registered', () => new Error('no driver')],
    ])('uses the default store when %s', async (_case, legacy) => {
      const { service, defaultStore } = setup(legacy());
      expect(await service.checkStorage()).toBe(defaultStore);
    });

    it('does not take a read error of the SQLite database for a fresh install', async () => {
      const legacy = new FakeStore(SQLITE_DRIVER);
      legacy.data.set('APPDATA', { storeCode: 'DEMO01' });
      // The first read throws and brings the counter to 0; the service's second read then finds
      // APPDATA.
      legacy.failReads = 1;
      const { service } = setup(legacy);
      expect(await service.checkStorage()).toBe(legacy);

      const stubborn = new FakeStore(SQLITE_DRIVER);
      // More failures than the service's two attempts, so no read succeeds and the legacy store is
      // kept although it is empty.
      stubborn.failReads = 5;
      // TestBed refuses new providers once something has been injected, so a second setup needs a
      // reset.
      TestBed.resetTestingModule();
      const again = setup(stubborn);
      expect(await again.service.checkStorage()).toBe(stubborn);
    });
  });

  it('fails every operation with "Storage undefined" before a store is chosen, even for existing keys', async () => {
    const legacy = new FakeStore(SQLITE_DRIVER);
    legacy.data.set('APPDATA', { storeCode: 'DEMO01' });
    const { service } = setup(legacy);
    // The rejection is the bare string, not an Error, hence `toBe` instead of `toThrow`.
    await expect(service.get('APPDATA')).rejects.toBe(STORAGE_UNDEFINED);
    await expect(service.set('APPDATA', {})).rejects.toBe(STORAGE_UNDEFINED);
    await expect(service.remove('APPDATA')).rejects.toBe(STORAGE_UNDEFINED);
    expect(legacy.data.get('APPDATA')).toEqual({ storeCode: 'DEMO01' });
  });

  it('reads null for a key never written, and lands two writes of one key in the order issued', async () => {
    const { service, defaultStore } = setup(new FakeStore('asyncStorage'));
    await service.initStorage();
    expect(await service.get('NEVER')).toBeNull();

    const first = service.set('CARRELLO', 'first');
    // Issued while the first write is still in its 20 ms delay; awaiting `first` before this would
    // hide a missing queue.
    const second = service.set('CARRELLO', 'second');
    await Promise.all([first, second]);
    expect(defaultStore.writes).toEqual(['first', 'second']);
    expect(await service.get('CARRELLO')).toBe('second');
  });

  it('hands errors of the chosen store to the caller and goes on with the next operation', async () => {
    const { service, defaultStore } = setup(new FakeStore('asyncStorage'));
    await service.initStorage();
    // Set after `initStorage`, on the store it picked: the next read rejects, and the one after it
    // must still run.
    defaultStore.failReads = 1;
    await expect(service.get('APPDATA')).rejects.toThrow('disk I/O error');
    expect(await service.get('APPDATA')).toBeNull();
  });
});
