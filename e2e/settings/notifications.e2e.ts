/*
 * Opens the notification history from the side menu and checks when notifications are marked as
 * read and what a tap on one opens. The store server is scripted to answer the list late or with
 * an error before the app starts, and the recorded calls then show whether the read mark was sent
 * and at what moment.
 */
import { Page } from '@playwright/test';

import { StoreServer, apiName, expect, test } from '../support/fixtures';
import { startWithRecord } from '../support/web-store';

/** Starts as customer 1001, who has two unread notifications, and opens the history from the side menu. */
async function openHistory(page: Page, store: StoreServer): Promise<void> {
  await startWithRecord(page, store, { storeCode: 'DEMO01', userID: 1001, language: 'it' });
  await page.locator('ion-menu-button').click();
  // The badge is checked before the history opens, so its later disappearance is a real change
  // from 2.
  await expect(page.getByTestId('badge-notifications')).toHaveText('2');
  await page.locator('ion-menu').getByText('Notifiche', { exact: true }).click();
  await expect(page).toHaveURL(/\/notifiche$/);
}

const rows = (page: Page) => page.getByTestId('notification');

test.describe('notification history', () => {
  test('lists the notifications and marks them read once the list has arrived', async ({ page, store }) => {
    await store.script({ path: 'notifiche/1/', delayMs: 600 });
    await openHistory(page, store);
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).first().locator('h2')).toHaveText('Evento');
    // This notification has no kind, so its row carries no heading.
    await expect(rows(page).filter({ hasText: 'Il tuo ordine è pronto per il ritiro' }).locator('h2')).toHaveCount(0);

    await expect.poll(async () => (await store.calls('readed-notfications/')).map((r) => apiName(r.path))).toEqual(['readed-notfications/1/1001']);
    const [list] = await store.calls('notifiche/1/');
    const [mark] = await store.calls('readed-notfications/');
    // The list's answer is held back for 600 ms. A mark sent together with the list request would
    // leave a difference near zero, so at least 600 proves that it waited for the answer.
    expect(mark.at - list.at).toBeGreaterThanOrEqual(600);
    // The side menu's badge goes with the count.
    await expect(page.getByTestId('badge-notifications')).toHaveCount(0);
  });

  test('a list that cannot be loaded keeps the unread mark', async ({ page, store }) => {
    await store.script({ path: 'notifiche/1/', status: 500, reply: { message: 'INTERNAL', data: null } });
    await openHistory(page, store);
    await expect(page.getByTestId('notifications-empty')).toHaveText('Nessuna notifica presente');
    await expect.poll(async () => (await store.calls('notifiche/1/')).length).toBe(1);
    // A call that must not come cannot be polled for, so a fixed pause gives a wrongly sent mark
    // time to arrive.
    await page.waitForTimeout(500);
    expect(await store.calls('readed-notfications/')).toEqual([]);
  });

  test('a tap opens the content it speaks of; a notification without a kind opens nothing', async ({ page, store }) => {
    await openHistory(page, store);
    await rows(page).filter({ hasText: 'Il tuo ordine è pronto per il ritiro' }).click();
    // The pause gives a wrong navigation or message time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.getByText('Questa sezione non è ancora disponibile.')).toHaveCount(0);

    // An offer opens its own page among the special offers.
    await rows(page).filter({ hasText: 'Settimana della dermocosmesi' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/offerte-speciali\/offerta\/501$/);
    await expect(page.getByText('Questa sezione non è ancora disponibile.')).toHaveCount(0);
  });
});
