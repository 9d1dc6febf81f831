/*
 * Drives the add-medicine wizard and the therapy settings in a browser that poses as an Android
 * phone, and checks both the screen and what the store server received. Both tests log in first,
 * and logIn returns once a therapy load has reached the server, so the data is on its way before
 * the test goes on. The first test then passes through the calendar, search, schedule and stock
 * pages and compares the posted body, the calendar and the scheduled reminders. The second jumps
 * straight to the therapy menu through openInApp. Call counts taken before an action serve as the
 * baseline for the polls after it.
 */
import { Page } from '@playwright/test';

import { EMAIL, PASSWORD, signedIn } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';
import { readStored } from '../support/web-store';

// The demo store plans its doses in Rome's wall-clock time; the phone lives there too.
test.use({ timezoneId: 'Europe/Rome' });

// An init script runs before the page's own scripts at every document load, so the app finds its
// platform and permissions while it starts. It has to be registered before logIn calls goto; set
// afterwards, the values would miss the start.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() =>
    Object.assign(window, { appTestPlatform: 'android', appTestPermissions: { push: 'granted', local: 'granted' } }),
  );
});

interface Reported {
  id: number;
  title: string;
  /**
   * The ids of the doses a reminder covers are joined by dashes in data, so '12-15' stands for
   * doses 12 and 15.
   */
  extra: { data?: string } | null;
}

/**
 * The part of a dose, as the app keeps it in its web store, that is needed to find the next one.
 * The time must be text that Date.parse can read.
 */
interface StoredDose {
  id: number;
  nome: string;
  oraProgrammata: string;
}

/**
 * pushState changes the address without telling the app, so a popstate event is sent after it to
 * make the router read the new path. A page.goto would load the document afresh and drop what the
 * app holds in memory.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Logs Giulia Rossi in on a new Android install and waits for her therapies. */
async function logIn(page: Page, store: StoreServer): Promise<void> {
  await page.goto(`${store.url}/login`);
  await page.getByRole('alertdialog', { name: 'Importante' }).getByRole('button', { name: 'Più tardi' }).click();
  await page.getByPlaceholder('Email *').fill(EMAIL);
  await page.getByPlaceholder('Password *').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await signedIn(store, 1);
  // The home address can appear before the therapies have been asked for, so the server's call log
  // is polled. The check is "at least one" because the app may load them more than once.
  await expect.poll(async () => (await store.calls('terapie/1/1001')).length).toBeGreaterThanOrEqual(1);
}

/**
 * Pads to two digits as dates on screen and in the body need: 7 becomes '07', 12 stays '12'.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Gives an empty list while the test driver is not on the window yet, so a poll simply tries again
 * instead of throwing.
 */
const scheduled = (page: Page) => page.evaluate(() => window.appTestDriver?.scheduledNotifications() ?? []) as Promise<Reported[]>;

/** Picks a day in the open date-and-time sheet by its spoken name, moving on a month when needed, and confirms. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const sheet = page.locator('app-datetime-modal');
  await expect(sheet.getByText('Scegli data e ora')).toBeVisible();
  const name = new Intl.DateTimeFormat('it-IT', { weekday: 'long', month: 'long', day: 'numeric' }).format(day);
  // A locator is looked up when it is used, so this one can be made before the month changes. The
  // exact match keeps the name of the 3rd from also matching the 13th or 23rd.
  const button = sheet.getByRole('button', { name, exact: true });
  // At most one step forward is made, so the day must lie in this month or the next. Six days
  // ahead fits: from 28 January it gives 3 February, one press.
  if (day.getMonth() !== new Date().getMonth()) await sheet.getByRole('button', { name: 'Next month' }).click();
  await button.click();
  await sheet.getByTestId('datetime-confirm').click();
  await expect(sheet).toBeHidden();
}

/** Opens the therapy tab: the due doses it announces are closed and the first-run advice put off. */
async function openCalendar(page: Page): Promise<void> {
  await page.getByTestId('tab-terapie').click();
  await expect(page.getByText('Prendi le medicine')).toBeVisible();
  // The due-doses modal is closed, and seen to be gone, before the advice is answered.
  await page.getByTestId('due-close').click();
  await expect(page.getByText('Prendi le medicine')).toBeHidden();
  await page.getByRole('alertdialog', { name: 'Importante' }).getByRole('button', { name: 'Più tardi' }).click();
}

test('a customer adds a medicine found by search, three doses a day for a week with a stock warning, and sees its doses and reminders', async ({ page, store }) => {
  await logIn(page, store);
  await openCalendar(page);
  await page.getByTestId('terapie-add-fab').click();
  const field = page.getByTestId('cerca-medicina-search').locator('input');
  await field.fill('crema');
  await field.press('Enter');
  const hit = page.getByTestId('cerca-medicina-hit').first();
  await expect(hit).toContainText('Cod. ');
  await hit.click();
  await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-aggiungi-medicina$/);
  // The name comes from whichever hit the store lists first, and later steps look for it in the
  // schedule, the posted body, the calendar and the stored doses. An empty name would let the text
  // checks match anything, so it is ruled out next.
  const name = ((await page.getByTestId('add-name').textContent()) ?? '').trim();
  expect(name).not.toBe('');

  await page.getByTestId('add-istruzioni').click();
  await page.locator('app-terapie-istruzioni').getByText('Dopo i pasti', { exact: true }).click();
  await page.getByTestId('istruzioni-back').click();
  await expect(page.getByTestId('add-istruzioni-text')).toHaveText('Dopo i pasti');
  await page.getByTestId('add-next').click();

  // The schedule: three doses a day, from now to six days on.
  const editor = page.locator('app-terapie-frequenza');
  await expect(editor.getByTestId('schedule-name')).toHaveText(name);
  // An array makes toHaveText check the number of elements too, so exactly one dose is planned at
  // first.
  await expect(editor.getByTestId('schedule-dose')).toHaveText([/08:00\s*Prendi 1/]);
  await editor.getByTestId('schedule-per-day').click();
  await page.getByRole('radio', { name: '3 volte al giorno' }).click();
  // Three doses are spread from 08:00 to 23:00 at steps of seven and a half hours: 08:00, 15:30,
  // 23:00.
  await expect(editor.getByTestId('schedule-dose')).toHaveText([/08:00\s*Prendi 1/, /15:30\s*Prendi 1/, /23:00\s*Prendi 1/]);
  await expect(editor.getByTestId('schedule-istruzioni')).toHaveText('Dopo i pasti');
  // Kept as shown, day/month/year and time, to be compared with the start that is posted at the
  // end.
  const start = (await editor.getByTestId('schedule-start').textContent())?.trim() ?? '';
  const end = new Date();
  // setDate carries over a month's end by itself. Both end days count, so today plus six makes the
  // '7 giorni' expected below.
  end.setDate(end.getDate() + 6);
  await editor.getByTestId('schedule-end-pick').click();
  await pickDay(page, end);
  await expect(editor.getByTestId('schedule-end')).toHaveText(new RegExp(`^${two(end.getDate())}/${two(end.getMonth() + 1)}/${end.getFullYear()} `));
  await expect(editor.getByTestId('schedule-length')).toHaveText('7 giorni');
  await editor.getByTestId('schedule-next').click();

  // The stock: 21 doses, warn at 5.
  const stock = page.locator('app-terapie-ricarica');
  await stock.getByTestId('stock-quantity').locator('input').fill('21');
  await stock.getByTestId('stock-warning').click();
  await expect(stock.getByTestId('stock-threshold').locator('input')).toHaveValue('5');
  // Read before the wizard is finished, so that a later, higher count proves a fresh load after
  // the save.
  const reloads = (await store.calls('terapie/1/1001')).length;
  await stock.getByTestId('stock-done').click();

  await expect.poll(async () => (await store.calls('save-medicina')).length).toBe(1);
  const [saved] = await store.calls('save-medicina');
  const body = saved.body as { id: number; name: string; terapia: Record<string, unknown> };
  // With '05/03/2025 10:15', d is '05', m is '03' and rest is '2025 10:15'. The start expected
  // below is then '2025-03-05T10:15:00Z': the digits on screen are sent unchanged, with no shift
  // of zone despite the Z.
  const [d, m, rest] = start.split('/');
  // A new medicine goes out with id 0. toMatchObject lets the body hold further fields.
  expect(body).toMatchObject({ id: 0, name });
  expect(body.terapia).toMatchObject({
    frequenza: '1', frequenzaGiorno: '3', istruzioni: 'Dopo i pasti', disponibilitaDose: 21, qtaPromemoria: 5, promemoriaRicarica: true,
    dataInit: `${rest.slice(0, 4)}-${m}-${d}T${rest.slice(5)}:00Z`,
    orariGiorno: [
      { ora: '08:00', quantita: 1, squantita: '1' },
      { ora: '15:30', quantita: 1, squantita: '1' },
      { ora: '23:00', quantita: 1, squantita: '1' },
    ],
  });
  // The day must be the one picked, while the hour and minute come from the sheet and are left
  // open.
  expect(body.terapia['dataFine']).toMatch(new RegExp(`^${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}T\\d{2}:\\d{2}:00Z$`));

  // Reloaded, the wizard left for the calendar, and the new doses reminded.
  await expect.poll(async () => (await store.calls('terapie/1/1001')).length).toBeGreaterThan(reloads);
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  // Tomorrow is checked because it holds the three times whatever the hour at which the test runs.
  await page.getByRole('button', { name: 'Giorno successivo' }).click();
  const tomorrow = page.getByTestId('terapie-day').filter({ visible: true }).getByTestId('dose-group');
  for (const time of ['08:00', '15:30', '23:00']) await expect(tomorrow.filter({ hasText: time })).toContainText(name);
  // The reminders cover the soonest doses of every medicine: the new one's next dose among them.
  let next = '';
  // The poll also hands its result out through next, which the reminder check below needs. Until
  // the reloaded profiles are stored it yields an empty text and is tried again.
  await expect
    .poll(async () => {
      const profiles = ((await readStored(page, 'PROFILITERAPIA')) ?? []) as { medicazioni: StoredDose[] }[];
      const coming = profiles.flatMap((p) => p.medicazioni).filter((dose) => dose.nome === name && Date.parse(dose.oraProgrammata) > Date.now());
      // Sorted by time because the stored order across profiles need not be chronological, and the
      // first entry is taken as the next dose.
      coming.sort((a, b) => Date.parse(a.oraProgrammata) - Date.parse(b.oraProgrammata));
      next = coming.length > 0 ? String(coming[0].id) : '';
      return next;
    })
    .not.toBe('');
  // Splitting compares whole ids, so dose 12 is not found in a reminder for dose 112.
  await expect.poll(async () => (await scheduled(page)).some((n) => (n.extra?.data ?? '').split('-').includes(next))).toBe(true);
});

test('switching the refill reminder off saves it and reschedules without the refill notice; a sound is chosen', async ({ page, store }) => {
  await logIn(page, store);
  // Id 1000 is the refill notice. It must be seen first, or its absence at the end would prove
  // nothing.
  await expect.poll(async () => (await scheduled(page)).some((n) => n.id === 1000)).toBe(true);
  await openInApp(page, '/tabs/terapie/altreInfo');
  await page.getByTestId('menu-config').click();
  await expect(page.getByTestId('config-time-value')).toHaveText('11:00');
  await page.getByTestId('config-toggle').click();
  await expect(page.getByTestId('config-time')).toHaveCount(0);
  // Counted just before saving, so that a higher number afterwards belongs to the save.
  const requests = await page.evaluate(() => window.appTestDriver?.scheduleRequests().length ?? 0);
  await page.getByTestId('config-save').click();

  await expect.poll(async () => (await store.calls('update-profile-config')).length).toBe(1);
  const [saved] = await store.calls('update-profile-config');
  expect(saved.body).toMatchObject({ idUser: 1001, nome: 'Giulia', promemoriaRicarica: false, oraPromemoria: '' });
  // A newer schedule request is awaited before looking for the notice, since the list read earlier
  // would still hold it.
  await expect.poll(() => page.evaluate(() => window.appTestDriver?.scheduleRequests().length ?? 0)).toBeGreaterThan(requests);
  await expect.poll(async () => (await scheduled(page)).some((n) => n.id === 1000)).toBe(false);
  await expect(page.getByTestId('menu-sounds')).toBeVisible();

  await page.getByTestId('menu-sounds').click();
  await expect(page.getByRole('radio', { name: 'Pastiglie' })).toBeChecked();
  await page.getByRole('radio', { name: 'Voce maschile' }).click();
  // Choosing the sound is enough to store it, with no save button. The optional steps keep the
  // poll going while nothing is stored yet.
  await expect.poll(async () => ((await readStored(page, 'DATITERAPIA')) as { suoneriaDefault?: { path: string } } | null)?.suoneriaDefault?.path).toBe('voce_maschile.mp3');
});
