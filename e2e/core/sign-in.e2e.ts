/*
 * Follows the sign-in the app makes on its own at start: ask for the server address, authenticate
 * the store, then read the settings. The tests script answers on the test server before the page
 * loads, then compare the recorded requests and the stored APPDATA record with what should follow.
 * A call to version/2 serves as the sign that the sequence got through, and its absence as the
 * sign that it stopped.
 */
import { apiName, expect, masked, test } from '../support/fixtures';
import { readStored } from '../support/web-store';

test.describe('store sign-in at start', () => {
  test('asks for the store address, signs in without a token, then reads the settings with the new one', async ({ page, store }) => {
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);

    // Log calls are left out because they are not part of the sequence, and the cut at three drops
    // the list requests that may follow the settings.
    const calls = (await store.requests()).filter((r) => !apiName(r.path).startsWith('log-mobile')).slice(0, 3);
    expect(calls.map((r) => `${r.method} ${apiName(r.path)}`)).toEqual([
      'GET get-url/DEMO01',
      'POST authenticateWithID',
      'GET version/2',
    ]);
    const [, authenticate, version] = calls;
    expect(authenticate.body).toEqual({ StoreCode: 'DEMO01', userID: 0 });
    expect(authenticate.headers['authorization']).toBeUndefined();
    expect(version.headers['authorization']).toMatch(/^Bearer \S+$/);

    // The next start asks get-url with the token of this run.
    const token = version.headers['authorization'];
    // The stored token goes through masked() because it is compared with the header as the test
    // server recorded it. A missing record gives an empty string, so the poll simply tries again
    // until the token is written.
    await expect.poll(async () => masked(((await readStored(page, 'APPDATA')) as { token?: string } | null)?.token ?? '')).toBe(
      token.slice('Bearer '.length),
    );
    await page.reload();
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(2);
    const getUrls = await store.calls('get-url/');
    expect(getUrls[1].headers['authorization']).toBe(token);
    const versions = await store.calls('version/2');
    // The second start sends the old token only to get-url; the settings call already carries
    // another one, so the sign-in has replaced it.
    expect(versions[1].headers['authorization']).not.toBe(token);
  });

  test('a get-url answer naming another server moves the sign-in there, but not images and payments', async ({ page, store, otherStore }) => {
    // The scripted address ends in a slash, and the addresses expected below have a single one
    // before "api", so the joining must not double it.
    await store.script({ path: 'get-url/', reply: { message: '', data: `${otherStore.url}/` } });
    await page.goto(store.url);
    await expect.poll(async () => (await otherStore.calls('version/2')).length).toBe(1);

    expect((await otherStore.calls('authenticateWithID'))[0].body).toEqual({ StoreCode: 'DEMO01', userID: 0 });
    expect(await store.calls('authenticateWithID')).toEqual([]);
    const addresses = await page.evaluate(() => window.appTestDriver?.addresses());
    // The first three addresses follow the answer, while images and payments stay on the server of
    // the build.
    expect(addresses).toEqual({
      apiUrl: `${otherStore.url}/api/mobile/`,
      ruvelloHub: `${otherStore.url}/ruvelloHub/`,
      privacyURL: `${otherStore.url}/#/`,
      apiImagesUrl: `${store.url}/api/business/`,
      apiPaymementUrl: `${store.url}/api/stripe/`,
    });
  });

  test('a get-url answer that is no plain web address keeps the build addresses', async ({ page, store }) => {
    // This text parses as a URL but has no web scheme, so being parseable is not enough for an
    // answer to be accepted.
    await store.script({ path: 'get-url/', reply: { message: '', data: 'javascript:alert(1)' } });
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    expect((await page.evaluate(() => window.appTestDriver?.addresses()))?.apiUrl).toBe(`${store.url}/api/mobile/`);
  });

  test('a blocked store changes nothing: no settings are read and no token is kept', async ({ page, store }) => {
    // The answer holds a token as a successful one would, with isBlocked set, so the test can tell
    // whether that token was kept.
    await store.script({
      path: 'authenticateWithID',
      reply: { message: '', data: { token: 'blocked-token', storeCode: 'DEMO01', storeDescription: 'x', tipoStore: 0, isBlocked: true } },
    });
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('authenticateWithID')).length).toBe(1);
    // A call that must not happen cannot be waited for, so a fixed second gives it time to show up
    // before the check.
    await page.waitForTimeout(1000);
    expect(await store.calls('version/2')).toEqual([]);
    const stored = (await readStored(page, 'APPDATA')) as { token?: string } | null;
    expect(stored?.token ?? '').not.toBe('blocked-token');
  });

  test('the store settings land in the stored record, with defaults for the members the server left out', async ({ page, store }) => {
    await store.script({
      path: 'version/2',
      reply: {
        message: '',
        data: {
          farmaciaAperta: true,
          orariFarmacia: 'Lun-Sab 8:30-19:30',
          message: 'Benvenuti',
          message2: 'Misurazione della pressione gratuita',
          message3: '',
          consegnaDomicilio: true,
          cardPayment: true,
          stripeKey: 'pk_test_demo',
          moduloAderenza: true,
          tipoMenu: 2,
          versionPrivacy: '3',
          oreDeleteOrder: 24,
          giorniNovita: 0,
          version: '7',
          versionNotizie: '12',
          versionPulsanti: '5',
        },
      },
    });
    await page.goto(store.url);
    // This version is in the scripted answer, so finding it in the record means the settings have
    // been stored and the rest can be read once.
    await expect
      .poll(async () => ((await readStored(page, 'APPDATA')) as { versionNotizieServer?: string } | null)?.versionNotizieServer)
      .toBe('12');
    const stored = (await readStored(page, 'APPDATA')) as Record<string, unknown>;
    // Some members change name on the way: message becomes homeMessage and version becomes
    // versionServer. Those absent from the answer get defaults, such as tipoRicetta 0 and an empty
    // linkQRCode. giorniNovita is sent as 0 and stored as 30, so zero counts as not set there.
    expect(stored).toMatchObject({
      homeMessage: 'Benvenuti',
      homeMessage2: 'Misurazione della pressione gratuita',
      consegnaDomicilio: true,
      cardPayment: true,
      stripeKey: 'pk_test_demo',
      moduloAderenza: true,
      tipoMenu: 2,
      versionPrivacyServer: '3',
      oreDeleteOrder: 24,
      versionServer: '7',
      versionPulsantiServer: '5',
      tipoRicetta: 0,
      budgetCeliachia: false,
      linkQRCode: '',
      giorniNovita: 30,
      versionStoreImagesServer: '',
      numberStoreImages: 0,
      storeCode: 'DEMO01',
      storeDescription: 'Farmacia San Michele',
    });
    // toMatchObject ignores extra members, so the absence of a password needs a check of its own.
    expect(stored).not.toHaveProperty('password');
  });

  test('the loading overlay closes by itself after five seconds while the sign-in is held back', async ({ page, store }) => {
    // The answer is held for 9 seconds, longer than the 7 allowed for the overlay to vanish, so
    // the overlay cannot be closing because the sign-in finished.
    await store.script({ path: 'authenticateWithID', delayMs: 9000 });
    await page.goto(store.url);
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    const shown = Date.now();
    await expect(overlay).toBeHidden({ timeout: 7000 });
    // The clock starts when the test notices the overlay, a little after it opened, so the lower
    // bound sits well under five seconds.
    expect(Date.now() - shown).toBeGreaterThan(3500);
    // The sign-in is still unanswered: the settings have not been asked for yet.
    expect(await store.calls('version/2')).toEqual([]);
  });
});
