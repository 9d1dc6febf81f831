/*
 * Drives the app in a browser as a logged-in customer and checks a booking from both ends: what
 * the screens show and what the store server recorded. Both tests log in, reach the list through
 * openServices and press "Prenota" on a card found by serviceCard. The first sends two orders one
 * after the other, then reads them back from the server in that order. The second leaves for an
 * outside page and compares the portal requests behind it. Steps within a test build on each
 * other, since the later assertions count on the exact requests made before.
 */
import { Locator, Page } from '@playwright/test';

import { logInFrom, openedPages, recordOpenedPages } from '../support/customer';
import { expect, masked, test } from '../support/fixtures';
import { everythingStored } from '../support/web-store';

/**
 * A string given to hasText matches any part of the card's text, so "Autoanalisi" is enough to
 * find the card of the longer service name. A name shared by two cards would match both, and the
 * click on the button would then fail.
 */
const serviceCard = (page: Page, name: string): Locator => page.getByTestId('service-card').filter({ hasText: name });

/** The services, from the home screen's services level. */
async function openServices(page: Page): Promise<void> {
  await page.getByTestId('home-tile-2').click();
  await page.getByTestId('HOME.SERVIZI').click();
  await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
}

/**
 * The part of a "save-ordine" body that the assertions look at. The body is only cast to this
 * shape, not checked, so a renamed field shows up as undefined in an assertion.
 */
interface SentOrder {
  tipoOrdine: number;
  dataConsegna: string;
  oraStr: string;
  userID: number;
  righe: { tipo: number; cms: string; name2: string; descrizione: string }[];
}

test.describe('service booking', () => {
  test('a customer books a service at a picked date and time and a slot service, and finds both in the order history', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await openServices(page);

    // A service booked at a date and time of the customer's choice.
    await serviceCard(page, 'Autoanalisi').getByRole('button', { name: 'Prenota' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
    await expect(page.getByTestId('booking-name')).toHaveText('Autoanalisi: glicemia, colesterolo e trigliceridi');
    await page.getByTestId('booking-date').click();
    const picker = page.getByTestId('booking-picker');
    await expect(picker).toBeVisible();
    // The day is worked out inside the page, so it follows the browser's clock and time zone, as
    // the calendar does. On the 31st of a 31-day month, setDate(32) rolls over to the 1st of the
    // next month, which makes sameMonth false.
    const tomorrow = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 1);
      return { day: day.getDate(), month: day.getMonth() + 1, sameMonth: day.getMonth() === new Date().getMonth() };
    });
    // The calendar opens on the current month, so a tomorrow in the next month needs one step
    // forward first; the last of the two arrows is the forward one.
    if (!tomorrow.sameMonth) await picker.locator('.calendar-next-prev ion-button').last().click();
    await picker.locator(`.calendar-day[data-month="${tomorrow.month}"][data-day="${tomorrow.day}"]`).click();
    await picker.getByRole('button', { name: 'Fine' }).click();
    // The minutes must end in 0, so a time such as 9:20 passes and 9:25 does not.
    await expect(page.getByTestId('booking-date')).toContainText(/ - \d{1,2}:\d0\s*$/);
    await page.getByTestId('booking-note').locator('textarea').fill('Digiuno dalle 8');
    await page.getByTestId('booking-send').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);

    // A slot service: the slot picker opens on the first day with free slots.
    // Home opens again on the services level it was left on.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('HOME.SERVIZI').click();
    await serviceCard(page, 'Holter pressorio').getByRole('button', { name: 'Prenota' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/servizi-slot$/);
    await expect(page.getByTestId('slot-heading')).toHaveText('Holter pressorio 24 ore');
    let free = page.locator('[data-testid="slot-card"]:not(.red)');
    // count() answers at once without waiting, so a day with no free slot moves the pager on by
    // one. The loop ends only when a day offers a free slot or the test runs out of time.
    while ((await free.count()) === 0) {
      await page.getByTestId('day-pager-next').click();
      free = page.locator('[data-testid="slot-card"]:not(.red)');
    }
    // Read before the click, because the click leaves the slot picker and the card is gone
    // afterwards.
    const time = (await free.first().locator('.time').textContent())?.trim() ?? '';
    await free.first().click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
    await expect(page.getByTestId('booking-date')).toContainText(` - ${time}`);
    await page.getByTestId('booking-send').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);

    const sent = (await store.calls('save-ordine')).map((call) => call.body as SentOrder);
    // The order with a freely picked time goes out as tipoOrdine 1 with a line of tipo 4, the slot
    // order as 2 with tipo 6. The comparison is exact, so an order sent twice fails here too.
    expect(sent.map((order) => [order.tipoOrdine, order.userID, order.righe.map((r) => [r.tipo, r.name2])])).toEqual([
      [1, 1001, [[4, 'Autoanalisi: glicemia, colesterolo e trigliceridi']]],
      [2, 1001, [[6, 'Holter pressorio 24 ore']]],
    ]);
    expect(sent[0].dataConsegna).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    expect(sent[1].oraStr).toBe(time);
    // Both bookings are listed among the customer's appointments, under the numbers the server gave them.
    const state = (await (await fetch(`${store.url}/__test/state`)).json()) as {
      orders: Record<string, { orders: { order: { numeroOrdine: number; righe: { name2: string }[] } }[] }>;
    };
    // The state holds the customer's orders as a whole, so they are narrowed to those whose first
    // line names one of the two services.
    const numbers = state.orders['1001'].orders
      .map(({ order }) => order)
      .filter((order) => ['Autoanalisi: glicemia, colesterolo e trigliceridi', 'Holter pressorio 24 ore'].includes(order.righe[0]?.name2))
      .map((order) => order.numeroOrdine);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(numbers).toHaveLength(2);
    await page.getByTestId('segment-appuntamenti').click();
    for (const numero of numbers) {
      await expect(page.getByTestId('orders-appuntamenti').getByTestId('order-row').filter({ hasText: `N° ${numero}` })).toBeVisible();
    }
  });

  test('a portal service opens its link with a one-time token, renewing the service token once', async ({ page, store }) => {
    await recordOpenedPages(page);
    await logInFrom(page, store, '');
    await openServices(page);
    await serviceCard(page, 'Vaccinazione antinfluenzale').getByRole('button', { name: 'Prenota' }).click();
    // Polled, because the page opens only after the portal has answered several requests.
    // Comparing the whole array also proves that just one page was opened.
    await expect.poll(() => openedPages(page)).toEqual([expect.stringMatching(/^https:\/\/prenotazioni\.example\.it\/vaccini\/borgo-valdoro\?token=[\w%-]+$/)]);

    const portal = (await store.requests()).filter((call) => call.path.startsWith('/api/portal/'));
    // The first check_email is followed by new_token, then check_email is repeated and get_token
    // comes last. The positions matter: index 1 below is the token request and index 2 the
    // repeated check.
    expect(portal.map((call) => call.path.replace('/api/portal/api/', ''))).toEqual(['check_email', 'new_token', 'check_email', 'get_token']);
    expect(portal[1].body).toEqual({ user: 'demoapp', pwd: masked('demo-pwd!') });
    expect(portal[2].headers['authorization']).toMatch(/^Bearer \S+$/);
    // The service password goes out in the request but must not remain in anything the browser
    // stores.
    expect(await everythingStored(page)).not.toContain('demo-pwd!');

    // With the user token held, a second press asks only the one-time token.
    await serviceCard(page, 'Vaccinazione antinfluenzale').getByRole('button', { name: 'Prenota' }).click();
    await expect.poll(async () => (await openedPages(page)).length).toBe(2);
    const after = (await store.requests()).filter((call) => call.path.startsWith('/api/portal/'));
    // The first four requests belong to the first press and are cut off, which leaves what the
    // second press added.
    expect(after.slice(4).map((call) => call.path.replace('/api/portal/api/', ''))).toEqual(['get_token']);
  });
});
