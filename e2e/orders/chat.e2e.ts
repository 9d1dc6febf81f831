/*
 * Drives the chat tab in a browser against the test store server and checks links inside messages,
 * a refused send followed by an accepted one, and the guest panel after a logout. Store data or
 * scripted replies that a test needs are put in place before logInFrom, so the first chat fetch or
 * send already meets them. Each test then acts on the page by test id and compares what is shown
 * with the calls the store recorded. Reactions that arrive later, such as a refetch or a new
 * sign-in, are polled for.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { logOutFromMenu } from '../support/side-menu';
import { logInFrom, openedPages, recordOpenedPages } from '../support/customer';

/**
 * Builds one dialog entry. The minute comes from id % 60, so 9001 gives 09:01 and 9003 gives
 * 09:03; ids that cross a multiple of 60 would no longer be in time order. A messageType of 0 is
 * the pharmacy's side and 1 the customer's.
 */
const message = (id: number, text: string, messageType: 0 | 1, readed: boolean) => ({
  id,
  message: text,
  messageType,
  messageDate: `2025-01-20T09:${String(id % 60).padStart(2, '0')}:00.000Z`,
  idChat: 501,
  idCliente: 1001,
  readed,
});

/**
 * Holds one bare address followed by a full stop, and one ready-made anchor whose script would set
 * the page title to "aperto". The test looks for that title to tell whether the script ran.
 */
const LINKED_CHAT = {
  chats: {
    '1001': {
      idChat: 501,
      dialog: [
        message(9001, 'Gli orari festivi: vedi www.a.it. ok', 0, true),
        message(9002, 'Grazie, e per la ricetta?', 1, true),
        message(9003, 'Guardi <a href="javascript:document.title=\'aperto\'">qui</a> per i dettagli', 0, false),
      ],
    },
  },
};

const field = (page: Page) => page.getByTestId('chat-field').locator('textarea');
const customerTexts = (page: Page) => page.getByTestId('chat-message-customer').locator('.text');

test.describe('chat screen', () => {
  test('a link in a message opens its address once; a server link to script opens nothing', async ({ page, store }) => {
    await store.patchState(LINKED_CHAT);
    await recordOpenedPages(page);
    await logInFrom(page, store, 'chat');

    // The locator is resolved anew at each use, so it also finds the links of the dialog drawn
    // after the second fetch.
    const links = page.getByTestId('chat-dialog').locator('a');
    await expect(links.filter({ hasText: 'www.a.it.' })).toHaveCount(1);
    await expect(links.filter({ hasText: 'www.a.it.' })).toHaveAttribute('href', 'http://www.a.it.');
    // The server's script link is kept as text only.
    await expect(links.filter({ hasText: 'qui' })).not.toHaveAttribute('href');
    await links.filter({ hasText: 'www.a.it.' }).click();
    await expect.poll(() => openedPages(page)).toEqual(['http://www.a.it./']);

    // The same chat announced again (a new chat message from the hub) still opens the link once per tap.
    const fetches = (await store.calls('get-chat/')).length;
    await expect.poll(() => store.hubSend('sendChatMessage', [{ message: 'ciao' }], { userID: '1001' })).toBe(1);
    // Waits until the count passes the one taken before the announcement; otherwise the next tap
    // could come before the app had asked for the chat again.
    await expect.poll(async () => (await store.calls('get-chat/')).length).toBeGreaterThan(fetches);
    await expect(links).toHaveCount(2);
    await links.filter({ hasText: 'www.a.it.' }).click();
    await links.filter({ hasText: 'qui' }).click();
    // Two taps on the address give two entries. A third would mean that the refetch had doubled
    // the click handling or that the "qui" link had opened something.
    await expect.poll(() => openedPages(page)).toEqual(['http://www.a.it./', 'http://www.a.it./']);
    expect(await page.title()).not.toBe('aperto');
    await expect(page).toHaveURL(/\/tabs\/chat$/);
  });

  test("a refused send says so and keeps the typed text; an accepted one joins the chat with the pharmacy's read mark off", async ({ page, store }) => {
    // With times set to 1 only the first send is refused, so the second tap gets the store's
    // normal answer.
    await store.script({ method: 'POST', path: 'send-chat-message', reply: { message: 'CHAT_NOT_FOUND', data: null }, times: 1 });
    await logInFrom(page, store, 'chat');
    await expect(customerTexts(page)).toHaveText(['Buongiorno, avete il collirio che ho prenotato la settimana scorsa?']);

    await field(page).fill('Posso passare alle 18?');
    await page.getByTestId('chat-send').click();
    await expect.poll(async () => (await store.calls('send-chat-message')).length).toBe(1);
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Il messaggio non è stato inviato. Il testo è rimasto nel campo: puoi riprovare.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field(page)).toHaveValue('Posso passare alle 18?');
    await expect(customerTexts(page)).toHaveCount(1);

    // Nothing is typed again: this sends the text that the refusal left in the field.
    await page.getByTestId('chat-send').click();
    await expect(customerTexts(page)).toHaveCount(2);
    await expect(customerTexts(page).last()).toHaveText('Posso passare alle 18?');
    await expect(field(page)).toHaveValue('');
    await expect(page.getByTestId('chat-send').locator('button')).toBeDisabled();
    const sent = (await store.calls('send-chat-message')).map((call) => call.body);
    // Index 0 is the refused send and index 1 the accepted one. toMatchObject leaves out fields
    // that are not listed, such as a date that changes with each run.
    expect(sent[1]).toMatchObject({ id: 0, message: 'Posso passare alle 18?', messageType: 1, idChat: 501, idCliente: 0, readed: false });
    await expect(page.getByTestId('chat-message-customer').last().getByTestId('chat-read')).toHaveCount(0);
  });

  test('after a logout the chat shows the guest panel, whose button opens the login', async ({ page, store }) => {
    await logInFrom(page, store, 'chat');
    await expect(page.getByTestId('chat-dialog')).toBeVisible();

    // Sign-ins up to here are sliced off below, so a guest sign-in from before the logout cannot
    // satisfy the wait.
    const signInsBefore = (await store.signIns()).length;
    await logOutFromMenu(page);

    // The logout signs the guest in again; the panel's button is tapped once that has answered.
    await expect.poll(async () => (await store.signIns()).slice(signInsBefore)).toContain('DEMO01/0');
    await expect(page.getByTestId('chat-guest')).toContainText('Utente non autenticato');
    await expect(page.getByTestId('chat-field')).toHaveCount(0);
    await expect(page.getByTestId('chat-dialog')).toHaveCount(0);
    await page.getByTestId('chat-login').click();
    await expect(page).toHaveURL(/\/login\/chat$/);
  });
});
