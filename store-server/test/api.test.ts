import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';
import { createStoreServer } from '../src/server.ts';

const VERSION_MEMBERS = [
  'farmaciaAperta', 'orariFarmacia', 'message', 'message2', 'message3', 'linkTurniFarmacie', 'linkVolantino',
  'linkFacebook', 'linkInstagram', 'linkWhatsapp', 'linkSondaggi', 'linkEcommerce', 'isBlocked', 'consegnaDomicilio',
  'consegnaMessage', 'consegnaPayment', 'cardPayment', 'stripeKey', 'showPrezzoProdotti', 'hasCartaFedelta',
  'moduloCeliaci', 'moduloNoleggi', 'moduloConsigli', 'moduloAderenza', 'moduloChat', 'moduloSalute',
  'moduloVeterinaria', 'moduloMammaBimbo', 'moduloVetrina', 'moduloRicette', 'moduloGalenica', 'moduloCabinaEstetica',
  'moduloCovid', 'saltaCoda', 'ricetteElettroniche', 'urlRicetteElettroniche', 'tipoMenu', 'showPriceOnlyCaps',
  'versionPrivacy', 'privacyInfo3', 'oreDeleteOrder', 'tipoRicetta', 'budgetCeliachia', 'linkQRCode', 'giorniNovita',
  'versionStoreImages', 'numberStoreImages', 'groupCovidServices', 'version', 'versionEvents', 'versionProductOffer',
  'versionSpecialOffer', 'versionNotizie', 'versionCeliaci', 'versionNoleggi', 'versionConsigli', 'versionVetrina',
  'versionVeterinaria', 'versionMammaBimbo', 'versionBanner', 'versionFasceConsegne', 'versionCabinaEstetica',
  'versionCovid', 'versionPulsanti', 'versionServizi', 'appVersion',
];

describe('store API', () => {
  const s = useServer();
  beforeEach(() => s.post('/__test/reset'));

  test('authentication issues a token that opens version/2 of that store', async () => {
    const auth = await s.post('/api/mobile/authenticateWithID', { StoreCode: 'DEMO01', userID: 1001 });
    assert.equal(auth.status, 200);
    assert.deepEqual(Object.keys(auth.body).sort(), ['data', 'message']);
    assert.equal(auth.body.message, '');
    const { token, ...rest } = auth.body.data;
    // A customer id without the customer's session secret gets a guest token.
    assert.deepEqual(rest, { storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele', tipoStore: 0, isBlocked: false, userID: 0 });
    assert.match(token, /^\S{20,}$/);

    const version = await s.get('/api/mobile/version/2', bearer(token));
    assert.equal(version.status, 200);
    assert.equal(version.body.message, '');
    assert.deepEqual(Object.keys(version.body.data).sort(), [...VERSION_MEMBERS].sort());
    const data = version.body.data;
    assert.equal(data.appVersion, '4.3.2');
    assert.equal(data.orariFarmacia, 'Lun-Ven 8:30-13:00 / 15:30-19:30, Sab 8:30-12:30');
    assert.equal(typeof data.farmaciaAperta, 'boolean');
    assert.equal(data.tipoMenu, 2);
    assert.equal(data.consegnaPayment, 'Contanti alla consegna');
    assert.equal(data.stripeKey, 'pk_test_demo');
    for (const member of VERSION_MEMBERS.filter((m) => /^version[A-Z]|^version$/.test(m))) {
      assert.equal(typeof data[member], 'string', member);
    }
  });

  test('each token stays bound to the store it was issued for', async () => {
    const first = await s.token('DEMO01');
    const second = await s.token('DEMO02');
    assert.notEqual(first, second);
    const ponte = await s.get('/api/mobile/version/2', bearer(second));
    const michele = await s.get('/api/mobile/version/2', bearer(first));
    assert.equal(ponte.body.data.message, 'Benvenuti nella Farmacia del Ponte');
    assert.equal(ponte.body.data.tipoMenu, 1);
    assert.equal(michele.body.data.message, 'Benvenuti nella Farmacia San Michele');
  });

  test('version/2 without a token issued here is 401 UNAUTHORIZED', async () => {
    const valid = await s.token();
    const cases: Array<[string, Record<string, string>]> = [
      ['no header', {}],
      ['empty bearer', { authorization: 'Bearer ' }],
      ['unknown token', { authorization: 'Bearer not-a-token-of-this-server' }],
      ['other scheme', { authorization: `Basic ${valid}` }],
      ['token without scheme', { authorization: valid }],
    ];
    for (const [name, headers] of cases) {
      const reply = await s.get('/api/mobile/version/2', headers);
      assert.equal(reply.status, 401, name);
      assert.deepEqual(reply.body, { message: 'UNAUTHORIZED', data: null }, name);
    }
  });

  test('blocked, unknown and malformed authentications', async () => {
    const blocked = await s.post('/api/mobile/authenticateWithID', { StoreCode: 'BLOCK1', userID: 0 });
    assert.deepEqual(blocked.body, {
      message: '',
      data: { token: '', storeCode: 'BLOCK1', storeDescription: 'Farmacia Santa Lucia', tipoStore: 0, isBlocked: true, userID: 0 },
    });

    const cases: Array<[unknown, string]> = [
      [{ StoreCode: 'NOPE99', userID: 0 }, 'Farmacia non trovata'],
      [{ StoreCode: 'demo01', userID: 0 }, 'Farmacia non trovata'],
      [{ storeCode: 'DEMO01', userID: 0 }, 'BAD_REQUEST'],
      [{ StoreCode: 'DEMO01' }, 'BAD_REQUEST'],
      [{ StoreCode: 'DEMO01', userID: '1001' }, 'BAD_REQUEST'],
      [{ StoreCode: 'DEMO01', userID: 0, token: 'x' }, 'BAD_REQUEST'],
      [{ StoreCode: 'DEMO01', userID: 1001, sessionSecret: 42 }, 'BAD_REQUEST'],
    ];
    for (const [body, message] of cases) {
      const reply = await s.post('/api/mobile/authenticateWithID', body);
      assert.equal(reply.status, 200, JSON.stringify(body));
      assert.deepEqual(reply.body, { message, data: null }, JSON.stringify(body));
    }
  });

  test('get-url answers the base address of the store, "" when served here or unknown', async () => {
    await s.post('/__test/state', { stores: { DEMO02: { baseUrl: 'https://ponte.example.it' } } });
    const cases: Array<[string, string]> = [
      ['DEMO01', ''],
      ['DEMO02', 'https://ponte.example.it'],
      ['NOPE99', ''],
      ['DEMO%2F02', ''],
    ];
    for (const [code, data] of cases) {
      const reply = await s.get(`/api/mobile/get-url/${code}`);
      assert.deepEqual([reply.status, reply.body], [200, { message: '', data }], code);
    }
  });

  test('log-mobile answers an empty success', async () => {
    const reply = await s.post('/api/mobile/log-mobile', { userID: 0, tipo: 0, message: 'storeCode : DEMO01' });
    assert.deepEqual(reply.body, { message: '', data: null });
  });

  test('unknown API paths are 404 NOT_FOUND in the envelope; bad JSON is 400 in the envelope', async () => {
    for (const [method, path] of [['GET', '/api/mobile/no-such-call/1001'], ['POST', '/api/stripe/create-intent'], ['GET', '/api/']]) {
      const reply = method === 'GET' ? await s.get(path) : await s.post(path, {});
      assert.equal(reply.status, 404, path);
      assert.deepEqual(reply.body, { message: 'NOT_FOUND', data: null }, path);
    }
    const res = await fetch(s.base() + '/api/mobile/log-mobile', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userID": 0,',
    });
    assert.equal(res.status, 400);
    assert.deepEqual(await res.json(), { message: 'BAD_REQUEST', data: null });
  });

  test('CORS: preflights are answered for any origin and API replies carry the allow-origin header', async () => {
    const preflight = await fetch(s.base() + '/api/mobile/version/2', {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
      assert.ok(preflight.headers.get('access-control-allow-methods')?.split(/, */).includes(method), method);
    }

    const unauthorized = await s.get('/api/mobile/version/2', { origin: 'http://localhost:4200' });
    assert.equal(unauthorized.status, 401);
    assert.equal(unauthorized.headers.get('access-control-allow-origin'), '*');

    const recorded = await s.get('/__test/requests');
    assert.deepEqual(recorded.body.map((r: { method: string }) => r.method), ['GET'], 'preflights are not recorded');
  });

  test('version/2 follows state changes: settings, forced open flag, hours and blocking', async () => {
    const token = await s.token();
    await s.post('/__test/state', {
      appVersion: '4.4.0',
      stores: {
        DEMO01: {
          openNow: true,
          openingHours: { sab: [], dom: [['09:00', '12:00']] },
          settings: { tipoMenu: 1 },
          versions: { versionNotizie: '7' },
        },
      },
    });
    const open = (await s.get('/api/mobile/version/2', bearer(token))).body.data;
    assert.equal(open.farmaciaAperta, true);
    assert.equal(open.orariFarmacia, 'Lun-Ven 8:30-13:00 / 15:30-19:30, Dom 9:00-12:00');
    assert.equal(open.tipoMenu, 1);
    assert.equal(open.versionNotizie, '7');
    assert.equal(open.versionEvents, '1');
    assert.equal(open.message, 'Benvenuti nella Farmacia San Michele');
    assert.equal(open.appVersion, '4.4.0');

    await s.post('/__test/state', { stores: { DEMO01: { openNow: false, isBlocked: true } } });
    const closed = (await s.get('/api/mobile/version/2', bearer(token))).body.data;
    assert.equal(closed.farmaciaAperta, false);
    assert.equal(closed.isBlocked, true);
    const auth = await s.post('/api/mobile/authenticateWithID', { StoreCode: 'DEMO01', userID: 0 });
    assert.deepEqual([auth.body.data.isBlocked, auth.body.data.token], [true, '']);
  });
});

test('the server log has one line per API request and the app log, never a token', async () => {
  const lines: string[] = [];
  const original = console.info;
  console.info = (...args: unknown[]) => void lines.push(args.join(' '));
  const server = await createStoreServer({ port: 0, log: true });
  let token = '';
  try {
    const auth = await fetch(server.url + '/api/mobile/authenticateWithID', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ StoreCode: 'DEMO01', userID: 1001 }),
    });
    token = ((await auth.json()) as { data: { token: string } }).data.token;
    await (await fetch(server.url + '/api/mobile/version/2', { headers: bearer(token) })).text();
    await (await fetch(server.url + '/api/mobile/log-mobile', {
      method: 'POST', headers: { 'content-type': 'application/json', ...bearer(token) },
      body: JSON.stringify({ userID: 1001, tipo: 0, message: 'storeCode : DEMO01' }),
    })).text();
  } finally {
    await server.close();
    console.info = original;
  }
  assert.ok(token.length > 0);
  assert.ok(lines.includes('POST /api/mobile/authenticateWithID 200'), lines.join('\n'));
  assert.ok(lines.includes('GET /api/mobile/version/2 200'), lines.join('\n'));
  assert.ok(lines.some((l) => l.includes('log-mobile') && l.includes('user=1001') && l.includes('storeCode : DEMO01')), lines.join('\n'));
  assert.ok(lines.every((l) => !l.includes(token) && !/bearer/i.test(l)), lines.join('\n'));
});
