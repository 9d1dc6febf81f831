/*
 * Checks the settings page for a guest and for customer 1001: which entries it lists, and what the
 * privacy, chat deletion and account deletion entries do. openSettings starts the app with a
 * stored record, waits for the sign-in calls and reaches the page through the side menu. The
 * deletion tests then follow one action through the confirmation dialog, the store call and, for
 * the account, the stored APPDATA record and the hub subscription. Error replies are scripted only
 * once the settings are open.
 */
import { Page } from '@playwright/test';

import { StoreServer, apiName, expect, test } from '../support/fixtures';
import { readStored, startWithRecord } from '../support/web-store';

const GIULIA = { storeCode: 'DEMO01', userID: 1001, language: 'it' };

/** Opens the settings from the side menu once the store (and the customer, when there is one) has signed in. */
async function openSettings(page: Page, store: StoreServer, record: Record<string, unknown>): Promise<void> {
  await startWithRecord(page, store, record);
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
  // Only a customer's sign-in is awaited through client-version; userID 0 skips this wait. A
  // record without userID gives NaN, which is not above 0 either, so it counts as a guest.
  if (Number(record['userID']) > 0) await expect.poll(async () => (await store.calls('client-version/')).length).toBeGreaterThan(0);
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('Impostazioni', { exact: true }).click();
  await expect(page).toHaveURL(/\/impostazioni$/);
}

const entries = (page: Page) => page.locator('app-impostazioni ion-item[data-testid]');

test.describe('settings of a single-pharmacy build', () => {
  // as const keeps each pair a tuple, so who and record have their own types in the loop.
  for (const [who, record] of [
    ['a guest', { storeCode: 'DEMO01', userID: 0 }],
    ['a customer', GIULIA],
  ] as const) {
    test(`show ${who} the same entries, without language or pharmacy`, async ({ page, store }) => {
      await openSettings(page, store, record);
      // A list given to toHaveText has to match in number and order, so an added language or
      // pharmacy entry would fail the test.
      await expect(entries(page)).toHaveText([
        'Dati profilo',
        'Informativa sulla privacy',
        'Condizioni e termini d\'uso',
        'Elimina chat',
        'Elimina utente',
      ]);
    });
  }

  test('open the store\'s privacy page in the browser', async ({ page, store }) => {
    await openSettings(page, store, { storeCode: 'DEMO01', userID: 0 });
    // The wait starts before the click and is awaited afterwards; begun later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('settings-privacy').click();
    expect((await popup).url()).toBe(`${store.url}/#/privacy/DEMO01`);
  });

  test('tell a guest that deleting needs a customer, and send nothing', async ({ page, store }) => {
    await openSettings(page, store, { storeCode: 'DEMO01', userID: 0 });
    for (const entry of ['settings-delete-chat', 'settings-delete-account']) {
      await page.getByTestId(entry).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Utente non logato.');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The first dialog must be gone before the next round, or it would cover the second entry
      // and match the same locator.
      await expect(alert).toHaveCount(0);
    }
    // One pattern covers both deletions, so neither may have reached the server.
    expect((await store.requests()).filter((r) => /delete-(chat|account)/.test(r.path))).toEqual([]);
  });

  test('delete the customer\'s chat only after "Si", and say so when the server cannot', async ({ page, store }) => {
    await openSettings(page, store, GIULIA);
    await page.getByTestId('settings-delete-chat').click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('I messaggi della chat con la farmacia verranno cancellati. Vuoi proseguire?');
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);
    // After "No" the server must have received nothing, so the call counted further down can only
    // come from "Si".
    expect(await store.calls('delete-chat/')).toEqual([]);

    await page.getByTestId('settings-delete-chat').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    await expect(page.getByText('Messaggi chat cancellati.')).toBeVisible();
    expect((await store.calls('delete-chat/')).map((r) => apiName(r.path))).toEqual(['delete-chat/1001']);

    // Scripted only now, after one deletion has succeeded, so the same steps can be repeated
    // against a failing server.
    await store.script({ path: 'delete-chat/', status: 500, reply: { message: 'INTERNAL', data: null } });
    await page.getByTestId('settings-delete-chat').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    // The locator looks the dialog up afresh on each try, so the checks below wait until the error
    // has taken the place of the confirmation.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Errore');
    await expect(alert).toContainText('Non è stato possibile cancellare la chat. Riprova più tardi.');
  });

  test('delete the account only after "Si": the customer is logged out and unsubscribed from the hub', async ({ page, store }) => {
    await openSettings(page, store, GIULIA);
    // The subscription has to exist before the account is deleted, as the test later expects the
    // matching UnsubscribeMobile with the same two arguments. The hub gets the user ID as text,
    // though the record holds a number.
    await expect.poll(async () => (await store.hubInvocations('SubscribeMobile')).map((call) => call.arguments)).toEqual([['DEMO01', '1001']]);

    await page.getByTestId('settings-delete-account').click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Tutti i tuoi dati, prenotazioni, chat verranno cancellati. Vuoi proseguire?');
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await store.calls('delete-account/')).toEqual([]);

    await page.getByTestId('settings-delete-account').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    await expect(page.getByText('Utente eliminato.')).toBeVisible();
    expect((await store.calls('delete-account/')).map((r) => apiName(r.path))).toEqual(['delete-account/1001']);
    // The record is polled because it may be written after the message is already on screen.
    // userID 0 is the guest's value.
    await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { userID?: number }).userID).toBe(0);
    await expect.poll(async () => (await store.hubInvocations('UnsubscribeMobile')).map((call) => call.arguments)).toEqual([['DEMO01', '1001']]);
    await expect(page).toHaveURL(/\/impostazioni$/);

    // A further try is answered as for a guest, which shows that the running app, and not just the
    // stored record, has let go of the customer.
    await page.getByTestId('settings-delete-account').click();
    await expect(page.getByRole('alertdialog')).toContainText('Utente non logato.');
  });

  test('a refused account deletion keeps the customer and asks to contact the pharmacy', async ({ page, store }) => {
    await openSettings(page, store, GIULIA);
    // The refusal is a message with null data and no error status, so the app has to recognise it
    // from the body.
    await store.script({ path: 'delete-account/', reply: { message: 'USER_NOT_FOUND', data: null } });
    await page.getByTestId('settings-delete-account').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Errore nell\'eliminazione utente. Prego contattare la farmacia.');
    await expect(alert.getByRole('button', { name: 'Si' })).toBeVisible();
    // Read once the error dialog is open, when the refusal has been handled: the customer is still
    // stored and the hub subscription was not ended.
    expect(((await readStored(page, 'APPDATA')) as { userID?: number }).userID).toBe(1001);
    expect(await store.hubInvocations('UnsubscribeMobile')).toEqual([]);
  });
});
