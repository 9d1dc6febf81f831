/*
 * Checks the pharmacy chooser of the multi-pharmacy build, both by its rows on screen and by the
 * requests the store server recorded. Replies are scripted before the page opens, because the list
 * is requested during loading. Where nothing should happen, a test pauses for a fixed time first,
 * since an absence gives no event to wait for.
 */
import { expect, test } from '../support/fixtures';
import { needsGroupBuild } from './group-app';

needsGroupBuild();

const QUIET_MS = 1000;

test.describe('searching chooser', () => {
  test('filters the group on the phone once the text is still', async ({ page, store }) => {
    await page.goto(store.url);
    const rows = page.getByTestId('store-row');
    await expect(rows).toHaveCount(3);
    const field = page.getByTestId('store-search').locator('input');
    const shown = async () => (await rows.locator('h2').allTextContents()).map((name) => name.trim());

    for (const [text, expected] of [
      ['3807', ['Farmacia San Michele', 'Farmacia del Ponte']],
      ['b', ['Farmacia San Michele', 'Farmacia del Ponte']],
      ['bz', ['Farmacia ai Colli']],
      ['ponte', ['Farmacia del Ponte']],
      ['', ['Farmacia San Michele', 'Farmacia del Ponte', 'Farmacia ai Colli']],
    ] as const) {
      await field.fill(text);
      // The filter waits for the text to be still; one character must leave the list as it was.
      await page.waitForTimeout(QUIET_MS + 300);
      // The poll passes at the first match, and for "b" the expected list is already on view from
      // "3807", so only the pause above gives a wrong filter time to show. The order of the texts
      // therefore matters.
      await expect.poll(shown, { message: `after "${text}"` }).toEqual(expected);
    }
    // The single request is the one made on loading; the five texts add none.
    expect((await store.calls('get-stores-by-filter/')).length).toBe(1);
  });

  test('finds the pharmacies near the phone, nearest first, with their distance', async ({ page, context, store }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 46.034, longitude: 11.23 });
    await page.goto(store.url);
    await expect(page.getByTestId('store-row')).toHaveCount(3);

    await page.getByTestId('store-position').click();
    await expect.poll(async () => (await store.calls('get-stores-by-geo/')).map((r) => r.path.split('/api/mobile/')[1])).toEqual([
      'get-stores-by-geo/1/0/46.034/11.23',
    ]);
    const first = page.getByTestId('store-row').first();
    await expect(first).toContainText('Farmacia del Ponte');
    // Exactly one decimal must stand before the unit: "0.4 KM" matches, "0.45 KM" does not.
    await expect(first).toContainText(/Distanza 0\.\d KM/);
    await expect(page.getByTestId('store-row').nth(2)).toContainText('Farmacia ai Colli');
  });

  test('a search without a reply keeps the build\'s pharmacies and says nothing was found', async ({ page, store }) => {
    await store.script({ path: 'get-stores-by-filter/', drop: true });
    await page.goto(store.url);
    await expect(page.getByText('Nessuna farmacia trovata.')).toBeVisible();
    // With no reply to draw on, these three rows are the stores written into the group client's
    // configuration.
    await expect(page.getByTestId('store-row')).toHaveCount(3);
  });

  test('a pharmacy the server lists without a store code cannot be chosen', async ({ page, store }) => {
    await store.script({
      path: 'get-stores-by-filter/',
      reply: { message: '', data: [{ storeDescription: 'Farmacia in apertura', localita: 'Borgo Valdoro' }, { storeCode: 'DEMO02', storeDescription: 'Farmacia del Ponte' }] },
    });
    await page.goto(store.url);
    const pending = page.getByTestId('store-row').filter({ hasText: 'Farmacia in apertura' });
    await expect(pending).toContainText('Al momento non selezionabile');
    // Forcing skips Playwright's own checks, so the click is sent even if the row is disabled.
    await pending.click({ force: true });
    await page.waitForTimeout(500);
    expect(await store.calls('get-url/')).toEqual([]);
    await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
  });
});
