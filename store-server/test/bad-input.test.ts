/*
 * Sends malformed, oversized and wrongly typed requests to the store server and checks that they
 * are refused with 400 or 413. State is reset before each test, so the demo customer starts with
 * seven orders. After refused orders, the tests read the order list again to prove that nothing
 * was stored and that it can still be listed. Some tests also send a valid request, so a server
 * that refuses everything would fail too.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';

/** The JSON text of a list nested `levels` deep around one number. */
const nested = (levels: number): string => '['.repeat(levels) + '1' + ']'.repeat(levels);

/** A small order of the demo customer with the given lines. */
const order = (righe: unknown[]) => ({ userID: 1001, name: 'Giulia', lastname: 'Rossi', righe, note: '', consegna: false });

describe('the store server under bad input', () => {
  const s = useServer();
  let auth: Record<string, string>;

  // The reset comes first and the token is fetched after it, so the expected counts of 7 and 8 do
  // not depend on which tests ran earlier.
  beforeEach(async () => {
    await s.post('/__test/reset');
    auth = bearer(await s.token('DEMO01', 1001));
  });

  // Asserts on status and message before counting, so a list that has become unreadable fails here
  // and not as an odd length.
  const orderCount = async () => {
    const reply = await s.get('/api/mobile/get-ordini/1001', auth);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.message, '');
    return reply.body.data.length as number;
  };

  // Sends the body exactly as given, which lets a test post hand-built JSON text or raw bytes.
  // Headers passed by the caller come last and win over the defaults.
  const raw = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(s.base() + path, { method: 'POST', headers: { 'content-type': 'application/json', ...auth, ...headers }, body });

  test('a deeply nested body is refused before it is stored, and the order list stays readable', async () => {
    const line = { tipo: 1, name: 'Vitamina D3', qta: 1 };
    // The deep part is spliced into finished JSON text in place of a 0 marker, so no nested object
    // has to be built or serialised here. The depths run from 40 levels inside a coupon to 100000
    // for the whole body.
    for (const [name, body] of [
      ['a nested note', JSON.stringify({ ...order([line]), note: 0 }).replace('"note":0', `"note":${nested(5000)}`)],
      ['a nested coupon', JSON.stringify({ ...order([line]), coupon: 0 }).replace('"coupon":0', `"coupon":{"id":1,"regole":${nested(40)}}`)],
      ['a nested list as the whole body', nested(100000)],
    ]) {
      const res = await raw('/api/mobile/save-ordine', body);
      assert.equal(res.status, 400, name);
      assert.deepEqual(await res.json(), { message: 'BAD_REQUEST', data: null }, name);
    }
    assert.equal(await orderCount(), 7);
  });

  test('order lines that cannot be listed are refused with 400 and nothing is kept', async () => {
    // Most cases break a single rule. The last one puts a bad line after a good one, so it also
    // shows that an order is refused as a whole and not stored in part.
    const cases: Array<[string, unknown[]]> = [
      ['a line that is a text', ['Vitamina D3']],
      ['a line in a list', [[{ tipo: 1 }]]],
      ['no kind', [{ name: 'Vitamina D3', qta: 1 }]],
      ['an unknown kind', [{ tipo: 9, name: 'x' }]],
      ['a kind that is a text', [{ tipo: '1', name: 'x' }]],
      ['a quantity of 0', [{ tipo: 1, qta: 0 }]],
      ['a quantity that is not whole', [{ tipo: 1, qta: 1.5 }]],
      ['a price that is a text', [{ tipo: 1, price: '8,90' }]],
      ['a negative price', [{ tipo: 1, price: -1 }]],
      ['an object inside a line', [{ tipo: 1, name: { first: 'x' } }]],
      ['one good line and one bad', [{ tipo: 1, name: 'Vitamina D3' }, { tipo: 1, qta: -2 }]],
    ];
    for (const [name, righe] of cases) {
      const reply = await s.post('/api/mobile/save-ordine', order(righe), auth);
      assert.deepEqual([reply.status, reply.body.message], [400, 'BAD_REQUEST'], name);
    }
    assert.equal(await orderCount(), 7);
    // The counterpart to the refusals: kind 0, a price of 0 and a null note are all valid, so the
    // count goes from 7 to 8.
    const good = await s.post('/api/mobile/save-ordine', order([{ tipo: 0, name2: 'Cerotti', image: 'data:image/jpeg;base64,AAAA', qta: 2, price: 0, isCeliac: false, note: null }]), auth);
    assert.equal(good.body.message, '');
    assert.equal(await orderCount(), 8);
  });

  test('log-mobile without a message text is 400; with one it is kept', async () => {
    for (const body of [{ userID: 1001, tipo: 0 }, {}, { userID: 1001, tipo: 0, message: { text: 'x' } }, [1]]) {
      const reply = await s.post('/api/mobile/log-mobile', body);
      assert.deepEqual([reply.status, reply.body], [400, { message: 'BAD_REQUEST', data: null }], JSON.stringify(body));
    }
    const kept = await s.post('/api/mobile/log-mobile', { message: 'storeCode : DEMO01' });
    assert.deepEqual([kept.status, kept.body], [200, { message: '', data: null }]);
  });

  test('a body that is not UTF-8 is 400, not a server error', async () => {
    // In UTF-8, 0xe8 must be followed by continuation bytes and 0xff never occurs, so this text
    // cannot be decoded although its JSON frame is complete.
    const bytes = Buffer.concat([Buffer.from('{"userID":0,"tipo":0,"message":"caff'), Buffer.from([0xe8, 0xff]), Buffer.from('"}')]);
    for (const path of ['/api/mobile/log-mobile', '/api/mobile/save-ordine', '/api/mobile/send-chat-message']) {
      const res = await raw(path, bytes);
      assert.equal(res.status, 400, path);
      assert.deepEqual(await res.json(), { message: 'BAD_REQUEST', data: null }, path);
    }
    const accented = await raw('/api/mobile/log-mobile', Buffer.from('{"userID":0,"tipo":0,"message":"caffè"}', 'utf8'));
    assert.equal(accented.status, 200);
  });

  test('bodies are small on every route but the order, which carries photos', async () => {
    // The same 3 MiB photo is too large for the log route but accepted in an order, whose own
    // limit lies below the 26 MiB sent last. Only the accepted order adds to the seven.
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(3 * 1024 * 1024);
    const chat = await s.post('/api/mobile/send-chat-message', { message: 'A'.repeat(2 * 1024 * 1024), idChat: 501 }, auth);
    assert.equal(chat.status, 413);
    const log = await s.post('/api/mobile/log-mobile', { message: photo });
    assert.equal(log.status, 413);
    const withPhoto = await s.post('/api/mobile/save-ordine', order([{ tipo: 0, name2: 'Foto', image: photo, qta: 1 }]), auth);
    assert.deepEqual([withPhoto.status, withPhoto.body.message], [200, '']);
    const tooLarge = await s.post('/api/mobile/save-ordine', order([{ tipo: 0, image: 'A'.repeat(26 * 1024 * 1024) }]), auth);
    assert.equal(tooLarge.status, 413);
    assert.equal(await orderCount(), 8);
  });
});
