/*
 * Opens the content pages from the home screen and checks that they show the pharmacy's own
 * content. A table of buttons produces one test per row, and the longer tests reuse the same
 * opening step before they follow banners, cart buttons or outside links. Results are read from
 * the page, from the server's record of calls, from the stored cart or from the list of opened
 * addresses, depending on where the effect ends up.
 */
import { Page } from '@playwright/test';

import { openedPages, recordOpenedPages } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';
import { readStored } from '../support/web-store';

/** Each home button of the pharmacy's content: its home level (0 for the grid), its address and a text of its demo content. */
const BUTTONS: Array<[string, number, RegExp, string]> = [
  ['HOME.NOTIZIE', 0, /\/tabs\/home\/notizie$/, 'Campagna antinfluenzale 2026/2027'],
  ['HOME.CONSIGLI', 0, /\/tabs\/home\/consigli$/, 'Come conservare correttamente i farmaci'],
  ['HOME.NOLEGGI', 2, /\/tabs\/home\/noleggi$/, 'Tiralatte elettrico doppio'],
  ['HOME.ALTRI_SERVIZI', 2, /\/tabs\/home\/altri-servizi$/, 'Fascicolo sanitario elettronico'],
  ['HOME.OFFERTE_SPECIALI', 3, /\/tabs\/home\/offerte-speciali$/, 'Settimana della dermocosmesi: -20% sulle creme viso'],
  ['HOME.VETRINA', 3, /\/tabs\/home\/vetrina$/, 'Termometro digitale a infrarossi'],
  ['HOME.VETERINARIA', 3, /\/tabs\/home\/veterinaria$/, 'Antiparassitari per cani e gatti: la guida di stagione'],
  ['HOME.MAMMABIMBO', 3, /\/tabs\/home\/mamma-bimbo$/, 'Corso di massaggio infantile'],
  ['HOME.CHI_SIAMO', 4, /\/tabs\/home\/about$/, 'La nostra storia'],
];

/**
 * Starts the app afresh and must be the first navigation of a test, because it expects exactly one
 * versions call since the test began.
 */
async function openButton(page: Page, store: StoreServer, key: string, level: number): Promise<void> {
  await page.goto(`${store.url}/`);
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
  // Level 0 buttons are already on the grid. For HOME.VETRINA, with level 3, home-tile-3 has to be
  // tapped before the button can be reached.
  if (level > 0) await page.getByTestId(`home-tile-${level}`).click();
  await page.getByTestId(key).click();
}

test.describe('content pages of the demo pharmacy', () => {
  // The tests are created while the file loads. Each key becomes part of a title, so it may appear
  // in the table once, as Playwright refuses duplicate titles.
  for (const [key, level, address, shown] of BUTTONS) {
    test(`the home button ${key} opens its page filled with the pharmacy's content`, async ({ page, store }) => {
      await openButton(page, store, key, level);
      // The patterns end with $, so a deeper address below the right page does not pass.
      await expect(page).toHaveURL(address);
      // With exact matching the whole text of an element has to be equal, so a longer headline
      // that merely contains the words does not count.
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
    });
  }

  test('the news carry the banner strip; a product banner opens its product, and the tap is counted', async ({ page, store }) => {
    await openButton(page, store, 'HOME.NOTIZIE', 0);
    await expect(page.getByTestId('content-card').filter({ hasText: 'Video: come misurare la pressione a casa' }).locator('video source')).toHaveAttribute(
      'type',
      'video/mp4',
    );
    await expect(page.getByTestId('content-card').filter({ hasText: 'Intervista: la prevenzione del diabete' }).locator('iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/Vd8Kp2mQx4E?rel=0',
    );
    // Limited to the news page, so that banners of another screen still present in the page are
    // not counted.
    const strip = page.locator('app-notizie').getByTestId('banner');
    await expect(strip).toHaveCount(2);
    // dispatchEvent fires the click directly and skips the checks for visibility and a steady
    // position that a normal click waits for. The banner is found by a part of its picture's
    // address.
    await strip.filter({ has: page.locator('img[src*="banner-vitamina-d"]') }).dispatchEvent('click');
    await expect(page.locator('app-prodotto').getByRole('heading', { name: 'Vitamina D3 2000 UI gocce 10 ml' })).toBeVisible();
    // The body is compared whole, apart from the image, where a fragment is enough. A tap that was
    // counted twice would give two entries and fail.
    await expect.poll(async () => (await store.calls('count-banner')).map((call) => call.body)).toEqual([
      { id: 2, image: expect.stringContaining('banner-vitamina-d'), imageType: 'Cms', linkDestinazione: '', cms: '980200033', destinazione: ';3;;4;' },
    ]);
    // The product is looked up with the code from the banner's cms field. Its heading is already
    // visible, so the one search has been recorded by now.
    expect(await store.calls('searchBy/980200033')).toHaveLength(1);
  });

  test('a showcase product and a rental go into the cart as a product line and a rental line', async ({ page, store }) => {
    await openButton(page, store, 'HOME.VETRINA', 3);
    const termometro = page.getByTestId('vetrina-item').filter({ hasText: 'Termometro digitale a infrarossi' });
    await expect(termometro.getByTestId('vetrina-price')).toHaveText('34,90 €');
    await termometro.getByTestId('vetrina-add').click();
    // The message confirms the first addition before the test leaves the page for the rentals.
    await expect(page.getByText('Prodotto aggiunto al carrello')).toBeVisible();
    // This item has no picture, and the page must leave the picture element out altogether.
    await expect(page.getByTestId('vetrina-item').filter({ hasText: 'Borsa dell\'acqua calda' }).getByTestId('vetrina-picture')).toHaveCount(0);

    await page.getByTestId('tab-home').click();
    // The home tab comes back at the level that was left, here 3. Going back to the grid is needed
    // before tile 2 can be tapped.
    await page.getByTestId('home-back').click();
    await page.getByTestId('home-tile-2').click();
    await page.getByTestId('HOME.NOLEGGI').click();
    const tiralatte = page.getByTestId('noleggio').filter({ hasText: 'Tiralatte elettrico doppio' });
    await expect(tiralatte.getByTestId('noleggio-price')).toHaveText('Prezzo: 15,00 €');
    await tiralatte.getByTestId('noleggio-add').click();

    // The stored cart may still be missing when it is first read. The optional chaining then
    // yields undefined, which does not match, and the poll tries again.
    await expect
      .poll(async () => ((await readStored(page, 'CARRELLO')) as { tipo: number; cms: string; name2: string; qta: number }[] | null)?.map((l) => [l.tipo, l.cms, l.name2, l.qta]))
      .toEqual([
        [1, '960100011', '', 1],
        [3, '', 'Tiralatte elettrico doppio', 1],
      ]);
  });

  test('links of the presentation and the other services open outside the app, each once', async ({ page, store }) => {
    await recordOpenedPages(page);
    await openButton(page, store, 'HOME.CHI_SIAMO', 4);
    await page.getByRole('link', { name: 'mappa' }).click();
    // The address stays the same after the tap, so the link did not replace the app's own page.
    await expect(page).toHaveURL(/\/tabs\/home\/about$/);
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-back').click();
    await page.getByTestId('home-tile-2').click();
    await page.getByTestId('HOME.ALTRI_SERVIZI').click();
    await page.getByTestId('altro-servizio').filter({ hasText: 'Prenotazione visite CUP' }).click();
    // Two entries for two taps: a link handled by both the browser and the app would appear twice.
    await expect.poll(() => openedPages(page)).toEqual(['https://maps.example.it/?q=Piazza+San+Michele+4+Borgo+Valdoro', 'http://www.cup.example.it/']);
  });

  test('a news card opened by its address, as a notification opens it, shows that card', async ({ page, store }) => {
    // Goes straight to card 603 without passing through the list, so the page has to find the card
    // from the number in its address.
    await page.goto(`${store.url}/tabs/home/notizie/offerta/603`);
    await expect(page.locator('app-offerta ion-title')).toHaveText('Notizia');
    await expect(page.locator('app-offerta').getByText('Orari delle festività', { exact: true })).toBeVisible();
  });
});
