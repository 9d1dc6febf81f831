import { Page } from '@playwright/test';

import { StoreServer, expect } from './fixtures';

// The demo customer the specs log in as, and the login road they take.

/** Giulia Rossi, customer 1001 of DEMO01. */
export const EMAIL = 'giulia.rossi@example.it';
export const PASSWORD = 'Valdoro2024!';

/** Opens the login screen at `path` once the store has signed in (account calls need its token). */
export async function openLogin(page: Page, store: StoreServer, path = '/login'): Promise<void> {
  await page.goto(`${store.url}${path}`);
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

/** Types the credentials into the login screen on view. */
export async function typeCredentials(page: Page, email = EMAIL, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('Email *').fill(email);
  await page.getByPlaceholder('Password *').fill(password);
}

/** Logs in from the login screen on view (Giulia Rossi unless told otherwise). */
export async function submitLogin(page: Page, email = EMAIL, password = PASSWORD): Promise<void> {
  await typeCredentials(page, email, password);
  await page.getByTestId('login-submit').click();
}

/**
 * Opens the login screen with `origin`, once the store has signed in, and logs Giulia Rossi
 * (customer 1001) in; the screen then opens the page of that origin.
 */
export async function logIn(page: Page, store: StoreServer, origin: 'chat' | '' = ''): Promise<void> {
  await openLogin(page, store, `/login${origin ? `/${origin}` : ''}`);
  await submitLogin(page);
  await expect(page).toHaveURL(origin === 'chat' ? /\/tabs\/chat$/ : /\/tabs\/home$/);
}

/** As `logIn`, and waits until the login's sign-in has fetched the customer's orders. */
export async function logInFrom(page: Page, store: StoreServer, origin: 'chat' | ''): Promise<void> {
  await logIn(page, store, origin);
  await signedIn(store, 1);
}

/**
 * Waits until the customer's orders have been fetched `times` times in all: the sign-in of
 * a start or a login has then settled, and a tap can no longer cut it short.
 */
export async function signedIn(store: StoreServer, times: number): Promise<void> {
  await expect.poll(async () => (await store.calls('get-ordini/')).length).toBeGreaterThanOrEqual(times);
}

/** Keeps the web addresses the app hands to the browser, instead of opening them. */
export async function recordOpenedPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, 'openedPages', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export async function openedPages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { openedPages?: string[] }).openedPages ?? [])]);
}

/** The orders tab, opened from the tab bar. */
export async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('tab-prenotazioni').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
}
