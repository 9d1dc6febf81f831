/*
 * Checks the lists beside the general services, the beauty cabin and COVID-19, together with the
 * detail card that a push or a notification opens. The tests reach a card or list by different
 * ways in, then follow "Prenota" to a slot picker, to an error, or find no such button. For a sent
 * booking, the slot id in the order is taken apart by slotWallClock and compared with the sent
 * instant as localWallClock reads it in the page. That comparison depends on the time zone set for
 * the browser.
 */
import { Locator, Page } from '@playwright/test';

import { logInFrom } from '../support/customer';
import { StoreServer, expect, test } from '../support/fixtures';
import { startWithRecord } from '../support/web-store';

// The phone stands in the pharmacy's time zone, where a slot's wall-clock time differs from UTC.
test.use({ timezoneId: 'Europe/Rome' });

/**
 * Looks through the whole page, so where a card screen lies over a list the tests search inside
 * "app-card" instead.
 */
const serviceCard = (page: Page, name: string): Locator => page.getByTestId('service-card').filter({ hasText: name });

/**
 * The fields of a saved order that these tests compare; cms carries the slot id from which the
 * planned time is read.
 */
interface SentOrder {
  tipoOrdine: number;
  dataConsegna: string;
  oraStr: string;
  righe: { tipo: number; cms: string; name2: string; descrizione: string }[];
}

/** Picks the first free slot from the day the slot picker opens on; its time as shown. */
async function pickFreeSlot(page: Page): Promise<string> {
  let free = page.locator('[data-testid="slot-card"]:not(.red)');
  // A day without free slots is skipped with the pager. Since count() does not wait, cards that
  // are still being drawn count as none and also move the picker on a day.
  while ((await free.count()) === 0) {
    await page.getByTestId('day-pager-next').click();
    free = page.locator('[data-testid="slot-card"]:not(.red)');
  }
  // The text is taken first because the click moves on to the booking screen.
  const time = (await free.first().locator('.time').textContent())?.trim() ?? '';
  await free.first().click();
  return time;
}

/** The day and time a demo slot id names: the service id, then "yyyyMMdd" and "HHmm". */
function slotWallClock(cms: string): { day: string; time: string } {
  // Counting from the end makes the length of the service id irrelevant. An id ending in "0930"
  // gives "09:30", from positions 8 to 12 of the twelve-character tail.
  const tail = cms.slice(-12);
  return { day: `${tail.slice(0, 4)}-${tail.slice(4, 6)}-${tail.slice(6, 8)}`, time: `${tail.slice(8, 10)}:${tail.slice(10, 12)}` };
}

/** What the phone's clock reads for an instant: "yyyy-MM-dd" and "HH:mm". */
async function localWallClock(page: Page, instant: string): Promise<{ day: string; time: string }> {
  // Runs in the page because the time zone is set for the browser; the same Date calls in the test
  // process would use the zone of the machine running it.
  return page.evaluate((text) => {
    const at = new Date(text);
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth() counts from 0, hence the 1 added; padding turns 9 into "09" so that the result
    // can equal the text cut from a slot id.
    return { day: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`, time: `${two(at.getHours())}:${two(at.getMinutes())}` };
  }, instant);
}

async function tapPush(page: Page, data: Record<string, unknown>): Promise<void> {
  // If the test driver is absent the optional call does nothing, and the wait for the alert below
  // is what fails. The payload is passed as an argument because the function runs in the browser
  // and cannot see the test's variables.
  await page.evaluate((payload) => window.appTestDriver?.pushTapped({ title: 'Farmacia San Michele', body: 'Novità in cabina estetica', data: payload }), data);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Novità in cabina estetica');
  await alert.getByRole('button', { name: 'OK' }).click();
}

/**
 * The bodies of the saved orders as the store recorded them, cast and not validated.
 */
async function sentOrders(store: StoreServer): Promise<SentOrder[]> {
  return (await store.calls('save-ordine')).map((call) => call.body as SentOrder);
}

test.describe('beauty-cabin and COVID lists, and the detail card', () => {
  test('a beauty-cabin slot is booked from the home button at the time it shows', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await page.getByTestId('home-tile-2').click();
    await page.getByTestId('HOME.ESTETICA').click();
    await expect(page).toHaveURL(/\/tabs\/home\/estetica$/);
    await expect(page.locator('app-estetica ion-title')).toHaveText('Cabina estetica');
    await expect(page.getByTestId('service-card')).toHaveCount(3);

    await serviceCard(page, 'Pulizia del viso profonda').getByRole('button', { name: 'Prenota' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/estetica\/servizi-slot$/);
    await expect(page.getByTestId('slot-heading')).toHaveText('Pulizia del viso profonda');
    const time = await pickFreeSlot(page);
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
    await expect(page.getByTestId('booking-date')).toContainText(` - ${time}`);
    await page.getByTestId('booking-send').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);

    const [sent] = await sentOrders(store);
    // A beauty-cabin slot is sent with the same tipoOrdine as other slot bookings; the line's
    // tipo, 7, sets it apart.
    expect(sent.tipoOrdine).toBe(2);
    expect(sent.righe.map((r) => [r.tipo, r.name2])).toEqual([[7, 'Pulizia del viso profonda']]);
    expect(sent.oraStr).toBe(time);
    // The moment sent is the slot the store planned, read on the phone's clock as the time shown.
    const planned = slotWallClock(sent.righe[0].cms);
    // The screen may show an hour without its leading zero: "9:30" becomes "09:30" before it is
    // compared, while "10:00" stays as it is.
    expect(planned.time).toBe(time.padStart(5, '0'));
    // A 09:30 slot in Rome's summer time must be sent as 07:30 UTC. Sent as 09:30 UTC it would
    // read 11:30 on the phone's clock and fail here.
    expect(await localWallClock(page, sent.dataConsegna)).toEqual(planned);
    expect(sent.dataConsegna).toMatch(/Z$/);
  });

  test('a beauty-cabin push opens its card, whose "Prenota" opens the slot picker below the beauty-cabin list', async ({ page, store }) => {
    // Init scripts take effect at the next page load, so the platform and permissions have to be
    // set before the log-in.
    await page.addInitScript(() => Object.assign(window, { appTestPlatform: 'ios', appTestPermissions: { push: 'granted', local: 'granted' } }));
    await logInFrom(page, store, '');
    // The idTipo sent here returns as the last part of the card's address and again in the
    // planning request counted at the end.
    await tapPush(page, { tipo: 'Estetica', idTipo: 211, notificaID: 901 });
    await expect(page).toHaveURL(/\/tabs\/home\/estetica\/card\/Estetica\/211$/);
    await expect(page.locator('app-card ion-title')).toHaveText('Servizio');
    await expect(page.locator('app-card').getByTestId('service-card')).toHaveCount(1);
    await page.locator('app-card').getByRole('button', { name: 'Prenota' }).click();
    // The picker's address lies below the list and not below the card, although the press came
    // from the card.
    await expect(page).toHaveURL(/\/tabs\/home\/estetica\/servizi-slot$/);
    await expect(page.getByTestId('slot-heading')).toHaveText('Pulizia del viso profonda');
    // The slots for this service are asked of the store once for the whole way from push to
    // picker.
    expect((await store.calls('get-pianificazione-servizio/211')).length).toBe(1);
  });

  test('an advice card opens below the advice page from the notification history', async ({ page, store }) => {
    await startWithRecord(page, store, { storeCode: 'DEMO01', userID: 1001, language: 'it' });
    await page.locator('ion-menu-button').click();
    // The exact match keeps out menu entries that merely contain the word.
    await page.locator('ion-menu').getByText('Notifiche', { exact: true }).click();
    await expect(page).toHaveURL(/\/notifiche$/);
    await page.getByTestId('notification').filter({ hasText: 'Pelle secca in inverno' }).click();

    await expect(page).toHaveURL(/\/tabs\/home\/consigli\/card\/Consigli\/1102$/);
    const card = page.locator('app-card');
    await expect(card.locator('ion-title')).toHaveText('Consiglio');
    await expect(card.getByTestId('service-card')).toHaveCount(1);
    await expect(card.getByTestId('service-card')).toContainText('Usa detergenti delicati e applica una crema emolliente subito dopo la doccia.');
    // A count of 0 is met at once on a page that is still empty, so this check stands after those
    // that wait for the card and its text.
    await expect(card.getByRole('button', { name: 'Prenota' })).toHaveCount(0);
    await expect(page.getByText('Questa sezione non è ancora disponibile.')).toHaveCount(0);
  });

  test('the COVID list tells "no dates" as an error and opens no slot picker', async ({ page, store }) => {
    // Scripted before the app starts, so the press on "Prenota" gets an empty list of days for
    // service 221.
    await store.script({ path: 'get-pianificazione-servizio/221', reply: { message: '', data: [] } });
    await logInFrom(page, store, '');
    await page.goto(`${store.url}/tabs/home/servizi-covid`);
    await expect(page.locator('app-servizi-covid ion-title')).toHaveText('COVID-19');
    await serviceCard(page, 'Tampone antigenico rapido').getByRole('button', { name: 'Prenota' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Errore');
    await expect(alert).toContainText('Nessuna data disponibile.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing the alert leaves the customer on the list: the address has not moved on to a slot
    // picker.
    await expect(page).toHaveURL(/\/tabs\/home\/servizi-covid$/);
  });
});
