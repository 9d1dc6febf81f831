/*
 * Follows the reminders of a logged-in customer from their first scheduling to a tap on one of
 * them. The app's test driver on the window tells what has been scheduled and can open the due
 * doses or tap a reminder, while the store server records what was posted. The first test takes
 * one due group and checks that the update, the reload, the new schedule and the badge agree.
 * Counts are read before the modal opens and compared with later ones, so the order of those steps
 * matters.
 */
import { Page } from '@playwright/test';

import { EMAIL, PASSWORD, signedIn } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';

interface Reported {
  id: number;
  title: string;
  /**
   * Dose ids joined by dashes, as in '12-15'; a reminder may also carry none.
   */
  extra: { data?: string } | null;
  at: string | null;
  channelId: string;
  sound: string;
}

// The demo store plans its doses in Rome's wall-clock time; the phone lives there too.
test.use({ timezoneId: 'Europe/Rome' });

test.beforeEach(async ({ page }) => {
  // The values must be on the window before the app starts, hence an init script ahead of logIn.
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
}

const scheduled = (page: Page) => page.evaluate(() => window.appTestDriver?.scheduledNotifications() ?? []) as Promise<Reported[]>;
/**
 * Counts the requests to schedule, not the reminders. It grows even when the new list is as long
 * as the old one.
 */
const scheduleRequests = (page: Page) => page.evaluate(() => window.appTestDriver?.scheduleRequests().length ?? 0);
/**
 * Flattens the reminders into single dose ids. Data of '12-15', none at all and '1000' gives '12'
 * and '15': splitting an empty text yields one empty entry, and 1000 is not a dose.
 */
const doseIds = (list: Reported[]) => list.flatMap((n) => (n.extra?.data ?? '').split('-')).filter((id) => id !== '' && id !== '1000');

test('a logged-in customer\'s doses are scheduled, and taking a due dose posts it, reloads and reschedules without it', async ({ page, store }) => {
  await logIn(page, store);
  // The reminders are built some time after the login, so the list is read once a first request
  // has been made.
  await expect.poll(() => scheduleRequests(page)).toBeGreaterThanOrEqual(1);

  const first = await scheduled(page);
  expect(first.length).toBeGreaterThan(0);
  const now = Date.now();
  // A reminder without a time fails here as well as one whose time has passed.
  expect(first.filter((n) => n.title === 'Promemoria').every((n) => n.at !== null && Date.parse(n.at) > now)).toBe(true);
  // The set folds repeats together, so this demands that every reminder uses the same channel.
  expect(new Set(first.map((n) => n.channelId))).toEqual(new Set(['channel_ter_1']));
  const channels = await page.evaluate(() => window.appTestDriver?.channels() ?? []);
  expect(channels).toContainEqual(expect.objectContaining({ id: 'channel_ter_1', name: 'Pastiglie', visibility: 0, importance: 5 }));

  // The badge counts the due groups: at least yesterday's open dose of Giulia.
  const badge = page.getByTestId('tab-terapie').locator('ion-badge');
  // The first digit may not be 0: a badge reads '1' or '10', and with nothing due it is hidden, as
  // the end of the test shows.
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  const groups = Number(await badge.textContent());

  const requestsBefore = await scheduleRequests(page);
  const reloadsBefore = (await store.calls('terapie/1/1001')).length;
  // Not awaited, so the test can go on to work with the modal even if the driver's call is still
  // running.
  void page.evaluate(() => window.appTestDriver?.openDueDoses());
  await expect(page.getByText('Prendi le medicine')).toBeVisible();
  const cards = page.getByTestId('due-card');
  // One card stands for one due group, so the modal and the badge must give the same number.
  await expect(cards).toHaveCount(groups);
  await expect(cards.first()).toContainText('Giulia');

  await cards.first().getByTestId('due-take').click();
  await expect(page.getByText('Quando hai preso le tue medicine?')).toBeVisible();
  await page.getByRole('button', { name: 'Adesso' }).click();

  await expect.poll(async () => (await store.calls('update-medicazioni')).length).toBe(1);
  const [update] = await store.calls('update-medicazioni');
  const sent = update.body as { id: number; stato: number; oraPresa: string }[];
  expect(sent.length).toBeGreaterThan(0);
  // The present moment cannot be foreseen, so just its form is checked: whole minutes, with
  // seconds and milliseconds at zero.
  expect(sent.every((dose) => dose.stato === 1 && /T\d{2}:\d{2}:00\.000Z$/.test(dose.oraPresa))).toBe(true);
  // The card goes as soon as its group is taken, before the modal is closed and the data reloaded.
  await expect(cards).toHaveCount(groups - 1);

  // Close: the data is reloaded, the reminders rebuilt and the badge follows.
  await page.getByTestId('due-close').click();
  await expect(page.getByText('Prendi le medicine')).toBeHidden();
  await expect.poll(async () => (await store.calls('terapie/1/1001')).length).toBeGreaterThan(reloadsBefore);
  await expect.poll(() => scheduleRequests(page)).toBeGreaterThan(requestsBefore);
  // Ids are numbers in the posted body but text in the reminders, so they are turned into text to
  // be compared.
  const takenIds = sent.map((dose) => String(dose.id));
  expect(doseIds(await scheduled(page)).filter((id) => takenIds.includes(id))).toEqual([]);
  if (groups > 1) await expect(badge).toHaveText(String(groups - 1));
  else await expect(badge).toBeHidden();
});

test('tapping a scheduled reminder opens the therapy tab at the next check', async ({ page, store }) => {
  await logIn(page, store);
  await expect.poll(async () => (await scheduled(page)).length).toBeGreaterThan(0);
  // The poll above makes sure that there is a first reminder to take.
  const [reminder] = await scheduled(page);
  expect(await page.evaluate((id) => window.appTestDriver?.tapScheduled(id), reminder.id)).toBe(true);
  // The tap by itself is not expected to move the app; resuming it sets off the check that opens
  // the tab.
  await page.evaluate(() => window.appTestDriver?.resume());
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
});
