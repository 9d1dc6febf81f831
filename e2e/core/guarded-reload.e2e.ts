import { Page } from '@playwright/test';

import { logIn } from '../support/customer';
import { expect, test } from '../support/fixtures';
import { readStored } from '../support/web-store';

/**
 * Guarded addresses, each with the testid of something only its own screen shows, whatever
 * the sign-in after the reload brings.
 */
const GUARDED: [string, string][] = [
  ['/tabs/home/cartella-salute', 'segment-valori'],
  ['/tabs/home/ricetta/ricetta-elettronica', 'prescription-generico'],
  ['/tabs/home/coupons', 'coupon-segment-disponibili'],
];

interface HeldRead {
  storedRecordAsked?: boolean;
  releaseStoredRecord?: () => void;
}

/**
 * From the next page load on, the app's read of its stored record "APPDATA" answers only once
 * the test calls `releaseStoredRecord()`, as slow storage on a phone would; other keys and
 * later reads go through at once.
 */
async function holdStoredRecordRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    let holding = true;
    const win = window as unknown as HeldRead;
    win.releaseStoredRecord = () => {
      holding = false;
      held.splice(0).forEach((answer) => answer());
    };
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, key);
      if (key !== 'APPDATA' || !holding) return request;
      win.storedRecordAsked = true;
      const late = { result: undefined as unknown, error: null as DOMException | null, onsuccess: null as (() => void) | null, onerror: null as (() => void) | null };
      const answer = (settle: () => void) => (holding ? held.push(settle) : settle());
      request.onsuccess = () => answer(() => ((late.result = request.result), late.onsuccess?.()));
      request.onerror = () => answer(() => ((late.error = request.error), late.onerror?.()));
      return late as unknown as IDBRequest;
    };
  });
}

test.describe('a full load straight to a guarded address', () => {
  for (const [path, shown] of GUARDED) {
    test(`shows ${path} to the customer who logged in before, however slow the stored record comes`, async ({ page, store }) => {
      await logIn(page, store);
      await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { userID?: number } | null)?.userID).toBe(1001);

      await holdStoredRecordRead(page);
      await page.goto(`${store.url}${path}`);
      await expect.poll(() => page.evaluate(() => (window as unknown as HeldRead).storedRecordAsked === true)).toBe(true);
      // Every screen module the address needs is in: the guard has been asked by now.
      await page.waitForLoadState('networkidle');
      expect(new URL(page.url()).pathname).toBe(path);

      await page.evaluate(() => (window as unknown as HeldRead).releaseStoredRecord?.());
      await expect(page.getByTestId(shown).first()).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByTestId('login-submit')).toHaveCount(0);
    });
  }

  test('sends a guest to the login', async ({ page, store }) => {
    await page.goto(`${store.url}/tabs/home/cartella-salute`);
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});
