/*
 * Checks how a pharmacy is first chosen and later changed, with the searching chooser and with the
 * picture cards of the build's list. A change fetches the new pharmacy's address, moves a
 * logged-in customer on the server, and then signs in again; a guest or a first choice leaves out
 * the move. The tests read this order from the store server's recorded calls, and compare sign-ins
 * and hub subscriptions as "pharmacy/user" texts. Most state builds up over a test, so those that
 * look at a change note the time just before the tap and count only later calls.
 */
import { Page } from '@playwright/test';

import { StoreServer, apiName, expect, test } from '../support/fixtures';
import { readStored, startWithRecord } from '../support/web-store';
import { needsGroupBuild } from './group-app';

// Called while the file loads, before the describe blocks below are registered.
needsGroupBuild();

const GIULIA = { storeCode: 'DEMO01', userID: 1001, language: 'it' };

/** The store calls of the change of pharmacy, in order. */
async function changeCalls(store: StoreServer, since = 0): Promise<string[]> {
  // since is compared with each call's arrival time, so it takes a Date.now() value; the default 0
  // keeps all calls.
  return (await store.requests())
    .filter((r) => r.at >= since)
    .map((r) => `${r.method} ${apiName(r.path)}`)
    .filter((call) => /get-url|change-store-group|authenticateWithID/.test(call));
}

const rows = (page: Page) => page.getByTestId('store-row');

/** Waits until the sign-in of a run has read the store settings and stored them. */
async function signedIn(page: Page, store: StoreServer, storeCode: string): Promise<void> {
  await expect.poll(async () => (await store.calls('version/2')).length).toBeGreaterThan(0);
  // The record can still be missing on the first tries, hence the null in the type and the
  // optional access. After a change of pharmacy this is the wait that counts, since version/2 was
  // already called for the former one.
  await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { storeCode?: string } | null)?.storeCode).toBe(storeCode);
}

test.describe('first choice of a pharmacy', () => {
  test('a fresh install opens the searching chooser and signs in only once a pharmacy is tapped', async ({ page, store }) => {
    await page.goto(store.url);
    await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2)).toContainText('Farmacia ai Colli');
    await expect(rows(page).nth(2)).toContainText('39040 Prato Alto (BZ)');
    await expect(page.locator('ion-back-button')).toHaveCount(0);
    // Without a pharmacy there is nothing to sign in to, so neither a sign-in nor a hub connection
    // may exist yet.
    expect(await store.calls('authenticateWithID')).toEqual([]);
    expect(await store.hubConnections()).toEqual([]);

    await rows(page).filter({ hasText: 'Farmacia del Ponte' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-title.pharmacy-name')).toHaveText('Farmacia del Ponte');
    // The address comes first and the sign-in second; change-store-group is missing because there
    // is no former pharmacy to move from.
    expect(await changeCalls(store)).toEqual(['GET get-url/DEMO02', 'POST authenticateWithID']);
    // The part after the slash is the user ID, 0 for a guest.
    expect(await store.signIns()).toEqual(['DEMO02/0']);
    await expect.poll(async () => (await store.hubConnections()).length).toBe(1);
    await signedIn(page, store, 'DEMO02');
  });

  test('the first resume after the first choice signs in again without a second get-url, push set-up or hub connection', async ({ page, store }) => {
    await page.goto(store.url);
    await rows(page).filter({ hasText: 'Farmacia del Ponte' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await signedIn(page, store, 'DEMO02');
    // The first connection has to be counted before the resume, or its late arrival could pass for
    // a second one.
    await expect.poll(async () => (await store.hubConnections()).length).toBe(1);

    await page.evaluate(() => window.appTestDriver?.resume());
    // Two equal entries are expected: the sign-in after the choice and the one after the resume.
    await expect.poll(() => store.signIns()).toEqual(['DEMO02/0', 'DEMO02/0']);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(2);
    expect(await store.calls('get-url')).toHaveLength(1);
    expect(await store.hubConnections()).toHaveLength(1);
  });

  test('a logged-in customer without a pharmacy is not moved on the server, and the hub joins the chosen one', async ({ page, store }) => {
    await startWithRecord(page, store, { ...GIULIA, storeCode: '' });
    await expect(rows(page)).toHaveCount(3);
    await rows(page).filter({ hasText: 'Farmacia San Michele' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => store.signIns()).toEqual(['DEMO01/1001']);
    expect(await store.calls('change-store-group')).toEqual([]);
    // Subscriptions of all connections are put into one list, so a leftover or doubled one would
    // show up beside DEMO01/1001.
    await expect.poll(async () => (await store.hubConnections()).flatMap((c) => c.subscriptions).map((s) => `${s.storeCode}/${s.userID}`)).toEqual(['DEMO01/1001']);
  });
});

test.describe('changing the pharmacy', () => {
  test('a logged-in customer is moved first, then the hub and the sign-in follow the new pharmacy', async ({ page, store }) => {
    await startWithRecord(page, store, GIULIA);
    await signedIn(page, store, 'DEMO01');
    // Waits for the old pharmacy's subscription, so that the change really has one to replace.
    await expect.poll(async () => (await store.hubConnections()).flatMap((c) => c.subscriptions).length).toBe(1);

    await page.getByTestId('home-cambia-farmacia').click();
    await expect(page).toHaveURL(/\/impostazioni\/scegli-farmacia-2$/);
    await expect(page.locator('ion-back-button')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    // Taken right before the tap, so the calls made while the app started are left out of the
    // comparison below.
    const before = Date.now();
    await rows(page).filter({ hasText: 'Farmacia ai Colli' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-title.pharmacy-name')).toHaveText('Farmacia ai Colli');
    // The move names the user, the old pharmacy and the new one, in that order. It comes before
    // the sign-in, which already uses DEMO03.
    expect(await changeCalls(store, before)).toEqual([
      'GET get-url/DEMO03',
      'GET change-store-group/1001/DEMO01/DEMO03',
      'POST authenticateWithID',
    ]);
    expect((await store.signIns()).at(-1)).toBe('DEMO03/1001');
    // Just one entry may remain: DEMO01/1001 has to be gone, not merely joined by the new
    // subscription.
    await expect.poll(async () => (await store.hubConnections()).flatMap((c) => c.subscriptions).map((s) => `${s.storeCode}/${s.userID}`)).toEqual(['DEMO03/1001']);
    await signedIn(page, store, 'DEMO03');
  });

  test('a refused move leaves the pharmacy and its addresses as they were', async ({ page, store, otherStore }) => {
    await startWithRecord(page, store, GIULIA);
    await signedIn(page, store, 'DEMO01');
    await page.getByTestId('home-cambia-farmacia').click();
    await expect(rows(page)).toHaveCount(3);

    // The address reply points to the second server, once only, so the move that follows is sent
    // there and can be refused there.
    await store.script({ path: 'get-url/DEMO02', reply: { message: '', data: otherStore.url }, times: 1 });
    await otherStore.script({ path: 'change-store-group/', reply: { message: 'Trasferimento non consentito', data: null } });
    const before = Date.now();
    await rows(page).filter({ hasText: 'Farmacia del Ponte' }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Errore');
    await expect(alert).toContainText('Trasferimento non consentito');
    // The move reached the second server, so the new address is used for it before the change is
    // settled.
    expect((await otherStore.calls('change-store-group')).map((r) => apiName(r.path))).toEqual(['change-store-group/1001/DEMO01/DEMO02']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/impostazioni\/scegli-farmacia-2$/);
    // After the refusal the app must be back on the first server's address, or its next calls
    // would go to a pharmacy the customer does not belong to.
    expect((await page.evaluate(() => window.appTestDriver?.addresses()))?.apiUrl).toBe(`${store.url}/api/mobile/`);
    expect(await changeCalls(store, before)).toEqual(['GET get-url/DEMO02']);
    expect(await otherStore.calls('authenticateWithID')).toEqual([]);

    // The next change starts from the pharmacy the customer still has.
    await rows(page).filter({ hasText: 'Farmacia ai Colli' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The old pharmacy in this call is still DEMO01, not DEMO02, which shows that the refused
    // choice left no trace.
    expect((await store.calls('change-store-group')).map((r) => apiName(r.path))).toEqual(['change-store-group/1001/DEMO01/DEMO03']);
  });

  test('after a change the next visits fetch the new pharmacy\'s content, although its versions read the same', async ({ page, store }) => {
    await store.patchState({ stores: { DEMO02: { settings: { consegnaDomicilio: true } } } });
    await startWithRecord(page, store, { storeCode: 'DEMO01', userID: 0 });
    await signedIn(page, store, 'DEMO01');
    await expect.poll(async () => (await store.calls('store-images/1/DEMO01/')).length).toBe(3);
    await page.getByTestId('tab-prenotazione').click();
    // The version "1" is now stored for DEMO01. The new pharmacy reports the same version, so
    // comparing versions alone would wrongly skip the fetch checked at the end.
    await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { versionFasceConsegne?: string }).versionFasceConsegne).toBe('1');
    await page.getByTestId('tab-home').click();

    await page.getByTestId('home-cambia-farmacia').click();
    await expect(rows(page)).toHaveCount(3);
    const before = Date.now();
    await rows(page).filter({ hasText: 'Farmacia del Ponte' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The home screen shows the new pharmacy's picture, not the former one's three.
    await expect.poll(async () => (await store.calls('store-images/1/DEMO02/')).length).toBe(1);
    const pictures = page.locator('app-home app-store-slider img');
    // The count is awaited until the former pharmacy's pictures are gone; the address then proves
    // that the one left belongs to DEMO02.
    await expect(pictures).toHaveCount(1);
    await expect(pictures).toHaveAttribute('src', /store-image\/DEMO02\/1/);

    await page.getByTestId('tab-prenotazione').click();
    // The path does not name the pharmacy, so the earlier fetch for DEMO01 looks the same and is
    // told apart only by its time.
    await expect.poll(async () => (await store.calls('fasce-consegne/1')).filter((r) => r.at >= before).length).toBe(1);
  });

  test('the chooser of the build\'s list changes a guest\'s pharmacy with a tap on its picture', async ({ page, store }) => {
    await startWithRecord(page, store, { storeCode: 'DEMO01', userID: 0 }, '/impostazioni/scegli-farmacia');
    // The card names its pharmacy only to assistive technology; the picture shows it.
    const colli = page.locator('[data-testid="store-card"][aria-label="Farmacia ai Colli"]');
    await expect(colli.locator('img')).toHaveAttribute('src', 'assets/imgs/DEMO03.png');
    await expect(page.locator('app-scegli-farmacia ion-title')).toHaveText('Scegli la tua Farmacia');
    await expect(page.getByTestId('store-card')).toHaveCount(3);
    // The start-up calls have to be through before the time is noted, or the first sign-in could
    // be counted as part of the change.
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    const before = Date.now();

    await colli.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // A guest has no account to move, so the sign-in follows the address directly.
    expect(await changeCalls(store, before)).toEqual(['GET get-url/DEMO03', 'POST authenticateWithID']);
    expect((await store.signIns()).at(-1)).toBe('DEMO03/0');
    await signedIn(page, store, 'DEMO03');
  });
});
