/*
 * Works through the therapy menu: the medicine cabinet, the profiles and the adherence report.
 * Each test begins with openMenu, which logs in, waits for the therapies and then moves to the
 * menu inside the running app. From there the tests act on the screen and compare the result with
 * the calls recorded at the store server, taking a count first where an earlier call may already
 * be on record. The last test repeats the suspension of the first, because a medicine has to be
 * suspended before it can be resumed.
 */
import { Page } from '@playwright/test';

import { logIn } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';

// The demo store plans its doses in Rome's wall-clock time; the phone lives there too.
test.use({ timezoneId: 'Europe/Rome' });

/**
 * Opens an address of the running app as its router would after a back or forward step,
 * so the app keeps its state (the therapy calendar, which leads to the menu, is not built yet).
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // The address is set first, because the router reads it when the popstate event arrives.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Giulia Rossi logs in; once her therapies have arrived, the therapy menu opens. */
async function openMenu(page: Page, store: StoreServer): Promise<void> {
  await logIn(page, store);
  // Moving on before the therapies were requested could open the menu without a profile to show.
  await expect.poll(async () => (await store.calls('terapie/1/1001')).length).toBeGreaterThanOrEqual(1);
  await openInApp(page, '/tabs/terapie/altreInfo');
  // The menu writes the current profile in capitals; the list of other profiles keeps the name as
  // typed.
  await expect(page.getByTestId('menu-current-name')).toHaveText('GIULIA');
}

/**
 * Local date and time to the whole minute with a Z at the end, such as '2025-03-05T08:00:00Z'. A
 * value with milliseconds does not match.
 */
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/;

test('a customer edits a medicine and cancels, then suspends it, and it moves into the cabinet', async ({ page, store }) => {
  await openMenu(page, store);
  await page.getByRole('button', { name: 'Armadietto delle medicine' }).click();
  // Both sections are locators, looked up at each use, so they still serve after the detail page
  // has been visited and left.
  const underWay = page.getByTestId('cabinet-under-way');
  const stored = page.getByTestId('cabinet-stored');
  // Two rows under way and one stored are the starting point. The suspension moves one across,
  // which gives the two stored rows checked at the end.
  await expect(underWay.getByTestId('cabinet-row')).toHaveCount(2);
  await expect(underWay.getByTestId('cabinet-row').filter({ hasText: 'Cardioaspirina' }).getByTestId('cabinet-stock-low')).toContainText('3 dosi rimaste.');
  await expect(stored.getByTestId('cabinet-row')).toHaveText([/Tachipirina\s*16 dosi rimaste\./]);

  await underWay.getByTestId('cabinet-row').filter({ hasText: 'Cardioaspirina' }).click();
  await expect(page.getByTestId('medicine-name')).toHaveText('Cardioaspirina');
  await expect(page.getByTestId('medicine-promemoria')).toContainText('Ogni giorno');
  // The stock text doubles as the sign that cancelling changed nothing, as it is read again after
  // the edit.
  await expect(page.getByTestId('medicine-stock')).toHaveText('3 dosi rimaste. Da ricaricare.');
  await expect(page.getByTestId('medicine-next')).toContainText('Promemoria successivo');

  // Edit and cancel: nothing is sent and the detail reads as before.
  await page.getByTestId('medicine-edit').click();
  await expect(page.getByText('Modifica Medicina')).toBeVisible();
  await expect(page.getByTestId('edit-promemoria')).toContainText('08:00 (Prendi 1)');
  await page.getByTestId('edit-cancel').click();
  await expect(page.getByTestId('medicine-stock')).toHaveText('3 dosi rimaste. Da ricaricare.');
  // Cancelling must leave no trace at the server, so the full list of save calls is compared with
  // an empty one.
  expect(await store.calls('save-medicina')).toEqual([]);

  // Suspend: the medicine goes with its wall-clock start, the data is reloaded, and the page leaves.
  const reloads = (await store.calls('terapie/1/1001')).length;
  await page.getByTestId('medicine-edit').click();
  await page.getByTestId('edit-suspend').click();
  const confirm = page.getByRole('alertdialog', { name: 'Sospendi la tua medicina' });
  await expect(confirm).toContainText('Hai scelto di sospendere tutti i promemoria futuri per questa medicina.');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await store.calls('sospendi-medicina')).length).toBe(1);
  const [suspended] = await store.calls('sospendi-medicina');
  const body = suspended.body as { id: number; name: string; terapia: { dataInit: string; disponibilitaDose: number } };
  // The remaining stock goes along with the suspension: the 3 doses shown in the detail are the 3
  // in the body.
  expect(body).toMatchObject({ id: 11, name: 'Cardioaspirina', terapia: { disponibilitaDose: 3 } });
  expect(body.terapia.dataInit).toMatch(WALL_CLOCK);
  await expect.poll(async () => (await store.calls('terapie/1/1001')).length).toBeGreaterThan(reloads);
  // The detail stays on view after the reload. What tells a suspended medicine apart here is the
  // missing next reminder.
  await expect(page.getByTestId('medicine-name')).toHaveText('Cardioaspirina');
  await expect(page.getByTestId('medicine-next')).toHaveCount(0);

  await page.getByTestId('medicine-edit').click();
  // The edit sheet now offers to resume the medicine, and it is cancelled so that the medicine
  // stays suspended for the cabinet check.
  await expect(page.getByTestId('edit-resume')).toHaveText('Riprendi');
  await page.getByTestId('edit-cancel').click();
  await page.getByTestId('medicine-back').click();
  await expect(stored.getByTestId('cabinet-row')).toHaveCount(2);
  await expect(stored.getByTestId('cabinet-row').first()).toContainText('Cardioaspirina');
});

test('a customer adds a second profile with a picture and switches to it', async ({ page, store }) => {
  await openMenu(page, store);
  await expect(page.getByTestId('menu-profile')).toHaveText(['Sofia']);
  await page.getByTestId('menu-add-profile').click();

  // The same locator serves for adding and, further down, for editing, since both use this dialog.
  const dialog = page.locator('ion-modal.select-modal');
  await expect(dialog.getByText('Profilo', { exact: true })).toBeVisible();
  // Without a name the profile cannot be saved. Playwright's click on the button below waits until
  // filling in the name has enabled it.
  await expect(dialog.getByTestId('profile-save')).toHaveAttribute('disabled', '');
  await dialog.getByRole('button', { name: 'Scegli immagine profilo' }).first().click();
  // The pictures are spread over pages, so the page has to be turned before image 16 can be
  // reached.
  await dialog.getByRole('button', { name: 'Pagina 4' }).click();
  await dialog.getByRole('button', { name: 'Immagine 16' }).click();
  await expect(dialog.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', 'assets/avatars/dog.png');
  await dialog.getByTestId('profile-name').locator('input').fill('Luca');
  await dialog.getByTestId('profile-save').click();

  await expect.poll(async () => (await store.calls('update-profile')).length).toBe(1);
  const [saved] = await store.calls('update-profile');
  // toEqual accepts no extra fields with a value, unlike toMatchObject. Id 0 marks the profile as
  // new, and idUser ties it to the logged-in customer.
  expect(saved.body).toEqual({ id: 0, idUser: 1001, nome: 'Luca', isDefault: false, avatar: 'assets/avatars/dog.png', promemoriaRicarica: false, oraPromemoria: '' });
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('menu-profile')).toHaveText(['Sofia', 'Luca']);

  // Saving adds the profile to the list but does not switch to it; that takes this click.
  await page.getByTestId('menu-profile').filter({ hasText: 'Luca' }).click();
  await expect(page.getByTestId('menu-current-name')).toHaveText('LUCA');
  await expect(page.getByTestId('menu-current-avatar').locator('img')).toHaveAttribute('src', 'assets/avatars/dog.png');
  // The list leaves out the current profile, so the one chosen drops out and the former one comes
  // back at the front.
  await expect(page.getByTestId('menu-profile')).toHaveText(['Giulia', 'Sofia']);

  // Luca's cabinet is empty; deleting him brings the default profile back.
  await page.getByTestId('menu-edit-profile').click();
  // The profile being deleted is the current one, so the app has to choose another, which is
  // checked by the name below.
  await dialog.getByTestId('profile-delete').click();
  const confirm = page.getByRole('alertdialog', { name: 'Elimina profilo' });
  await expect(confirm).toContainText('Sei sicuro che vuoi eliminare il profilo Luca ?');
  await confirm.getByRole('button', { name: 'Si' }).click();
  await expect.poll(async () => (await store.calls('delete-profile')).length).toBe(1);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('menu-current-name')).toHaveText('GIULIA');
  await expect(page.getByTestId('menu-profile')).toHaveText(['Sofia']);
});

test('a customer reads the weekly report, then narrows it to one medicine', async ({ page, store }) => {
  await openMenu(page, store);
  await page.getByTestId('menu-report').click();
  await expect(page.getByTestId('report-period')).toHaveText('Ultima settimana');
  await expect(page.getByTestId('report-medicine')).toHaveText('Tutte le medicine');
  await expect(page.getByTestId('report-title')).toHaveText('Aderenza settimanale');

  // Takes the number in brackets from each label, so a text with '(4)' gives 4. A label without
  // one gives NaN, which spreads through the sum and makes the comparisons fail.
  const counts = async (testid: string) => (await page.getByTestId(testid).allTextContents()).map((t) => Number(/\((\d+)\)/.exec(t)?.[1]));
  // Adds the counts of the days on view and reads the percentage shown, so that the app's figure
  // can be worked out again from its own parts. With no labels a sum is 0.
  const percent = async () => {
    const taken = (await counts('report-taken')).reduce((a, b) => a + b, 0);
    const missed = (await counts('report-missed')).reduce((a, b) => a + b, 0);
    return { taken, missed, shown: await page.getByTestId('report-percent').textContent() };
  };
  // allTextContents does not wait for elements, so the first day must be on view before anything
  // is counted.
  await expect(page.getByTestId('report-day').first()).toBeVisible();
  const all = await percent();
  // Yesterday's doses were taken but one, which is still open and counts as missed.
  expect(all.taken).toBeGreaterThan(0);
  expect(all.missed).toBeGreaterThan(0);
  // The share of taken doses among taken and missed ones, rounded to a whole number: 11 taken and
  // 1 missed give 91.67, shown as '92%'.
  expect(all.shown).toBe(`${Math.round((all.taken / (all.taken + all.missed)) * 100)}%`);

  await page.getByTestId('report-medicine').click();
  await page.getByRole('radio', { name: 'Eutirox' }).click();
  await expect(page.getByTestId('report-medicine')).toHaveText('Eutirox');
  // Waits for the narrowed list, or the counts could still be those of the full report.
  await expect(page.getByTestId('report-dose').first()).toContainText('Eutirox');
  const eutirox = await percent();
  // One medicine has fewer doses than all of them together, which shows that the filter reaches
  // the totals and not just the list.
  expect(eutirox.taken + eutirox.missed).toBeLessThan(all.taken + all.missed);
  expect(eutirox.shown).toBe(`${Math.round((eutirox.taken / (eutirox.taken + eutirox.missed)) * 100)}%`);

  await page.getByTestId('report-period').click();
  await page.getByRole('radio', { name: 'Ultimo mese' }).click();
  await expect(page.getByTestId('report-title')).toHaveText('Aderenza mensile');
  // Changing the period keeps the chosen medicine.
  await expect(page.getByTestId('report-medicine')).toHaveText('Eutirox');
});

test('a suspended medicine resumes with an end picked on the date-and-time sheet', async ({ page, store }) => {
  await openMenu(page, store);
  await page.getByRole('button', { name: 'Armadietto delle medicine' }).click();
  await page.getByTestId('cabinet-under-way').getByTestId('cabinet-row').filter({ hasText: 'Cardioaspirina' }).click();
  await page.getByTestId('medicine-edit').click();
  await page.getByTestId('edit-suspend').click();
  await page.getByRole('alertdialog', { name: 'Sospendi la tua medicina' }).getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await store.calls('sospendi-medicina')).length).toBe(1);
  // The missing next reminder shows that the suspension has arrived, so the edit sheet opened next
  // offers to resume.
  await expect(page.getByTestId('medicine-next')).toHaveCount(0);

  await page.getByTestId('medicine-edit').click();
  await page.getByTestId('edit-resume').click();
  // The start is filled in by the app. It is read here because the end is expected to take the
  // same value.
  const start = await page.getByTestId('resume-start').locator('input').inputValue();
  expect(start).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  // The sheet opens over the resume modal on the start, and closes alone with the date confirmed.
  await page.getByTestId('resume-pick-end').click();
  await expect(page.getByTestId('datetime-picker')).toBeVisible();
  // Confirmed without touching the date, so the sheet hands back the start it opened on.
  await page.getByTestId('datetime-confirm').click();
  await expect(page.getByTestId('datetime-picker')).toHaveCount(0);
  await expect(page.getByTestId('resume-end').locator('input')).toHaveValue(start);

  // A baseline instead of a fixed number, so the check does not depend on whether anything was
  // saved before.
  const saves = (await store.calls('save-medicina')).length;
  await page.getByTestId('resume-ok').click();
  await expect.poll(async () => (await store.calls('save-medicina')).length).toBe(saves + 1);
  // The latest call is the one just made; at(-1) takes it whatever the length of the list.
  const sent = (await store.calls('save-medicina')).at(-1)?.body as { terapia: { dataInit: string; dataFine: string } };
  expect(sent.terapia.dataInit).toMatch(WALL_CLOCK);
  // Equal times on screen must give equal texts in the body, so start and end have to go through
  // the same conversion.
  expect(sent.terapia.dataFine).toBe(sent.terapia.dataInit);
});
