/*
 * Hands in prescriptions through the cart's sheet or straight from a form's path, and checks both
 * the cart lines and the requests that reached the store server. The helpers bring a test to the
 * right place: a form is opened, openCodes unfolds its code fields, and uploadPdf adds a file and
 * returns the name it was stored under. The tests then fill in fields, give the consent and send,
 * after which the app moves to the cart or, with an outside site configured, to the home page. The
 * consent has to be given before a form can be sent.
 */
import { Page } from '@playwright/test';

import { logInFrom, openedPages, recordOpenedPages } from '../support/customer';
import { expect, test } from '../support/fixtures';

/**
 * The tests never type this code: the form is expected to fill it in for the logged-in customer.
 */
const CF = 'RSSGLI86C54A001X';
/**
 * The address already has a query, so the app's own values are expected to follow with "&", not
 * with a second "?".
 */
const SITE = 'https://ricette.example/invio?farmacia=DEMO01';
/**
 * The space in the name matters: the upload carries "ricetta medica.pdf", while the attachment row
 * shows "ricetta_medica.pdf".
 */
const PDF = { name: 'ricetta medica.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% ricetta di prova\n%%EOF\n') };

/** The prescription-type sheet opened from the cart's "Aggiungi ricetta". */
async function chooseFromCart(page: Page, row: 'medica' | 'veterinaria'): Promise<void> {
  await page.getByTestId('tab-prenotazione').click();
  await page.getByTestId('cart-aggiungi-ricetta').click();
  await page.getByTestId(`ricetta-modal-${row}`).click();
}

/** Opens the codes section of the form on view. */
async function openCodes(page: Page): Promise<void> {
  // Pages left behind stay in the DOM as hidden ones, and a second form there can hold the same
  // section. Limiting the search to the visible page keeps the locator down to one match.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('section-elettronica').getByRole('heading', { name: 'Ricetta Elettronica', exact: true }).click();
  // The fields can be filled only once the section has unfolded, so its first input is awaited.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('section-elettronica').locator('ion-input').first()).toBeVisible();
}

/** Opens a page the way a tap inside the running app does (a new page load would start the app again). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router follow.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // The path goes into the pattern unescaped and is tied only to the end of the address, so a path
  // with characters such as "?" would need escaping first.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Uploads the test PDF from the file section; gives the stored name that the attachment row shows. */
async function uploadPdf(page: Page): Promise<string> {
  await page.getByTestId('section-bianca').getByRole('heading', { name: 'Ricetta Cartacea / PDF', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Carica PDF' })).toBeVisible();
  // The file is put on the input directly, so no file dialog opens.
  await page.getByTestId('file-upload-input').setInputFiles(PDF);
  const row = page.getByTestId('prescription-pdf');
  await expect(row).toContainText('ricetta_medica.pdf');
  // Read only after the row shows the file, so the text is the stored name. textContent can be
  // null, which becomes an empty string here.
  return ((await row.textContent()) ?? '').trim();
}

test.describe('prescriptions', () => {
  test('a guest who picks a prescription in the sheet is sent to the login, not to the form', async ({ page, store }) => {
    await page.goto(store.url);
    // Waits for the start-up call to arrive before the sheet is opened.
    await expect.poll(async () => (await store.calls('version/2')).length).toBe(1);
    await chooseFromCart(page, 'medica');
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(page.getByText('Ricette mediche')).toHaveCount(0);

    // The form's own address is tried as well, with a full page load, so the login cannot be
    // passed by going around the sheet.
    await page.goto(`${store.url}/tabs/home/ricetta-cartacea`);
    await expect(page).toHaveURL(/\/tabs\/login$/);
  });

  test('a customer hands in an electronic prescription with codes and a PDF, and sends it with the order', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await chooseFromCart(page, 'medica');
    await expect(page).toHaveURL(/\/tabs\/home\/ricetta\/ricetta-elettronica$/);

    await openCodes(page);
    await expect(page.getByTestId('field-cf').locator('input')).toHaveValue(CF);
    // The NRE is entered in two parts of 5 and 10 characters. The cart joins them with a hyphen:
    // 0100A-4123456789.
    await page.getByTestId('field-nre').locator('input').fill('0100A');
    await page.getByTestId('field-nre2').locator('input').fill('4123456789');
    await page.getByTestId('field-pin').locator('input').fill('98765');
    const storedName = await uploadPdf(page);

    const uploads = await store.calls('upload-user-file/');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].method).toBe('POST');
    expect(uploads[0].headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The upload still has the chosen file's name and its full size in bytes; the changed name
    // appears only in the attachment row.
    expect(uploads[0].body).toEqual({ parts: [{ name: 'file', filename: 'ricetta medica.pdf', contentType: 'application/pdf', size: PDF.buffer.length }] });

    await page.getByRole('radio', { name: 'Originale' }).click();
    await page.getByTestId('prescription-note').locator('textarea').fill('Ritiro sabato');
    // The first send, without consent, must only show the message. The form keeps its entries, so
    // the second send goes through with nothing typed again.
    await page.getByTestId('prescription-send').click();
    await expect(page.getByText('Prego dare il consenso.')).toBeVisible();
    await page.getByTestId('prescription-consent').click();
    await page.getByTestId('prescription-send').click();

    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await expect(page.getByText('Ricetta aggiunta al carrello.')).toBeVisible();
    const line = page.getByTestId('cart-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText(`CF : ${CF} NRE : 0100A-4123456789 PIN : 98765`);

    await expect(page.getByRole('radio', { name: 'Ritiro in farmacia' })).toBeChecked();
    await page.getByText('Punto ritiro Valdoro Alta').click();
    await page.getByTestId('cart-invia').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    const [order] = await store.calls('save-ordine');
    // pdfName has to equal the name read from the attachment row, which ties the order to the
    // uploaded file. The choice "Originale" arrives as text in descrizione.
    expect((order.body as { righe: unknown[] }).righe).toEqual([
      expect.objectContaining({
        tipo: 2,
        name2: `CF : ${CF} NRE : 0100A-4123456789 PIN : 98765`,
        descrizione: 'Tipo farmaco : ORIGINALE',
        pdfName: storedName,
        image: '',
        note: 'Ritiro sabato',
      }),
    ]);
  });

  test('with the outside site the codes open it and nothing goes into the cart', async ({ page, store }) => {
    // Changed before the login, so the app already finds the outside site when it reads the
    // store's settings.
    await store.patchState({ stores: { DEMO01: { settings: { ricetteElettroniche: true, urlRicetteElettroniche: SITE } } } });
    // Recording has to be on before the form is sent, or openedPages would have nothing to return.
    await recordOpenedPages(page);
    await logInFrom(page, store, '');
    await openInApp(page, '/tabs/home/ricetta/ricetta-elettronica');
    await openCodes(page);
    await page.getByTestId('field-nre').locator('input').fill('0100A');
    await page.getByTestId('field-nre2').locator('input').fill('4123456789');
    await page.getByTestId('prescription-consent').click();
    await page.getByRole('button', { name: 'Invia ricetta' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Here the two NRE parts are joined without a hyphen: 0100A and 4123456789 give
    // nre=0100A4123456789. cf and ph were not typed in, so they come from the customer's data, and
    // the PIN left blank does not appear.
    expect(await openedPages(page)).toEqual([`${SITE}&cf=${CF}&nre=0100A4123456789&ph=3471234567`]);
    await page.getByTestId('tab-prenotazione').click();
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
  });

  test('a refused PDF shows the pharmacy text and keeps the earlier file', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await openInApp(page, '/tabs/home/galenica');
    await page.getByTestId('file-upload-input').setInputFiles(PDF);
    const row = page.getByTestId('prescription-pdf');
    await expect(row).toContainText('ricetta_medica.pdf');
    const first = ((await row.textContent()) ?? '').trim();

    // The refusal lies in the reply's body, with null data and a message, and no error status is
    // set. times: 1 uses it up on the next upload.
    await store.script({ method: 'POST', path: 'upload-user-file/', reply: { message: 'Il file non è un PDF valido', data: null }, times: 1 });
    // Another file name is used so that a row wrongly replaced would show a different text from
    // the first.
    await page.getByTestId('file-upload-input').setInputFiles({ ...PDF, name: 'altra.pdf' });
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Il file non è un PDF valido')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(row).toHaveText(first);

    // A failing server is handled unlike a refusal: the page shows its own failure note, and no
    // dialog opens.
    await store.script({ method: 'POST', path: 'upload-user-file/', status: 500, reply: { message: 'errore', data: null }, times: 1 });
    await page.getByTestId('file-upload-input').setInputFiles({ ...PDF, name: 'terza.pdf' });
    await expect(page.getByTestId('prescription-upload-failed')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(row).toHaveText(first);
  });

  test('the CUP request and the veterinary form put their lines into the cart', async ({ page, store }) => {
    await logInFrom(page, store, '');
    await openInApp(page, '/tabs/home/cup');
    await openCodes(page);
    // Four characters are too short for the first part, which needs five. The corrected 0100A is
    // then accepted although the second part stays blank.
    await page.getByTestId('field-nre').locator('input').fill('0100');
    await page.getByTestId('prescription-consent').click();
    await page.getByTestId('prescription-send').click();
    await expect(page.getByText('Lunghezza dei codici NRE deve essere 5+10')).toBeVisible();
    await page.getByTestId('field-nre').locator('input').fill('0100A');
    // The consent is not given again, since it outlasts the rejected send.
    await page.getByTestId('prescription-send').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);

    await page.getByTestId('cart-aggiungi-ricetta').click();
    await page.getByTestId('ricetta-modal-veterinaria').click();
    await expect(page).toHaveURL(/\/tabs\/home\/ricetta\/ricetta-cartacea$/);
    await openCodes(page);
    // The veterinary form can be sent with the PIN as its only typed code.
    await page.getByTestId('field-pin').locator('input').fill('4455');
    await page.getByTestId('prescription-consent').click();
    await page.getByTestId('prescription-send').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    const lines = page.getByTestId('cart-line');
    await expect(lines).toHaveCount(2);
    // The lines stand in the order they were added: the CUP request first, then the veterinary
    // prescription.
    await expect(lines.nth(0)).toContainText(`CF : ${CF} NRE : 0100A`);
    await expect(lines.nth(1)).toContainText('PIN : 4455');
  });
});
