/*
 * Checks over HTTP and over the SignalR hub that a customer's data is open only to a token
 * standing for that customer. A login hands out a session secret, and `authenticate` trades store,
 * customer id and secret for an access token; without the right secret it still answers, but with
 * a guest token whose userID is 0. Logout and account deletion end secrets, and a logout also ends
 * the tokens that hang on them. Tests about expiry and lockout move a mocked Date instead of
 * waiting. In the mobile API an empty `message` means success.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { LOGIN_ATTEMPTS, LOGIN_LOCK_MS } from '../src/login-guard.ts';
import { TOKEN_TTL_MS } from '../src/sessions.ts';
import { authenticate, bearer, DEMO_LOGINS, useServer } from './helpers.ts';

const GIULIA = DEMO_LOGINS[1001];

/** Calls that read or act for customer 1001, each with what the customer's own token gets. */
const CUSTOMER_CALLS: Array<[string, 'GET' | 'POST', string, unknown?]> = [
  ['customer record', 'GET', '/api/mobile/get-user-data/1001'],
  ['versions', 'GET', '/api/mobile/client-version/1001'],
  ['orders', 'GET', '/api/mobile/get-ordini/1001'],
  ['documents', 'GET', '/api/mobile/documents/1/1001'],
  ['health folder', 'GET', '/api/mobile/medicals/1/1001'],
  ['coupons', 'GET', '/api/mobile/get-coupons/1001'],
  ['push device', 'POST', '/api/mobile/save-push-data', { uuid: 'u-1', platform: 'android', version: '14', registrationID: 'r-1', userID: 1001, versionApp: '4.3.2' }],
];

describe('sessions bound to the customer', () => {
  const s = useServer();
  beforeEach(() => s.post('/__test/reset'));
  // Some tests freeze Date. Without this reset the following ones would run on the stopped clock.
  afterEach(() => mock.timers.reset());

  // GET calls take no body, so a `body` given with GET is ignored.
  const call = (method: 'GET' | 'POST', path: string, token: string, body?: unknown) =>
    method === 'GET' ? s.get(path, bearer(token)) : s.post(path, body, bearer(token));

  /** The chat of 1001 as the token reads it: the conversation's customer, or the refusal. */
  async function chatOf(token: string): Promise<string> {
    // Success and refusal are both turned into one string, so two tokens can be compared directly.
    // The customer is read from `idCliente`, or from `id` when that is absent.
    const reply = await s.get('/api/mobile/get-chat/1001', bearer(token));
    return reply.body.message === '' ? `chat of ${reply.body.data.idCliente ?? reply.body.data.id}` : reply.body.message;
  }

  test('a customer id alone, a wrong secret or another customer’s secret gets a guest token that reads nothing of the customer', async () => {
    const giuliaSecret = await s.secret(1001);
    const marcoSecret = await s.secret(1002);
    const own = await authenticate(s.base(), 'DEMO01', 1001, giuliaSecret);
    assert.equal(own.userID, 1001);
    // The customer's own token goes through the list first. This proves that the requests
    // themselves are valid, so a 403 further down is due to the token.
    for (const [name, method, path, body] of CUSTOMER_CALLS) {
      assert.equal((await call(method, path, own.token, body)).body.message, '', `own token: ${name}`);
    }

    for (const [how, secret] of [
      ['the id alone', undefined],
      ['a made-up secret', 'x'.repeat(43)],
      ['Marco Bianchi’s secret', marcoSecret],
    ] as const) {
      // A missing or wrong secret is not an error here: a usable token comes back, but it stands
      // for userID 0 and not for the requested 1001.
      const asked = await authenticate(s.base(), 'DEMO01', 1001, secret);
      assert.equal(asked.userID, 0, how);
      for (const [name, method, path, body] of CUSTOMER_CALLS) {
        const reply = await call(method, path, asked.token, body);
        assert.deepEqual([reply.status, reply.body.message], [403, 'FORBIDDEN'], `${how}: ${name}`);
      }
      // The chat is compared with what the owner sees instead of with a fixed refusal, so it is
      // enough that the guest does not get the chat of 1001.
      assert.notEqual(await chatOf(asked.token), await chatOf(own.token), how);
      const sent = await s.post('/api/mobile/send-chat-message', { id: 0, message: 'Ciao', messageType: 1, idChat: 0, idCliente: 0, readed: false }, bearer(asked.token));
      assert.notEqual(sent.body.message, '', how);
      // The status alone would not show whether something was deleted anyway, so the state is read
      // after the loop to see that customer 1001 still exists.
      assert.equal((await s.get('/api/mobile/delete-account/1001', bearer(asked.token))).status, 403, how);
    }
    assert.ok((await s.get('/__test/state')).body.customers['1001'], 'the account is still there');
  });

  test('the logout ends its token, the secret and every token issued on it; a new login works again', async () => {
    const guest = await authenticate(s.base(), 'DEMO01');
    // The login also lifts the guest token it was sent with: from here on that same token reads
    // customer 1001, as the loop below checks for all three tokens.
    const login = await s.post('/api/mobile/login-mobile-verify', GIULIA, bearer(guest.token));
    const secret = login.body.data.sessionSecret as string;
    const first = await authenticate(s.base(), 'DEMO01', 1001, secret);
    const second = await authenticate(s.base(), 'DEMO01', 1001, secret);
    for (const token of [guest.token, first.token, second.token]) {
      assert.equal((await s.get('/api/mobile/get-user-data/1001', bearer(token))).body.message, '');
    }

    // Only one of the three tokens is used to log out, yet all of them must stop working, because
    // they hang on the same secret.
    const out = await s.post('/api/mobile/logout-mobile', { userID: 1001, sessionSecret: secret }, bearer(second.token));
    assert.deepEqual(out.body, { message: '', data: null });
    for (const token of [guest.token, first.token, second.token]) {
      const reply = await s.get('/api/mobile/get-user-data/1001', bearer(token));
      assert.deepEqual([reply.status, reply.body.message], [401, 'UNAUTHORIZED']);
    }
    // An ended secret is treated like a wrong one, so it yields a guest and not an error.
    assert.equal((await authenticate(s.base(), 'DEMO01', 1001, secret)).userID, 0);

    const again = await s.secret(1001);
    assert.notEqual(again, secret);
    assert.equal((await authenticate(s.base(), 'DEMO01', 1001, again)).userID, 1001);
  });

  test('a logout does not end another customer’s secret, and a deleted account ends all of its own', async () => {
    const marcoSecret = await s.secret(1002);
    const giulia = await s.token('DEMO01', 1001);
    // Giulia logs out with her own token but names Marco's secret. His secret must survive, so a
    // secret is ended only for the customer it belongs to.
    await s.post('/api/mobile/logout-mobile', { userID: 1001, sessionSecret: marcoSecret }, bearer(giulia));
    assert.equal((await authenticate(s.base(), 'DEMO01', 1002, marcoSecret)).userID, 1002);

    const marco = await authenticate(s.base(), 'DEMO01', 1002, marcoSecret);
    // Deleting the account must end the secret too; otherwise the phone could still get tokens for
    // a customer who is gone.
    assert.equal((await s.get('/api/mobile/delete-account/1002', bearer(marco.token))).body.message, '');
    assert.equal((await authenticate(s.base(), 'DEMO01', 1002, marcoSecret)).userID, 0);
  });

  test('an access token expires; the secret then still gets a new one', async () => {
    // Only Date is mocked. Real timers keep running, so the network calls in this test still
    // complete.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const secret = await s.secret(1001);
    const { token } = await authenticate(s.base(), 'DEMO01', 1001, secret);
    // The first tick stops one second before the end of the token's life and the second lands one
    // second after it, so the limit is pinned from both sides.
    mock.timers.tick(TOKEN_TTL_MS - 1000);
    assert.equal((await s.get('/api/mobile/version/2', bearer(token))).status, 200);
    mock.timers.tick(2000);
    assert.equal((await s.get('/api/mobile/version/2', bearer(token))).status, 401);
    // The secret outlives the access tokens made from it, so the customer need not log in again.
    assert.equal((await authenticate(s.base(), 'DEMO01', 1001, secret)).userID, 1001);
  });

  test('after a few wrong passwords every login of that address is refused for a while, the right one too', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const auth = bearer(await s.token());
    // Gives back only the message: empty for a successful login, otherwise the refusal text.
    const login = async (credentials: { email: string; password: string }) =>
      (await s.post('/api/mobile/login-mobile-verify', credentials, auth)).body.message as string;

    // Each of the first LOGIN_ATTEMPTS failures still gets the ordinary wrong-password text. The
    // lock shows only on the attempt after them.
    for (let attempt = 1; attempt <= LOGIN_ATTEMPTS; attempt += 1) {
      assert.equal(await login({ ...GIULIA, password: `Prova${attempt}!` }), 'Email o password non corretti');
    }
    const locked = await login(GIULIA);
    assert.match(locked, /Troppi tentativi/);
    // Capitals and a leading space must lead to the same counter; otherwise a different spelling
    // of the address would get round the lock.
    assert.equal(await login({ email: ' GIULIA.rossi@example.it', password: GIULIA.password }), locked);
    // Another address is not held back, and an unknown one is counted alike.
    assert.equal(await login(DEMO_LOGINS[1002]), '');

    // One second past the lock time the right password works again, without any reset in between.
    mock.timers.tick(LOGIN_LOCK_MS + 1000);
    assert.equal(await login(GIULIA), '');
  });
});

describe('the hub takes the customer from the access token', () => {
  const s = useServer({ testMode: true, hub: { pingIntervalMs: 50 } });
  let clients: HubConnection[] = [];
  beforeEach(() => s.post('/__test/reset'));
  afterEach(async () => {
    // Connections left open would carry over into the next test, so each one is stopped. The list
    // is then emptied so that they are not stopped a second time.
    await Promise.all(clients.map((c) => c.stop()));
    clients = [];
  });

  // Builds a connection and remembers it for the clean-up, but does not start it, so a test can
  // attach its handlers first. Without a token the access token factory is left out altogether.
  function client(token?: string): HubConnection {
    const options = token === undefined ? { withCredentials: false } : { withCredentials: false, accessTokenFactory: () => token };
    const connection = new HubConnectionBuilder().withUrl(`${s.base()}/ruvelloHub/`, options).configureLogging(LogLevel.None).build();
    clients.push(connection);
    return connection;
  }

  // Sends an order message to customer 1001 through the test API and gives the number of
  // connections it went to: 0 when no one is subscribed, 1 with a single subscription.
  const send = async () =>
    (await s.post('/__test/hub/send', { userID: 1001, target: 'sendOrderMessage', arguments: [{ numeroOrdine: 7, message: 'Pronto' }] })).body.sent;

  test('without a token no connection opens, and no one else’s token subscribes for the customer', async () => {
    assert.equal((await s.post('/ruvelloHub/negotiate?negotiateVersion=1')).status, 401);
    await assert.rejects(client().start());
    await assert.rejects(client('not-a-token').start());

    const received: unknown[] = [];
    // A guest, another customer of the same store, and the same id 1001 in another store. The last
    // one shows that a matching customer id is not enough: the store must match too.
    for (const token of [await s.token(), await s.token('DEMO01', 1002), await s.token('DEMO02', 1001)]) {
      const connection = client(token);
      connection.on('sendOrderMessage', (payload: unknown) => void received.push(payload));
      // Connecting works for each of these tokens, since they are valid. Only the subscription is
      // refused.
      await connection.start();
      await assert.rejects(connection.invoke('SubscribeMobile', 'DEMO01', '1001'), /does not stand for this customer/);
    }
    assert.equal(await send(), 0);
    assert.deepEqual(received, []);
    assert.ok((await s.get('/__test/hub/connections')).body.every((c: { subscriptions: unknown[] }) => c.subscriptions.length === 0));
  });

  test('the customer’s own token subscribes; after the logout its connection receives nothing and is closed', async () => {
    const secret = await s.secret(1001);
    const { token } = await authenticate(s.base(), 'DEMO01', 1001, secret);
    const connection = client(token);
    // The close handler is attached before the start, so a close cannot slip past unnoticed.
    const closed = new Promise<void>((resolve) => connection.onclose(() => resolve()));
    await connection.start();
    await connection.invoke('SubscribeMobile', 'DEMO01', '1001');
    assert.equal(await send(), 1);

    await s.post('/api/mobile/logout-mobile', { userID: 1001, sessionSecret: secret }, bearer(token));
    // The count must be 0 right after the logout answers, even if the connection itself is still
    // closing.
    assert.equal(await send(), 0);
    // The test does not stop the connection itself, so this wait ends only once the logout has
    // made the server close it.
    await closed;
  });
});
