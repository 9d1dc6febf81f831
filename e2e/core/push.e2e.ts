/*
 * Simulates taps on push messages with different order numbers and checks which screen each one
 * opens. All cases run in one logged-in session, and the log calls gathered by the test server are
 * examined once at the end, so that check covers the whole run.
 */
import { expect, test } from '../support/fixtures';
import { logInFrom } from '../support/customer';

test.describe('push dispatch', () => {
  test('only an order number of digits opens that order; any other id opens the history, and the remote log never gets the contents', async ({ page, store }) => {
    // On a phone from the start, where the app follows pushes.
    await page.addInitScript(() => Object.assign(window, { appTestPlatform: 'ios', appTestPermissions: { push: 'granted', local: 'granted' } }));
    await logInFrom(page, store, '');

    // "1007(x)" starts with a real number but is not all digits, so it must fall back to the
    // history. The plain "1007" comes last because the check after the loop reads the detail
    // screen it leaves open.
    const cases: Array<[string, RegExp]> = [
      ['..', /\/tabs\/prenotazioni$/],
      ['1007(x)', /\/tabs\/prenotazioni$/],
      ['(impostazioni)', /\/tabs\/prenotazioni$/],
      ['1007', /\/tabs\/prenotazioni\/prenotazione-detail\/1007$/],
    ];
    let notificaID = 700;
    for (const [numeroOrdine, opens] of cases) {
      // The first three cases end on the same address. Going home in between keeps the URL check
      // from passing on the page left by the previous case.
      await page.getByTestId('tab-home').click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Gives each push its own id, 701 to 704, so no case repeats an earlier message.
      notificaID += 1;
      await page.evaluate(
        ([numero, id]) =>
          window.appTestDriver?.pushTapped({
            title: 'Messaggio per Giulia Rossi',
            body: 'La sua ricetta di Amoxicillina è pronta',
            data: { tipo: 'OrderMessage', numeroOrdine: numero, notificaID: id },
          }),
        [numeroOrdine, notificaID] as const,
      );
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('La sua ricetta di Amoxicillina è pronta');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page, numeroOrdine).toHaveURL(opens);
    }
    await expect(page.locator('app-prenotazione-detail').getByTestId('detail-number')).toContainText('1007');

    const logged = (await store.calls('log-mobile')).map((call) => JSON.stringify(call.body));
    const pushLines = logged.filter((line) => line.includes('on notification'));
    // One log line per tap shows that logging did take place; without it, the search for forbidden
    // words could pass on an empty log.
    expect(pushLines).toHaveLength(cases.length);
    for (const line of logged) {
      for (const content of ['Giulia', 'Amoxicillina', 'ricetta', 'impostazioni', '1007(x)']) expect(line).not.toContain(content);
    }
  });
});
