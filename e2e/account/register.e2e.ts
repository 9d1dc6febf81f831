/*
 * Tests the one form that serves both registration and "my account", from field checks to the data
 * stored afterwards. `openForm` starts without a customer, while `openAsCustomer` first lets a
 * stored customer load and then opens the same path. `fillNewAccount` leaves the form valid, so a
 * test can spoil a single thing and know what caused the refusal. Results are read in three
 * places: the screen, the recorded server calls and the APPDATA record in storage. The final group
 * repeats the birthday check in two time zones.
 */
import { Page } from '@playwright/test';

import { StoreServer, expect, masked, test } from '../support/fixtures';
import { readStored, startWithRecord } from '../support/web-store';

const INVALID = "Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)";

/** Opens the form at `path` once the store has signed in (the save needs its token). */
async function openForm(page: Page, store: StoreServer, path = '/register'): Promise<void> {
  await page.goto(`${store.url}${path}`);
  // The `version/2` call serves as the sign that the sign-in is done. Submitting earlier could
  // send the save without its token.
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
  await expect(page.getByTestId('register-submit')).toBeVisible();
}

/** Starts as Giulia Rossi, logged in on an earlier run (this page load knows no password), and opens her form. */
async function openAsCustomer(page: Page, store: StoreServer): Promise<void> {
  await startWithRecord(page, store, { userID: 1001, storeCode: 'DEMO01', token: '' });
  // The record must be in storage before the next `goto`, because that loads the page afresh and
  // drops whatever was held in memory.
  await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { name?: string } | null)?.name).toBe('Giulia');
  await page.goto(`${store.url}/register`);
  // The button text tells the two uses apart: 'Aggiorna' for a known customer, 'Registrati' for a
  // new one. Seeing it shows that the form has recognised the customer.
  await expect(page.getByTestId('register-submit')).toHaveText('Aggiorna');
}

/**
 * Accepts a textarea too, so the same helper reaches single-line fields and longer ones such as
 * the notes.
 */
const field = (page: Page, testid: string) => page.getByTestId(testid).locator('input, textarea');

async function fillNewAccount(page: Page): Promise<void> {
  // Blanks stand before, inside and after the address on purpose; the save is expected to carry it
  // without any of them.
  await field(page, 'register-email').fill(' paolo.neri @example.it ');
  await field(page, 'register-password').fill('Registro2025!');
  await field(page, 'register-confirm-password').fill('Registro2025!');
  await field(page, 'register-name').fill('Paolo');
  await field(page, 'register-lastname').fill('Neri');
  await field(page, 'register-codice-fiscale').fill('NRE PLA 80A01 H501U');
  // These two consents are required. The optional one is left alone, which is why a new account
  // sends `privacyRuvello: false`.
  await page.getByTestId('register-condizioni').click();
  await page.getByTestId('register-privacy').click();
}

test.describe('registration', () => {
  test('a new account: the form goes with id 0 and without blanks, then the confirmation mail and the alert; no password is stored', async ({ page, store }) => {
    await openForm(page, store);
    await expect(page.getByTestId('register-submit')).toHaveText('Registrati');
    await fillNewAccount(page);
    // The tax code is already cleaned in the field, before submitting: 'NRE PLA 80A01 H501U'
    // becomes the sixteen characters 'NREPLA80A01H501U'.
    await expect(field(page, 'register-codice-fiscale')).toHaveValue('NREPLA80A01H501U');
    await page.getByTestId('register-submit').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Il suo account è stato creato. Le abbiamo inviato una mail per completare la registrazione.')).toBeVisible();
    const [save] = await store.calls('update-client-with-password');
    expect(save.body).toMatchObject({
      id: 0, email: 'paolo.neri@example.it', codiceFiscale: 'NREPLA80A01H501U', name: 'Paolo', lastname: 'Neri',
      password: masked('Registro2025!'), confirmpassword: masked('Registro2025!'), privacy: true, condizioni: true, privacyRuvello: false,
    });
    // `toMatchObject` ignores additional fields, so the key count guards the rest of the body.
    // Adding or removing a field of the form's data means changing this number.
    expect(Object.keys(save.body as object)).toHaveLength(26);
    expect((await store.calls('email-conferma-registrazione-lng')).map((call) => call.body)).toEqual([{ email: 'paolo.neri@example.it', language: 'it' }]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const stored = (await readStored(page, 'APPDATA')) as Record<string, unknown>;
    // The new account is not yet a logged-in customer: `userID` stays 0 and the id 2001 is kept as
    // `userTempID`. `hasPassword` records that a password exists without holding it.
    expect(stored).toMatchObject({ userID: 0, userTempID: 2001, hasPassword: true, email: 'paolo.neri@example.it' });
    expect(stored).not.toHaveProperty('password');
    // Searches the whole record as text, so the password would also be found under another key or
    // inside a nested object.
    expect(JSON.stringify(stored)).not.toContain('Registro2025!');
  });

  test('an invalid form shows "Errore" and sends nothing', async ({ page, store }) => {
    await openForm(page, store);
    await fillNewAccount(page);
    // Each case has a name, a step that spoils the valid form and a step that mends it. Mending
    // matters: a fault left behind would make the next case pass for the wrong reason.
    const cases: [string, () => Promise<void>, () => Promise<void>][] = [
      ['phone with a hyphen', () => field(page, 'register-phone').fill('347-1234567'), () => field(page, 'register-phone').fill('')],
      ['notes of 251 characters', () => field(page, 'register-notes').fill('x'.repeat(251)), () => field(page, 'register-notes').fill('')],
      ['password without a capital', async () => {
        // Both password fields change together, so they still match and a mismatch cannot be the
        // cause of the refusal.
        await field(page, 'register-password').fill('registro2025');
        await field(page, 'register-confirm-password').fill('registro2025');
      }, async () => {
        await field(page, 'register-password').fill('Registro2025!');
        await field(page, 'register-confirm-password').fill('Registro2025!');
      }],
      ['privacy notice off', () => page.getByTestId('register-privacy').click(), () => page.getByTestId('register-privacy').click()],
    ];
    for (const [name, spoil, mend] of cases) {
      await spoil();
      await page.getByTestId('register-submit').click();
      const alert = page.getByRole('alertdialog');
      // The case name is passed as the assertion's message, so a failure inside the loop says
      // which case it was.
      await expect(alert.getByText(INVALID), name).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the mending step, since it lies over the fields and would
      // block its clicks.
      await expect(alert).toBeHidden();
      await mend();
    }
    // Calls add up over the test, so one check at the end covers the four refused submissions.
    expect(await store.calls('update-client-with-password')).toEqual([]);
  });

  test('the tax code is scanned from its barcode, and a denied camera offers the settings', async ({ page, store }) => {
    await openForm(page, store);
    await page.getByTestId('register-scan').click();
    await expect(page.getByTestId('register-scan-close')).toBeVisible();
    // The form is hidden while the scanner is open; it is visible again at the end, after the
    // settings are chosen.
    await expect(page.getByTestId('register-submit')).toBeHidden();
    // The test driver hands over the code as if the camera had read it. It contains blanks, to
    // show that a scanned code is cleaned like a typed one.
    await page.evaluate(() => window.appTestDriver?.scanCode('RSS MRA 80A01 H501U'));
    await expect(field(page, 'register-codice-fiscale')).toHaveValue('RSSMRA80A01H501U');

    // Permission is withdrawn after a successful scan, so the second attempt takes the denied path
    // within the same page.
    await page.evaluate(() => window.appTestDriver?.setCameraPermission('denied'));
    await page.getByTestId('register-scan').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Vuoi abilitare i permessi per accesso alla camera?')).toBeVisible();
    await alert.getByRole('button', { name: 'Apri impostazioni' }).click();
    // Polled, because the settings are opened some time after the click. The list must hold
    // exactly one entry, 'app'.
    await expect.poll(() => page.evaluate(() => window.appTestDriver?.openedSettings())).toEqual(['app']);
    await expect(page.getByTestId('register-submit')).toBeVisible();
  });

  test('the terms and the privacy notice open at the store\'s own pages', async ({ page, store }) => {
    await openForm(page, store);
    // Waiting for the popup has to begin before the click. Awaiting the click first could let the
    // new page open unnoticed, and the wait would then time out.
    const [terms] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('register-condizioni-link').click()]);
    expect(terms.url()).toBe(`${store.url}/#/condizioni/DEMO01`);
    const [privacy] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('register-privacy-link').click()]);
    expect(privacy.url()).toBe(`${store.url}/#/privacy/DEMO01`);
  });
});

test.describe('my account', () => {
  test('a customer whose password and postcode the form does not show saves a phone change and goes back', async ({ page, store }) => {
    // Italian postcodes have five digits, so '380' is not a regular one. The customer cannot
    // correct a field that is not shown, so it must not block the save and is sent back unchanged.
    await store.patchState({ customers: { '1001': { cap: '380' } } });
    await openAsCustomer(page, store);
    // The password field is absent for this customer, so the form has to be valid without it.
    await expect(page.getByTestId('register-password')).toHaveCount(0);
    await expect(field(page, 'register-phone')).toHaveValue('3471234567');
    await field(page, 'register-phone').fill('+39 347 000 1111');
    await page.getByTestId('register-submit').click();

    // The return to the home tab marks the save as finished, so the recorded call can be read
    // right after it.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [save] = await store.calls('update-client-with-password');
    expect(save.body).toMatchObject({ id: 1001, phone: '+39 347 000 1111', email: 'giulia.rossi@example.it', cap: '380' });
    // The browser keeps no password between runs: none is sent, rather than an empty one as the new password.
    expect(save.body).not.toHaveProperty('password');
    expect(save.body).not.toHaveProperty('confirmpassword');
    // Polled because storage may be written after the page has changed. The stored phone must be
    // the one just saved.
    await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { phone?: string }).phone).toBe('+39 347 000 1111');
  });

  test('a refusal shows the server\'s text, keeps what was typed and leaves the stored data as it was', async ({ page, store }) => {
    await openAsCustomer(page, store);
    // Two fields change although only the tax code is at fault; the phone shows whether part of a
    // refused save still reaches storage.
    await field(page, 'register-phone').fill('3470001111');
    // Eleven characters instead of sixteen. The form lets it through, and the refusal comes from
    // the server.
    await field(page, 'register-codice-fiscale').fill('RSSGLI86C54');
    await page.getByTestId('register-submit').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Errore Login')).toBeVisible();
    await expect(alert.getByText('Codice fiscale non valido')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'register-codice-fiscale')).toHaveValue('RSSGLI86C54');
    await expect(page).toHaveURL(/\/register$/);
    // Reads both values together from one copy of the record: the old phone and the full tax code
    // must remain, although the form still shows the rejected text.
    await expect
      .poll(async () => {
        const stored = (await readStored(page, 'APPDATA')) as { phone?: string; codiceFiscale?: string };
        return [stored.phone, stored.codiceFiscale];
      })
      .toEqual(['3471234567', 'RSSGLI86C54A001X']);
  });
});

// New York is behind UTC and Tokyo ahead of it: a day read through a UTC instant would move.
for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`birthday in ${timezoneId}`, () => {
    // Sets the browser's time zone for this group. Midnight on the 15th in Tokyo is 15:00 UTC on
    // the 14th, while midnight UTC on the 15th is still the 14th in New York, so mistakes in
    // either direction show up.
    test.use({ timezoneId });

    test('the day tapped in the date modal is the day shown, stored and sent', async ({ page, store }) => {
      await openForm(page, store);
      await fillNewAccount(page);
      await page.getByTestId('register-birthday').click();
      // Matches a button name of three words with 15 in the middle, such as a weekday, the day and
      // a month, in whatever language. Day 15 exists in every month and never appears as a filler
      // day from a neighbouring one.
      await page.getByRole('button', { name: /^\S+ 15 \S+$/ }).click();
      await page.getByTestId('date-confirm').click();
      await expect(page.getByTestId('date-confirm')).toBeHidden();
      // Worked out inside the page, so that `new Date` uses the browser's time zone and not the
      // one of the test process. `getMonth()` counts from 0: July gives 6, then 7, padded to '07'.
      const [day, midnight] = await page.evaluate(() => {
        const now = new Date();
        const fifteenth = new Date(now.getFullYear(), now.getMonth(), 15);
        return [`15/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`, fifteenth.toISOString()];
      });
      await expect(field(page, 'register-birthday-text')).toHaveValue(day);

      await page.getByTestId('register-submit').click();
      await expect(page.getByRole('alertdialog').getByText('Il suo account è stato creato', { exact: false })).toBeVisible();
      // The same day travels in two forms: `birthdayStr` as day/month/year text and `birthday` as
      // the UTC instant of local midnight. Both must agree in the call and in storage.
      expect((await store.calls('update-client-with-password'))[0].body).toMatchObject({ birthdayStr: day, birthday: midnight });
      expect(await readStored(page, 'APPDATA')).toMatchObject({ birthdayStr: day, birthday: midnight });
    });
  });
}
