import { Page } from '@playwright/test';

import { StoreServer } from './fixtures';

// The app's web store as the browser holds it: IndexedDB "_ionicstorage", object store "_ionickv",
// one value per storage key ("APPDATA", "CARRELLO", ...).

/**
 * Reads a key of the app's web store. It never creates the database and closes its connection
 * at once, so it cannot stand in the way of the app opening or upgrading the store.
 */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((done, fail) => {
        const open = indexedDB.open('_ionicstorage');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => done(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            return done(null);
          }
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          get.onsuccess = () => {
            db.close();
            done(get.result ?? null);
          };
          get.onerror = () => {
            db.close();
            fail(get.error);
          };
        };
      }),
    key,
  );
}

/**
 * Writes `value` under `key` into the web store the app has already opened on this page, and
 * resolves once the write is committed; the app reads it at its next start (a reload or a visit).
 */
export async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction('_ionickv', 'readwrite');
          write.objectStore('_ionickv').put(v, k as string);
          write.oncomplete = () => {
            db.close();
            done();
          };
          write.onerror = () => {
            db.close();
            fail(write.error);
          };
        };
      }),
    [key, value] as const,
  );
}

/** Every value the app's web store holds, with its key, plus the page's local and session storage, as one text. */
export async function everythingStored(page: Page): Promise<string> {
  const stores = await page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((done) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          const all: Record<string, unknown> = {};
          const cursor = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              done({ indexedDB: all, localStorage: { ...localStorage }, sessionStorage: { ...sessionStorage } });
              return;
            }
            all[String(at.key)] = at.value;
            at.continue();
          };
        };
      }),
  );
  return JSON.stringify(stores);
}

/**
 * Starts the app as it would start after an earlier run that left this record under
 * "APPDATA" (and, for a customer, the session secret of their login in the credential store). The record is written before the app opens its store, on the first load only,
 * so a later reload finds what the app itself stored.
 */
export async function startWithRecord(
  page: Page,
  store: StoreServer,
  record: Record<string, unknown>,
  path = '',
  options: { sessionSecret?: string } = {},
): Promise<void> {
  // A customer of an earlier run left the session secret of the login in the credential store
  // (a fresh one of the demo customer unless the test names one).
  if (Number(record['userID']) > 0) {
    const secret = options.sessionSecret ?? (await store.sessionSecret(Number(record['userID'])));
    await page.addInitScript((kept) => {
      (window as unknown as { appTestSessionSecret?: string }).appTestSessionSecret = kept;
    }, secret);
  }
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('test-record-written')) return;
    sessionStorage.setItem('test-record-written', '1');
    const open = indexedDB.open('_ionicstorage', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
    open.onsuccess = () => {
      const db = open.result;
      const write = db.transaction('_ionickv', 'readwrite');
      write.objectStore('_ionickv').put(value, 'APPDATA');
      write.oncomplete = () => db.close();
    };
  }, record);
  await page.goto(`${store.url}${path}`);
}
