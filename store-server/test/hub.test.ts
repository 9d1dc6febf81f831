/*
 * Drives the SignalR hub of a running store server from two sides: the official client library
 * shows what an app sees, and a raw WebSocket shows the single protocol records. The `/__test/hub`
 * routes send messages, drop connections and report what the hub recorded, so many tests act
 * through a client and then read the server's view. Opened clients and sockets are gathered in two
 * arrays that are emptied after each test. A second server without test mode checks that the admin
 * is absent there.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import WebSocket from 'ws';
import { bearer, useServer } from './helpers.ts';

/**
 * SignalR's JSON protocol ends each record with this separator character, so raw sends must append
 * it and raw reads split on it.
 */
const RS = '\u001e';

/** Resolves once the check holds, asking again every few milliseconds. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // 200 tries with a 10 ms pause give the condition about two seconds, plus the time the checks
  // take, before the test fails.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  assert.fail('the condition never held');
}

describe('real-time hub', () => {
  // Short server pings, so a raw socket sees one without a long wait.
  const s = useServer({ testMode: true, hub: { pingIntervalMs: 50 } });
  // `connect` and the raw socket tests push here, so `afterEach` can close what a failed test left
  // open.
  let clients: HubConnection[] = [];
  let sockets: WebSocket[] = [];

  // Invocations are recorded across connections, so without a reset the exact counts and lists
  // below would include calls of earlier tests.
  beforeEach(() => s.post('/__test/reset'));
  afterEach(async () => {
    await Promise.all(clients.map((c) => c.stop()));
    // Terminating a socket that is still connecting emits an error, and an error event without a
    // listener throws. The empty listener is therefore attached before `terminate`.
    for (const ws of sockets) ws.on('error', () => undefined).terminate();
    clients = [];
    sockets = [];
  });

  /** A started @microsoft/signalr client, built as the app builds it, with Giulia Rossi's (1001) token unless given another. */
  async function connect(accessToken?: string): Promise<HubConnection> {
    const token = accessToken ?? (await s.token('DEMO01', 1001));
    // No automatic reconnect is configured, so a lost connection goes straight to closed and
    // `onclose` fires, which the drop tests wait for.
    const connection = new HubConnectionBuilder()
      .withUrl(`${s.base()}/ruvelloHub/`, { withCredentials: false, accessTokenFactory: () => token })
      .configureLogging(LogLevel.None)
      .build();
    // Registered before `start`, so a client whose start fails is still stopped afterwards.
    clients.push(connection);
    await connection.start();
    return connection;
  }

  // Call this before triggering the send: it only hears messages that arrive after `on` has run.
  // The promise keeps the arguments of the first message, and later ones change nothing.
  const received = (connection: HubConnection, target: string) =>
    new Promise<unknown[]>((resolve) => connection.on(target, (...args: unknown[]) => resolve(args)));
  // Resolves with undefined after a clean close and with an Error otherwise; the drop tests tell
  // the two apart.
  const closed = (connection: HubConnection) => new Promise<Error | undefined>((resolve) => connection.onclose(resolve));

  /** A raw WebSocket on a negotiated connection, with its records in arrival order. */
  async function rawSocket(): Promise<{ ws: WebSocket; next: () => Promise<Record<string, unknown>>; closedWith: Promise<number> }> {
    // The socket must present a token from a negotiation made first; a made-up id is answered with
    // 404.
    const negotiated = await s.post('/ruvelloHub/negotiate?negotiateVersion=1', undefined, bearer(await s.token()));
    const ws = new WebSocket(`${s.base().replace(/^http/, 'ws')}/ruvelloHub/?id=${negotiated.body.connectionToken}`);
    sockets.push(ws);
    const records: Record<string, unknown>[] = [];
    const waiting: ((record: Record<string, unknown>) => void)[] = [];
    ws.on('message', (data) => {
      // A frame may hold several records. Since each ends with the separator, the last piece of
      // the split is empty and is dropped: two records give three pieces, of which two are parsed.
      for (const text of data.toString().split(RS).slice(0, -1)) {
        const record = JSON.parse(text) as Record<string, unknown>;
        // A record goes to the oldest waiting `next` call, or is stored when nobody waits. `next`
        // looks in the store first, so records come out in arrival order whether they were asked
        // for early or late.
        const waiter = waiting.shift();
        if (waiter) waiter(record);
        else records.push(record);
      }
    });
    // Listening starts before the wait for `open`, so an early close is not missed.
    const closedWith = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const next = () => {
      const record = records.shift();
      return record ? Promise.resolve(record) : new Promise<Record<string, unknown>>((resolve) => waiting.push(resolve));
    };
    return { ws, next, closedWith };
  }

  test('negotiate offers WebSockets with text frames and a connection token', async () => {
    const reply = await s.post('/ruvelloHub/negotiate?negotiateVersion=1', undefined, bearer(await s.token()));
    assert.equal(reply.status, 200);
    assert.deepEqual(Object.keys(reply.body).sort(), ['availableTransports', 'connectionId', 'connectionToken', 'negotiateVersion']);
    assert.equal(reply.body.negotiateVersion, 1);
    // The id is what the admin routes report, while the token is what opens the socket, so the two
    // must differ.
    assert.notEqual(reply.body.connectionId, reply.body.connectionToken);
    assert.deepEqual(reply.body.availableTransports, [{ transport: 'WebSockets', transferFormats: ['Text'] }]);
  });

  test('a browser from another origin may negotiate: the preflight allows the library headers', async () => {
    const res = await fetch(`${s.base()}/ruvelloHub/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-requested-with,x-signalr-user-agent' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Header names are case-insensitive, so both sides are compared in lower case.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['x-requested-with', 'x-signalr-user-agent', 'content-type']) assert.ok(allowed.includes(header), header);
    const post = await fetch(`${s.base()}/ruvelloHub/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { origin: 'http://localhost:4200', ...bearer(await s.token()) },
    });
    assert.equal(post.headers.get('access-control-allow-origin'), '*');
  });

  test('a subscribed client receives what the admin sends for its customer; the invocation is recorded', async () => {
    const subscribed = await connect();
    const other = await connect();
    await subscribed.invoke('SubscribeMobile', 'DEMO01', '1001');

    // The handler is in place before the admin sends; the promise is awaited only after the reply
    // has confirmed one delivery.
    const message = received(subscribed, 'sendOrderMessage');
    const sent = await s.post('/__test/hub/send', { userID: 1001, target: 'sendOrderMessage', arguments: [{ numeroOrdine: 7, message: 'Pronto' }] });
    assert.deepEqual(sent.body, { ok: true, sent: 1 });
    assert.deepEqual(await message, [{ numeroOrdine: 7, message: 'Pronto' }]);

    // Without a `userID` the message goes to both connections, including the one that never
    // subscribed.
    const everyone = await s.post('/__test/hub/send', { target: 'reloadFidelity' });
    assert.equal(everyone.body.sent, 2);

    const calls = await s.get('/__test/hub/invocations');
    assert.equal(calls.body.length, 1);
    // The timestamp differs on every run, so it is split off and only its type is checked; the
    // other fields must match exactly. The client numbers its invocations from 0, hence `'0'`.
    const { at, ...call } = calls.body[0];
    assert.deepEqual(call, { connectionId: subscribed.connectionId, target: 'SubscribeMobile', arguments: ['DEMO01', '1001'], invocationId: '0', error: null });
    assert.equal(typeof at, 'number');
    const connections = await s.get('/__test/hub/connections');
    // Both lists are sorted because the order in which the server reports connections is not part
    // of the check.
    assert.deepEqual(
      connections.body.map((c: { connectionId: string; subscriptions: unknown[] }) => [c.connectionId, c.subscriptions]).sort(),
      [
        [subscribed.connectionId, [{ storeCode: 'DEMO01', userID: '1001', paused: false }]],
        [other.connectionId, []],
      ].sort(),
    );
  });

  test('UnsubscribeMobile ends the subscription, PauseMobile marks it and Ping answers', async () => {
    const connection = await connect();
    await connection.invoke('SubscribeMobile', 'DEMO01', '1001');
    await connection.invoke('PauseMobile', 'DEMO01', '1001');
    assert.equal((await s.get('/__test/hub/connections')).body[0].subscriptions[0].paused, true);
    // A hub method without a result completes with null, not undefined.
    assert.equal(await connection.invoke('Ping'), null);
    await connection.invoke('UnsubscribeMobile', 'DEMO01', '1001');

    // The customer id is a string here and a number in the test above; the admin takes both.
    // Nothing is sent although the client is still connected, because sending to a customer goes
    // by subscription.
    assert.equal((await s.post('/__test/hub/send', { userID: '1001', target: 'sendChatMessage', arguments: [{ message: 'x' }] })).body.sent, 0);
    const targets = (await s.get('/__test/hub/invocations')).body.map((c: { target: string }) => c.target);
    assert.deepEqual(targets, ['SubscribeMobile', 'PauseMobile', 'Ping', 'UnsubscribeMobile']);
    assert.deepEqual(
      (await s.get('/__test/hub/invocations?target=Ping')).body.map((c: { target: string }) => c.target),
      ['Ping'],
    );
  });

  // Each row fails for its own reason: a number where the hub wants a string, and one argument
  // where it wants two.
  for (const [name, args, reason] of [
    ['a numeric user id', ['DEMO01', 1001], /Error binding arguments/],
    ['a missing argument', ['DEMO01'], /provides 1 argument\(s\) but target expects 2/],
  ] as const) {
    test(`SubscribeMobile with ${name} fails, subscribes nothing and is recorded with its error`, async () => {
      const connection = await connect();
      await assert.rejects(connection.invoke('SubscribeMobile', ...args), reason);
      const [call] = (await s.get('/__test/hub/invocations')).body;
      assert.match(call.error, reason);
      assert.deepEqual((await s.get('/__test/hub/connections')).body[0].subscriptions, []);
      // A failed invocation is an answer to that call alone, so the connection has to survive it.
      assert.equal(connection.state, HubConnectionState.Connected);
    });
  }

  test('an unknown hub method fails without closing the connection', async () => {
    const connection = await connect();
    await assert.rejects(connection.invoke('JoinGroup', 'x'), /Method does not exist/);
    assert.equal(await connection.invoke('Ping'), null);
  });

  test('the server pings, answers the handshake and closes on a close message', async () => {
    const { ws, next, closedWith } = await rawSocket();
    ws.send(`{"protocol":"json","version":1}${RS}`);
    // An empty object is the protocol's sign that the handshake succeeded; a refusal carries an
    // `error` field.
    assert.deepEqual(await next(), {});
    let record = await next();
    // Type 6 is a ping. The server of this suite pings every 50 ms, so one turns up soon, and
    // records of other types before it are skipped.
    while (record.type !== 6) record = await next();
    assert.deepEqual(record, { type: 6 });

    // An invocation and a close message travel in one frame. The completion must still arrive
    // before the socket closes, which shows that the records are handled in order.
    ws.send(`{"type":1,"invocationId":"5","target":"Ping","arguments":[]}${RS}{"type":7}${RS}`);
    // `record` still holds the ping, so reading goes on past further pings until the completion,
    // type 3.
    while (record.type !== 3) record = await next();
    assert.deepEqual(record, { type: 3, invocationId: '5', result: null });
    // 1000 is the WebSocket code for a normal closure.
    assert.equal(await closedWith, 1000);
  });

  test('a handshake for another protocol is refused', async () => {
    const { ws, next, closedWith } = await rawSocket();
    ws.send(`{"protocol":"messagepack","version":1}${RS}`);
    assert.match(String((await next()).error), /messagepack/);
    await closedWith;
  });

  test('an upgrade without a negotiated token is refused', async () => {
    const ws = new WebSocket(`${s.base().replace(/^http/, 'ws')}/ruvelloHub/?id=unknown`);
    sockets.push(ws);
    // The `ws` library emits this event when the server answers the upgrade with a plain HTTP
    // response, which exposes the status code.
    const status = await new Promise<number>((resolve) => ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0)));
    assert.equal(status, 404);
  });

  for (const [how, body, expectError] of [
    ['with a close message', {}, false],
    ['with a close message and an error', { error: 'Server restarting' }, true],
    ['by cutting the socket', { abort: true }, true],
  ] as const) {
    test(`the admin drops a customer's connections ${how}; the client learns of the close`, async () => {
      const subscribed = await connect();
      const other = await connect();
      await subscribed.invoke('SubscribeMobile', 'DEMO01', '1001');
      const closing = closed(subscribed);

      const reply = await s.post('/__test/hub/drop', { userID: 1001, ...body });
      assert.deepEqual(reply.body, { ok: true, dropped: 1 });
      const error = await closing;
      assert.equal(error !== undefined, expectError);
      // Both clients use the same customer's token, but only one subscribed. The other stays
      // connected, so a drop by `userID` selects by subscription and not by token.
      assert.equal(other.state, HubConnectionState.Connected);
    });
  }

  test('a client stop closes its connection on the server', async () => {
    const connection = await connect();
    assert.equal((await s.get('/__test/hub/connections')).body.length, 1);
    await connection.stop();
    // The socket's close reaches the server just after the client's stop resolves.
    await eventually(async () => (await s.get('/__test/hub/connections')).body.length === 0);
  });

  test('reset forgets the recorded invocations', async () => {
    const connection = await connect();
    await connection.invoke('Ping');
    await s.post('/__test/reset');
    assert.deepEqual((await s.get('/__test/hub/invocations')).body, []);
  });

  test('the admin checks what it is asked to send', async () => {
    // Each body breaks one rule: target missing, target empty, arguments not an array, and a
    // `userID` that is neither number nor string.
    for (const body of [{}, { target: '' }, { target: 'x', arguments: 'y' }, { target: 'x', userID: true }]) {
      assert.equal((await s.post('/__test/hub/send', body)).status, 400, JSON.stringify(body));
    }
  });

  test('other requests on the hub paths find nothing', async () => {
    // A plain GET on the hub path is no WebSocket upgrade, and negotiation answers POST, not GET.
    assert.equal((await s.get('/ruvelloHub/')).status, 404);
    assert.equal((await s.get('/ruvelloHub/negotiate')).status, 404);
  });
});

describe('real-time hub admin outside test mode', () => {
  // The default test-mode options are replaced here. `token()` without a customer asks for a guest
  // token, so no demo login is involved.
  const s = useServer({ testMode: false });

  test('is not there, while the hub still negotiates', async () => {
    assert.equal((await s.get('/__test/hub/invocations')).status, 404);
    assert.equal((await s.post('/ruvelloHub/negotiate?negotiateVersion=1', undefined, bearer(await s.token()))).status, 200);
  });
});
