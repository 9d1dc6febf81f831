/*
 * Walks a customer without a log-in step through the ways a product is found and put in the cart:
 * text search, scanned code, promotion categories, and a request by name and photo. A leaflet test
 * also checks that an outside link leaves the app where it was. The tests begin with openHome, act
 * on the screens, and then compare the visible result with the store's recorded requests and with
 * the cart read from browser storage by storedCart. Storage is written after the click, so the
 * checks that follow an addition mostly poll.
 */
import { Page } from '@playwright/test';

import { openedPages, recordOpenedPages } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';
import { readStored } from '../support/web-store';

/**
 * A cart line as it lies in browser storage, where price is for one piece and qta is the number of
 * pieces. The stored value is cast to this type without being checked.
 */
type StoredLine = { tipo: number; cms: string; name: string; name2: string; note: string; image: string; price: number; qta: number };

/** The app started on the home screen, once the store has signed in. */
async function openHome(page: Page, store: StoreServer): Promise<void> {
  await page.goto(`${store.url}/tabs/home`);
  // Waiting for exactly one version call keeps the test from acting before the start-up exchange
  // with the store has taken place.
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
}

async function storedCart(page: Page): Promise<StoredLine[]> {
  // With nothing stored under the key, the result is an empty list, so callers can compare or map
  // without a null check.
  return ((await readStored(page, 'CARRELLO')) as StoredLine[] | null) ?? [];
}

/**
 * The test id sits on an outer element, while fill() and toHaveValue() need the real input inside
 * it.
 */
const searchField = (page: Page, testid: string) => page.getByTestId(testid).locator('input');

test.describe('catalogue', () => {
  test('from the home screen through the sheet to a search, a hit opened in the product sheet and added', async ({ page, store }) => {
    await openHome(page, store);
    await page.getByTestId('home-tile-1').click();
    await page.getByTestId('HOME.PRENOTA_PRODOTTI').click();
    await page.getByTestId('cerca-modal-ricerca').click();
    await expect(page).toHaveURL(/\/tabs\/home\/cerca-prodotti\/cerca$/);
    // The sheet has gone (it holds the focus while it closes).
    await expect(page.getByTestId('cerca-modal-ricerca')).toBeHidden();
    await expect(page.getByTestId('cerca-title')).toHaveText('Ricerca Prodotti');
    await expect(page.getByTestId('cerca-category').first()).toContainText('Farmaci da banco');

    await searchField(page, 'cerca-search').fill('crema viso idratante');
    await searchField(page, 'cerca-search').press('Enter');
    const rows = page.getByTestId('product-row');
    await expect(rows.first()).toContainText('Crema viso idratante con acido ialuronico 50 ml');
    // One request for the whole phrase, with spaces encoded as %20: typing alone sent nothing,
    // only Enter did.
    expect((await store.calls('searchBy/')).map((r) => r.path)).toEqual(['/api/mobile/searchBy/crema%20viso%20idratante']);
    // The offer shows its own price, the struck list price and the discount.
    await expect(rows.first().getByTestId('product-row-prices')).toContainText('18,90');
    await expect(rows.first().locator('s')).toContainText('25,90');
    // 25.90 less 18.90 is 7.00, and 7.00 / 25.90 is 27.03 percent, shown as a whole number.
    await expect(rows.first()).toContainText('-27%');

    await rows.first().getByTestId('product-row-open').click();
    // The quantity starts at 1, so one press makes it 2 before the product is added.
    await page.getByTestId('prodotto-piu').click();
    await page.getByTestId('prodotto-aggiungi').click();
    await expect(page.getByText('Articolo aggiunto al carrello')).toBeVisible();
    await expect(page.getByTestId('badge-cart')).toHaveText('2');
    // The cart holds a single line with quantity 2, so the badge above counts pieces and not
    // lines. The stored price is the offer price for one piece, not the list price or the total.
    await expect.poll(async () => (await storedCart(page)).map((l) => [l.cms, l.qta, l.price])).toEqual([['980100011', 2, 18.9]]);

    await page.getByTestId('tab-prenotazione').click();
    await expect(page.getByTestId('cart-line')).toContainText('Crema viso idratante con acido ialuronico 50 ml');
  });

  test('a link in the package leaflet opens outside the app, whose own view stays on the product', async ({ page, store }) => {
    const section = (code: string, description: string) => ({ code, description });
    // The leaflet is put into the store's state before the app loads. Its link carries
    // target="_top", which would replace the app's own view if it were kept when the text is
    // shown.
    await store.patchState({
      catalogue: {
        DEMO01: {
          schede: {
            '024519072': [
              section('Indicazioni terapeutiche', '<p>Vedi <a href="https://www.example.org/foglio-ibuprofene" target="_top">il foglio completo</a>.</p>'),
              section('Posologia', '<p>1 compressa 2-3 volte al giorno.</p>'),
            ],
          },
        },
      },
    });
    await recordOpenedPages(page);
    await openHome(page, store);
    await page.goto(`${store.url}/tabs/home/cerca-prodotti/cerca`);
    await searchField(page, 'cerca-search').fill('ibuprofene');
    await searchField(page, 'cerca-search').press('Enter');
    await page.getByTestId('product-row').filter({ hasText: 'Ibuprofene 400 mg' }).getByTestId('product-row-open').click();
    await page.getByTestId('prodotto-foglio').click();
    const link = page.locator('.leaflet-text a', { hasText: 'il foglio completo' });
    // The target must be gone from the rendered link, or the browser could follow it by itself
    // instead of leaving the click to the app.
    await expect(link).not.toHaveAttribute('target');
    const before = page.url();
    await link.click();

    // Waiting for the opened page comes first; comparing the address straight after the click
    // could pass before a wrong navigation had begun.
    await expect.poll(() => openedPages(page)).toEqual(['https://www.example.org/foglio-ibuprofene']);
    expect(page.url()).toBe(before);
    await expect(page.getByTestId('prodotto-aggiungi')).toBeVisible();
  });

  test('a scanned Code 32 is searched as its product code; pages follow while they come full', async ({ page, store }) => {
    await openHome(page, store);
    await page.goto(`${store.url}/tabs/home/cerca-prodotti`);
    await page.getByTestId('scegli-ricerca').click();
    await expect(page).toHaveURL(/\/cerca-prodotti\/cerca$/);
    await page.getByTestId('cerca-scan').click();
    await expect(page.getByTestId('cerca-scan-close')).toBeVisible();
    // Stands in for the camera: the driver hands the six scanned characters to the app, which must
    // turn them into the nine-digit 012745093 with its leading zero kept.
    await page.evaluate(() => window.appTestDriver?.scanCode('0D4YD5'));
    await expect(page.getByTestId('product-row').first()).toContainText('Paracetamolo 500 mg 20 compresse');
    await expect(searchField(page, 'cerca-search')).toHaveValue('012745093');
    // A single request, made with the converted code, shows that the characters as scanned were
    // not searched as well.
    expect((await store.calls('searchBy/')).map((r) => r.path)).toEqual(['/api/mobile/searchBy/012745093']);

    await searchField(page, 'cerca-search').fill('compresse');
    await searchField(page, 'cerca-search').press('Enter');
    // Fifteen rows make a full first page, which is what lets the list ask for more.
    await expect(page.getByTestId('product-row')).toHaveCount(15);
    // Bringing the last row into view is what triggers the next page. Its request carries the
    // number 1 after the search text, and its rows are added below the fifteen already there.
    await page.getByTestId('product-row').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await store.calls('searchByMore/')).map((r) => r.path)).toEqual(['/api/mobile/searchByMore/compresse/1']);
    await expect.poll(async () => page.getByTestId('product-row').count()).toBeGreaterThan(15);
  });

  test('a promotion category walked down to its products, one added with "+"', async ({ page, store }) => {
    await openHome(page, store);
    await page.getByTestId('home-tile-3').click();
    await page.getByTestId('HOME.PROMOZIONI').click();
    await expect(page).toHaveURL(/\/tabs\/home\/promozioni-categorie$/);
    await expect(page.getByTestId('promo-categorie-title')).toHaveText('Promozioni');
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // names.
    await expect(page.getByTestId('promo-tile')).toHaveText(['Dermocosmesi', 'Integratori', 'Mamma e bambino', 'Raffreddore e influenza', 'Offerte del mese']);

    await page.getByTestId('promo-tile').filter({ hasText: 'Dermocosmesi' }).click();
    await expect(page).toHaveURL(/\/promozioni-categorie\/PR01$/);
    // Ionic keeps the page below in the document when another is pushed on top, so two titles can
    // exist; the last one belongs to the level just opened.
    await expect(page.getByTestId('promo-categorie-title').last()).toHaveText('Dermocosmesi');
    await page.getByTestId('promo-tile').filter({ hasText: 'Cura del viso' }).click();
    await expect(page).toHaveURL(/\/promozioni-categorie\/promozioni-detail\/PR0101$/);
    await expect(page.getByTestId('promozioni-title')).toHaveText('Dermocosmesi > Cura del viso');
    // Limited to the results list, so product rows on other pages still in the document are not
    // counted.
    const rows = page.getByTestId('promozioni-results').getByTestId('product-row');
    await expect(rows).toHaveCount(3);
    await rows.filter({ hasText: 'Siero viso illuminante' }).getByTestId('product-row-add').click();
    await expect(page.getByText('Articolo aggiunto al carrello')).toBeVisible();
    await expect(page.getByTestId('badge-cart')).toHaveText('1');
    // The "+" adds one piece straight from the row, without the product sheet, and stores the
    // price of 22.5 for it.
    await expect.poll(async () => (await storedCart(page)).map((l) => [l.cms, l.qta, l.price])).toEqual([['980100022', 1, 22.5]]);
  });

  test('a product asked for by name and photo goes into the cart as a request line', async ({ page, store }) => {
    await openHome(page, store);
    await page.getByTestId('home-tile-1').click();
    await page.getByTestId('HOME.PRENOTA_PRODOTTI').click();
    await page.getByTestId('cerca-modal-foto').click();
    await expect(page).toHaveURL(/\/tabs\/home\/cerca-prodotti\/info$/);

    await page.getByTestId('info-note').locator('textarea').fill('Confezione grande');
    // Pressed on purpose with only the note filled in: a note does not replace the name or the
    // photo, so the app refuses.
    await page.getByTestId('info-add').click();
    await expect(page.getByText('Prego scattare una foto o scrivere il nome del prodotto.')).toBeVisible();
    // Read once the message is visible, when the refused press has been dealt with and the cart
    // must still be empty.
    expect(await storedCart(page)).toEqual([]);

    await page.getByTestId('info-foto').click();
    // The wait starts before the click that opens the chooser and is awaited later. Begun after
    // the click, it could miss the event and hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Carica dalla libreria' }).click();
    // A 1 × 1 PNG picture.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles({ name: 'scatola.png', mimeType: 'image/png', buffer: png });
    // The picture has to be in place before the form is sent, because reading the chosen file
    // takes a moment.
    await expect(page.getByTestId('info-photo')).toBeVisible();
    await page.getByTestId('info-name').locator('textarea').fill('Crema solare bambini');
    await page.getByTestId('info-add').click();

    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await expect(page.getByTestId('badge-cart')).toHaveText('1');
    const [line] = await storedCart(page);
    // A request line has price 0, since no catalogue product stands behind it, yet its quantity of
    // 1 still counts in the badge. Name and note stay in separate fields.
    expect([line.tipo, line.cms, line.name2, line.note, line.price, line.qta]).toEqual([0, '', 'Crema solare bambini', 'Confezione grande', 0, 1]);
    // A PNG was chosen but a JPEG data URL is stored, so the app converts the picture before it
    // puts the line in the cart.
    expect(line.image).toMatch(/^data:image\/jpeg;base64,/);
  });
});
