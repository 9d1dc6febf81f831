/*
 * Checks that an address opened from a push, from the side menu or typed directly leads to
 * something visible. The push tests start through startOnPhone, send a tap through the test driver
 * and confirm the alert; the others load the app as a plain web page. Known addresses must show
 * their screen, and unknown ones must show the notice held in NOT_AVAILABLE.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openSideMenu } from '../support/side-menu';

/**
 * Used in both directions: unknown addresses must show this text, while the documents screen must
 * not.
 */
const NOT_AVAILABLE = 'Questa sezione non è ancora disponibile.';

/** Starts the app as on an iPhone with notifications allowed (no first-run prompt), once the store has signed in. */
async function startOnPhone(page: Page, store: { url: string; calls(name: string): Promise<unknown[]> }): Promise<void> {
  // Must be registered before goto, because the values have to be on the window when the app
  // starts and looks for them.
  await page.addInitScript(() => {
    Object.assign(window, { appTestPlatform: 'ios', appTestPermissions: { push: 'granted', local: 'granted' } });
  });
  await page.goto(store.url);
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
}


test.describe('addresses without a screen', () => {
  // A "Covid" push with idTipo 0 leads to the list itself, while the other two carry their id into
  // a card address, such as 12 for "Consigli".
  for (const [tipo, idTipo, address] of [
    ['Consigli', 12, /\/tabs\/home\/consigli\/card\/Consigli\/12$/],
    ['Covid', 0, /\/tabs\/home\/servizi-covid$/],
    ['Estetica', 9, /\/tabs\/home\/estetica\/card\/Estetica\/9$/],
  ] as const) {
    test(`the "OK" of a "${tipo}" push opens its address: its screen, or the page that says it is not there yet`, async ({ page, store }) => {
      await startOnPhone(page, store);
      // The kind and id travel as an argument, since the function is run in the browser and has no
      // access to the loop's variables.
      await page.evaluate(
        ([kind, id]) =>
          window.appTestDriver?.pushTapped({ title: 'Novità', body: 'Dalla farmacia', data: { tipo: kind, notificaID: `n-${kind}`, idTipo: id } }),
        [tipo, idTipo] as const,
      );
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByText('Dalla farmacia')).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();

      await expect(page).toHaveURL(address);
      // A screen stands there, inside the tabs: its header shows and the tab bar stays.
      await expect(page.getByRole('banner').filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByTestId('tab-home')).toBeVisible();
    });
  }

  test('the side menu\'s "I miei documenti" opens the documents screen', async ({ page, store }) => {
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText('I miei documenti').click();
    await expect(page).toHaveURL(/\/documenti$/);
    await expect(page.getByTestId('documenti-guest')).toBeVisible();
    // Comes after the wait for the guest view, because a count of 0 would also hold while nothing
    // has been drawn yet.
    await expect(page.getByText(NOT_AVAILABLE)).toHaveCount(0);
  });

  // One unknown address at each depth: at the root, below the tabs, and below home with an extra
  // segment.
  for (const path of ['/da-nessuna-parte', '/tabs/altrove', '/tabs/home/pagina-sconosciuta/7']) {
    test(`an unknown address inside the app (${path}) shows the notice, never a blank screen`, async ({ page, store }) => {
      await page.goto(`${store.url}${path}`);
      await expect(page.getByText(NOT_AVAILABLE)).toBeVisible();
      await expect(page.getByText('Non ancora disponibile', { exact: true })).toBeVisible();
    });
  }
});
