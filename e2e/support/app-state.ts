import { Page, request } from '@playwright/test';

import { StoreServer } from './fixtures';

/**
 * Starts the app as it would start after an earlier run that left this record under
 * "APPDATA". The record is written before the app opens its store, on the first load only,
 * so a later reload finds what the app itself stored.
 */
export async function startWithRecord(page: Page, store: StoreServer, record: Record<string, unknown>, path = ''): Promise<void> {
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

/** The hub connections the store server holds open, with their subscriptions. */
export async function hubConnections(store: StoreServer): Promise<{ subscriptions: { storeCode: string; userID: string }[] }[]> {
  const api = await request.newContext();
  const answer = await api.get(`${store.url}/__test/hub/connections`);
  const connections = await answer.json();
  await api.dispose();
  return connections;
}

/** The hub method calls the store server received, of one target. */
export async function hubCalls(store: StoreServer, target: string): Promise<{ arguments: unknown[] }[]> {
  const api = await request.newContext();
  const answer = await api.get(`${store.url}/__test/hub/invocations?target=${encodeURIComponent(target)}`);
  const calls = await answer.json();
  await api.dispose();
  return calls;
}

/** The sign-ins the store server received, as "store code / user id". */
export async function signIns(store: StoreServer): Promise<string[]> {
  return (await store.calls('authenticateWithID')).map((call) => {
    const body = call.body as { StoreCode: string; userID: number };
    return `${body.StoreCode}/${body.userID}`;
  });
}
