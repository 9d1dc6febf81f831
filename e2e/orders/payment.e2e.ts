/*
 * Pays order 1005 by card in the running app and checks the result from three sides: the screen,
 * the calls the store server received, and the confirmations counted by window.appTestDriver. Each
 * test starts with openPayment, which logs in, goes through the order history and stops on the
 * payment page once its total and saved card are shown. Where a test needs a certain outcome, it
 * sets it on the driver before the pay button is tapped, because the outcome has to be in place
 * when the confirmation runs.
 */
import { Page } from '@playwright/test';

import { StoreServer, apiName, expect, test } from '../support/fixtures';
import { logInFrom, openHistory } from '../support/customer';

/**
 * Scoping to the payment component keeps equal labels or test ids on other pages still in the DOM
 * from matching.
 */
const payScreen = (page: Page) => page.locator('app-prenotazione-pagamento');
/**
 * The test id sits on a wrapper element, so checks for enabled or disabled go one step further, to
 * the native button inside it.
 */
const button = (page: Page, testid: string) => payScreen(page).getByTestId(testid);

/** Giulia opens the card payment of order 1005, which the pharmacy has priced for card payment. */
async function openPayment(page: Page, store: StoreServer): Promise<void> {
  await logInFrom(page, store, '');
  await openHistory(page);
  await page.getByTestId('order-row').filter({ hasText: 'N° 1005' }).click();
  await page.locator('app-prenotazione-detail').getByTestId('detail-pay').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni\/prenotazione-detail\/prenotazione-pagamento\/1005$/);
  // The total and the saved card are awaited here so that no test taps a pay button before the
  // page has its data.
  await expect(payScreen(page).getByTestId('payment-total')).toContainText('35,00');
  await expect(payScreen(page).getByTestId('saved-card-pm_demo_visa')).toContainText('VISA **** 4242');
}

/**
 * The fields are found by label in the page itself; these locators do not reach into an iframe, so
 * the card form must be part of the app's own DOM.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  await payScreen(page).getByLabel('Numero carta').fill(number);
  await payScreen(page).getByLabel('Scadenza').fill('12 / 30');
  await payScreen(page).getByLabel('CVC').fill('123');
}

/** The payment calls in the order the store server received them. */
async function paymentCalls(store: StoreServer): Promise<string[]> {
  // The filter compares whole names, so a call whose name carries a further path segment would
  // drop out of the list.
  return (await store.requests())
    .map((call) => apiName(call.path))
    .filter((name) => ['get-client-secret', 'update-client-secret', 'aggiorna-ordine'].includes(name));
}

test.describe('card payment', () => {
  for (const keep of [false, true]) {
    test(`a new card ${keep ? 'kept for later asks to keep it first' : 'not kept goes straight'} to the payment, which is recorded`, async ({ page, store }) => {
      await openPayment(page, store);
      await button(page, 'payment-new').click();
      await typeCard(page, '4242 4242 4242 4242');
      // Has to be tapped before the payment: it adds update-client-secret to the calls and turns
      // useFuturePayments to true.
      if (keep) await button(page, 'payment-save-card').click();
      await button(page, 'payment-pay-new').click();

      await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
      // The exact list fixes order and number: two calls when the card is not kept, three when it
      // is, with the recording last in both cases.
      expect(await paymentCalls(store)).toEqual(['get-client-secret', ...(keep ? ['update-client-secret'] : []), 'aggiorna-ordine']);
      const [recorded] = await store.calls('aggiorna-ordine');
      expect(recorded.body).toMatchObject({ numeroOrdine: 1005, payment_id: expect.stringMatching(/^pi_demo_1005_/), useFuturePayments: keep });
      const confirmations = await page.evaluate(() => window.appTestDriver?.paymentConfirmations());
      // Only the last four digits are expected in the confirmation: 4242 4242 4242 4242 gives
      // last4 4242.
      expect(confirmations).toEqual([{ clientSecret: expect.stringMatching(/_secret_/), method: { newCard: { billingName: 'Giulia Rossi', last4: '4242' } } }]);
      await expect(page.getByTestId('order-row').filter({ hasText: 'N° 1005' }).getByTestId('order-state')).toHaveText('PAGATA');
    });
  }

  test("a refusal of the payment service shows \"Errore pagamento\" with the service's text and records nothing", async ({ page, store }) => {
    await openPayment(page, store);
    // Set after openPayment, because the driver lives on window and a page load would replace it.
    await page.evaluate(() => window.appTestDriver?.paymentOutcome({ error: 'La carta è stata rifiutata.' }));
    await button(page, 'payment-pay-saved').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Errore pagamento');
    await expect(alert).toContainText('La carta è stata rifiutata.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The button has to come back so the customer can try again. Waiting for it also lets the
    // refusal finish before the store calls are read.
    await expect(button(page, 'payment-pay-saved').locator('button')).toBeEnabled();
    expect(await store.calls('aggiorna-ordine')).toEqual([]);
  });

  test('two quick taps on "Paga" confirm the payment once', async ({ page, store }) => {
    await openPayment(page, store);
    // hold keeps the confirmation pending until releasePayment, which leaves time to see the
    // disabled button.
    await page.evaluate(() => window.appTestDriver?.paymentOutcome({ status: 'succeeded', hold: true }));
    // dblclick sends both clicks without waiting for the button's state in between, as two quick
    // taps would.
    await button(page, 'payment-pay-saved').dblclick();
    await expect(button(page, 'payment-pay-saved').locator('button')).toBeDisabled();
    await page.evaluate(() => window.appTestDriver?.releasePayment());

    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    expect(await page.evaluate(() => window.appTestDriver?.paymentConfirmations().length)).toBe(1);
    const recorded = await store.calls('aggiorna-ordine');
    expect(recorded.map((call) => call.body)).toEqual([
      expect.objectContaining({ numeroOrdine: 1005, payment_method: 'pm_demo_visa', useFuturePayments: true }),
    ]);
  });

  test('a payment left "processing" says so, keeps "Paga" off for a second tap and fetches the order again', async ({ page, store }) => {
    await openPayment(page, store);
    await page.evaluate(() => window.appTestDriver?.paymentOutcome({ status: 'processing' }));
    // The order list was already fetched on the way here, so the later check counts from this
    // number: one more call means one new fetch.
    const listsBefore = (await store.calls('get-ordini/')).length;
    await button(page, 'payment-pay-saved').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Il pagamento è in elaborazione.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(payScreen(page).getByTestId('payment-processing')).toBeVisible();
    await expect(button(page, 'payment-pay-saved').locator('button')).toBeDisabled();
    await expect.poll(async () => (await store.calls('get-ordini/')).length).toBe(listsBefore + 1);
    // force skips the wait for an enabled button, which would otherwise run into the timeout, so
    // the tap really is tried on the disabled one.
    await button(page, 'payment-pay-saved').click({ force: true });

    expect(await page.evaluate(() => window.appTestDriver?.paymentConfirmations().length)).toBe(1);
    expect(await store.calls('aggiorna-ordine')).toEqual([]);
    await expect(page).toHaveURL(/prenotazione-pagamento\/1005$/);
  });

  test('"Cancella carta" asks first, then removes the chosen card and chooses the next one', async ({ page, store }) => {
    await openPayment(page, store);
    // No card is picked first, so the removal applies to the one chosen when the page opens,
    // pm_demo_visa.
    await button(page, 'payment-remove').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Sei sicuro che vuoi rimuovere la tua carta?');
    await alert.getByRole('button', { name: 'Si' }).click();

    await expect(payScreen(page).getByTestId('saved-card-pm_demo_visa')).toHaveCount(0);
    await expect(payScreen(page).getByTestId('saved-card-pm_demo_mastercard')).toContainText('MASTERCARD **** 4444');
    expect((await store.calls('remove-payment-methods/')).map((call) => apiName(call.path))).toEqual(['remove-payment-methods/pm_demo_visa']);
  });
});
