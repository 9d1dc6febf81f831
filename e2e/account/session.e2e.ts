/*
 * Follows the session secret that a login returns through its whole life: used for the sign-in,
 * kept out of storage and console, and refused after the logout. The first test takes the secret
 * from the real login response and then looks for it in recorded calls, stored data and console
 * lines. The second starts with a secret that has already ended and expects the app to fall back
 * to a logged-out customer.
 */
import { ConsoleMessage, Page } from '@playwright/test';

import { EMAIL, PASSWORD, openLogin, submitLogin } from '../support/customer';
import { expect, masked, test } from '../support/fixtures';
import { everythingStored, startWithRecord } from '../support/web-store';

/** Every console line of the page, as text with its arguments. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

async function openMenu(page: Page): Promise<void> {
  // Calls the menu element's own `open` method, which saves a swipe or a tap on a button; without
  // a menu on the page it does nothing.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
}

test.describe('the customer session', () => {
  test('the login’s secret signs the customer in, stays out of storage and console, and ends at the logout', async ({ page, store, request }) => {
    // Must come before the page is opened, or lines from the start would be missed.
    const lines = recordConsole(page);
    await openLogin(page, store);
    // Left without `await` on purpose: the wait has to be running before the login is submitted,
    // or the response could arrive unseen.
    const answered = page.waitForResponse((response) => response.url().endsWith('/login-mobile-verify'));
    await submitLogin(page);
    const secret = ((await (await answered).json()) as { data: { sessionSecret: string } }).data.sessionSecret;
    // Guards the searches below, as a very short secret could turn up in the data by chance.
    expect(secret.length).toBeGreaterThan(20);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The sign-in after the login carries the secret, and the hub subscribes with the store token.
    await expect.poll(async () => (await store.calls('authenticateWithID')).map((call) => call.body)).toContainEqual({
      StoreCode: 'DEMO01', userID: 1001, sessionSecret: masked(secret),
    });
    // The null is the recorded error, so the subscription must have been accepted and not merely
    // attempted.
    await expect.poll(async () => (await store.hubInvocations('SubscribeMobile')).map((call) => [call.arguments, call.error])).toContainEqual([
      ['DEMO01', '1001'], null,
    ]);
    await expect.poll(async () => (await store.calls('get-ordini/')).length).toBeGreaterThan(0);
    const kept = await everythingStored(page);
    // Shows that the customer really was written to storage, which gives the search for the
    // credentials something to search.
    expect(kept).toContain('"userID":1001');
    for (const credential of [secret, PASSWORD]) expect(kept).not.toContain(credential);

    await openMenu(page);
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('menu-login')).toBeVisible();
    await expect.poll(async () => (await store.calls('logout-mobile')).map((call) => call.body)).toEqual([
      { userID: 1001, sessionSecret: masked(secret) },
    ]);
    // The secret no longer opens the customer's account.
    const again = await request.post(`${store.url}/api/mobile/authenticateWithID`, { data: { StoreCode: 'DEMO01', userID: 1001, sessionSecret: secret } });
    expect(((await again.json()) as { data: { userID: number } }).data.userID).toBe(0);
    expect(await everythingStored(page)).not.toContain(secret);
    // The e-mail is searched together with a closing quote, as it would appear in an object logged
    // as JSON. A line that mentions the address in plain text does not match.
    expect(lines.filter((line) => line.includes(secret) || line.includes(PASSWORD) || line.includes(EMAIL + '"'))).toEqual([]);
  });

  test('a customer whose session has ended is logged out on the phone and told so', async ({ page, store }) => {
    // Starts from a stored customer whose secret the server does not accept, as after a session
    // that ended between two runs.
    await startWithRecord(page, store, { storeCode: 'DEMO01', userID: 1001, name: 'Giulia', language: 'it' }, '', { sessionSecret: 'ended-secret' });
    await expect(page.getByText('La sessione è scaduta: accedi di nuovo.')).toBeVisible();
    expect((await store.calls('authenticateWithID'))[0].body).toEqual({ StoreCode: 'DEMO01', userID: 1001, sessionSecret: masked('ended-secret') });
    await openMenu(page);
    // The login entry in the menu shows that the phone itself has dropped the customer, beyond
    // showing the message.
    await expect(page.getByTestId('menu-login')).toBeVisible();
    // Nothing of the customer is asked with the guest token.
    expect(await store.calls('get-user-data/')).toEqual([]);
    expect(await store.calls('client-version/')).toEqual([]);
  });
});
