/*
 * Checks how the app's real-time connection follows the customer: subscribing at login,
 * unsubscribing at logout, subscribing again after a drop, and raising badges when the pharmacy
 * writes. The badge tests first let the login's own fetches settle, then change the server's data,
 * send the hub message and count the fetches that arrive from that moment on. Expected badge
 * numbers are computed from the server's state, not fixed in the tests. The store's logs of calls
 * and invocations keep growing during a test, so the checks depend on counts and timestamps.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { logIn } from '../support/customer';
import { HubInvocation, StoreServer, expect, test } from '../support/fixtures';

/**
 * Kept as text because it serves as a key in the server state and is compared with the hub
 * arguments, where the number 1001 would not be equal.
 */
const CUSTOMER = '1001';

interface PharmacyMessage {
  id: number;
  message: string;
  messageType: number;
  messageDate: string;
  readed: boolean;
}

/**
 * Covers just the parts of the state that these tests read. Both records are keyed by customer id.
 */
interface ServerState {
  orders: Record<string, { orders: { storeCode: string; hidden: boolean; order: { numeroOrdine: number; messages: PharmacyMessage[] } }[] }>;
  chats: Record<string, { idChat: number; dialog: (PharmacyMessage & { idChat: number; idCliente: number })[] }>;
}

/**
 * Returns a parsed snapshot. Changing it has no effect on the server until the changed part is
 * sent back with patchState.
 */
async function serverState(request: APIRequestContext, store: StoreServer): Promise<ServerState> {
  return (await request.get(`${store.url}/__test/state`)).json();
}

/**
 * Waits until the fetches that the login's second sign-in sets off ("authenticate" and "login")
 * have arrived, so that later fetches can only come from what the test does.
 */
async function loginSettled(store: StoreServer): Promise<void> {
  // The first of the two sign-ins precedes the login and the second belongs to it. The time of the
  // second is the lower bound for the fetches counted below.
  await expect.poll(async () => (await store.calls('authenticateWithID')).length).toBe(2);
  const [, again] = await store.calls('authenticateWithID');
  for (const name of [`get-ordini/${CUSTOMER}`, `get-chat/${CUSTOMER}`]) {
    // At least the two fetches of "authenticate" and "login", and no more arriving.
    let last = -1;
    // Settled means two equal samples in a row, half a second apart, with at least two fetches.
    // Counts of 1, 2, 2 give false, false, true; since last starts at -1, the first sample can
    // never pass.
    await expect
      .poll(async () => {
        const count = (await store.calls(name)).filter((call) => call.at >= again.at).length;
        const settled = count >= 2 && count === last;
        last = count;
        return settled;
      }, { intervals: [500] })
      .toBe(true);
  }
}

/** The calls of `name` that arrived from `since` (ms since the epoch) on. */
async function callsSince(store: StoreServer, name: string, since: number): Promise<number> {
  // The bound is inclusive. Some callers pass Date.now() from the test process, so the result
  // depends on the store stamping its calls by the same clock.
  return (await store.calls(name)).filter((call) => call.at >= since).length;
}

/**
 * This is a log of invocations, not the current subscriptions: a reconnect adds a second entry,
 * and a logout leaves the first in place.
 */
async function subscribes(store: StoreServer): Promise<HubInvocation[]> {
  return store.hubInvocations('SubscribeMobile');
}

const badge = (page: Page, tab: string) => page.getByTestId(tab).locator('ion-badge');

test.describe('real-time hub', () => {
  test('a guest is connected but not subscribed; the login subscribes the store code and the id as text', async ({ page, store }) => {
    await page.goto(store.url);
    // Waiting for the connection first gives the empty list below its meaning; before connecting,
    // no subscription could exist anyway.
    await expect.poll(async () => (await store.hubConnections()).length).toBe(1);
    expect(await subscribes(store)).toEqual([]);

    await logIn(page, store);
    await expect.poll(async () => (await subscribes(store)).length).toBe(1);
    const [subscribe] = await subscribes(store);
    expect(subscribe.arguments).toEqual(['DEMO01', CUSTOMER]);
    expect(subscribe.error).toBeNull();
    expect((await store.hubConnections())[0].subscriptions).toEqual([{ storeCode: 'DEMO01', userID: CUSTOMER, paused: false }]);
  });

  test('a pharmacy message on an order raises the orders badge and reloads the orders', async ({ page, store, request }) => {
    await logIn(page, store);
    await expect.poll(async () => (await subscribes(store)).length).toBe(1);
    await loginSettled(store);
    const { orders } = await serverState(request, store);
    // The badge counts orders of the current store that are not hidden, so the expected number has
    // to use the same filter.
    const listed = orders[CUSTOMER].orders.filter((entry) => entry.storeCode === 'DEMO01' && !entry.hidden);
    const unread = listed.flatMap((entry) => entry.order.messages).filter((m) => m.messageType === 0 && !m.readed).length;
    await expect(badge(page, 'tab-prenotazioni')).toHaveText(String(unread));

    // The pharmacy writes on the first order, then the hub announces it.
    const first = orders[CUSTOMER].orders[0];
    // The expected rise by one holds only if this first order is itself among the listed ones,
    // that is, of store DEMO01 and not hidden.
    first.order.messages.push({ id: 9001, message: 'Il farmaco è arrivato', messageType: 0, messageDate: new Date().toISOString(), readed: false });
    // The message is stored before it is announced, so the reload that the announcement sets off
    // returns it and the recount agrees with the raised badge.
    await store.patchState({ orders: { [CUSTOMER]: { orders: orders[CUSTOMER].orders } } });
    // Taken directly before the send, so that the login's fetches stay out of the count.
    const sentAt = Date.now();
    const sent = await store.hubSend('sendOrderMessage', [{ numeroOrdine: first.order.numeroOrdine, message: 'Il farmaco è arrivato' }], {
      userID: CUSTOMER,
    });
    expect(sent).toBe(1);

    await expect(badge(page, 'tab-prenotazioni')).toHaveText(String(unread + 1));
    await expect.poll(() => callsSince(store, `get-ordini/${CUSTOMER}`, sentAt)).toBe(1);
    await expect(page.getByText('Messaggio prenotazione :Il farmaco è arrivato')).toBeVisible();
    // After the reload the recount keeps the new message.
    await expect(badge(page, 'tab-prenotazioni')).toHaveText(String(unread + 1));
  });

  test('a pharmacy chat message raises the chat badge', async ({ page, store, request }) => {
    await logIn(page, store);
    await expect.poll(async () => (await subscribes(store)).length).toBe(1);
    await loginSettled(store);
    const { chats } = await serverState(request, store);
    const chat = chats[CUSTOMER];
    // Same rule as for orders: type 0 and not yet read. The customer's own messages do not count.
    const unread = chat.dialog.filter((m) => m.messageType === 0 && !m.readed).length;
    await expect(badge(page, 'tab-chat')).toHaveText(String(unread));

    chat.dialog.push({
      id: 9101,
      message: 'Può passare dopo le 16',
      messageType: 0,
      messageDate: new Date().toISOString(),
      idChat: chat.idChat,
      idCliente: Number(CUSTOMER),
      readed: false,
    });
    // As with the order, the server must hold the message before the hub announces it, or the
    // refetched dialog would lack it.
    await store.patchState({ chats: { [CUSTOMER]: { dialog: chat.dialog } } });
    const sentAt = Date.now();
    expect(await store.hubSend('sendChatMessage', [{ message: 'Può passare dopo le 16' }], { userID: CUSTOMER })).toBe(1);

    await expect(badge(page, 'tab-chat')).toHaveText(String(unread + 1));
    expect(await callsSince(store, `get-chat/${CUSTOMER}`, sentAt)).toBeGreaterThan(0);
    await expect(page.getByText('Messaggio chat :Può passare dopo le 16')).toBeVisible();
  });

  test('logout unsubscribes, and later messages for the former customer change no badge', async ({ page, store }) => {
    await logIn(page, store);
    await expect.poll(async () => (await subscribes(store)).length).toBe(1);
    await loginSettled(store);
    await expect(badge(page, 'tab-prenotazioni')).toBeVisible();
    await expect(badge(page, 'tab-chat')).toBeVisible();

    // Opens the side menu through the element's own method. If the menu is absent nothing happens
    // here, and the click on the logout entry fails instead.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.open());
    await page.getByTestId('menu-logout').click();
    await expect.poll(async () => (await store.hubInvocations('UnsubscribeMobile')).length).toBe(1);
    const [unsubscribe] = await store.hubInvocations('UnsubscribeMobile');
    expect(unsubscribe.arguments).toEqual(['DEMO01', CUSTOMER]);
    expect(unsubscribe.error).toBeNull();
    await expect(page.getByTestId('menu-login')).toBeVisible();
    // The guest sign-in that follows a logout has been answered before the messages come.
    await expect.poll(async () => (await store.calls('authenticateWithID')).length).toBe(3);
    // Joins the badge texts of each tab. A tab without a badge yields an empty string, so
    // comparing two results also notices a badge that appears or disappears.
    const badges = async () => Promise.all(['tab-prenotazioni', 'tab-chat'].map(async (tab) => (await badge(page, tab).allTextContents()).join()));
    const atLogout = await badges();

    // The messages go to the app's connection itself, past the server's subscription list.
    const [connection] = await store.hubConnections();
    // Logout removes the subscription but leaves the connection open, which is why a message can
    // still be addressed to it by connection id.
    expect(connection.subscriptions).toEqual([]);
    const to = { connectionId: connection.connectionId };
    const sentAt = Date.now();
    expect(await store.hubSend('sendOrderMessage', [{ numeroOrdine: 1, message: 'Per il cliente di prima' }], to)).toBe(1);
    expect(await store.hubSend('sendChatMessage', [{ message: 'Per il cliente di prima' }], to)).toBe(1);
    // Messages are handled in order before the close: once the app has reconnected, both have been handled.
    expect(await store.hubDrop(to)).toBe(1);
    // Exactly one connection must be open and its id must differ from the old one. An empty list,
    // or the old connection still being listed, keeps the poll waiting.
    await expect
      .poll(async () => (await store.hubConnections()).map((open) => open.connectionId))
      .toEqual([expect.not.stringMatching(`^${connection.connectionId}$`)]);

    expect(await badges()).toEqual(atLogout);
    await expect(page.getByText('Per il cliente di prima')).toHaveCount(0);
    // The path is given without a customer id, so a fetch for the guest would be counted as well.
    expect(await callsSince(store, 'get-ordini/', sentAt)).toBe(0);
    expect(await callsSince(store, 'get-chat/', sentAt)).toBe(0);
    // Still only the login's entry: the reconnect after the logout did not subscribe anybody.
    expect(await subscribes(store)).toHaveLength(1);
  });

  test('a dropped connection reconnects after about 2 s and subscribes again', async ({ page, store }) => {
    await logIn(page, store);
    await expect.poll(async () => (await subscribes(store)).length).toBe(1);
    const [before] = await store.hubConnections();

    // Read before the drop is requested, so the measured delay includes that request as well as
    // the app's wait.
    const droppedAt = Date.now();
    expect(await store.hubDrop({ userID: CUSTOMER, error: 'Server restarting' })).toBe(1);
    // The wait of 10 s is longer than the 5 s allowed below, so a reconnect after 7 s, for
    // example, fails on the measured delay and not on a missing subscription.
    await expect.poll(async () => (await subscribes(store)).length, { timeout: 10_000 }).toBe(2);
    const again = (await subscribes(store))[1];
    expect(again.arguments).toEqual(['DEMO01', CUSTOMER]);
    expect(again.error).toBeNull();
    // A new connection id shows that the second subscription came over a new connection and was
    // not repeated on the dropped one.
    expect(again.connectionId).not.toBe(before.connectionId);
    const delay = again.at - droppedAt;
    // The lower limit leaves 100 ms of tolerance under the nominal 2 s; an immediate reconnect
    // would fall below it.
    expect(delay).toBeGreaterThanOrEqual(1900);
    expect(delay).toBeLessThan(5000);
  });
});
