import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { masked } from '../src/admin.ts';
import { createStoreServer } from '../src/server.ts';
import { bearer, request, useServer } from './helpers.ts';

describe('test admin', () => {
  const s = useServer();
  beforeEach(() => s.post('/__test/reset'));

  const script = async (body: unknown) => {
    const reply = await s.post('/__test/script', body);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return reply;
  };

  test('requests are recorded in arrival order with the raw path, lower-case headers and parsed body', async () => {
    const token = await s.token();
    await s.get('/api/mobile/get-url/DEMO%2F01?lang=it&q=a%20b', { 'X-Custom-Header': 'yes' });
    await s.get('/api/mobile/version/2', bearer(token));
    await s.get('/some/page'); // not an API request
    await s.post('/__test/state', {}); // admin calls are not recorded either

    const { body: recorded } = await s.get('/__test/requests');
    assert.deepEqual(recorded.map((r: { method: string; path: string }) => `${r.method} ${r.path}`), [
      'POST /api/mobile/authenticateWithID',
      'GET /api/mobile/get-url/DEMO%2F01?lang=it&q=a%20b',
      'GET /api/mobile/version/2',
    ]);
    const [auth, getUrl, version] = recorded;
    assert.deepEqual(auth.body, { StoreCode: 'DEMO01', userID: 0 });
    assert.equal(auth.headers.authorization, undefined);
    assert.equal(getUrl.body, null);
    assert.equal(getUrl.headers['x-custom-header'], 'yes');
    assert.equal(version.headers.authorization, `Bearer ${masked(token)}`);
    assert.ok(auth.at <= getUrl.at && getUrl.at <= version.at && version.at <= Date.now());

    await s.del('/__test/requests');
    assert.deepEqual((await s.get('/__test/requests')).body, []);
  });

  test('a script replaces the answer of matching requests only', async () => {
    await script({ path: 'get-url/', reply: { message: '', data: 'http://elsewhere.example.it' } });
    await script({ path: 'version/2', status: 500, reply: { message: 'Errore interno' } });

    const scripted = await s.get('/api/mobile/get-url/DEMO01');
    assert.deepEqual([scripted.status, scripted.body], [200, { message: '', data: 'http://elsewhere.example.it' }]);
    const failing = await s.get('/api/mobile/version/2');
    assert.deepEqual([failing.status, failing.body], [500, { message: 'Errore interno' }]);
    const untouched = await s.post('/api/mobile/log-mobile', { userID: 0, tipo: 0, message: 'x' });
    assert.deepEqual(untouched.body, { message: '', data: null });

    // Scripts also answer paths that have no route, under every API prefix.
    await script({ path: 'get-ordini/', reply: { message: '', data: [] } });
    await script({ path: 'client-secret', reply: { message: '', data: 'cs_test' } });
    assert.deepEqual((await s.get('/api/mobile/get-ordini/1001/1')).body, { message: '', data: [] });
    assert.deepEqual((await s.post('/api/stripe/client-secret', { id: 1 })).body, { message: '', data: 'cs_test' });
  });

  test('scripts match the undecoded path, the method when given, and the newest first', async () => {
    await script({ path: 'get-url/DEMO%2F01', reply: { message: '', data: 'encoded' } });
    assert.equal((await s.get('/api/mobile/get-url/DEMO%2F01')).body.data, 'encoded');
    assert.equal((await s.get('/api/mobile/get-url/DEMO01')).body.data, '');

    await script({ method: 'get', path: 'log-mobile', reply: { message: 'GET_SCRIPTED', data: null } });
    assert.equal((await s.get('/api/mobile/log-mobile')).body.message, 'GET_SCRIPTED');
    assert.equal((await s.post('/api/mobile/log-mobile', { userID: 0, tipo: 0, message: 'x' })).body.message, '');

    await script({ path: 'get-url/', reply: { message: 'older', data: null } });
    await script({ path: 'get-url/', reply: { message: 'newer', data: null } });
    assert.equal((await s.get('/api/mobile/get-url/DEMO02')).body.message, 'newer');

    await s.del('/__test/script');
    assert.deepEqual((await s.get('/api/mobile/get-url/DEMO02')).body, { message: '', data: '' });
  });

  test('times limits how many requests a script catches, then older scripts and the route answer', async () => {
    await script({ path: 'get-url/', reply: { message: 'base', data: null } });
    await script({ path: 'get-url/', reply: { message: 'twice', data: null }, times: 2 });
    const messages = [];
    for (let i = 0; i < 4; i++) messages.push((await s.get('/api/mobile/get-url/DEMO01')).body.message);
    assert.deepEqual(messages, ['twice', 'twice', 'base', 'base']);

    await s.del('/__test/script');
    await script({ path: 'get-url/', reply: { message: 'once', data: null }, times: 1 });
    assert.equal((await s.get('/api/mobile/get-url/DEMO01')).body.message, 'once');
    assert.equal((await s.get('/api/mobile/get-url/DEMO01')).body.message, '');
  });

  test('a script without reply delays the normal answer, optionally with another status', async () => {
    await script({ path: 'get-url/', delayMs: 400 });
    let delayedDone = false;
    const delayed = s.get('/api/mobile/get-url/DEMO01').then((r) => {
      delayedDone = true;
      return r;
    });
    // A request sent later but not delayed overtakes it.
    const quick = await s.post('/api/mobile/log-mobile', { userID: 0, tipo: 0, message: 'x' });
    assert.equal(quick.body.message, '');
    assert.equal(delayedDone, false);
    const reply = await delayed;
    assert.deepEqual([reply.status, reply.body], [200, { message: '', data: '' }]);

    const token = await s.token();
    await script({ path: 'version/2', status: 503 });
    const version = await s.get('/api/mobile/version/2', bearer(token));
    assert.equal(version.status, 503);
    assert.equal(version.body.message, '');
    assert.equal(version.body.data.message, 'Benvenuti nella Farmacia San Michele');
  });

  test('a dropped request gets no reply at all but is recorded', async () => {
    await script({ path: 'authenticateWithID', drop: true, times: 1 });
    await assert.rejects(
      fetch(s.base() + '/api/mobile/authenticateWithID', {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ StoreCode: 'DEMO01', userID: 0 }),
      }),
      TypeError,
    );
    const recorded = (await s.get('/__test/requests')).body;
    assert.deepEqual(recorded.map((r: { path: string; body: unknown }) => [r.path, r.body]), [
      ['/api/mobile/authenticateWithID', { StoreCode: 'DEMO01', userID: 0 }],
    ]);
    // The script was used up; the server still answers.
    assert.equal((await s.post('/api/mobile/authenticateWithID', { StoreCode: 'DEMO01', userID: 0 })).body.message, '');
  });

  test('malformed scripts are refused', async () => {
    const cases: unknown[] = [
      {},
      { path: 5 },
      { path: 'x', method: 'FETCH' },
      { path: 'x', status: 'boom' },
      { path: 'x', status: 42 },
      { path: 'x', times: 0 },
      { path: 'x', delayMs: -1 },
      { path: 'x', drop: 'yes' },
      [],
    ];
    for (const body of cases) {
      const reply = await s.post('/__test/script', body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof reply.body.error, 'string');
    }
    assert.deepEqual((await s.get('/__test/script')).body, []);
  });

  test('state patches merge deeply; reset restores the seed and clears tokens, recordings and scripts', async () => {
    const token = await s.token();
    const merged = await s.post('/__test/state', {
      stores: { DEMO01: { settings: { tipoMenu: 1, message: 'Chiusi per inventario' }, openingHours: { lun: [] } } },
      customers: { '1001': { name: 'Giulietta' } },
    });
    assert.equal(merged.body.stores.DEMO01.settings.tipoMenu, 1);
    assert.equal(merged.body.stores.DEMO01.settings.stripeKey, 'pk_test_demo');
    assert.deepEqual(merged.body.stores.DEMO01.openingHours.lun, []);
    assert.deepEqual(merged.body.stores.DEMO01.openingHours.mar, [['08:30', '13:00'], ['15:30', '19:30']]);
    assert.equal(merged.body.stores.DEMO02.openingHours.lun.length, 2, 'other stores keep their own data');
    assert.equal(merged.body.customers['1001'].email, 'giulia.rossi@example.it');
    assert.deepEqual((await s.get('/__test/state')).body, merged.body);
    await script({ path: 'get-url/', reply: { message: 'scripted', data: null } });

    assert.deepEqual((await s.post('/__test/reset')).body, { ok: true });

    const state = (await s.get('/__test/state')).body;
    assert.equal(state.stores.DEMO01.settings.tipoMenu, 2);
    assert.deepEqual(state.stores.DEMO01.openingHours.lun, [['08:30', '13:00'], ['15:30', '19:30']]);
    assert.equal(state.customers['1001'].name, 'Giulia');
    assert.deepEqual((await s.get('/__test/requests')).body, []);
    assert.equal((await s.get('/api/mobile/get-url/DEMO01')).body.message, '');
    assert.equal((await s.get('/api/mobile/version/2', bearer(token))).status, 401);
  });

  test('recordings hold the bearer token, passwords and session secrets only masked', async () => {
    const token = await s.token();
    const login = await s.post('/api/mobile/login-mobile-verify', { email: 'giulia.rossi@example.it', password: 'Valdoro2024!' }, bearer(token));
    const secret = login.body.data.sessionSecret as string;
    await s.post('/api/mobile/authenticateWithID', { StoreCode: 'DEMO01', userID: 1001, sessionSecret: secret });
    await s.post('/api/mobile/update-client-with-password', { id: 1001, email: 'giulia.rossi@example.it', password: 'Nuova2025!', confirmpassword: 'Nuova2025!' }, bearer(token));

    const recorded = (await s.get('/__test/requests')).body as Array<{ path: string; headers: Record<string, string>; body: Record<string, unknown> }>;
    const dump = JSON.stringify(recorded);
    for (const credential of [token, 'Valdoro2024!', secret, 'Nuova2025!']) assert.ok(!dump.includes(credential), 'a credential in the recording');
    const [, loginCall, authCall, saveCall] = recorded;
    // Equal values keep equal fingerprints, so a test can still tell what was sent.
    assert.deepEqual(loginCall.body, { email: 'giulia.rossi@example.it', password: masked('Valdoro2024!') });
    assert.equal(loginCall.headers.authorization, `Bearer ${masked(token)}`);
    assert.deepEqual(authCall.body, { StoreCode: 'DEMO01', userID: 1001, sessionSecret: masked(secret) });
    assert.equal(saveCall.body.password, saveCall.body.confirmpassword);
  });

  test('the admin answers the local test runner only: no CORS, and a web page’s request is refused', async () => {
    for (const [method, path] of [['GET', '/__test/requests'], ['POST', '/__test/reset'], ['GET', '/__test/state'], ['POST', '/__test/hub/send'], ['OPTIONS', '/__test/requests']] as const) {
      const fromPage = await fetch(s.base() + path, { method, headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' } });
      assert.equal(fromPage.status, 403, `${method} ${path}`);
      assert.equal(fromPage.headers.get('access-control-allow-origin'), null, `${method} ${path}`);
    }
    const local = await fetch(s.base() + '/__test/requests');
    assert.equal(local.status, 200);
    assert.equal(local.headers.get('access-control-allow-origin'), null);
  });

  test('state patches that are not objects are refused and cannot reach prototypes', async () => {
    for (const body of [[1, 2], 'text', null]) {
      assert.equal((await s.post('/__test/state', body)).status, 400, JSON.stringify(body));
    }
    const res = await fetch(s.base() + '/__test/state', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: '{"stores": {"__proto__": {"polluted": true}}, "constructor": {"prototype": {"polluted": true}}}',
    });
    assert.ok(res.status === 200 || res.status === 400);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.deepEqual(Object.keys((await s.get('/__test/state')).body.stores).sort(), ['BLOCK1', 'DEMO01', 'DEMO02', 'DEMO03']);
  });
});

test('without test mode there is no admin and nothing is scripted or recorded', async () => {
  const server = await createStoreServer({ port: 0, staticDir: '/nonexistent-store-server-test-dir' });
  try {
    const calls: Array<[string, string, unknown]> = [
      ['POST', '/__test/reset', {}],
      ['POST', '/__test/script', { path: 'get-url/', reply: { message: 'scripted', data: null } }],
      ['POST', '/__test/state', { appVersion: '9.9.9' }],
      ['GET', '/__test/requests', undefined],
      ['GET', '/__test/state', undefined],
    ];
    for (const [method, path, body] of calls) {
      const reply = await request(server.url, method, path, body);
      assert.equal(reply.status, 404, `${method} ${path}`);
    }
    assert.deepEqual((await request(server.url, 'GET', '/api/mobile/get-url/DEMO01')).body, { message: '', data: '' });
    const auth = await request(server.url, 'POST', '/api/mobile/authenticateWithID', { StoreCode: 'DEMO01', userID: 0 });
    const version = await request(server.url, 'GET', '/api/mobile/version/2', undefined, bearer(auth.body.data.token));
    assert.equal(version.body.data.appVersion, '4.3.2');
  } finally {
    await server.close();
  }
});
