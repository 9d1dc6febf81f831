/*
 * Sends account forms and person edits with bad personal data over HTTP and checks two things: the
 * text of the refusal, and that the stored data did not move. The two builders supply a complete
 * form, and each case spoils a member of it, so the expected message can be tied to that member.
 * Stored data is read back through the test admin, which also resets it before each test, so ids
 * and counts refer to the seed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';

const registration = (overrides: Record<string, unknown> = {}) => ({
  id: 0, name: 'Paolo', lastname: 'Neri', email: 'paolo.neri@example.it', phone: '', codiceFiscale: '', password: 'Registro2025!',
  confirmpassword: 'Registro2025!', privacy: true, condizioni: true, ...overrides,
});
const person = (overrides: Record<string, unknown> = {}) => ({
  userID: 1001, userProfileID: 0, isRoot: false, name: 'Luca', lastname: 'Rossi', email: '', phone: '', codiceFiscale: '', ...overrides,
});

describe('personal data checks of the account form and the person editor', () => {
  const s = useServer();
  beforeEach(() => s.post('/__test/reset'));
  const state = async () => (await s.get('/__test/state')).body;

  test('a registration with a wrong tax code, phone or a missing name is refused with a text and creates nothing', async () => {
    const guest = bearer(await s.token('DEMO01', 0));
    // A refusal arrives with status 200 and its reason in `message`, so the status alone would not
    // reveal it. The second tax code is the one accepted below plus "!", 17 characters instead of
    // 16. The hyphen in 347-1234567 is refused, while the plus, space, dot and slash of +39
    // 347.123/4567 pass.
    for (const [form, message] of [
      [registration({ codiceFiscale: 'RSSMRA80A01' }), 'Codice fiscale non valido'],
      [registration({ codiceFiscale: 'RSSMRA80A01H501U!' }), 'Codice fiscale non valido'],
      [registration({ phone: '347-1234567' }), 'Numero di telefono non valido'],
      [registration({ phone: '34712' }), 'Numero di telefono non valido'],
      [registration({ name: '' }), 'Nome e cognome sono obbligatori'],
      [registration({ lastname: undefined }), 'Nome e cognome sono obbligatori'],
    ] as const) {
      const reply = await s.post('/api/mobile/update-client-with-password', form, guest);
      assert.deepEqual([reply.status, reply.body.message], [200, message], JSON.stringify(form));
    }
    assert.equal(Object.keys((await state()).customers).length, 2);
    const accepted = await s.post('/api/mobile/update-client-with-password', registration({ codiceFiscale: 'RSSMRA80A01H501U', phone: '+39 347.123/4567' }), guest);
    assert.equal(accepted.body.message, '');
  });

  test('a refused change leaves the customer and the people of the account as they were', async () => {
    const auth = bearer(await s.token('DEMO01', 1001));
    const before = (await state()).customers['1001'];
    // The tax code is what gets this form refused; the valid phone sent with it must not be stored
    // either, hence the comparison of phone and record version at the end.
    const form = { ...registration({ id: 1001, email: 'giulia.rossi@example.it', phone: '3470000000' }), codiceFiscale: 'ABC' };
    assert.equal((await s.post('/api/mobile/update-client-with-password', form, auth)).body.message, 'Codice fiscale non valido');
    assert.equal((await s.post('/api/mobile/save-user-profile', person({ userProfileID: 101, codiceFiscale: 'RSS' }), auth)).body.message, 'Codice fiscale non valido');
    assert.equal((await s.post('/api/mobile/save-user-profile', person({ name: '' }), auth)).body.message, 'Nome e cognome sono obbligatori');
    const after = (await state()).customers['1001'];
    assert.deepEqual([after.phone, after.codiceFiscale, after.versionCliente, after.profiles], [before.phone, before.codiceFiscale, before.versionCliente, before.profiles]);
  });
});
