/*
 * Covers the customer's documents and the loyalty card, from the home tiles to the requests that
 * reach the test server. The customer tests log in first and wait for the home to settle; the
 * guest test checks that the same area leads to the login. Counting the recorded download requests
 * shows when a file came from the server and when the app already had it.
 */
import { Page } from '@playwright/test';

import { logIn } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';

/** Logs Giulia Rossi in and waits until her per-user versions have been checked (the coupons follow that check). */
async function customerHome(page: Page, store: StoreServer): Promise<void> {
  await logIn(page, store);
  // Accepts one call or more, because the coupons may be asked for again before the poll looks.
  await expect.poll(async () => (await store.calls('get-coupons/')).length).toBeGreaterThanOrEqual(1);
}

test.describe('documents and loyalty card', () => {
  test('a customer opens a document: it is fetched with the bearer and handed over; the second tap asks nothing', async ({ page, store }) => {
    await customerHome(page, store);
    await page.getByTestId('HOME.DOCUMENTI').click();
    const card = page.getByTestId('documento-card').filter({ hasText: 'Referto elettrocardiogramma' });
    await expect(card).toContainText('referto-ecg-rossi-giulia.pdf');
    await expect(card).toContainText('Prenotazione N. 10234');
    // The order line is tied to the single document: this one has no order number and must not
    // show the label.
    await expect(page.getByTestId('documento-card').filter({ hasText: 'Risultati autoanalisi' })).not.toContainText('Prenotazione N.');

    // The wait is set up before the tap and awaited after it. Set up later it could miss the
    // event, and awaited here it would block the tap that causes it.
    const first = page.waitForEvent('download');
    await card.getByRole('button', { name: /Scarica il documento/ }).click();
    expect((await first).suggestedFilename()).toBe('referto-ecg-rossi-giulia.pdf');
    await expect(page.getByText('Documento referto-ecg-rossi-giulia.pdf scaricato con successo!!!')).toBeVisible();
    const calls = await store.calls('download-file/');
    expect(calls.map((c) => c.path)).toEqual(['/api/mobile/download-file/1']);

    const second = page.waitForEvent('download');
    await card.getByRole('button', { name: /Scarica il documento/ }).click();
    await second;
    // The second tap produced a download too, yet the total is still one request, so the file was
    // handed over from the copy the app kept.
    expect(await store.calls('download-file/')).toHaveLength(1);
  });

  test('a failed download says so, and a retry fetches it', async ({ page, store }) => {
    await customerHome(page, store);
    // With times set to 1, the first tap uses up the failure and the next one reaches the normal
    // answer.
    await store.script({ method: 'GET', path: 'download-file/3', status: 500, reply: 'broken', times: 1 });
    await page.getByTestId('HOME.DOCUMENTI').click();
    const card = page.getByTestId('documento-card').filter({ hasText: 'Piano alimentare' });
    await card.getByRole('button', { name: /Scarica il documento/ }).click();
    await expect(page.getByText('ERRORE nello scaricamento del documento.')).toBeVisible();
    const retry = page.waitForEvent('download');
    await card.getByRole('button', { name: /Scarica il documento/ }).click();
    expect((await retry).suggestedFilename()).toBe('piano-alimentare-rossi.docx');
    // Two requests show that the failed answer was not kept as if it were the file.
    expect(await store.calls('download-file/3')).toHaveLength(2);
  });

  test('a guest opening the documents from the settings route is sent to the login', async ({ page, store }) => {
    await page.goto(`${store.url}/tabs/home`);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.goto(`${store.url}/impostazioni/documenti`);
    await expect(page).toHaveURL(/\/login\/documenti$/);
    // The guest is turned away before the list of documents is requested, not after.
    expect(await store.calls('documents/')).toEqual([]);
  });

  test('a customer associates a loyalty card by scanning it; the QR code holds the prefix', async ({ page, store }) => {
    // The card is emptied on the server before the login, so the customer arrives without one and
    // can add it.
    await store.patchState({ customers: { '1001': { fidelity: '', puntiFidelity: '' } } });
    await customerHome(page, store);
    await page.getByTestId('HOME.FIDELITY').click();
    await page.getByTestId('fidelity-add').click();
    await page.getByTestId('fidelity-scan').click();
    // The close button shows that the scanner is open; a code delivered earlier might find nobody
    // listening.
    await expect(page.getByTestId('fidelity-scan-close')).toBeVisible();
    // The scanned code is "FSM" followed by the number. The field and the saved value hold only
    // 2901000077777, and the QR code puts the prefix back in front.
    await page.evaluate(() => window.appTestDriver?.scanCode('FSM2901000077777'));
    await expect(page.getByTestId('fidelity-input').locator('input')).toHaveValue('2901000077777');
    await page.getByTestId('fidelity-save').click();

    // Comparing the whole list of bodies also proves that saving sent exactly one update.
    await expect.poll(async () => (await store.calls('update-client-fidelity')).map((c) => c.body)).toEqual([{ userID: 1001, fidelity: '2901000077777' }]);
    await expect(page.getByTestId('fidelity-number')).toHaveText('2901000077777');
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-qr', 'FSM2901000077777');
    await expect(page.getByTestId('fidelity-programme')).toContainText('Carta Fedeltà San Michele');
  });
});
