/*
 * Checks the health folder of a customer: charts read through their text tables, a new
 * measurement, the editing of the health card, and the redirect of a guest. The customer tests
 * share one opening step that starts the app with a stored login and waits for the three chart
 * cards. A save is followed from the typed text to the request body and back to the refreshed
 * screen. Chart rows are read in one go without waiting, so the cards must be present first or the
 * read must be polled.
 */
import { Page } from '@playwright/test';

import { StoreServer, expect, test } from '../support/fixtures';
import { startWithRecord } from '../support/web-store';

/** Giulia Rossi (1001), logged in on an earlier run, opens her health folder from the home button. */
async function openFolder(page: Page, store: StoreServer): Promise<void> {
  await startWithRecord(page, store, { userID: 1001, storeCode: 'DEMO01', token: '' });
  // At least one, not exactly one, because the start may ask for the customer's versions more than
  // once.
  await expect.poll(async () => (await store.calls('client-version/1001')).length).toBeGreaterThanOrEqual(1);
  await page.getByTestId('HOME.CARTELLA_SALUTE').click();
  await expect(page).toHaveURL(/\/tabs\/home\/cartella-salute$/);
  // chartRows does not wait for elements, so this count is what guarantees that the cards are
  // there when a test reads them.
  await expect(page.getByTestId('series-card')).toHaveCount(3);
}

/** The chart table of a series, as assistive technology reads it: its rows of label and values. */
async function chartRows(page: Page, kind: string): Promise<string[][]> {
  const table = page.getByTestId('series-card').filter({ hasText: kind }).getByTestId('chart-table');
  // evaluateAll runs at once on the rows present and gives an empty list when there are none. The
  // kind must match a single card, or the rows of several charts would be mixed.
  return table.locator('tbody tr').evaluateAll((rows) =>
    rows.map((row) => Array.from(row.children).map((cell) => (cell.textContent ?? '').trim())),
  );
}

/**
 * Builds the label a chart gives a day, in the local time zone of the test run. getMonth counts
 * from 0, hence the + 1: 5 March becomes 05/03.
 */
const dayMonth = (date: Date) => `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}`;

test.describe('health folder', () => {
  test('charts each kind with a text table, and a new measurement reaches its chart', async ({ page, store }) => {
    await openFolder(page, store);
    // Twelve pressure readings, newest first: the chart shows the ten newest, oldest first.
    const pressure = await chartRows(page, 'Pressione arteriosa');
    expect(pressure).toHaveLength(10);
    // The last row is the newest reading. slice(1) drops its date label, so the three values are
    // compared without depending on the day.
    expect(pressure.at(-1)?.slice(1)).toEqual(['122', '79', '68']);
    expect(await page.getByTestId('series-card').filter({ hasText: 'Pressione arteriosa' }).locator('thead th').allTextContents()).toEqual([
      'Data', 'Massima(mmHg)', 'Minima(mmHg)', 'Battito(bpm)',
    ]);

    await page.getByTestId('add-measurement').click();
    await page.getByTestId('kind').filter({ hasText: 'Peso' }).click();
    // The screen kit's button says whether it can be used through aria-disabled.
    await expect(page.getByTestId('save')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('valore1').locator('input').fill('abc');
    await expect(page.getByTestId('save')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('valore1').locator('input').fill('60,4');
    await page.getByTestId('note').locator('textarea').fill('Dopo colazione');
    // Taken just before the save because the number of earlier calls is not fixed; the check
    // afterwards expects this count plus one.
    const versionsBefore = (await store.calls('client-version/1001')).length;
    await page.getByTestId('save').click();

    await expect.poll(async () => (await store.calls('save-misurazione')).length).toBe(1);
    const [saved] = await store.calls('save-misurazione');
    // An id of 0 goes out with a new measurement, and the typed 60,4 must arrive as the number
    // 60.4, not as text.
    expect(saved.body).toMatchObject({ id: 0, clientID: 1001, clientName: 'Giulia Rossi', idTipoMisurazione: 2, valore1: 60.4, note: 'Dopo colazione' });
    // The time is in UTC with whole seconds. The plain output of toISOString would fail here,
    // since it carries milliseconds before the Z.
    expect((saved.body as { dataIns: string }).dataIns).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
    await expect.poll(async () => (await store.calls('client-version/1001')).length).toBe(versionsBefore + 1);
    // The first call came from opening the folder; the second shows that the measurements were
    // fetched again after the save.
    await expect.poll(async () => (await store.calls('medicals/1/1001')).length).toBeGreaterThanOrEqual(2);

    await expect.poll(async () => (await chartRows(page, 'Peso')).length).toBe(5);
    // Charts run from oldest to newest, so today's measurement is the last row. The table writes
    // the value with a point although it was typed with a comma.
    expect((await chartRows(page, 'Peso')).at(-1)).toEqual([dayMonth(new Date()), '60.4']);
  });

  test('the health card is edited with a live index and shown as saved', async ({ page, store }) => {
    await openFolder(page, store);
    await page.getByTestId('segment-profilo').click();
    const profile = page.getByTestId('health-profile');
    // Waiting for the stored weight makes sure the card has loaded before it is opened for
    // editing.
    await expect(profile.getByText('61.5', { exact: true })).toBeVisible();
    await page.getByTestId('edit-health-card').click();
    await page.getByTestId('peso').locator('input').fill('63');
    // The index follows the typed weight before anything is saved: 63 / (1.68 × 1.68) = 63 /
    // 2.8224 = 22.321…, shown as 22.32.
    await expect(page.getByTestId('imc')).toHaveText('22.32');
    await page.getByTestId('save').click();

    await expect.poll(async () => (await store.calls('save-health-card')).length).toBe(1);
    const [saved] = await store.calls('save-health-card');
    // Height was not touched in the form but still has to be sent, next to the new weight and the
    // index worked out from both.
    expect(saved.body).toMatchObject({ id: 71, clientID: 1001, peso: 63, altezza: 1.68, imc: 22.32 });
    // toMatchObject ignores extra fields, so the absence of dataAgg needs its own check.
    expect(saved.body).not.toHaveProperty('dataAgg');
    await expect(profile.getByText('63', { exact: true })).toBeVisible();
    await expect(profile.getByText('22.32', { exact: true })).toBeVisible();
  });

  test('a refused card keeps what was typed and says why', async ({ page, store }) => {
    await openFolder(page, store);
    await page.getByTestId('segment-profilo').click();
    await page.getByTestId('edit-health-card').click();
    // The height is kept in metres, as the 1.68 of the previous test shows, so 168 is a value in
    // centimetres that has to be refused.
    await page.getByTestId('altezza').locator('input').fill('168');
    await page.getByTestId('save').click();
    await expect(page.getByRole('alertdialog')).toContainText('Altezza non valida');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('altezza').locator('input')).toHaveValue('168');
  });

  test('a guest is sent to the login and the folder is not asked for', async ({ page, store }) => {
    await page.goto(`${store.url}/tabs/home`);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.goto(`${store.url}/tabs/home/cartella-salute`);
    await expect(page).toHaveURL(/\/tabs\/login$/);
    // Read after the redirect has happened, so an empty list means the guest was turned away
    // before any medical data was requested.
    expect(await store.calls('medicals/')).toEqual([]);
  });
});
