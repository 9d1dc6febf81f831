/*
 * Follows a visitor through the contact page and the events, from the home buttons or straight
 * from an address. Contacts are checked by recording what the app tries to open outside itself.
 * Booking is checked by scripting the server's answers and comparing the alert or the next screen
 * with the requests received. Scripted answers are set before the tap or page load that uses them,
 * and those marked with times: 1 give way to the server's normal answer afterwards.
 */
import { Page } from '@playwright/test';

import { logInFrom, openedPages, recordOpenedPages } from '../support/customer';
import { apiName, expect, test } from '../support/fixtures';

/** The rows of the hours card, each as its cells' texts. */
async function hoursRows(page: Page): Promise<string[][]> {
  // Rows can differ in length: a weekday gives three texts, while Saturday and Sunday give two.
  // Nothing waits here, so the caller has to make sure the rows are present.
  return page.getByTestId('hours-row').evaluateAll((rows) =>
    rows.map((row) => Array.from(row.querySelectorAll('ion-col')).map((col) => (col.textContent ?? '').trim())),
  );
}

/**
 * A locator is looked up again at each use, so a card kept in a variable stays usable after the
 * list is drawn anew.
 */
const eventCard = (page: Page, title: string) => page.getByTestId('event-card').filter({ hasText: title });

test.describe('contact page and events of the demo pharmacy', () => {
  test('the contact page shows the hours and opens each contact through the platform', async ({ page, store }) => {
    // Set up before the first page load, so that the taps further down are recorded.
    await recordOpenedPages(page);
    await page.goto(`${store.url}/`);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.getByTestId('home-tile-4').click();
    await page.getByTestId('HOME.CONTATTACI').click();
    await expect(page).toHaveURL(/\/tabs\/home\/contact$/);

    await expect(page.getByTestId('contact-card')).toContainText('Farmacia San Michele');
    // Retries until the seven days are shown; the direct read that follows would otherwise risk an
    // empty or partial table.
    await expect(page.getByTestId('hours-row')).toHaveCount(7);
    expect(await hoursRows(page)).toEqual([
      ['Lunedì', '08:30-13:00', '15:30-19:30'],
      ['Martedì', '08:30-13:00', '15:30-19:30'],
      ['Mercoledì', '08:30-13:00', '15:30-19:30'],
      ['Giovedì', '08:30-13:00', '15:30-19:30'],
      ['Venerdì', '08:30-13:00', '15:30-19:30'],
      ['Sabato', '08:30-12:30'],
      ['Domenica', 'Chiuso'],
    ]);
    await expect(page.getByTestId('contact-site')).toHaveText('http://www.farmaciasanmichele.example.it');
    await expect(page.getByTestId('presentation-card')).toContainText('Farmacia dal 1962');

    // The order of these ids is the order of the expected addresses below, so the two lists have
    // to be changed together.
    for (const id of ['contact-address', 'contact-phone', 'contact-whatsapp', 'contact-email', 'contact-site', 'contact-facebook']) {
      await page.getByTestId(id).click();
    }
    // Polled because an address may be opened a moment after its tap. The whole list is compared,
    // so a contact that opened twice would fail as well.
    await expect.poll(() => openedPages(page)).toEqual([
      'https://maps.example.it/?q=Piazza+San+Michele+4+Borgo+Valdoro',
      'tel:0461512340',
      'https://wa.me/393401234567?text=Salve',
      'mailto:info@farmaciasanmichele.example.it?subject=Farmacia%20San%20Michele',
      'http://www.farmaciasanmichele.example.it/',
      'https://www.facebook.com/farmaciasanmichele.example',
    ]);
  });

  test('a guest who taps "Prenota" is asked for the slots, then sent to the login', async ({ page, store }) => {
    await page.goto(`${store.url}/`);
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await page.getByTestId('HOME.EVENTI').click();
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);

    const screening = eventCard(page, 'Screening dei nei con dermatoscopio');
    await expect(screening.getByTestId('event-price')).toHaveText('Prezzo: 15,00 €');
    await expect(screening.getByTestId('event-time')).toHaveText('Dalle 9:00 alle 18:00');
    await expect(eventCard(page, 'Giornata della prevenzione').getByTestId('event-call')).toHaveText('Chiama per prenotare');

    // The tap asks the server for the slots first and leads to the login afterwards, which is why
    // one request is expected although the guest never sees a slot.
    await screening.getByRole('button', { name: 'Prenota' }).click();
    await expect(page).toHaveURL(/\/tabs\/login$/);
    // The path carries two numbers, 41 and 302, and the scripted answers of the next test have to
    // use the same pair to be picked up.
    expect((await store.calls('get-pianificazione-evento/')).map((call) => call.path)).toEqual(['/api/mobile/get-pianificazione-evento/41/302']);
  });

  test('a customer\'s "Prenota" leads to the slot route; a refusal and a plan without times say so and stay', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await page.getByTestId('HOME.EVENTI').click();
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);
    const screening = eventCard(page, 'Screening dei nei con dermatoscopio');

    // A message that is not empty counts as a refusal, and the alert shows a general text instead
    // of the code PIANO_CHIUSO.
    await store.script({ path: 'get-pianificazione-evento/41/302', reply: { message: 'PIANO_CHIUSO', data: null }, times: 1 });
    await screening.getByRole('button', { name: 'Prenota' }).click();
    // This locator serves both alerts, since it finds whichever dialog is open when it is used.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Errore in estrazione date disponibili.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert has to be gone before the next tap; otherwise the following check could look
    // at the old dialog while it is closing.
    await expect(alert).toHaveCount(0);

    // An empty message with null data is no refusal but a plan without times, and it has its own
    // text.
    await store.script({ path: 'get-pianificazione-evento/41/302', reply: { message: '', data: null }, times: 1 });
    await screening.getByRole('button', { name: 'Prenota' }).click();
    await expect(alert).toContainText('Nessuna data disponibile.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);

    // Both scripted answers are used up, so this third tap gets the server's own plan and can move
    // on to the slots.
    await screening.getByRole('button', { name: 'Prenota' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/eventi\/servizi-slot$/);
    await expect(page.getByTestId('slot-heading')).toHaveText('Screening dei nei con dermatoscopio');
    await expect(page.getByTestId('slot-card').first()).toBeVisible();
    // One refusal, one empty plan and one real plan make three requests: the app asks again at
    // each tap and does not reuse an earlier answer.
    expect(await store.calls('get-pianificazione-evento/41/302')).toHaveLength(3);
  });

  test('an event opened by its card id, as a push opens it, shows that event once the list arrives', async ({ page, store }) => {
    // Loads the deep address without visiting home first, so the screen has to fetch the events
    // itself before it can show card 42.
    await page.goto(`${store.url}/tabs/home/eventi/evento-prenotabile/42`);
    await expect(page.getByTestId('event-card')).toHaveCount(1);
    await expect(page.getByTestId('event-card')).toContainText('Consulenza nutrizionale personalizzata');
    await expect(page.getByTestId('event-time')).toHaveText('Dalle 14:30 alle 19:00');
  });

  test('an event opened by its card id before the store announces its versions asks for the events once they arrive', async ({ page, store }) => {
    // The versions answer late, so the screen starts before the sign-in has settled.
    await store.script({ path: 'version/2', delayMs: 2000, times: 1 });
    await page.goto(`${store.url}/tabs/home/eventi/evento-prenotabile/42`);
    await expect(page.getByTestId('event-card')).toContainText('Consulenza nutrizionale personalizzata');
    const names = (await store.requests()).map((r) => apiName(r.path));
    // One entry means the events were requested once. A request sent too early and repeated later
    // would show up here as a second entry.
    expect(names.filter((name) => name.startsWith('eventi-lng/'))).toEqual(['eventi-lng/2/it']);
    // Positions in the list of requests stand for the order of arrival, so a larger index means
    // the events were asked for after the versions.
    expect(names.indexOf('eventi-lng/2/it')).toBeGreaterThan(names.indexOf('version/2'));
  });
});
