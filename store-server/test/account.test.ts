/*
 * Drives the account routes over HTTP, from login and registration to moving a customer between
 * pharmacies, and checks both the replies and what the server stored. A typical test takes a guest
 * token, logs in with it, and goes on using the same header, which then stands for the customer.
 * The test admin does the rest: it resets the data before each test, patches in situations that
 * are awkward to reach through the API, and shows the stored state where a reply would not tell
 * enough. Expected ids, versions and counts therefore start from the seed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, request, useServer } from './helpers.ts';
import { createStoreServer } from '../src/server.ts';
import { FIDELITY_IN_USE, FIDELITY_NOT_VALID } from '../src/api/account.ts';

const GIULIA = { email: 'giulia.rossi@example.it', password: 'Valdoro2024!' };
const MARCO = { email: 'marco.bianchi@example.it', password: 'Ponte2024!' };

/**
 * The members a logged-in app may see, compared as an exact set, so a member added to the reply
 * fails the login test. Of the stored customer, `passwordHash`, `storeCode` and `verified` are
 * left out on purpose of the comparison, as are the versions, `tipoCliente` and the unread count,
 * which "client-version" answers.
 */
const CLIENTE_MEMBERS = [
  'id', 'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'puntiFidelity', 'dataLastUpdPunti',
  'dataExpFidelity', 'privacy', 'privacyRuvello', 'privacyTerapie', 'condizioni', 'codiceFiscale', 'interessi', 'sesso',
  'localita', 'indirizzo', 'frazione', 'cap', 'hasPassword', 'profiles', 'documentId', 'tesseraNumber', 'nonCittadino',
];

/**
 * A complete form for a new customer: id 0 asks for a new account, any other id addresses an
 * existing one. Overrides come last and win; an override of `undefined` blanks the default, and
 * since JSON has no undefined, the form is sent without that member.
 */
function accountForm(overrides: Record<string, unknown> = {}) {
  return {
    id: 0, name: 'Paolo', lastname: 'Neri', email: 'paolo.neri@example.it', phone: '', fidelity: '', cap: '38070',
    indirizzo: '', localita: '', frazione: '', birthday: '1990-01-01T23:00:00.000Z', birthdayStr: '02/01/1990', notes: '',
    privacy: true, condizioni: true, codiceFiscale: '', sesso: 'M', interessi: ['Sportivi'], password: 'Registro2025!',
    confirmpassword: 'Registro2025!', hasPassword: false, privacyRuvello: false, privacyTerapie: false, nonCittadino: false,
    documentId: '', tesseraNumber: '',
    ...overrides,
  };
}

describe('account API', () => {
  const s = useServer();
  // Tests register, edit and delete the same two seed customers, so without this reset the fixed
  // expectations, such as new id 2001 or version "2" after one change, would depend on the order
  // of the tests.
  beforeEach(() => s.post('/__test/reset'));

  /** A guest token of the store, logged in as the customer with the typed credentials. */
  async function loggedIn(credentials: { email: string; password: string }, storeCode = 'DEMO01') {
    const auth = bearer(await s.token(storeCode, 0));
    const reply = await s.post('/api/mobile/login-mobile-verify', credentials, auth);
    // Login failures also come with a normal reply, so the message is checked here; otherwise a
    // failed login would surface later as a puzzling 401 or 403 in the calling test.
    assert.equal(reply.body.message, '', JSON.stringify(reply.body));
    return { auth, cliente: reply.body.data };
  }

  const state = async () => (await s.get('/__test/state')).body;

  describe('login', () => {
    test('answers the customer record without any password and binds the token to the customer', async () => {
      const auth = bearer(await s.token('DEMO01', 0));
      // The leading space and the capitals are deliberate: the e-mail is matched after trimming
      // and without regard to case. The password gets no such leniency, as "valdoro2024!" in the
      // next test shows.
      const reply = await s.post('/api/mobile/login-mobile-verify', { email: ' Giulia.Rossi@Example.it', password: 'Valdoro2024!' }, auth);
      assert.equal(reply.body.message, '');
      const cliente = reply.body.data;
      assert.deepEqual(Object.keys(cliente).sort(), [...CLIENTE_MEMBERS, 'sessionSecret'].sort());
      assert.match(cliente.sessionSecret, /^\S{40,}$/);
      assert.equal(cliente.id, 1001);
      assert.deepEqual(cliente.profiles.map((p: { userID: number; userProfileID: number; name: string }) => [p.userID, p.userProfileID, p.name]), [
        [1001, 101, 'Sofia'],
        [1001, 102, 'Anna'],
      ]);
      // Looks through the text of the whole reply, so a leak in a nested profile would be found
      // too. "scrypt" is the prefix of a stored hash, which covers the hashed form as well as the
      // typed one.
      assert.doesNotMatch(JSON.stringify(reply.body), /Valdoro2024!|scrypt/);
      // The header still carries the token issued for user 0. That it now opens record 1001 proves
      // the login changed what the server knows about the token.
      assert.equal((await s.get('/api/mobile/get-user-data/1001', auth)).body.data.name, 'Giulia');
    });

    test('refuses wrong credentials alike, and an unconfirmed account only once its password is right', async () => {
      const auth = bearer(await s.token('DEMO01', 0));
      // The patch is merged member by member, so customer 1002 loses only the confirmation and
      // keeps his password and e-mail. The last two cases rely on that: a wrong password gets the
      // general refusal, and the right one gets "Utente non verificato", so the pending state is
      // told just to someone who knows the password.
      await s.post('/__test/state', { customers: { '1002': { verified: false } } });
      for (const [credentials, message] of [
        [{ ...GIULIA, password: 'valdoro2024!' }, 'Email o password non corretti'],
        [{ email: 'nessuno@example.it', password: 'Valdoro2024!' }, 'Email o password non corretti'],
        [{ ...MARCO, password: 'Sbagliata1' }, 'Email o password non corretti'],
        [MARCO, 'Utente non verificato'],
      ] as const) {
        const reply = await s.post('/api/mobile/login-mobile-verify', credentials, auth);
        assert.deepEqual(reply.body, { message, data: null }, JSON.stringify(credentials.email));
      }
      // Accounts belong to a store: correct credentials sent with a token of DEMO02 are answered
      // like wrong ones, because Giulia is registered at DEMO01. A body lacking the password is a
      // malformed request instead, hence status 400 below.
      const other = await s.post('/api/mobile/login-mobile-verify', GIULIA, bearer(await s.token('DEMO02', 0)));
      assert.equal(other.body.message, 'Email o password non corretti');
      assert.equal((await s.post('/api/mobile/login-mobile-verify', { email: GIULIA.email }, auth)).status, 400);
    });

    test('no password, token or push token reaches the server log', async () => {
      const lines: string[] = [];
      const info = console.info;
      // Logging goes through the global `console.info`, so it is swapped for a collector while a
      // separate server with `log: true` runs. The `finally` puts it back even when an assertion
      // fails; otherwise later tests would write into this array.
      console.info = (line: string) => void lines.push(String(line));
      const server = await createStoreServer({ port: 0, log: true });
      try {
        const auth = await request(server.url, 'POST', '/api/mobile/authenticateWithID', { StoreCode: 'DEMO01', userID: 0 });
        const token = auth.body.data.token as string;
        await request(server.url, 'POST', '/api/mobile/login-mobile-verify', GIULIA, bearer(token));
        await request(server.url, 'POST', '/api/mobile/save-push-data', { uuid: 'device-1', platform: 'android', version: '14', registrationID: 'fcm-segreto', userID: 1001, versionApp: '4.3.2' }, bearer(token));
        await request(server.url, 'POST', '/api/mobile/update-client-with-password', accountForm(), bearer(token));
        // Guards the next assertion, which would pass trivially if nothing had been logged. With
        // the login path found among the lines, the absence of both passwords, the push token and
        // the bearer token means something.
        assert.ok(lines.some((line) => line.includes('login-mobile-verify')));
        assert.doesNotMatch(lines.join('\n'), new RegExp(`Valdoro2024!|Registro2025!|fcm-segreto|${token}`));
      } finally {
        console.info = info;
        await server.close();
      }
    });
  });

  describe('customer record, versions and coupons', () => {
    test('client-version/ answers the per-user versions and values', async () => {
      const { auth } = await loggedIn(GIULIA);
      const reply = await s.get('/api/mobile/client-version/1001', auth);
      // An untouched seed customer: the versions are strings, while `tipoCliente` and the unread
      // count are numbers. Tests further down count from this "1" when they expect a changed
      // `versionCliente`.
      assert.deepEqual(reply.body, {
        message: '',
        data: { versionDocumenti: '1', versionSalute: '1', versionCoupons: '1', versionCliente: '1', versionPrivacy: '3', tipoCliente: 0, unreadedNotification: 2 },
      });
    });

    test('a token opens only its own customer\'s record, and a guest has none', async () => {
      const { auth } = await loggedIn(GIULIA);
      const guest = bearer(await s.token('DEMO01', 0));
      // The cases separate four outcomes. Another customer's id gives 403, an id that is not a
      // number 400, and a missing token 401. A guest asking for id 0 passes the ownership check,
      // since 0 is the guest's own id, but has no record, so the reply is a 200 with
      // USER_NOT_FOUND.
      for (const [path, who, status, message] of [
        ['get-user-data/1002', auth, 403, 'FORBIDDEN'],
        ['client-version/1002', auth, 403, 'FORBIDDEN'],
        ['get-coupons/1002', auth, 403, 'FORBIDDEN'],
        ['get-user-data/abc', auth, 400, 'BAD_REQUEST'],
        ['client-version/0', guest, 200, 'USER_NOT_FOUND'],
        ['get-user-data/1001', {}, 401, 'UNAUTHORIZED'],
      ] as const) {
        const reply = await s.get(`/api/mobile/${path}`, who);
        assert.deepEqual([reply.status, reply.body], [status, { message, data: null }], path);
      }
    });

    test('get-coupons/ lists only the active coupons not used yet', async () => {
      const { auth } = await loggedIn(GIULIA);
      const reply = await s.get('/api/mobile/get-coupons/1001', auth);
      assert.deepEqual(reply.body.data.map((c: { codice: string }) => c.codice), ['BENVENUTO10', 'INVERNO5', 'CREMAMANI1']);
    });

    test('the second demo customer has lists of his own under the same versions', async () => {
      const { auth } = await loggedIn(MARCO);
      const versions = (await s.get('/api/mobile/client-version/1002', auth)).body.data;
      // Giulia's documents also stand at version "1", yet the list below is a different one. A
      // version counts the changes of one customer's list, so equal versions of two customers say
      // nothing about equal content.
      assert.equal(versions.versionDocumenti, '1');
      const documents = (await s.get('/api/mobile/documents/1/1002', auth)).body.data;
      assert.deepEqual(documents.map((d: { id: number }) => d.id), [21]);
      assert.deepEqual((await s.get('/api/mobile/get-coupons/1002', auth)).body.data.map((c: { codice: string }) => c.codice), ['PONTE5']);
    });
  });

  describe('push registration', () => {
    test('keeps the registration for a guest or for the token\'s own customer only', async () => {
      const { auth } = await loggedIn(GIULIA);
      const record = { uuid: 'device-1', platform: 'ios', version: '17.4', registrationID: 'apns-1', userID: 1001, versionApp: '4.3.2' };
      assert.equal((await s.post('/api/mobile/save-push-data', record, auth)).body.message, '');
      assert.equal((await state()).pushRegistrations['device-1'].userID, 1001);
      // Sending the same uuid again replaces the registration rather than adding a second. With
      // userID 0 the phone goes back to being a guest's, which a customer's token may request for
      // its own phone; naming customer 1002 is refused in the first case below.
      assert.equal((await s.post('/api/mobile/save-push-data', { ...record, userID: 0 }, auth)).body.message, '');
      assert.equal((await state()).pushRegistrations['device-1'].userID, 0);

      for (const [body, status] of [
        [{ ...record, userID: 1002 }, 403],
        [{ ...record, registrationID: '' }, 400],
        [{ ...record, uuid: 7 }, 400],
      ] as const) {
        assert.equal((await s.post('/api/mobile/save-push-data', body, auth)).status, status, JSON.stringify(body));
      }
    });
  });

  describe('registration and account form', () => {
    test('a new account waits for its confirmation, and then logs in with the typed password', async () => {
      const guest = bearer(await s.token('DEMO01', 0));
      const saved = await s.post('/api/mobile/update-client-with-password', accountForm(), guest);
      // After the reset, the first registration gets id 2001. The steps below use that id for the
      // outbox, for sending the form again and for the patch that confirms the account.
      assert.deepEqual(saved.body, { message: '', data: { id: 2001 } });
      const login = { email: 'paolo.neri@example.it', password: 'Registro2025!' };
      assert.equal((await s.post('/api/mobile/login-mobile-verify', login, guest)).body.message, 'Utente non verificato');

      assert.equal((await s.post('/api/mobile/email-conferma-registrazione-lng', { email: login.email, language: 'it' }, guest)).body.message, '');
      // The outbox holds exactly one mail, so saving the form did not send any by itself; the
      // confirmation leaves when the app asks for it with the separate call.
      assert.deepEqual((await state()).outbox.map((m: { kind: string; userID: number }) => [m.kind, m.userID]), [['conferma-registrazione', 2001]]);

      // The account is still unconfirmed and the token is a guest's, so the password typed at
      // registration is the proof of ownership. A different one is refused, the same one lets the
      // name be corrected, and the id stays 2001 instead of a second account being created.
      const again = accountForm({ id: 2001, name: 'Paolo Maria' });
      assert.equal((await s.post('/api/mobile/update-client-with-password', { ...again, password: 'Altra2025!' }, guest)).body.message, 'Email o password non corretti');
      assert.deepEqual((await s.post('/api/mobile/update-client-with-password', again, guest)).body, { message: '', data: { id: 2001 } });

      // Stands in for the customer following the confirmation mail, which these tests do not do
      // over HTTP. The login afterwards shows the corrected name, so the second form really was
      // stored.
      await s.post('/__test/state', { customers: { '2001': { verified: true } } });
      const reply = await s.post('/api/mobile/login-mobile-verify', login, guest);
      assert.equal(reply.body.data.name, 'Paolo Maria');
      assert.deepEqual(reply.body.data.interessi, ['Sportivi']);
      assert.equal(reply.body.data.hasPassword, true);
    });

    test('refuses a taken e-mail, a password out of bounds and a malformed form', async () => {
      const guest = bearer(await s.token('DEMO01', 0));
      for (const [form, status, message] of [
        [accountForm({ email: 'GIULIA.ROSSI@example.it' }), 200, 'Email già registrata'],
        [accountForm({ password: 'Corta1' }), 200, 'La password deve avere da 8 a 24 caratteri'],
        [accountForm({ password: 'A1'.repeat(13) }), 200, 'La password deve avere da 8 a 24 caratteri'],
        [accountForm({ email: 'senza-chiocciola' }), 400, 'BAD_REQUEST'],
        [accountForm({ privacy: 'si' }), 400, 'BAD_REQUEST'],
        [accountForm({ id: 4242 }), 200, 'USER_NOT_FOUND'],
        [accountForm({ password: undefined, confirmpassword: undefined }), 400, 'BAD_REQUEST'],
        [accountForm({ id: 1001, password: 42 }), 400, 'BAD_REQUEST'],
      ] as const) {
        const reply = await s.post('/api/mobile/update-client-with-password', form, guest);
        assert.deepEqual([reply.status, reply.body.message], [status, message], JSON.stringify(form.email));
      }
      // Still the two seed customers, so none of the refused forms left a half-made account
      // behind.
      assert.equal(Object.keys((await state()).customers).length, 2);
    });

    test('the account form changes the customer\'s data, moves the record\'s version and leaves the password alone', async () => {
      const { auth } = await loggedIn(GIULIA);
      // The form carries a password that is not Giulia's. It must neither block the change nor
      // replace the stored one, which the login with her old password confirms a few lines below.
      const form = accountForm({ id: 1001, name: 'Giulia', lastname: 'Rossi Verdi', email: GIULIA.email, password: 'Diversa2025!' });
      assert.equal((await s.post('/api/mobile/update-client-with-password', form, auth)).body.message, '');
      const record = (await s.get('/api/mobile/get-user-data/1001', auth)).body.data;
      assert.equal(record.lastname, 'Rossi Verdi');
      // The form has no points member. The balance surviving shows that the route updates the
      // record it finds instead of rebuilding it from the form.
      assert.equal(record.puntiFidelity, '245');
      // One saved form moves the version from "1" to "2"; the app compares this value to decide
      // whether to fetch the record again.
      assert.equal((await s.get('/api/mobile/client-version/1001', auth)).body.data.versionCliente, '2');
      assert.equal((await s.post('/api/mobile/login-mobile-verify', GIULIA, auth)).body.message, '');

      const { auth: marco } = await loggedIn(MARCO);
      // The same form, still with id 1001, is now sent with Marco's token. The id in the body does
      // not decide whose record is changed; it has to match the token's customer.
      assert.equal((await s.post('/api/mobile/update-client-with-password', form, marco)).status, 403);
    });

    test('the form of an existing account may come without a password, which a pending registration still needs', async () => {
      const { auth } = await loggedIn(GIULIA);
      const form = accountForm({ id: 1001, name: 'Giulia', lastname: 'Rossi', email: GIULIA.email, phone: '3471234567', password: undefined, confirmpassword: undefined });
      assert.equal((await s.post('/api/mobile/update-client-with-password', form, auth)).body.message, '');
      assert.equal((await s.get('/api/mobile/get-user-data/1001', auth)).body.data.phone, '3471234567');
      assert.equal((await s.post('/api/mobile/login-mobile-verify', GIULIA, auth)).body.message, '');

      await s.post('/__test/state', { customers: { '1002': { verified: false } } });
      const guest = bearer(await s.token('DEMO01', 0));
      // Unlike Giulia's case above, no login backs this request: the customer is unconfirmed and
      // the token is a guest's. Without a password nothing ties the sender to the account, so the
      // form is refused like a wrong login.
      const pending = accountForm({ id: 1002, name: 'Marco', lastname: 'Bianchi', email: MARCO.email, password: undefined, confirmpassword: undefined });
      assert.equal((await s.post('/api/mobile/update-client-with-password', pending, guest)).body.message, 'Email o password non corretti');
    });

    test('the loyalty card and the consents are saved for the token\'s customer, the accepted privacy version with both consents', async () => {
      const { auth } = await loggedIn(GIULIA);
      // Puts the accepted privacy version one behind the current "3", so the assertion can see it
      // move. It moves because both `privacy` and `condizioni` are true in the request; the two
      // optional consents are stored as sent.
      await s.post('/__test/state', { customers: { '1001': { versionPrivacy: '2' } } });
      assert.equal((await s.post('/api/mobile/update-client-fidelity', { userID: 1001, fidelity: '2901000099999' }, auth)).body.message, '');
      assert.equal((await s.post('/api/mobile/update-privacy', { userID: 1001, privacy: true, condizioni: true, privacyRuvello: false, privacyTerapie: true }, auth)).body.message, '');
      const customer = (await state()).customers['1001'];
      assert.deepEqual([customer.fidelity, customer.versionPrivacy, customer.privacyRuvello, customer.privacyTerapie], ['2901000099999', '3', false, true]);
      for (const [path, body, status] of [
        ['update-client-fidelity', { userID: 1002, fidelity: '1' }, 403],
        ['update-privacy', { userID: 1002, privacy: true }, 403],
        ['update-privacy', { userID: 1001, privacy: 'si' }, 400],
        ['update-client-fidelity', { userID: 1001 }, 400],
      ] as const) {
        assert.equal((await s.post(`/api/mobile/${path}`, body, auth)).status, status, `${path} ${JSON.stringify(body)}`);
      }
    });

    test('a loyalty card number that is no card, or another customer\'s card, is refused and the saved one stays', async () => {
      const { auth } = await loggedIn(GIULIA);
      // Gives Marco a known card, so that the third case collides with it. The first two numbers
      // fail on their form alone: one contains a hyphen and a space, the other has just three
      // digits.
      await s.post('/__test/state', { customers: { '1002': { fidelity: '2901000020020' } } });
      for (const [fidelity, message] of [
        ['29-01 00', FIDELITY_NOT_VALID],
        ['290', FIDELITY_NOT_VALID],
        ['2901000020020', FIDELITY_IN_USE],
      ] as const) {
        assert.equal((await s.post('/api/mobile/update-client-fidelity', { userID: 1001, fidelity }, auth)).body.message, message, fidelity);
      }
      assert.equal((await state()).customers['1001'].fidelity, '2901000010012');
      // An empty number is not an invalid card but the way to remove the saved one.
      assert.equal((await s.post('/api/mobile/update-client-fidelity', { userID: 1001, fidelity: '' }, auth)).body.message, '');
      assert.equal((await state()).customers['1001'].fidelity, '');
    });

    test('a password reset is mailed to a known address only, and every address gets the same answer', async () => {
      const guest = bearer(await s.token('DEMO01', 0));
      for (const email of ['giulia.rossi@example.it', 'nessuno@example.it']) {
        // The two replies are identical, so a caller cannot learn which addresses have an account.
        // The difference shows only in the outbox, which holds one mail, in the language that was
        // requested.
        assert.deepEqual((await s.post('/api/mobile/email-recupera-password-lng', { email, language: 'de' }, guest)).body, { message: '', data: null });
      }
      assert.deepEqual((await state()).outbox.map((m: { kind: string; email: string; language: string }) => [m.kind, m.email, m.language]), [
        ['recupero-password', 'giulia.rossi@example.it', 'de'],
      ]);
      assert.equal((await s.post('/api/mobile/email-recupera-password-lng', { email: '', language: 'it' }, guest)).status, 400);
    });
  });

  describe('people of the account', () => {
    test('adds, changes and deletes a person, and saves the holder into the customer record', async () => {
      const { auth } = await loggedIn(GIULIA);
      const person = { userID: 1001, userProfileID: 0, isRoot: false, name: 'Luca', lastname: 'Rossi', email: '', phone: '', birthday: '2021-09-10T22:00:00.000Z', birthdayStr: '11/09/2021', codiceFiscale: '', cap: '', indirizzo: '', localita: '', documentId: '', tesseraNumber: '', nonCittadino: false };
      const added = await s.post('/api/mobile/save-user-profile', person, auth);
      // Id 0 with `isRoot` false adds a person. The new id follows the highest one in use: after
      // 101 and 102 comes 103.
      assert.equal(added.body.data.userProfileID, 103);
      assert.equal((await s.post('/api/mobile/save-user-profile', { ...person, userProfileID: 103, name: 'Luca Maria' }, auth)).body.data.name, 'Luca Maria');
      // Here `isRoot` gives id 0 another meaning: the account holder. The data goes into the
      // customer record itself, so the phone changes there and the list of people does not grow.
      assert.equal((await s.post('/api/mobile/save-user-profile', { ...person, userProfileID: 0, isRoot: true, name: 'Giulia', lastname: 'Rossi', phone: '3470000000' }, auth)).body.data.isRoot, true);
      assert.equal((await s.post('/api/mobile/delete-user-profile', { userID: 1001, userProfileID: 101 }, auth)).body.message, '');

      const record = (await s.get('/api/mobile/get-user-data/1001', auth)).body.data;
      assert.deepEqual(record.profiles.map((p: { userProfileID: number; name: string }) => [p.userProfileID, p.name]), [[102, 'Anna'], [103, 'Luca Maria']]);
      assert.equal(record.phone, '3470000000');
      // Four changes have been saved since the reset: a person added, renamed, the holder saved
      // and a person deleted. Each moves the version by one, from "1" to "5".
      assert.equal((await s.get('/api/mobile/client-version/1001', auth)).body.data.versionCliente, '5');

      // Id 0 is not found when deleting because the holder is not an entry in the list of people;
      // removing the holder means deleting the account. The unknown id 999 is likewise refused on
      // saving, not taken as a new person.
      for (const [path, body, status, message] of [
        ['delete-user-profile', { userID: 1001, userProfileID: 999 }, 200, 'PROFILE_NOT_FOUND'],
        ['delete-user-profile', { userID: 1001, userProfileID: 0 }, 200, 'PROFILE_NOT_FOUND'],
        ['save-user-profile', { ...person, userProfileID: 999 }, 200, 'PROFILE_NOT_FOUND'],
        ['save-user-profile', { ...person, userID: 1002 }, 403, 'FORBIDDEN'],
        ['save-user-profile', { ...person, name: 7 }, 400, 'BAD_REQUEST'],
      ] as const) {
        const reply = await s.post(`/api/mobile/${path}`, body, auth);
        assert.deepEqual([reply.status, reply.body.message], [status, message], `${path} ${JSON.stringify(body.userProfileID)}`);
      }
    });
  });

  describe('deleting the account', () => {
    test('removes the customer and the lists, after which the login is refused', async () => {
      const { auth } = await loggedIn(GIULIA);
      await s.post('/api/mobile/save-push-data', { uuid: 'device-1', platform: 'ios', version: '17', registrationID: 'apns-1', userID: 1001, versionApp: '' }, auth);
      assert.equal((await s.get('/api/mobile/delete-account/1002', auth)).status, 403);
      assert.deepEqual((await s.get('/api/mobile/delete-account/1001', auth)).body, { message: '', data: null });
      const after = await state();
      assert.equal(after.customers['1001'], undefined);
      assert.equal(after.customerContent['1001'], undefined);
      // The phone stays registered but falls back to user 0, a guest, so its pushes no longer
      // point at a customer who does not exist.
      assert.equal(after.pushRegistrations['device-1'].userID, 0);
      assert.equal((await s.post('/api/mobile/login-mobile-verify', GIULIA, auth)).body.message, 'Email o password non corretti');
    });
  });

  describe('pharmacies of the group', () => {
    test('the searches need no token and list the group\'s pharmacies, by distance for a position', async () => {
      const all = await s.get('/api/mobile/get-stores-by-filter/1/0/all');
      assert.deepEqual(all.body.data.map((store: { storeCode: string }) => store.storeCode), ['DEMO01', 'DEMO02', 'DEMO03']);
      assert.deepEqual(Object.keys(all.body.data[0]).sort(), ['cap', 'indirizzo', 'localita', 'provincia', 'storeCode', 'storeDescription']);
      assert.deepEqual((await s.get('/api/mobile/get-stores-by-filter/1/7/all')).body.data, []);

      const near = (await s.get('/api/mobile/get-stores-by-geo/1/0/46.034/11.23')).body.data;
      // The position is nearer to DEMO02 than to DEMO01, so the order differs from that of the
      // plain search above and proves the sorting. `km` is a text with one decimal.
      assert.deepEqual(near.map((store: { storeCode: string }) => store.storeCode), ['DEMO02', 'DEMO01', 'DEMO03']);
      assert.match(near[0].km, /^\d+\.\d$/);
      // A group that does not exist gives 404. The other three fail on their format or range:
      // "north" is no number, 123.5 lies beyond the 90 degrees a latitude can reach, and "x"
      // stands where a number belongs.
      for (const [path, status] of [
        ['get-stores-by-geo/2/0/46.0/11.0', 404],
        ['get-stores-by-geo/1/0/north/11.0', 400],
        ['get-stores-by-geo/1/0/123.5/11.0', 400],
        ['get-stores-by-filter/1/x/all', 400],
      ] as const) {
        assert.equal((await s.get(`/api/mobile/${path}`)).status, status, path);
      }
    });

    test('change-store-group/ moves the token\'s customer to another pharmacy of the group', async () => {
      const { auth } = await loggedIn(GIULIA);
      // The path names customer, current store and new store. In the second case the customer is
      // the token's own but the current store is wrong, so no such customer is found there; the
      // third names a store that does not exist.
      for (const [path, status, message] of [
        ['change-store-group/1002/DEMO01/DEMO02', 403, 'FORBIDDEN'],
        ['change-store-group/1001/DEMO02/DEMO01', 200, 'USER_NOT_FOUND'],
        ['change-store-group/1001/DEMO01/NOPE', 200, 'Farmacia non trovata'],
      ] as const) {
        const reply = await s.get(`/api/mobile/${path}`, auth);
        assert.deepEqual([reply.status, reply.body.message], [status, message], path);
      }
      // Puts the store in another group through the patch, so the refusal comes from the group and
      // not from an unknown code, as with NOPE above.
      await s.post('/__test/state', { stores: { BLOCK1: { groupID: 5 } } });
      assert.equal((await s.get('/api/mobile/change-store-group/1001/DEMO01/BLOCK1', auth)).body.message, 'STORE_NOT_IN_GROUP');

      assert.deepEqual((await s.get('/api/mobile/change-store-group/1001/DEMO01/DEMO02', auth)).body, { message: '', data: null });
      // Logging in with a DEMO02 token failed for the same credentials in the login test; that it
      // works now, under the same id, shows that the customer was moved and not copied to a new
      // account.
      assert.equal((await loggedIn(GIULIA, 'DEMO02')).cliente.id, 1001);
    });
  });

  test('every account route but the searches wants a token issued here', async () => {
    for (const [method, path] of [
      ['POST', 'login-mobile-verify'], ['GET', 'get-user-data/1001'], ['GET', 'client-version/1001'], ['GET', 'get-coupons/1001'],
      ['POST', 'save-push-data'], ['POST', 'email-recupera-password-lng'], ['POST', 'email-conferma-registrazione-lng'],
      ['POST', 'update-client-with-password'], ['POST', 'update-client-fidelity'], ['POST', 'update-privacy'],
      ['GET', 'delete-account/1001'], ['GET', 'change-store-group/1001/DEMO01/DEMO02'], ['POST', 'save-user-profile'],
      ['POST', 'delete-user-profile'],
    ] as const) {
      // The POST bodies are empty, which several of these routes would refuse with 400. Expecting
      // 401 throughout therefore also fixes the order: the token is checked before the body.
      const reply = method === 'GET' ? await s.get(`/api/mobile/${path}`, bearer('forged')) : await s.post(`/api/mobile/${path}`, {}, bearer('forged'));
      assert.deepEqual([reply.status, reply.body], [401, { message: 'UNAUTHORIZED', data: null }], path);
    }
  });
});
