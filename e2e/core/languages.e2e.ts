/*
 * Walks the app in German and checks that a fixed list of Italian phrases appears nowhere a
 * customer could read or hear it. The texts are gathered inside the browser by one function, and
 * another compares them with the list in the test process and names the screen when it fails. That
 * scan reads the page once and does not retry, so each step first waits for an element of the new
 * screen. The second test needs no login and checks button names on the registration page instead.
 */
import { Page } from '@playwright/test';

import { EMAIL, PASSWORD, openHistory, signedIn } from '../support/customer';
import { expect, test } from '../support/fixtures';
import { writeStored } from '../support/web-store';

/** Italian texts of the cart, its two choice sheets, the order detail and the payment screen. */
const ITALIAN = [
  'La tua prenotazione',
  'Lista prodotti',
  'Totale prodotti',
  'Aggiungi prodotto',
  'Aggiungi ricetta',
  'Aggiungi codice',
  'Aggiungi note',
  'Codice promo',
  'Tipo consegna',
  'Ritiro in farmacia',
  'Consegna a domicilio',
  'Invia Prenotazione',
  'Prodotto con ricetta',
  'Aumenta quantità',
  'Scegli la modalità',
  'Vuoi ricercare il prodotto',
  'Cerca il prodotto nella banca dati',
  'Oppure scrivi il nome del prodotto',
  'Scegli il tipo di ricetta',
  'Ricetta medica',
  'Ricetta veterinaria',
  'Vai al Pagamento',
  'Totale da pagare',
  'Paga',
  'Nuova carta',
  'Torna alla lista carte',
  'Indietro',
  'back',
  'menu',
];

/** Every text the customer can see or hear on the page: visible text, and the labels of visible elements (inside the kit's parts too). */
async function heardTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only browser globals and what it defines
  // itself; just the plain array of strings travels back to the test.
  return page.evaluate(() => {
    const texts: string[] = [];
    // querySelectorAll stops at shadow boundaries, so the walk calls itself for every open shadow
    // root it meets. Without that, text drawn inside web components would be missed.
    const visit = (root: Document | ShadowRoot) => {
      root.querySelectorAll<HTMLElement>('*').forEach((element) => {
        // An element with no rendered box is skipped together with its shadow root. Its ordinary
        // children are separate entries in the list and are judged by themselves.
        if (!element.checkVisibility()) return;
        for (const name of ['aria-label', 'placeholder', 'label']) {
          const value = element.getAttribute(name);
          if (value) texts.push(value);
        }
        // Only the element's own text nodes count. Taking textContent of the whole element would
        // report the same words again for each ancestor and would bring in hidden descendants.
        for (const child of Array.from(element.childNodes)) if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) texts.push(child.textContent.trim());
        if (element.shadowRoot) visit(element.shadowRoot);
      });
    };
    visit(document);
    return texts;
  });
}

/** Chooses German on the language screen on view; the screen goes back once the choice is kept. */
async function chooseGerman(page: Page): Promise<void> {
  await page.getByTestId('language-de').click();
  // Both callers load another address straight after this, so returning before the screen has left
  // could cut off the saving of the choice.
  await expect(page).not.toHaveURL(/\/languages$/);
}

/**
 * Takes a single reading, so the caller must have waited for the screen already; an empty page
 * would pass. The where text ends up in the failure message.
 */
async function expectNoItalian(page: Page, where: string): Promise<void> {
  const texts = await heardTexts(page);
  // A phrase counts only when no letter touches it on either side, in any case: "Paga" is found in
  // "Paga ora" but not in "Pagamento", where an "m" follows. \p{L} is used because \b does not
  // treat accented letters such as the "à" of "quantità" as word characters. Phrases go into the
  // pattern unescaped, so a new entry must not contain regular expression signs.
  const italian = ITALIAN.filter((literal) => texts.some((text) => new RegExp(`(^|[^\\p{L}])${literal}($|[^\\p{L}])`, 'iu').test(text)));
  // Comparing with an empty array, not a length, makes a failure print the phrases that were
  // found.
  expect(italian, `Italian texts ${where}`).toEqual([]);
}

test.describe('a German customer', () => {
  test('sees the cart, both choice sheets, the order detail and the payment screen without an Italian text', async ({ page, store }) => {
    // German chosen and a cart held before the login, so the customer's session runs in one page load.
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    // One line in the cart gives the first scan item texts to look at as well, such as the
    // prescription label expected further down.
    await writeStored(page, 'CARRELLO', [
      { tipo: 1, cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', name2: '', ean: '', price: 8.9, image: '', qta: 2, valorizzato: true, note: '', descrizione: '', isCeliac: false, codiceFiscale: '', idOperatore: 0, idCard: 0, tipologia: 'F', pdfName: '' },
    ]);
    await page.goto(`${store.url}/impostazioni/languages`);
    await chooseGerman(page);
    await page.goto(`${store.url}/login/ordine`);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(2);
    await page.getByTestId('login-email').locator('input').fill(EMAIL);
    await page.getByTestId('login-password').locator('input').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await signedIn(store, 1);
    // Waiting for German wording proves the translation is on screen; the scan alone only proves
    // that something is absent.
    await expect(page.getByTestId('cart-invia')).toContainText('Bestellung senden');
    await expect(page.getByTestId('cart-line')).toContainText('Verschreibungspflichtiges Produkt');
    await expectNoItalian(page, 'on the cart');

    await page.getByTestId('cart-aggiungi-prodotto').click();
    await expect(page.getByTestId('cerca-modal-ricerca')).toBeVisible();
    await expectNoItalian(page, 'on the product sheet');
    // The sheet is closed with the back key, and the count of zero then waits until it has left
    // the page. Otherwise its texts could mix into the next scan. If the driver were absent, the
    // call would do nothing and that count would fail.
    await page.evaluate(() => window.appTestDriver?.backButton());
    await expect(page.getByTestId('cerca-modal-ricerca')).toHaveCount(0);

    await page.getByTestId('cart-aggiungi-ricetta').click();
    await expect(page.getByTestId('ricetta-modal-medica')).toBeVisible();
    await expectNoItalian(page, 'on the prescription sheet');
    await page.evaluate(() => window.appTestDriver?.backButton());
    await expect(page.getByTestId('ricetta-modal-medica')).toHaveCount(0);

    await openHistory(page);
    await page.getByTestId('order-row').filter({ hasText: '1005' }).click();
    await expect(page.getByTestId('detail-pay')).toContainText('Zur Zahlung');
    await expectNoItalian(page, 'on the order detail');

    await page.getByTestId('detail-pay').click();
    await expect(page.getByTestId('payment-total')).toBeVisible();
    await expect(page.getByTestId('payment-pay-saved')).toContainText('Bezahlen');
    await expectNoItalian(page, 'on the payment screen');
  });

  test('reads the back button and the password switches in German', async ({ page, store }) => {
    await page.goto(store.url);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.goto(`${store.url}/impostazioni/languages`);
    await chooseGerman(page);
    await page.goto(`${store.url}/register`);
    // Names match by default as a case-insensitive part of the text, so exact is needed to insist
    // on the capitals.
    await expect(page.getByRole('button', { name: 'ZURÜCK', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Passwort anzeigen' })).toHaveCount(2);
    await page.getByTestId('register-toggle-password').click();
    // Two switches offer to show a password; after one is pressed, exactly one offers to hide it,
    // so the label follows the state of its own field.
    await expect(page.getByRole('button', { name: 'Passwort verbergen' })).toHaveCount(1);
  });
});
