/*
 * Walks through the order history and the order detail as a signed-in customer: the two lists,
 * unread marks, cancelling, orders that vanish, and ordering again. Tests sign in, open the
 * history, choose a segment where needed and enter a detail through its row, so the helpers assume
 * that sequence. What the page shows is checked against the store's recorded calls and, for
 * messages, against the state the server holds. Replies and settings that differ from the usual
 * data are scripted or patched before the fetch that should see them.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { StoreServer, expect, test } from '../support/fixtures';
import { logOutFromMenu } from '../support/side-menu';
import { readStored } from '../support/web-store';
import { logInFrom, openHistory, signedIn } from '../support/customer';

interface HeldOrder {
  order: { numeroOrdine: number; messages: { id: number; messageType: number; readed: boolean; messageDate: string }[] };
}

/** The messages of one of Giulia's orders, as the server holds them. */
async function heldMessages(request: APIRequestContext, store: StoreServer, numeroOrdine: number): Promise<HeldOrder['order']['messages']> {
  const state = (await (await request.get(`${store.url}/__test/state`)).json()) as { orders: Record<string, { orders: HeldOrder[] }> };
  // An order number that is not found gives an empty list, so callers that need messages must
  // check the length or rely on an index that exists.
  return state.orders['1001'].orders.find((entry) => entry.order.numeroOrdine === numeroOrdine)?.order.messages ?? [];
}

/** The ids of the pharmacy's unread messages of one of Giulia's orders, as the server holds them. */
async function unreadIds(request: APIRequestContext, store: StoreServer, numeroOrdine: number): Promise<number[]> {
  return (await heldMessages(request, store, numeroOrdine)).filter((m) => m.messageType === 0 && !m.readed).map((m) => m.id);
}

/**
 * Scoped to one segment's container, so a row in the other list cannot slip into the comparison of
 * numbers and order.
 */
const rows = (page: Page, segment: 'prenotazioni' | 'appuntamenti') => page.getByTestId(`orders-${segment}`).getByTestId('order-row');
/**
 * hasText matches part of the text, so 100 would also match order 1007; the four-digit numbers
 * used here do not contain one another. The visibility filter drops rows of a segment or page that
 * is in the DOM but not shown.
 */
const row = (page: Page, numero: number) => page.getByTestId('order-row').filter({ hasText: `N° ${numero}` }).filter({ visible: true });
const tabBadge = (page: Page) => page.getByTestId('tab-prenotazioni').locator('ion-badge');
/**
 * Ionic can keep a page in the DOM after it has been left, so a bare test id might match an
 * element on a hidden page too.
 */
const visible = (page: Page, testid: string) => page.getByTestId(testid).filter({ visible: true });

/**
 * The order's segment must already be showing, because row() finds visible rows only. The address
 * and the heading are both checked, so later steps start on the right order's page.
 */
async function openDetail(page: Page, numero: number): Promise<void> {
  await row(page, numero).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/prenotazioni/prenotazione-detail/${numero}$`));
  await expect(visible(page, 'detail-number')).toHaveText(`PRENOTAZIONE N. ${numero}`);
}

/** The back button of the order detail. */
async function back(page: Page): Promise<void> {
  // Limited to the detail component, since other pages may carry a back button with the same test
  // id.
  await page.locator('app-prenotazione-detail').getByTestId('back').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
}


test.describe('order history and detail', () => {
  test('lists the product orders and the appointments apart, with their states and unread badges', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await openHistory(page);

    // Comparing with an array checks the number of rows and their order as well as the texts. The
    // missing 1004 and 1002 are the appointments, expected in the other segment.
    await expect(rows(page, 'prenotazioni').locator('.number')).toHaveText(['N° 1007', 'N° 1006', 'N° 1005', 'N° 1003', 'N° 1001']);
    await expect(rows(page, 'prenotazioni').getByTestId('order-state')).toHaveText(['IN ELABORAZIONE', 'IN LAVORAZIONE', 'DA PAGARE', 'PAGATA', 'CONFERMATA']);
    await expect(row(page, 1007)).toContainText('Articoli 2 | Pezzi 3');
    await expect(row(page, 1006).getByTestId('order-unread')).toHaveText('1');
    await expect(row(page, 1005).getByTestId('order-unread')).toHaveText('1');
    // The sum of the two row badges above: one unread message on 1006 and one on 1005.
    await expect(page.getByTestId('badge-prenotazioni')).toHaveText('2');
    await expect(page.getByTestId('badge-appuntamenti')).toHaveCount(0);
    await expect(tabBadge(page)).toHaveText('2');

    await page.getByTestId('segment-appuntamenti').click();
    await expect(rows(page, 'appuntamenti').locator('.number')).toHaveText(['N° 1004', 'N° 1002']);
    // Only the shape of the date and the half hour are fixed, so the check does not depend on the
    // day it runs.
    await expect(row(page, 1004)).toContainText(/Data \d\d\/\d\d\/\d{4} \d{1,2}:30/);
    await expect(rows(page, 'appuntamenti').getByTestId('order-unread')).toHaveCount(0);
  });

  test('opening an order posts its unread ids once; the tab badge drops at once and the row badge with the answer', async ({ page, store, request }) => {
    // Read before the order is opened, because opening it marks these messages as read on the
    // server.
    const ids = await unreadIds(request, store, 1005);
    expect(ids).toHaveLength(1);
    await logInFrom(page, store, '');
    await openHistory(page);
    await expect(tabBadge(page)).toHaveText('2');

    await openDetail(page, 1005);
    // Compares the full list of bodies, so it proves both that there was a single call and that
    // its body is the plain array of ids.
    await expect.poll(async () => (await store.calls('set-order-messages-readed')).map((call) => call.body)).toEqual([ids]);
    await expect(tabBadge(page)).toHaveText('1');

    await back(page);
    await expect(row(page, 1005).getByTestId('order-unread')).toHaveCount(0);
    await expect(page.getByTestId('badge-prenotazioni')).toHaveText('1');

    // The second visit finds nothing unread and must not post again. The list is awaited before
    // the calls are counted.
    await openDetail(page, 1005);
    await back(page);
    await expect(row(page, 1006)).toBeVisible();
    expect(await store.calls('set-order-messages-readed')).toHaveLength(1);
  });

  test('the detail lists the pharmacy\'s messages, and a refused read mark leaves them unread, sent once', async ({ page, store, request }) => {
    const ids = await unreadIds(request, store, 1005);
    // No times limit is given, so the refusal stays in force for the test, and a repeated attempt
    // would show up as a second recorded call.
    await store.script({ method: 'POST', path: 'set-order-messages-readed', reply: { message: 'ORDER_NOT_FOUND', data: null } });
    await logInFrom(page, store, '');
    await openHistory(page);
    await expect(tabBadge(page)).toHaveText('2');

    await openDetail(page, 1005);
    const shown = visible(page, 'detail-messages');
    await expect(shown.getByRole('heading')).toHaveText('Messaggi della farmacia');
    const lines = shown.getByTestId('detail-message');
    await expect(lines).toHaveCount(1);
    await expect(lines.locator('p').first()).toHaveText("La preparazione è pronta: può pagarla con carta direttamente nell'app.");
    // Written at 16:00 in the pharmacy's zone; shown as the phone's clock reads that instant.
    const sent = (await heldMessages(request, store, 1005))[0].messageDate;
    // Computed inside the page so that the browser's time zone applies, which may differ from that
    // of the test process. For instance, 15:00 UTC on 20 January 2025 reads "20 gennaio 2025,
    // 16:00" in a browser one hour ahead.
    const expected = await page.evaluate((iso) => {
      const when = new Date(iso);
      const month = new Intl.DateTimeFormat('it-IT', { month: 'long' }).format(when);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${when.getDate()} ${month} ${when.getFullYear()}, ${pad(when.getHours())}:${pad(when.getMinutes())}`;
    }, sent);
    await expect(lines.locator('p').nth(1)).toHaveText(expected);

    await expect.poll(async () => (await store.calls('set-order-messages-readed')).map((call) => call.body)).toEqual([ids]);
    // The assertion retries, so a brief drop to 1 before the refusal arrives is allowed, but the
    // badge must end at 2.
    await expect(tabBadge(page)).toHaveText('2');
    await back(page);
    await expect(row(page, 1005).getByTestId('order-unread')).toHaveText('1');
    await expect(tabBadge(page)).toHaveText('2');
    expect(await store.calls('set-order-messages-readed')).toHaveLength(1);
    expect(await unreadIds(request, store, 1005)).toEqual(ids);
  });

  // Three days are about 72 hours: more than the 24 asked in the first case, so cancelling is
  // offered, and fewer than the 100 of the second, so it is not.
  for (const [hours, offered] of [
    [24, true],
    [100, false],
  ] as const) {
    test(`an appointment three days ahead ${offered ? 'can' : 'cannot'} be cancelled when the store asks ${hours} hours`, async ({ page, store }) => {
      await store.patchState({ stores: { DEMO01: { settings: { oreDeleteOrder: hours } } } });
      await logInFrom(page, store, '');
      await openHistory(page);
      await page.getByTestId('segment-appuntamenti').click();
      await openDetail(page, 1004);
      // This button is expected in both cases. Waiting for it shows that the actions have been
      // drawn, so a count of zero for the cancel button is not just a page still loading.
      await expect(visible(page, 'detail-hide')).toBeVisible();
      await expect(visible(page, 'detail-cancel')).toHaveCount(offered ? 1 : 0);
    });
  }

  test('cancelling an appointment asks first, sends the order and shows it cancelled in the history', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await openHistory(page);
    await page.getByTestId('segment-appuntamenti').click();
    await openDetail(page, 1004);

    await visible(page, 'detail-cancel').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Sei sicuro che vuoi Annullare la prenotazione?');
    await alert.getByRole('button', { name: 'Si' }).click();

    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    // The calls are read after the return to the history, so the confirmed cancellation has
    // already gone out.
    const cancels = await store.calls('annulla-ordine');
    expect(cancels.map((call) => (call.body as { numeroOrdine: number }).numeroOrdine)).toEqual([1004]);
    // row() matches visible rows only, so this also requires the history to come back on the
    // appointments segment.
    await expect(row(page, 1004).getByTestId('order-state')).toHaveText('ANNULLATA');
  });

  test('the detail offers nothing once its order has left the list, and a logout takes the order away', async ({ page, store, request }) => {
    await logInFrom(page, store, '');
    await openHistory(page);
    await openDetail(page, 1007);
    await expect(visible(page, 'detail-cancel')).toBeVisible();

    // A pharmacy message makes the app fetch the list again, which no longer holds the order.
    const reload = async () => {
      // The count is taken before the send and signedIn gets it plus one, so a fetch from before
      // the announcement cannot end the wait.
      const fetched = (await store.calls('get-ordini/')).length;
      await expect.poll(() => store.hubSend('sendOrderMessage', [{ numeroOrdine: 1007, message: 'Aggiornamento' }], { userID: '1001' })).toBe(1);
      await signedIn(store, fetched + 1);
    };
    // Scripted once the detail is open, so the order disappears under a page that is already
    // showing it.
    await store.script({ method: 'GET', path: 'get-ordini/', reply: { message: '', data: [] } });
    await reload();
    await expect(visible(page, 'detail-missing')).toBeVisible();
    await expect(page.getByTestId('detail-cancel')).toHaveCount(0);
    await expect(page.getByTestId('detail-hide')).toHaveCount(0);

    // Removes the scripted empty list. The next reload returns the order again, and the detail
    // offers its actions once more without being reopened.
    expect((await request.delete(`${store.url}/__test/script`)).ok()).toBe(true);
    await reload();
    await expect(visible(page, 'detail-cancel')).toBeVisible();
    await logOutFromMenu(page);
    await expect(visible(page, 'detail-missing')).toBeVisible();
    // Unlike the line above, this has no visibility filter: the number must be gone from the DOM
    // altogether, not merely hidden.
    await expect(page.getByTestId('detail-number')).toHaveCount(0);
    await expect(page.getByTestId('detail-cancel')).toHaveCount(0);
    expect(await store.calls('annulla-ordine')).toEqual([]);
  });

  test('ordering again fills the emptied cart with the products and free requests only', async ({ page, store }) => {
    // One line of each kind: a product (tipo 1), a line carrying an NRE code (tipo 2) and a free
    // request (tipo 0). The quantities 2, 1 and 1 add up to the 4 pieces in the header.
    const order = {
      numeroOrdine: 2001, tipoOrdine: 0, statoOrdine: 'Confermato', dataOrdine: '01/03/2025 10:00', dataConsegna: '02/03/2025 - Ore 12:00',
      dataCons: '2025-03-02T11:00:00.000Z', numeroProdotti: 3, numeroPezzi: 4, messages: [], numMessagesNotReaded: 0, valorizzato: false,
      righe: [
        { tipo: 1, cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', name2: '', price: 8.9, qta: 2, valorizzato: true, image: '', isCeliac: false, note: '' },
        { tipo: 2, cms: '', name: '', name2: 'NRE : 0100A4-123456789', price: 0, qta: 1, valorizzato: false, image: '', isCeliac: false, note: '' },
        { tipo: 0, cms: '', name: 'Crema solare bambini SPF 50+', name2: '', price: 0, qta: 1, valorizzato: false, image: '', isCeliac: false, note: 'tubetto' },
      ],
    };
    await store.script({ method: 'GET', path: 'get-ordini/', reply: { message: '', data: [order] } });
    await logInFrom(page, store, '');
    await openHistory(page);
    await openDetail(page, 2001);

    await visible(page, 'detail-reorder').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // The badge counts pieces, not lines: 2 of the product plus 1 free request make 3, with the
    // tipo 2 line left out.
    await expect(page.getByTestId('badge-cart')).toHaveText('3');
    const cart = (await readStored(page, 'CARRELLO')) as { tipo: number; cms: string; name: string; name2: string; qta: number; note: string }[];
    // Price, image and other fields are left out of the comparison. The free request's name2 was
    // empty in the order but equals its name in the cart, while the product's name2 stays empty.
    expect(cart.map(({ tipo, cms, name, name2, qta, note }) => ({ tipo, cms, name, name2, qta, note }))).toEqual([
      { tipo: 1, cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', name2: '', qta: 2, note: '' },
      { tipo: 0, cms: '', name: 'Crema solare bambini SPF 50+', name2: 'Crema solare bambini SPF 50+', qta: 1, note: 'tubetto' },
    ]);
  });
});
