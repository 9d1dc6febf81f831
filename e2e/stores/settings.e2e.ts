/*
 * Checks the settings screen of the multi-pharmacy build, starting from a stored record rather
 * than a first run. The language test first lets the app fetch and store content in Italian, then
 * switches to German and compares screen, stored record and recorded requests. That order gives
 * the switch something to clear and a first request to compare with.
 */
import { apiName, expect, test } from '../support/fixtures';
import { readStored, startWithRecord } from '../support/web-store';
import { needsGroupBuild } from './group-app';

needsGroupBuild();

/** The versions of the lists that are fetched in the customer's language. */
const LANGUAGE_VERSIONS = ['version', 'versionEvents', 'versionNoleggi', 'versionSpecialOffer', 'versionConsigli', 'versionDocumenti', 'versionNotizie'];

test.describe('settings of a multi-pharmacy, multilingual build', () => {
  test('show the pharmacy in use, leading to the searching chooser, and the language', async ({ page, store }) => {
    // User 0 is no logged-in customer, so the helper fetches no session secret before the page
    // opens.
    await startWithRecord(page, store, { storeCode: 'DEMO02', userID: 0, language: 'it' }, '/impostazioni');
    await expect(page.getByTestId('settings-change-store')).toHaveText('Farmacia del Ponte');
    await expect(page.getByTestId('settings-language')).toContainText('Lingua');
    await expect(page.getByTestId('settings-language-name')).toHaveText('Italiano');
    await page.getByTestId('settings-change-store').click();
    await expect(page).toHaveURL(/\/impostazioni\/scegli-farmacia-2$/);
    await expect(page.getByTestId('store-row')).toHaveCount(3);
  });

  test('choosing German switches the texts, stores "de", and the next content request asks in German', async ({ page, store }) => {
    await startWithRecord(page, store, { storeCode: 'DEMO01', userID: 0, language: 'it' });
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.getByTestId('tab-prenotazione').click();
    await expect.poll(async () => (await store.calls('get-chi-siamo-lng/2/')).map((r) => apiName(r.path))).toEqual(['get-chi-siamo-lng/2/it']);
    // Waiting for a stored version makes the later check meaningful: "version" must go from "1"
    // back to empty, not merely have never been filled.
    await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { version?: string }).version).toBe('1');

    await page.getByTestId('tab-home').click();
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('Impostazioni', { exact: true }).click();
    await page.getByTestId('settings-language').click();
    await expect(page).toHaveURL(/\/impostazioni\/languages$/);
    await page.getByTestId('language-de').click();

    await expect(page).toHaveURL(/\/impostazioni$/);
    // Ionic keeps earlier pages of the stack in the document, so the title is looked up inside the
    // settings page only.
    await expect(page.locator('app-impostazioni ion-title')).toHaveText('Einstellungen');
    await expect(page.getByTestId('settings-language-name')).toHaveText('Deutsche');
    const stored = (await readStored(page, 'APPDATA')) as Record<string, unknown>;
    expect(stored['language']).toBe('de');
    // Both sides become objects with the same seven keys, such as version and versionEvents, each
    // expected to be an empty string. A key missing from the record would read as undefined and
    // fail.
    expect(Object.fromEntries(LANGUAGE_VERSIONS.map((field) => [field, stored[field]]))).toEqual(
      Object.fromEntries(LANGUAGE_VERSIONS.map((field) => [field, ''])),
    );

    await page.locator('app-impostazioni ion-back-button').click();
    await page.getByTestId('tab-prenotazione').click();
    // The recording still holds the Italian request, so the full list proves that opening the tab
    // again sent exactly one more, ending in "de".
    await expect.poll(async () => (await store.calls('get-chi-siamo-lng/2/')).map((r) => apiName(r.path))).toEqual([
      'get-chi-siamo-lng/2/it',
      'get-chi-siamo-lng/2/de',
    ]);
  });
});
