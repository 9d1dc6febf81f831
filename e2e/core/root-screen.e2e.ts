/*
 * Checks what a guest sees on the first screen: the home tab, the side menu, the exit notice and
 * the cart badge. Each test starts from its own page load, and the badge test writes to the app's
 * storage directly and then reloads so the app picks the data up.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { readStored, writeStored } from '../support/web-store';

/**
 * Calls the menu component's own open method instead of imitating a swipe. If there is no menu in
 * the page the call does nothing, and the visibility check reports it.
 */
async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

test.describe('root screen', () => {
  test('opens on the home tab of the demo pharmacy, with the guest menu of a single-store build', async ({ page, store }) => {
    await page.goto(store.url);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Farmacia San Michele').first()).toBeVisible();
    await openMenu(page);
    const menu = page.getByTestId('side-menu');
    for (const entry of ['Home', 'Chat', 'Carrello', 'Prenotazioni', 'Terapie', 'Notifiche', 'I miei documenti', 'Impostazioni', 'Consiglia ad un amico']) {
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('menu-login')).toBeVisible();
    // A guest gets the login entry, while logout and store change must be missing from the page
    // altogether, not just hidden.
    await expect(page.getByTestId('menu-logout')).toHaveCount(0);
    await expect(page.getByTestId('menu-change-store')).toHaveCount(0);
    await expect(page.getByTestId('menu-version')).toContainText('Versione : 4.3.2');
  });

  test('the back key on the home screen shows the exit notice at the bottom for two seconds', async ({ page, store }) => {
    await page.goto(store.url);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.evaluate(() => window.appTestDriver?.backButton());
    const toast = page.locator('ion-toast');
    // Position and message are properties of the toast component, so they are read from the
    // element itself and not from its rendered text.
    await expect(toast).toHaveJSProperty('position', 'bottom');
    await expect(toast).toHaveJSProperty('message', 'Premi di nuovo per uscire dalla app');
    // The limit of 4000 ms leaves the two-second notice time to close and be removed from the
    // page.
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  });

  test('the cart badge counts pieces of the stored cart, and the therapy tab follows the store', async ({ page, store }) => {
    await page.goto(store.url);
    // The app has opened its store once the first record is written.
    await expect.poll(() => readStored(page, 'APPDATA')).not.toBeNull();
    await writeStored(page, 'CARRELLO', [
      { tipo: 1, cms: '012345', name: 'Tachipirina 1000 mg', qta: 3, price: 5.9 },
      { tipo: 0, cms: '', name: 'Crema solare bambini', qta: 1 },
    ]);
    await page.reload();
    // The badge adds up quantities, 3 + 1 = 4, where counting lines would give 2. The second line
    // has no price and an empty code and still counts.
    await expect(page.getByTestId('badge-cart')).toHaveText('4');
    // The demo store offers the therapy module; the tab shows once the settings are read.
    await expect(page.getByTestId('tab-terapie')).toBeVisible();
  });
});
