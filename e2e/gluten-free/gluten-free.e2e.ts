/*
 * Drives the gluten-free screens in a browser against the store fixture and checks both what the
 * page shows and which requests the server received. Two tests start as a guest on the home screen
 * and then load a gluten-free address directly; the third logs in and taps its way from home to
 * the cart. The server's record of calls is polled while a request may still be under way, and
 * read once when the screen or an earlier poll has shown that it arrived.
 */
import { Page } from '@playwright/test';

import { logIn } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';

/** The app started on the home screen, once the store has signed in. */
async function openHome(page: Page, store: StoreServer): Promise<void> {
  await page.goto(`${store.url}/tabs/home`);
  // Polls because the page load can finish before the app has made this request. The count must
  // settle at exactly 1, so a second request during the first start would fail the test too.
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
}

/**
 * More than one element can match while several screens are in the page, so the assertions below
 * add last() to take the final match in document order.
 */
const cartValue = (page: Page) => page.getByTestId('budget-cart-value');

async function addRow(page: Page, name: string): Promise<void> {
  // The filter matches part of the row's text, so the name must be long enough to pick a single
  // row. With two matching rows the click would fail instead of choosing one.
  await page.getByTestId('product-row').filter({ hasText: name }).getByTestId('product-row-add').click();
}

test.describe('gluten-free products', () => {
  test('a budget typed on the entry screen, products added from a category, the bar turns red', async ({ page, store }) => {
    await openHome(page, store);
    await page.goto(`${store.url}/tabs/home/celiachia`);
    const field = page.getByTestId('budget-input').locator('input');
    await field.click();
    // The amount is typed with a decimal comma, and the bar later shows it as 8,50 €.
    await field.fill('8,50');
    await page.getByTestId('budget-go').click();

    await expect(page).toHaveURL(/\/tabs\/home\/celiachia\/prodotti-celiaci-categorie$/);
    // An array makes the assertion check the number and the order of the tiles as well as their
    // texts.
    await expect(page.getByTestId('celiac-tile')).toHaveText(['PASTA', 'PANE E SOSTITUTI', 'BISCOTTI E DOLCI', 'FARINE E PREPARATI']);
    await expect(page.getByTestId('budget-value').last()).toHaveText('8,50 €');
    await page.getByTestId('celiac-tile').filter({ hasText: 'PASTA' }).click();

    await expect(page).toHaveURL(/\/prodotti-celiaci-categorie\/prodotti-celiaci-detail\/PASTA$/);
    await expect(page.getByTestId('celiac-list-title').last()).toHaveText('PASTA');
    const spaghetti = page.getByTestId('product-row').filter({ hasText: 'Spaghetti senza glutine 500 g' });
    await expect(spaghetti).toContainText('RIMBORSABILE');
    await expect(page.getByTestId('product-row').filter({ hasText: 'Gnocchi di patate' })).not.toContainText('RIMBORSABILE');

    await addRow(page, 'Spaghetti senza glutine 500 g');
    await addRow(page, 'Penne rigate di mais e riso 500 g');
    // Both packs together cost 6,60 €, which is below the 8,50 € budget, so the bar keeps the
    // success colour.
    await expect(cartValue(page).last()).toHaveText('6,60 €');
    await expect(cartValue(page).last()).toHaveAttribute('data-colour', 'success');
    await addRow(page, 'Gnocchi di patate senza glutine 400 g');
    // The gnocchi add 2,90 €: 6,60 + 2,90 = 9,50, which is 1,00 € over the budget of 8,50 and
    // turns the colour to danger.
    await expect(cartValue(page).last()).toHaveText('9,50 €');
    await expect(cartValue(page).last()).toHaveAttribute('data-colour', 'danger');

    // A larger budget from the bar's sheet turns it green again.
    await page.getByTestId('budget-change').last().click();
    const sheetField = page.getByTestId('budget-modal-input').locator('input');
    await sheetField.click();
    await sheetField.fill('10');
    await page.getByTestId('budget-save').click();
    await expect(page.getByTestId('budget-value').last()).toHaveText('10,00 €');
    // The cart still holds 9,50 €. Only the limit moved, from 8,50 to 10,00, so the colour must be
    // worked out again when the budget changes and not just when a product is added.
    await expect(cartValue(page).last()).toHaveAttribute('data-colour', 'success');
  });

  test('the grid searches the trimmed text on the server; blanking the field brings the tiles back', async ({ page, store }) => {
    await openHome(page, store);
    await page.goto(`${store.url}/tabs/home/celiachia/prodotti-celiaci-categorie`);
    const field = page.getByTestId('celiac-grid-search').locator('input');
    // Two spaces in front and one behind must be gone from the request, while the space between
    // the words stays and is encoded as %20.
    await field.fill('  senza glutine ');
    await field.press('Enter');
    await expect(page.getByTestId('product-row').first()).toBeVisible();
    // The visible row shows that the answer has come, so the calls can be read without polling. A
    // single entry also proves that filling the field did not start a search of its own.
    expect((await store.calls('celiac-searchBy/')).map((r) => r.path)).toEqual(['/api/mobile/celiac-searchBy/senza%20glutine']);
    await field.fill('');
    await field.press('Enter');
    await expect(page.getByTestId('celiac-tile').first()).toBeVisible({ timeout: 15_000 });
  });

  test('a customer uses a coupon in the cart and sends the order with it', async ({ page, store }) => {
    await logIn(page, store);
    await expect.poll(async () => (await store.calls('get-coupons/')).length).toBeGreaterThanOrEqual(1);
    await page.getByTestId('home-tile-3').click();
    await page.getByTestId('HOME.CELIACHIA').click();
    await page.getByTestId('celiac-tile').filter({ hasText: 'PASTA' }).click();
    await addRow(page, 'Spaghetti senza glutine 500 g');
    // Waiting for the message makes sure the product is in the cart before the test leaves the
    // screen.
    await expect(page.getByText('Articolo aggiunto al carrello')).toBeVisible();

    await page.getByTestId('tab-home').click();
    await page.getByTestId('HOME.COUPON').click();
    const available = page.getByTestId('coupons-disponibili');
    await expect(available.getByTestId('coupon-card')).toHaveCount(3);
    await expect(available.getByTestId('coupon-card').first()).toContainText('BENVENUTO10');
    await page.getByTestId('coupon-segment-utilizzati').click();
    // With an array, even of one text, the list must hold exactly that many cards, so a second
    // used coupon would fail here.
    await expect(page.getByTestId('coupons-utilizzati').getByTestId('coupon-card')).toContainText(['ESTATE15']);
    await page.getByTestId('coupon-segment-scaduti').click();
    await expect(page.getByTestId('coupons-scaduti').getByTestId('coupon-card')).toContainText(['AUTUNNO10']);
    await page.getByTestId('coupon-segment-disponibili').click();
    await available.getByTestId('coupon-card').filter({ hasText: 'INVERNO5' }).getByTestId('coupon-use').click();

    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // The coupon chosen on the other screen must arrive in the cart already switched on; the test
    // never touches this switch itself.
    await expect(page.getByTestId('cart-usa-coupon')).toHaveAttribute('aria-checked', 'true');
    await page.getByText('Ritiro in farmacia').click();
    await page.getByTestId('cart-invia').click();
    await expect.poll(async () => (await store.calls('save-ordine')).length).toBe(1);
    const [order] = await store.calls('save-ordine');
    // INVERNO5 is the coupon with id 12. The match looks at the id alone, so other coupon fields
    // in the order may change freely.
    expect((order.body as { coupon?: { id?: number } }).coupon).toMatchObject({ id: 12 });
  });
});
