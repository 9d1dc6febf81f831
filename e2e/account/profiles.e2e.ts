/*
 * Tests the list of people belonging to one account: choosing, adding, editing and deleting them.
 * `startAsGiulia` brings the app to a loaded customer, and `openList` opens the list through the
 * app's test driver, much as a calling screen would. The list's result is a promise kept on the
 * page's window, because it settles after the test has clicked through the screens. Tests then
 * compare that result, the visible rows and the recorded server calls.
 */
import { Page } from '@playwright/test';

import { StoreServer, expect, test } from '../support/fixtures';
import { readStored, startWithRecord } from '../support/web-store';

/**
 * Adds a slot to the window where one page script leaves the list's promise for a later one to
 * pick up.
 */
type Chooser = Window & { chosen?: Promise<Record<string, unknown> | null> };

/** Giulia Rossi, logged in on an earlier run, at the home screen once her record (with her two further people) has arrived. */
async function startAsGiulia(page: Page, store: StoreServer): Promise<void> {
  await startWithRecord(page, store, { userID: 1001, storeCode: 'DEMO01', token: '' });
  // Two further people must be stored before the list opens; otherwise the row counts and
  // positions used by the tests would not hold.
  await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { profiles?: unknown[] } | null)?.profiles?.length).toBe(2);
}

/** Opens the person list as a booking screen does; `chosen()` later gives what it handed back. */
async function openList(page: Page, edit = false): Promise<() => Promise<Record<string, unknown> | null>> {
  // The callback has a body and returns nothing on purpose. If it returned the promise, `evaluate`
  // would wait for the list to close, and the test could never click in it.
  await page.evaluate((withEditor) => {
    (window as Chooser).chosen = window.appTestDriver?.openUserProfiles(withEditor);
  }, edit);
  // Here the promise is returned, so the call waits until the list has handed back its result. Use
  // it after the step that closes the list, or it will hang.
  return () => page.evaluate(() => (window as Chooser).chosen ?? null);
}

const rows = (page: Page) => page.getByTestId('profile-row');
/**
 * The test id sits on the wrapping element, while `fill` and the value checks need the real input
 * inside it.
 */
const field = (page: Page, testid: string) => page.getByTestId(testid).locator('input');
/**
 * `allTextContents` reads at once without waiting, so tests first wait for the expected number of
 * rows.
 */
const names = (page: Page) => page.getByTestId('profile-row').locator('h2').allTextContents();

test.describe('people of the account', () => {
  test('the holder comes first and has no bin; editing someone else sends the cleaned codes and hands back the holder', async ({ page, store }) => {
    await startAsGiulia(page, store);
    const chosen = await openList(page);
    await expect(rows(page)).toHaveCount(3);
    expect((await names(page)).map((name) => name.trim())).toEqual(['Giulia Rossi', 'Sofia Rossi', 'Anna Moretti']);
    await expect(rows(page).nth(0).getByTestId('profile-delete')).toHaveCount(0);
    await expect(rows(page).nth(1).getByTestId('profile-delete')).toHaveCount(1);

    // Row 0 is the holder, so index 1 is the first further person, whose id 101 appears in the
    // save below.
    await rows(page).nth(1).getByTestId('profile-edit').click();
    await field(page, 'profile-email').fill('sofia.rossi@example.it');
    await field(page, 'profile-phone').fill('+39 333 123.45/67');
    // Blanks are removed from the two codes: 'RSS SFO 19E42 A001K' is sent as 'RSSSFO19E42A001K'
    // and 'CA 99887 XY' as 'CA99887XY'. The phone number keeps its blanks, dot and slash.
    await field(page, 'profile-codice-fiscale').fill('RSS SFO 19E42 A001K');
    await field(page, 'profile-document').fill('CA 99887 XY');
    await page.getByTestId('profile-save').click();

    // Someone else was edited, yet the result is the holder, recognised by `userProfileID` 0 with
    // `isRoot` true. Waiting for it also means the save has been recorded by the time it is read.
    expect(await chosen()).toMatchObject({ userProfileID: 0, isRoot: true, name: 'Giulia' });
    const [save] = await store.calls('save-user-profile');
    expect(save.body).toMatchObject({
      userID: 1001, userProfileID: 101, isRoot: false, phone: '+39 333 123.45/67', codiceFiscale: 'RSSSFO19E42A001K', documentId: 'CA99887XY',
    });
    const requests = (await store.requests()).map((r) => r.path);
    // The customer's versions must be asked for again after the save. The last such request is
    // compared, since one made at the start would come before the save.
    expect(requests.findLastIndex((path) => path.includes('client-version/1001'))).toBeGreaterThan(requests.findIndex((path) => path.includes('save-user-profile')));
  });

  test('adding and deleting a person keep the list open', async ({ page, store }) => {
    await startAsGiulia(page, store);
    await openList(page);
    await page.getByTestId('profiles-add').click();
    await field(page, 'profile-email').fill('luca.rossi@example.it');
    await field(page, 'profile-name').fill('Luca');
    await field(page, 'profile-lastname').fill('Rossi');
    await field(page, 'profile-phone').fill('3331234567');
    await page.getByTestId('profile-save').click();
    // A successful save returns to the list instead of closing it, now with a fourth row.
    await expect(rows(page)).toHaveCount(4);
    expect((await names(page)).map((name) => name.trim())).toEqual(['Giulia Rossi', 'Sofia Rossi', 'Anna Moretti', 'Luca Rossi']);
    // Id 0 stands for a new person here, but the holder is saved with id 0 as well. `isRoot` is
    // what tells the two apart.
    expect((await store.calls('save-user-profile'))[0].body).toMatchObject({ userID: 1001, userProfileID: 0, isRoot: false, name: 'Luca' });

    // Index 2 is the person with id 102; the added one sits behind at index 3 and moves up after
    // the deletion.
    await rows(page).nth(2).getByTestId('profile-delete').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Sei sicuro che vuoi cancellare il profilo?')).toBeVisible();
    await alert.getByRole('button', { name: 'Si' }).click();
    await expect(rows(page)).toHaveCount(3);
    expect((await names(page)).map((name) => name.trim())).toEqual(['Giulia Rossi', 'Sofia Rossi', 'Luca Rossi']);
    expect((await store.calls('delete-user-profile'))[0].body).toMatchObject({ userID: 1001, userProfileID: 102, name: 'Anna' });
    // The add button belongs to the list, so seeing it confirms that the list is still open.
    await expect(page.getByTestId('profiles-add')).toBeVisible();
  });

  test('a refused save shows the server\'s reason, not the starred-fields text, and the editor keeps what was typed', async ({ page, store }) => {
    await startAsGiulia(page, store);
    await openList(page);
    await rows(page).nth(2).getByTestId('profile-edit').click();
    // Eight characters, where an Italian tax code has sixteen, so the value is refused.
    await field(page, 'profile-codice-fiscale').fill('MRTNNA54');
    await page.getByTestId('profile-save').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Codice fiscale non valido')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The editor must survive the alert with the rejected text still in it, so the customer can
    // correct it rather than start again.
    await expect(field(page, 'profile-codice-fiscale')).toHaveValue('MRTNNA54');
    await expect(page.getByTestId('profile-save')).toBeVisible();
  });

  test('opened with the editor on the holder: the e-mail is fixed, and the save hands back the holder refreshed', async ({ page, store }) => {
    await startAsGiulia(page, store);
    // With `true` the editor opens directly on the holder, so no row has to be clicked first.
    const chosen = await openList(page, true);
    await expect(field(page, 'profile-email')).toBeDisabled();
    await field(page, 'profile-phone').fill('3470009999');
    await page.getByTestId('profile-save').click();
    // The result carries the new phone number, which shows that the holder is handed back as saved
    // and not as loaded before the edit.
    expect(await chosen()).toMatchObject({ userProfileID: 0, isRoot: true, phone: '3470009999', email: 'giulia.rossi@example.it' });
    expect((await store.calls('save-user-profile'))[0].body).toMatchObject({ userProfileID: 0, isRoot: true, email: 'giulia.rossi@example.it' });
  });

  test('"Chiudi" hands back nothing', async ({ page, store }) => {
    await startAsGiulia(page, store);
    const chosen = await openList(page);
    await page.getByTestId('profiles-close').click();
    // Closing settles the promise with null; if it stayed pending, this line would hang until the
    // test timed out.
    expect(await chosen()).toBeNull();
  });
});
