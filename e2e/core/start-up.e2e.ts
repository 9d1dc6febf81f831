import { RecordedRequest, StoreServer, apiName, expect, test } from '../support/fixtures';
import { readStored } from '../support/web-store';

/** The calls sent since `from`, as "METHOD name" with the store code and ids left in. */
async function callsSince(store: StoreServer, from: number): Promise<string[]> {
  return (await store.requests()).slice(from).map((r: RecordedRequest) => `${r.method} ${apiName(r.path)}`);
}

/** The lists a fresh install fetches at start, by their held version in the record. */
const STARTING_VERSIONS = ['versionPulsanti', 'versionStoreImages', 'versionProductOffer', 'versionCeliaci'];

/** The lists fetched at start whose held version in the stored record is not yet the one the server announced. */
function heldBehind(record: unknown): string[] {
  const fields = (record ?? {}) as Record<string, unknown>;
  return STARTING_VERSIONS.filter((version) => fields[version] !== fields[`${version}Server`] || !fields[`${version}Server`]);
}

/** The list loaders a fresh install runs after the store settings (in the order they start). */
const FIRST_LOADS = ['GET pulsanti/2', 'GET store-images/1/DEMO01/1', 'GET offerte-prodotti/6', 'GET offerte-celiaci/2'];

test.describe('start-up', () => {
  test('sends the log, then runs get-url, sign-in and settings in order, then fetches each announced list once', async ({ page, store }) => {
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('offerte-celiaci/2')).length).toBe(1);
    const calls = await callsSince(store, 0);
    // The log goes without waiting, so it may reach the server after get-url; each later step waits for the one before.
    expect(calls.filter((c) => c === 'POST log-mobile')).toHaveLength(1);
    const road = ['GET get-url/DEMO01', 'POST authenticateWithID', 'GET version/2'];
    expect(calls.filter((c) => road.includes(c))).toEqual(road);
    expect((await store.calls('log-mobile'))[0].body).toEqual({ userID: 0, tipo: 0, message: 'storeCode : ' });
    const afterSettings = calls.slice(calls.indexOf('GET version/2') + 1);
    for (const load of FIRST_LOADS) expect(afterSettings).toContain(load);
    expect(calls.filter((c) => c === 'GET pulsanti/2')).toHaveLength(1);
  });

  test('a restart with the same server versions asks for no list; a bumped version asks for that list only', async ({ page, store }) => {
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('offerte-celiaci/2')).length).toBe(1);
    // The lists fetched at start are current once the stored record holds their announced versions.
    await expect.poll(async () => heldBehind(await readStored(page, 'APPDATA'))).toEqual([]);

    const before = (await store.requests()).length;
    await page.reload();
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(2);
    await page.waitForTimeout(1000);
    // The log goes without waiting; the rest of the road runs in order, and nothing else is asked.
    const restart = await callsSince(store, before);
    expect(restart.filter((c) => c === 'POST log-mobile')).toHaveLength(1);
    expect(restart.filter((c) => c !== 'POST log-mobile')).toEqual(['GET get-url/DEMO01', 'POST authenticateWithID', 'GET version/2']);
    expect((await store.calls('log-mobile'))[1].body).toMatchObject({ message: 'storeCode : DEMO01' });

    await store.patchState({ stores: { DEMO01: { versions: { versionPulsanti: '2' } } } });
    const again = (await store.requests()).length;
    await page.reload();
    await expect.poll(async () => (await store.calls('pulsanti/2')).length).toBe(2);
    await page.waitForTimeout(1000);
    const road = ['POST log-mobile', 'GET get-url/DEMO01', 'POST authenticateWithID', 'GET version/2'];
    expect((await callsSince(store, again)).filter((c) => !road.includes(c))).toEqual(['GET pulsanti/2']);
  });

  test('a failed get-url signs nothing in and the home says the app is offline; the next resume takes the whole road again', async ({ page, store }) => {
    await store.script({ path: 'get-url/', status: 500, reply: { message: 'SERVER_ERROR', data: null }, times: 1 });
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('get-url/')).length).toBe(1);
    // The pharmacy is not shown as closed: the app says it could not reach it.
    await expect(page.getByTestId('home-status')).toContainText('non raggiungibile: app offline');
    await expect(page.getByTestId('home-status')).not.toContainText('Chiusa');
    expect(await store.calls('authenticateWithID')).toEqual([]);

    await page.evaluate(() => window.appTestDriver?.resume());
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    expect((await callsSince(store, 0)).filter((c) => !c.includes('log-mobile')).slice(0, 4)).toEqual([
      'GET get-url/DEMO01',
      'GET get-url/DEMO01',
      'POST authenticateWithID',
      'GET version/2',
    ]);
    await expect(page.getByTestId('home-status')).not.toContainText('offline');
  });

  test('a resume signs in again with a full reload; a pause and resume before that change nothing', async ({ page, store }) => {
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.evaluate(() => {
      window.appTestDriver?.pause();
      window.appTestDriver?.resume();
    });
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(2);
    expect(await store.calls('authenticateWithID')).toHaveLength(2);
    expect(await store.calls('get-url/')).toHaveLength(1);
  });
});
