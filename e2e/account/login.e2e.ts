/*
 * Drives the login screen in a browser and checks both what the customer sees and what reached the
 * server, which the `store` fixture records. The tests open the screen through `openLogin`, act on
 * it, wait for an alert, toast or URL, and then read the recorded calls. Two tables generate
 * tests: one for where a login lands, one for the two e-mail buttons. The last test gathers
 * console lines and stored data during a failed and a successful login, then searches both for the
 * typed passwords.
 */
import { EMAIL, PASSWORD, openLogin, typeCredentials } from '../support/customer';
import { expect, masked, test } from '../support/fixtures';
import { everythingStored, readStored } from '../support/web-store';


test.describe('login screen', () => {
  test('wrong credentials show the server’s message and keep what was typed', async ({ page, store }) => {
    await openLogin(page, store, '/login');
    await typeCredentials(page, EMAIL, 'Sbagliata2024!');
    await page.getByTestId('login-submit').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Errore Login')).toBeVisible();
    await expect(alert.getByText('Email o password non corretti')).toBeVisible();
    // Comparing the whole list, not one entry, also proves that the click produced exactly one
    // login call. The recorded password is compared in its masked form.
    expect((await store.calls('login-mobile-verify')).map((call) => call.body)).toEqual([{ email: EMAIL, password: masked('Sbagliata2024!') }]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Read after the alert is dismissed and the URL checked, so a form that was cleared or rebuilt
    // on closing the alert would fail here.
    await expect(page.getByPlaceholder('Email *')).toHaveValue(EMAIL);
    await expect(page.getByPlaceholder('Password *')).toHaveValue('Sbagliata2024!');
  });

  test('after the failed login\'s alert the page is announced to screen readers again', async ({ page, store }) => {
    await openLogin(page, store, '/login');
    // A refusal that takes a moment, so the loading overlay is still closing as the alert opens.
    await store.script({ method: 'POST', path: '/api/mobile/login-mobile-verify', delayMs: 300, reply: { message: 'Email o password non corretti', data: null } });
    await typeCredentials(page, EMAIL, 'Sbagliata2024!');
    await page.getByTestId('login-submit').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Email o password non corretti')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the page, because the next checks are about the state it
    // leaves behind.
    await expect(alert).toHaveCount(0);

    // A page hidden from assistive technology has no roles: the login button is found by role only once it is announced.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The selector matches any ancestor of the login button that still carries
    // `aria-hidden="true"`. Such an ancestor would hide the button from screen readers while it
    // stays visible on screen.
    await expect(page.locator('[aria-hidden="true"]:has([data-testid="login-submit"])')).toHaveCount(0);
  });

  // Each row becomes its own test: the path the login is opened at, then the path it must end on.
  // Opening '/tabs/login/ordine', for example, must finish at '/tabs/prenotazione', while plain
  // '/login' goes to the home tab.
  for (const [path, target] of [
    ['/login', '/tabs/home'],
    ['/tabs/login/ordine', '/tabs/prenotazione'],
    ['/login/documenti', '/tabs/home'],
    ['/login/chat', '/tabs/chat'],
  ] as const) {
    test(`a login opened at ${path} lands on ${target}`, async ({ page, store }) => {
      await openLogin(page, store, path);
      // The e-mail is typed with a blank on either side, and the call below must carry it without
      // them.
      await typeCredentials(page, ` ${EMAIL} `, PASSWORD);
      await page.getByTestId('login-submit').click();
      // The `$` anchors the target at the end of the URL, so a deeper path or an added query does
      // not pass.
      await expect(page).toHaveURL(new RegExp(`${target}$`));
      expect((await store.calls('login-mobile-verify'))[0].body).toEqual({ email: EMAIL, password: masked(PASSWORD) });
      // Logged in: the side menu offers the logout.
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
      await expect(page.getByTestId('menu-logout')).toBeVisible();
    });
  }

  // Rows hold the button's test id, the API call it must trigger and the toast shown on success.
  for (const [button, call, sent] of [
    ['login-recupera', 'email-recupera-password-lng', 'Inviata email per recupero password.'],
    ['login-reinvia', 'email-conferma-registrazione-lng', 'Inviata email per conferma registrazione.'],
  ] as const) {
    test(`${button} sends the "${call}" call for the typed e-mail, and nothing without an "@"`, async ({ page, store }) => {
      await openLogin(page, store, '/login');
      // No "@" in this value, so the click must end in the warning toast and no recorded call.
      await page.getByPlaceholder('Email *').fill('giulia.rossi');
      await page.getByTestId(button).click();
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Prego inserire una email valida.');
      expect(await store.calls(call)).toEqual([]);

      await page.getByPlaceholder('Email *').fill(EMAIL);
      await page.getByTestId(button).click();
      // The warning toast from the first click may still be on the page. `last()` picks the newer
      // one; a locator matching two toasts would fail Playwright's single-element rule.
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', sent);
      const calls = await store.calls(call);
      expect(calls).toHaveLength(1);
      // The language only has to be a string here. Together with the length check, this shows that
      // the rejected first click added no call.
      expect(calls[0].body).toEqual({ email: EMAIL, language: expect.any(String) });
    });
  }

  test('the typed passwords never reach the console or storage', async ({ page, store }) => {
    // This array hides the global `console` inside the test, which is why the page script further
    // down writes through `window.console`.
    const console: string[] = [];
    // Both listeners are attached before the page is opened, so lines written during start-up are
    // collected too.
    page.on('console', (message) => console.push(message.text()));
    page.on('pageerror', (error) => console.push(String(error)));
    await openLogin(page, store, '/login');
    await typeCredentials(page, EMAIL, 'Sbagliata2024!');
    await page.getByTestId('login-submit').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The wrong password has already been submitted. Filling in the right one means both strings
    // pass through the app before storage and console are searched.
    await page.getByPlaceholder('Password *').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Wait until the logged-in customer and their versions are stored, so storage has been written.
    await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { userID?: number } | null)?.userID).toBe(1001);
    await expect.poll(async () => (await store.calls('client-version/1001')).length).toBeGreaterThan(0);
    const stored = (await readStored(page, 'APPDATA')) as Record<string, unknown>;
    expect(stored).toMatchObject({ userID: 1001, email: EMAIL });
    expect(stored).not.toHaveProperty('password');
    const everything = await everythingStored(page);
    // Finding the e-mail shows that the dump really holds the customer's data; without this, an
    // empty dump would satisfy the two checks below.
    expect(everything).toContain(EMAIL);
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain('Sbagliata2024!');
    // The collection is live: a line written now is among the ones collected.
    await page.evaluate(() => window.console.info('end of login road'));
    await expect.poll(() => console.includes('end of login road')).toBe(true);
    // Comparing the matching lines with an empty list, rather than a count with zero, makes a
    // failure print the offending lines.
    expect(console.filter((line) => line.includes(PASSWORD) || line.includes('Sbagliata2024!'))).toEqual([]);
  });
});
