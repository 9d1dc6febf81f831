/*
 * Tests the cart from stored lines to a sent order, including refusals, lost answers, impatient
 * taps and a change of user. Most carts are written into browser storage and read back by the app
 * on a second load, which spares the tests from adding products by hand. The server is scripted to
 * refuse, fail or delay, and the outcome is compared in three places: the screen, the orders
 * received and the stored cart. Scripts and state changes come before the step they affect, and
 * counters are read beforehand where their starting value is not fixed.
 */
import { Page } from '@playwright/test';

import { EMAIL, submitLogin } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';
import { logOutFromMenu } from '../support/side-menu';
import { readStored, writeStored } from '../support/web-store';

/**
 * The script of the first test offers this as the delivery date, and the same string has to come
 * back unchanged in the order.
 */
const PROPOSED = '2030-06-03T10:00:00.000Z';

/** A cart line as the app stores it under "CARRELLO". */
function line(fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields are spread last and so replace the defaults. For VITAMINA this gives tipo 1
  // from the defaults but qta 2 and price 8.9 from the call. Keys are not checked by the type, so
  // a misspelt one would be added silently and the default would stay.
  return {
    tipo: 1, cms: '', name: '', name2: '', ean: '', price: 0, image: '', qta: 1, valorizzato: true, note: '', descrizione: '',
    isCeliac: false, codiceFiscale: '', idOperatore: 0, idCard: 0, tipologia: '', pdfName: '', ...fields,
  };
}

/**
 * The quantity of 2 matters: together with a second product of quantity 1 the cart shows a total
 * of 3, which counts pieces and not lines.
 */
const VITAMINA = line({ cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', price: 8.9, qta: 2 });
/**
 * With this line in the cart the app shows the prescription reminder before sending. The carts of
 * VITAMINA and CREMA are sent without it.
 */
const AMOXICILLINA = line({ cms: '026089015', name: 'Amoxicillina 1 g 12 compresse', price: 8.2, tipologia: 'F' });
const CREMA = line({ cms: '980100044', name: 'Crema mani riparatrice al burro di karité 75 ml', price: 4.9 });

/** Starts the app once, puts `lines` in the stored cart and opens `path`, where the app reads the cart back. */
async function startWithCart(page: Page, store: StoreServer, lines: Record<string, unknown>[], path = '/tabs/prenotazione'): Promise<void> {
  // Storage belongs to the page's origin, so the app has to be loaded once before a cart can be
  // written for it.
  await page.goto(store.url);
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
  // Written after the first start has reached the server and before the second load, which is the
  // one that reads these lines.
  await writeStored(page, 'CARRELLO', lines);
  await page.goto(`${store.url}${path}`);
  // The server's record runs on across page loads, so the second start brings the count from 1 to
  // 2.
  await expect.poll(async () => (await store.calls('version/2')).length).toBe(2);
}

/** A logged-in customer with `lines` in the cart, on the cart screen. */
async function customerCart(page: Page, store: StoreServer, lines: Record<string, unknown>[]): Promise<void> {
  // The login is opened at its order address, because from there a successful login leads to the
  // cart.
  await startWithCart(page, store, lines, '/login/ordine');
  await submitLogin(page);
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  // Being on the address is not enough; the send button shows that the cart screen has been drawn.
  await expect(page.getByTestId('cart-invia')).toBeVisible();
}

const total = (page: Page) => page.getByTestId('cart-totale');
const send = (page: Page) => page.getByTestId('cart-invia');
const note = (page: Page) => page.getByTestId('cart-note').getByPlaceholder('Aggiungi note');
/** Ionic marks its disabled button on the host element. */
const expectSendDisabled = (page: Page, disabled: boolean) =>
  disabled ? expect(send(page)).toHaveAttribute('aria-disabled', 'true') : expect(send(page)).not.toHaveAttribute('aria-disabled', 'true');

/** The numbers of the demo customer's orders as the store server holds them. */
async function storedOrderNumbers(page: Page, store: StoreServer): Promise<number[]> {
  // Asks the server directly for its state, past the app, so that a doubled order is seen even if
  // the screen does not show it.
  const state = (await (await page.request.get(`${store.url}/__test/state`)).json()) as {
    orders: Record<string, { orders: { order: { numeroOrdine: number } }[] }>;
  };
  // Customer 1001 must have an entry in the state, or this read throws. The order of the list is
  // kept, and the tests below expect the newest number first.
  return state.orders['1001'].orders.map((held) => held.order.numeroOrdine);
}

test.describe('cart and sending an order', () => {
  test('a guest logs in first, then the order goes for pickup and the cart empties into the order history', async ({ page, store }) => {
    await store.script({ method: 'GET', path: 'get-data-consegna', reply: { message: '', data: PROPOSED } });
    await startWithCart(page, store, [VITAMINA, AMOXICILLINA]);
    // Two vitamins and one antibiotic: 2 + 1 = 3.
    await expect(total(page)).toHaveText('Totale prodotti : 3');
    await expect(page.getByTestId('cart-line').first()).toContainText('8,90');

    await send(page).click();
    await expect(page).toHaveURL(/\/login\/ordine$/);
    // The guest's tap leads to the login and must not send anything on the way.
    expect(await store.calls('save-ordine')).toEqual([]);

    await submitLogin(page);
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await note(page).fill('Passo dopo le 18');
    await page.getByText('Ritiro in farmacia').click();
    await page.getByText('Punto ritiro Valdoro Alta').click();
    await send(page).click();

    const reminder = page.getByRole('alertdialog');
    await expect(reminder.getByText('Si ricorda di portare la ricetta in farmacia per poter ritirare i prodotti.')).toBeVisible();
    // The reminder holds the order back: nothing may reach the server until the customer confirms
    // it.
    expect(await store.calls('save-ordine')).toEqual([]);
    await reminder.getByRole('button', { name: 'Ho capito' }).click();

    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    // The app moves to the order history after the send, so the calls can be read here without
    // polling.
    const orders = await store.calls('save-ordine');
    expect(orders).toHaveLength(1);
    const body = orders[0].body as Record<string, unknown>;
    // toMatchObject checks the named fields and lets others pass. The customer's details come from
    // the login, the note and pickup point from the screen, and the date from the scripted answer.
    expect(body).toMatchObject({
      numeroOrdine: 0,
      version: '1',
      tipoOrdine: 0,
      userID: 1001,
      name: 'Giulia',
      lastname: 'Rossi',
      email: EMAIL,
      phone: '3471234567',
      fidelity: '2901000010012',
      dataConsegna: PROPOSED,
      statoOrdine: 'Prenotazione In Elaborazione',
      daValorizzare: false,
      note: 'Passo dopo le 18',
      consegna: false,
      destinazione: 'Punto ritiro Valdoro Alta - Via dei Pini 3',
      payment_type: 0,
    });
    // An extra coupon field would slip through the match above, so its absence is checked
    // separately.
    expect('coupon' in body).toBe(false);
    // The outer toEqual demands exactly two lines in cart order, while objectContaining leaves the
    // other fields of a line open.
    expect(body['righe']).toEqual([
      expect.objectContaining({ tipo: 1, cms: '980200033', qta: 2, price: 8.9 }),
      expect.objectContaining({ tipo: 1, cms: '026089015', qta: 1, tipologia: 'F' }),
    ]);
    // After a successful send the stored cart is gone, not merely an empty list.
    expect(await readStored(page, 'CARRELLO')).toBeNull();
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);

    await page.getByTestId('tab-prenotazione').click();
    await expect(total(page)).toHaveText('Totale prodotti : 0');
    await expectSendDisabled(page, true);
  });

  test('"PRICE_ERROR" shows the new prices and says so; the cart stays for a second send', async ({ page, store }) => {
    await customerCart(page, store, [VITAMINA, CREMA]);
    // The answer lists prices by position: the first line goes from 8.9 to 9.5 and the second
    // stays at 4.9, so the alert speaks of 1 product. With times: 1 the second send gets the
    // normal answer.
    await store.script({
      method: 'POST',
      path: 'save-ordine',
      reply: { message: 'PRICE_ERROR', data: { righe: [{ price: 9.5 }, { price: 4.9 }] } },
      times: 1,
    });
    await send(page).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText("E' stato aggiornato il prezzo di 1 prodotto. Prego controllare e inviare di nuovo la prenotazione.")).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('cart-line-price')).toHaveText(['9,50 €', '4,90 €']);
    // The correction touches prices alone; the quantities still add up to 2 + 1 = 3.
    await expect(total(page)).toHaveText('Totale prodotti : 3');

    await send(page).click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    const orders = await store.calls('save-ordine');
    expect(orders).toHaveLength(2);
    // The second order must carry the corrected price, or the customer would send the refused one
    // again.
    expect((orders[1].body as { righe: { price: number }[] }).righe.map((r) => r.price)).toEqual([9.5, 4.9]);
  });

  test('another refusal is shown in an alert and the cart stays whole', async ({ page, store }) => {
    await customerCart(page, store, [VITAMINA, CREMA]);
    // No status is set here: the message in the answer is what marks the refusal, and it is shown
    // to the customer word for word.
    await store.script({ method: 'POST', path: 'save-ordine', reply: { message: 'Farmacia chiusa per inventario', data: null } });
    await note(page).fill('Grazie');
    await send(page).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Errore Invio Prenotazione')).toBeVisible();
    await expect(alert.getByText('Farmacia chiusa per inventario')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await expect(total(page)).toHaveText('Totale prodotti : 3');
    await expect(note(page)).toHaveValue('Grazie');
    await expectSendDisabled(page, false);
    // The total on screen could come from memory, so the stored cart is checked as well; it still
    // has its two lines.
    expect(((await readStored(page, 'CARRELLO')) as unknown[]).length).toBe(2);
  });

  test('an order stored but answered with HTTP 500 is found among the orders and counts as sent', async ({ page, store }) => {
    await customerCart(page, store, [VITAMINA, CREMA]);
    // The server keeps the order but answers with an error, so the app has to look for it among
    // the customer's orders before it can tell success from failure.
    await store.script({ method: 'POST', path: 'save-ordine', status: 500, times: 1 });
    await send(page).click();

    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    await expect(page.getByTestId('order-row').filter({ hasText: 'N° 1008' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // 1008 appears once at the head of the list, so the failed answer led to neither a lost order
    // nor a second one.
    expect(await storedOrderNumbers(page, store)).toEqual([1008, 1007, 1006, 1005, 1004, 1003, 1002, 1001]);
    const [sent] = await store.calls('save-ordine');
    // The order carries a key of 32 lower-case hexadecimal digits, which is what makes it
    // recognisable among the stored orders or in a repeated send.
    expect((sent.body as { chiaveInvio: string }).chiaveInvio).toMatch(/^[0-9a-f]{32}$/);
    // Accepts null or another empty value, but an empty list would fail, since an array is truthy.
    expect(await readStored(page, 'CARRELLO')).toBeFalsy();
  });

  test('a retry after a lost answer that could not be checked sends the same key and makes one order', async ({ page, store }) => {
    await customerCart(page, store, [VITAMINA, CREMA]);
    // The orders requested after the login must be out of the way first; a late request could use
    // up the single failure that is scripted below for the check.
    await expect.poll(async () => (await store.calls('get-ordini/')).length).toBeGreaterThan(0);
    // The order is stored and answered with 500 a moment later; meanwhile the orders list is made to fail once.
    await store.script({ method: 'POST', path: 'save-ordine', status: 500, delayMs: 1500, times: 1 });
    await send(page).click();
    // The 1500 ms delay opens a gap between the order's arrival and its answer. Once the call is
    // recorded, the failure of the orders list can be set in time for the app's check.
    await expect.poll(async () => (await store.calls('save-ordine')).length).toBe(1);
    await store.script({ method: 'GET', path: 'get-ordini/', status: 500, reply: { message: 'SERVER_ERROR', data: null }, times: 1 });

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Errore Invio Prenotazione')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(total(page)).toHaveText('Totale prodotti : 3');
    // Neither the send nor the check gave an answer, so the cart has to be free for another try.
    await expectSendDisabled(page, false);

    await send(page).click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    const sent = await store.calls('save-ordine');
    expect(sent).toHaveLength(2);
    const [first, second] = sent.map((call) => (call.body as { chiaveInvio: string }).chiaveInvio);
    // The key has to survive the failed attempt. A new one would make the retry look like a
    // different order, and the list below would then hold a second new number.
    expect(second).toBe(first);
    expect(await storedOrderNumbers(page, store)).toEqual([1008, 1007, 1006, 1005, 1004, 1003, 1002, 1001]);
    await expect(page.getByTestId('order-row').filter({ hasText: 'N° 1008' })).toBeVisible();
  });

  test('two quick taps, and coming back to the tab while the server is slow, make one order', async ({ page, store }) => {
    await customerCart(page, store, [CREMA]);
    // Seven seconds is longer than the five-second overlay, which leaves a stretch in which the
    // screen is open again while the order is still unanswered.
    await store.script({ method: 'POST', path: 'save-ordine', delayMs: 7000, times: 1 });
    await send(page).dblclick();

    // The loading overlay gives up after five seconds; the send is still under way.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6500 });
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-prenotazione').click();
    // The lock on the button must outlive the overlay and a change of tab, because the first send
    // has not finished.
    await expectSendDisabled(page, true);
    // force skips the checks that would wait for an enabled button, so the tap is really attempted
    // against the locked one.
    await send(page).click({ force: true });

    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/, { timeout: 10_000 });
    // Three taps were made, two quick ones and a forced one, and a single order may come of them.
    expect(await store.calls('save-ordine')).toHaveLength(1);
  });
});


/**
 * A line of tipo 2 has no product code but holds personal data: a tax code, a note and an image.
 * It is the kind of line that must not survive a logout.
 */
const RICETTA = line({ tipo: 2, name2: 'Ricetta elettronica', codiceFiscale: 'RSSGLI86C54A001X', note: 'NRE 1234567890', image: 'data:image/jpeg;base64,/9j/4AAQ' });

test.describe('the next person on the phone', () => {
  test('a logout empties the cart, prescription lines and note included, and the guest sign-in frees the screen at once', async ({ page, store }) => {
    await customerCart(page, store, [VITAMINA, RICETTA]);
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
    await note(page).fill('Passo dopo le 18');

    // Starts listening before the logout, since a quick answer could otherwise pass unnoticed. The
    // promise is awaited afterwards.
    const guestSignIn = page.waitForResponse((response) => response.url().endsWith('/authenticateWithID'));
    await logOutFromMenu(page);
    await guestSignIn;
    // The overlay goes with the answer, not when its time limit runs out.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1000 });

    await page.getByTestId('tab-prenotazione').click();
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
    // The note lives outside the cart lines and needs its own check; it was typed by the customer
    // who has just left.
    await expect(note(page)).toHaveValue('');
    // Polled because the stored cart may be cleared slightly after the screen has been emptied.
    await expect.poll(() => readStored(page, 'CARRELLO')).toBeNull();
  });

  test('two visits of the cart tab with equal versions ask for the store data once, although the pharmacy has no services', async ({ page, store }) => {
    await page.goto(`${store.url}/tabs/prenotazione`);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-prenotazione').click();
    // The chain has been answered whole once the hours have come after the about-us texts.
    await expect.poll(async () => (await store.calls('get-chi-siamo-lng')).length).toBeGreaterThan(0);
    // Both counts are read in the same attempt and must be equal, so that no load is still between
    // the texts and the hours when the baseline is taken.
    await expect.poll(async () => (await store.calls('get-orari/1')).length === (await store.calls('get-chi-siamo-lng')).length).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The number of loads up to this point is not fixed, so the later check compares with this
    // count instead of a constant.
    const asked = (await store.calls('get-chi-siamo-lng')).length;
    const visits = (await store.calls('get-data-consegna')).length;

    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-prenotazione').click();
    // The cart asks for its delivery date at every visit: the second visit has happened.
    await expect.poll(async () => (await store.calls('get-data-consegna')).length).toBe(visits + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await store.calls('get-chi-siamo-lng')).toHaveLength(asked);
  });
});

test.describe('product modal from a cart banner', () => {
  // The id comes back in the count-banner call, and the cms code decides which product the modal
  // shows.
  const BANNER = { id: 2, image: '/api/business/content-image/banner-vitamina-d', imageType: 'Cms', linkDestinazione: '', cms: '980200033', destinazione: ';3;' };

  // The two cases differ in one setting: with an empty value the prices are shown, with ;99999;
  // they are hidden for this customer. Adding to the cart must work the same in both.
  for (const [name, caps, priced] of [
    ['with prices', '', true],
    ['with prices hidden for this customer', ';99999;', false],
  ] as const) {
    test(`adds the chosen quantity and closes, ${name}`, async ({ page, store }) => {
      // Changes the server's content and settings before the app is opened, so the first start
      // already reads them.
      await store.patchState({ content: { DEMO01: { banners: [BANNER] } }, stores: { DEMO01: { settings: { showPriceOnlyCaps: caps } } } });
      await page.goto(store.url);
      await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
      await page.getByTestId('tab-prenotazione').click();
      await expect(total(page)).toHaveText('Totale prodotti : 0');
      await page.getByTestId('banner').click();

      const modal = page.locator('app-prodotto');
      await expect(modal.getByRole('heading', { name: 'Vitamina D3 2000 UI gocce 10 ml' })).toBeVisible();
      // Without prices the whole block has to be missing, so the count is 0 and not a block with
      // an empty price.
      await expect(modal.getByTestId('prodotto-prezzi')).toHaveCount(priced ? 1 : 0);
      if (priced) await expect(modal.getByTestId('prodotto-prezzo')).toHaveText('8,90 €');
      // The quantity starts at 1, so two taps on plus give 3, which then has to appear in the
      // modal, the cart total, the cart line and the stored cart.
      await modal.getByTestId('prodotto-piu').click();
      await modal.getByTestId('prodotto-piu').click();
      await expect(modal.getByTestId('prodotto-qta')).toHaveText('3');
      await modal.getByTestId('prodotto-aggiungi').click();

      await expect(modal).toHaveCount(0);
      await expect(page.getByText('Prodotto aggiunto al carrello')).toBeVisible();
      await expect(total(page)).toHaveText('Totale prodotti : 3');
      await expect(page.getByTestId('cart-line-qta')).toHaveText('3');
      // Comparing whole pairs shows that there is one line with quantity 3 and not three lines of
      // one piece.
      await expect.poll(async () => ((await readStored(page, 'CARRELLO')) as { cms: string; qta: number }[] | null)?.map((l) => [l.cms, l.qta])).toEqual([
        ['980200033', 3],
      ]);
      // A single entry with id 2 shows that the tap on the banner was counted once and that adding
      // the product did not count it again.
      expect((await store.calls('count-banner')).map((call) => (call.body as { id: number }).id)).toEqual([2]);
    });
  }
});
