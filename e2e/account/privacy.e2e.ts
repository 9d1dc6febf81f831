/*
 * Checks what happens when a customer must consent again because the accepted privacy version is
 * out of date. `askedForConsent` prepares the customer, starts the app and leaves the consent
 * modal open; the tests then accept, are refused, or close it. They compare the switches on screen
 * with the recorded `update-privacy` and `client-version` calls. The older version has to be in
 * the store before the app starts, since that difference brings up the question.
 */
import { Page } from '@playwright/test';

import { StoreServer, apiName, expect, test } from '../support/fixtures';
import { readStored, startWithRecord } from '../support/web-store';

const INVALID = "Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)";

/** Giulia Rossi, whose accepted privacy version ("2") is older than the store's ("3"), starts the app and is asked to consent again. */
async function askedForConsent(page: Page, store: StoreServer): Promise<void> {
  await store.patchState({ customers: { '1001': { versionPrivacy: '2' } } });
  await startWithRecord(page, store, { userID: 1001, storeCode: 'DEMO01', token: '' });
  await openConsentModal(page);
  // Waits until the customer's record has reached the phone's storage, so the tests don't act on a
  // half-loaded customer.
  await expect.poll(async () => ((await readStored(page, 'APPDATA')) as { name?: string } | null)?.name).toBe('Giulia');
}

async function openConsentModal(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Sono state apportate modifiche', { exact: false })).toBeVisible();
  await alert.getByRole('button', { name: 'Adesso' }).click();
  // The store's name appearing marks the modal as open and filled in, so callers can use the
  // switches straight away.
  await expect(page.getByTestId('privacy-store')).toHaveText('Farmacia San Michele');
}

/**
 * Playwright matches a string name as a part of the accessible name, so these openings of the
 * labels are enough. Each must fit a single switch, or the clicks would fail.
 */
const LABELS = {
  condizioni: 'Ho letto e accettato le condizioni',
  ruvello: 'Autorizzo il Titolare ad inviare informazioni',
} as const;
const consent = (page: Page, which: keyof typeof LABELS) => page.getByRole('switch', { name: LABELS[which] });

test.describe('privacy consent', () => {
  test('a required consent off is refused on the phone; accepting posts exactly the consents, then the customer versions', async ({ page, store }) => {
    await askedForConsent(page, store);
    // One click turns this consent off, which makes the form invalid. The same click after the
    // alert turns it on again.
    await consent(page, 'condizioni').click();
    await page.getByTestId('privacy-submit').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(INVALID)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await store.calls('update-privacy')).toEqual([]);

    await consent(page, 'condizioni').click();
    // This switch starts on, so a single click turns it off and the body below carries
    // `privacyRuvello: false`.
    await consent(page, 'ruvello').click();
    // The start of the app already asks for the versions, so the check is relative: one call
    // before the save means two after it.
    const versionsBefore = (await store.calls('client-version/')).length;
    await page.getByTestId('privacy-submit').click();
    await expect(page.getByTestId('privacy-submit')).toBeHidden();
    await expect.poll(async () => (await store.calls('client-version/')).length).toBe(versionsBefore + 1);

    const [update] = await store.calls('update-privacy');
    expect(update.body).toEqual({ userID: 1001, privacy: true, condizioni: true, privacyRuvello: false, privacyTerapie: false });
    const order = (await store.requests()).map((r) => apiName(r.path)).filter((name) => name === 'update-privacy' || name === 'client-version/1001');
    // Only the last two entries count, because a version call from the start comes first. The
    // filtered list 'client-version/1001', 'update-privacy', 'client-version/1001' gives the
    // expected pair.
    expect(order.slice(-2)).toEqual(['update-privacy', 'client-version/1001']);
    // Accepted: the guard now lets the customer into the chat.
    await page.getByTestId('tab-chat').click();
    await expect(page).toHaveURL(/\/tabs\/chat$/);
  });

  test('a refusal shows the server\'s message and the consents are what they were when asked again', async ({ page, store }) => {
    // Scripted before the app starts, so the refusal is in place by the time the consents are
    // submitted.
    await store.script({ path: 'update-privacy', reply: { message: 'Consensi non registrati', data: null } });
    await askedForConsent(page, store);
    await expect(consent(page, 'ruvello')).toBeChecked();
    await consent(page, 'ruvello').click();
    await page.getByTestId('privacy-submit').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Consensi non registrati')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The one call is from the start of the app: a refused save must not read the versions again.
    expect(await store.calls('client-version/1001')).toHaveLength(1);

    // The guard asks again; the modal starts from the consents the phone holds.
    await page.getByTestId('tab-chat').click();
    await openConsentModal(page);
    // The switch was turned off before the refusal. Finding it on again shows that the rejected
    // choice was not kept.
    await expect(consent(page, 'ruvello')).toBeChecked();
    await expect(page).not.toHaveURL(/\/tabs\/chat$/);
  });

  test('"Chiudi" sends nothing', async ({ page, store }) => {
    await askedForConsent(page, store);
    await consent(page, 'ruvello').click();
    await page.getByTestId('privacy-close').click();
    // Waiting for the modal to disappear first gives the close action time to finish before the
    // calls are read.
    await expect(page.getByTestId('privacy-submit')).toBeHidden();
    expect(await store.calls('update-privacy')).toEqual([]);
  });
});
