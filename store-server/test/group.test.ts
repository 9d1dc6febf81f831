/*
 * Checks the demo pharmacies as a group: DEMO03 serves content of its own, and a customer can move
 * to it from DEMO01 but not to BLOCK1. The move follows a fixed path of store token, login, change
 * of store and a new token at the target store. The server is reset before each test, so a move
 * does not carry over.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';

describe('demo group of pharmacies', () => {
  const s = useServer();
  beforeEach(() => s.post('/__test/reset'));

  test('the third pharmacy signs in, has no address of its own and serves its own content', async () => {
    // Asked without a token. An empty address is a successful answer here, not an error.
    assert.deepEqual((await s.get('/api/mobile/get-url/DEMO03')).body, { message: '', data: '' });
    const auth = bearer(await s.token('DEMO03'));
    const version = (await s.get('/api/mobile/version/2', auth)).body.data;
    assert.equal(version.message, 'Benvenuti nella Farmacia ai Colli');
    assert.equal(version.numberStoreImages, 1);
    assert.match((await s.get('/api/mobile/store-images/1/DEMO03/1', auth)).body.data, /store-image\/DEMO03\/1$/);
    const news = (await s.get('/api/mobile/special-card-lng/2/Notizie/de', auth)).body.data;
    assert.deepEqual(news.map((card: { name: string }) => card.name), ['Neue Sommeröffnungszeiten']);
    assert.ok((await s.get('/api/mobile/pulsanti/2', auth)).body.data.some((button: { categoria: number }) => button.categoria > 0));
  });

  test('a customer moves within the group, never to the blocked pharmacy outside it', async () => {
    const auth = bearer(await s.token('DEMO01'));
    // The login sends the DEMO01 token along, and the same token then asks for the change of
    // store.
    const login = await s.post('/api/mobile/login-mobile-verify', { email: 'giulia.rossi@example.it', password: 'Valdoro2024!' }, auth);
    assert.equal(login.body.message, '');
    // The refused move comes first, while the customer is still at DEMO01, so the successful one
    // after it also shows that the refusal changed nothing.
    assert.equal((await s.get('/api/mobile/change-store-group/1001/DEMO01/BLOCK1', auth)).body.message, 'STORE_NOT_IN_GROUP');
    assert.deepEqual((await s.get('/api/mobile/change-store-group/1001/DEMO01/DEMO03', auth)).body, { message: '', data: null });
    // The token is requested after the move and names customer 1001 at DEMO03; the client-version
    // call then proves that the new store accepts the customer.
    const moved = bearer(await s.token('DEMO03', 1001));
    assert.equal((await s.get('/api/mobile/client-version/1001', moved)).body.message, '');
  });
});
