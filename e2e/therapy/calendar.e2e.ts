/*
 * Checks the therapy calendar from the customer's side: moving between days, taking a group of
 * doses, the guest panel after a logout, and the way into the medicine search. Every test starts
 * with logIn and then openCalendar, in that order, because the calendar is announced with a
 * due-doses modal and an advice dialog that have to be cleared before it can be used. Steps that
 * change data are confirmed twice, by the calls recorded at the store server and by the text the
 * calendar shows after reloading.
 */
import { Page } from '@playwright/test';

import { EMAIL, PASSWORD, signedIn } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';
import { logOutFromMenu } from '../support/side-menu';

// The demo store plans its doses in Rome's wall-clock time; the phone lives there too.
test.use({ timezoneId: 'Europe/Rome' });

test.beforeEach(async ({ page }) => {
  // Registered before the first goto, so the app already sees an Android phone with both
  // notification permissions granted when it starts.
  await page.addInitScript(() =>
    Object.assign(window, { appTestPlatform: 'android', appTestPermissions: { push: 'granted', local: 'granted' } }),
  );
});

/** Starts on the login screen as a new Android install (putting off the notification advice) and logs Giulia Rossi in. */
async function logIn(page: Page, store: StoreServer): Promise<void> {
  await page.goto(`${store.url}/login`);
  await page.getByRole('alertdialog', { name: 'Importante' }).getByRole('button', { name: 'Più tardi' }).click();
  await page.getByPlaceholder('Email *').fill(EMAIL);
  await page.getByPlaceholder('Password *').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await signedIn(store, 1);
  // Waits for the therapies to be requested, as the home address alone does not show that the load
  // has begun.
  await expect.poll(async () => (await store.calls('terapie/1/1001')).length).toBeGreaterThanOrEqual(1);
}

/** Opens the therapy tab: the first-run advice is put off, and the due doses it announces are closed. */
async function openCalendar(page: Page): Promise<void> {
  await page.getByTestId('tab-terapie').click();
  // Yesterday's open dose is due: the tab announces it and the due-doses modal opens over the calendar.
  await expect(page.getByText('Prendi le medicine')).toBeVisible();
  // The modal goes first and the advice after it; both are seen to be gone before a test touches
  // the calendar.
  await page.getByTestId('due-close').click();
  await expect(page.getByText('Prendi le medicine')).toBeHidden();
  const advice = page.getByRole('alertdialog', { name: 'Importante' });
  await expect(advice).toContainText('Per ricevere correttamente le notifiche delle tue terapie clicca su "ADESSO" e attiva tutti i permessi.');
  await advice.getByRole('button', { name: 'Più tardi' }).click();
  await expect(advice).toBeHidden();
}

/**
 * Both helpers return locators, which are looked up anew at each use, so they follow the calendar
 * from day to day.
 */
const dateLine = (page: Page) => page.getByTestId('date-line');
/**
 * More than one day can be in the page at once, so the one on view is picked by its visibility.
 */
const today = (page: Page) => page.getByTestId('terapie-day').filter({ visible: true });

test('a customer sees today\'s doses, goes to tomorrow and back with "Oggi", and takes a group at its time', async ({ page, store }) => {
  await logIn(page, store);
  await openCalendar(page);
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  await expect(page.getByTestId('terapie-profile-name')).toHaveText('Giulia');
  // Matches the whole line, for example 'Oggi, 5 marzo', so the button back to today cannot be
  // there: its label would be extra text.
  await expect(dateLine(page)).toContainText(/^\s*Oggi, \d{1,2} \S+\s*$/);

  const groups = today(page).getByTestId('dose-group');
  // The array fixes the number and order of the groups. The nth lookups below rely on it: 1 is the
  // 08:00 group and 2 the 20:00 group.
  await expect(groups.getByTestId('dose-group-time')).toHaveText(['07:00', '08:00', '20:00']);
  await expect(groups.nth(1)).toContainText('Cardioaspirina');
  await expect(groups.nth(2).getByTestId('dose-take')).toHaveText('Prendi 1/2 , Lontano dai pasti');
  await expect(page.getByTestId('terapie-add-fab')).toBeVisible();

  // Tomorrow, and back.
  await page.getByRole('button', { name: 'Giorno successivo' }).click();
  await expect(dateLine(page)).toContainText(/^\s*Domani, /);
  await expect(today(page).getByTestId('dose-group-time')).toHaveText(['07:00', '08:00', '20:00']);
  // The button is there while another day is on view and goes away once today is back, which the
  // count of zero below confirms.
  await dateLine(page).getByRole('button', { name: 'Oggi' }).click();
  await expect(dateLine(page)).toContainText(/^\s*Oggi, /);
  await expect(dateLine(page).getByRole('button', { name: 'Oggi' })).toHaveCount(0);

  // The evening group, taken at its planned time.
  const reloads = (await store.calls('terapie/1/1001')).length;
  await page.getByRole('button', { name: 'Azioni per le medicine delle 20:00' }).click();
  await page.getByRole('button', { name: 'Prendile tutte' }).click();
  await expect(page.getByText('Quando hai preso le tue medicine?')).toBeVisible();
  // Choosing the planned time, not the present one, makes the expected value independent of when
  // the test runs.
  await page.getByRole('button', { name: 'A ora programmata' }).click();

  // The whole group travels in a single update, with its doses as an array in the body.
  await expect.poll(async () => (await store.calls('update-medicazioni')).length).toBe(1);
  const [update] = await store.calls('update-medicazioni');
  const sent = update.body as { nome: string; stato: number; oraPresa: string }[];
  // every() is true for an empty list, so the check below would pass without this one if no dose
  // had been sent.
  expect(sent.length).toBeGreaterThan(0);
  // State 1 marks a dose as taken. The planned 20:00 is sent with the same digits, as in
  // '2025-03-05T20:00:00.000Z', although the phone's zone is Rome.
  expect(sent.every((dose) => dose.stato === 1 && /T20:00:00\.000Z$/.test(dose.oraPresa))).toBe(true);
  await expect.poll(async () => (await store.calls('terapie/1/1001')).length).toBeGreaterThan(reloads);
  // The state is read from the third group, the evening one, and polled by the assertion until the
  // reloaded data is drawn.
  await expect(today(page).getByTestId('dose-group').nth(2).getByTestId('dose-state')).toContainText(/^Presa alle 20:00, /);
});

test('after a logout the calendar shows the guest panel, whose button leads to the login and back to the calendar', async ({ page, store }) => {
  await logIn(page, store);
  await openCalendar(page);
  // Seen before the logout, so that its absence afterwards is a real change.
  await expect(dateLine(page)).toBeVisible();

  await logOutFromMenu(page);

  const guest = page.getByTestId('terapie-guest');
  await expect(guest).toContainText('Utente non autenticato');
  await expect(guest).toContainText('Per continuare occorre essere loggati.');
  await expect(dateLine(page)).toHaveCount(0);
  await guest.getByRole('button', { name: 'Vai al Login' }).click();
  // The last part of the address names the tab to come back to: after the login below the customer
  // lands on the calendar, not on the home page as in logIn.
  await expect(page).toHaveURL(/\/login\/terapie$/);

  // The login screen of the start is still kept in the stack; the one on view is filled.
  await page.getByPlaceholder('Email *').filter({ visible: true }).fill(EMAIL);
  await page.getByPlaceholder('Password *').filter({ visible: true }).fill(PASSWORD);
  await page.getByTestId('login-submit').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  await expect(dateLine(page)).toContainText(/^\s*Oggi, /);
  // One step to tomorrow shows that the calendar works again and is not just drawn.
  await page.getByRole('button', { name: 'Giorno successivo' }).click();
  await expect(dateLine(page)).toContainText(/^\s*Domani, /);
});

test('"+" opens the medicine search: a search lists its hits, and "Avanti" goes on with a typed name', async ({ page, store }) => {
  await logIn(page, store);
  await openCalendar(page);
  await page.getByTestId('terapie-add-fab').click();
  await expect(page.getByText('Cerca medicina')).toBeVisible();
  await expect(page.getByTestId('cerca-medicina-guide')).toBeVisible();

  // The test id sits on the search component, so the input inside it is what gets filled.
  const field = page.getByTestId('cerca-medicina-search').locator('input');
  await field.fill('crema');
  await field.press('Enter');
  // Filling the field and pressing Enter must together lead to one request for the term, not two.
  await expect.poll(async () => (await store.calls('startWith/crema')).length).toBe(1);
  const hits = page.getByTestId('cerca-medicina-hit');
  await expect(hits.first()).toContainText('Cod. ');

  // This name is typed without Enter and need not be among the hits; the button carries on to the
  // same wizard page that a chosen hit leads to.
  await field.fill('Mia pomata');
  await page.getByTestId('cerca-medicina-avanti').click();
  await expect(page.getByText('Cerca medicina')).toBeHidden();
  await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-aggiungi-medicina$/);
});
