/*
 * Drives the booking portal's HTTP calls end to end against a server from useServer. Before each
 * test the state is reset and a service token is fetched into `service`, which the customer calls
 * then carry as a bearer header. Answers are judged by their `success` flag and error code or text
 * rather than by HTTP status, except where a scripted status is tested. The sign-in flow has a
 * fixed order: check_email hands out a token, get_token trades it for a one-time token, and the
 * booking page uses that one up.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_SERVICE_PASSWORD, DEMO_SERVICE_USER } from '../src/seed-portal.ts';
import { bearer, useServer } from './helpers.ts';
import { masked } from '../src/admin.ts';

/**
 * The trailing slash lets a test append the bare call name, so `P + 'login'` is a complete path.
 */
const P = '/api/portal/api/';
const GIULIA = 'giulia.rossi@example.it';

describe('booking portal stand-in', () => {
  const s = useServer();
  let service: string;

  // Without an argument this logs in with the demo service account. A test passes its own body to
  // try a wrong password or to renew a token. The parsed answer comes back as it is, so a refusal
  // can be compared like a success.
  const newToken = async (body: Record<string, unknown> = { user: DEMO_SERVICE_USER, pwd: DEMO_SERVICE_PASSWORD }) =>
    (await s.post(`${P}new_token`, body)).body;

  // The token is asked for after the reset, so nothing the reset clears can take it away again.
  beforeEach(async () => {
    await s.post('/__test/reset');
    service = (await newToken()).token;
  });

  test('new_token asks the service account and replaces an old token; check_token tells which still hold', async () => {
    assert.equal(typeof service, 'string');
    assert.deepEqual(await newToken({ user: DEMO_SERVICE_USER, pwd: 'wrong-pwd' }), { success: false, errore: 'USER_PWD_NOT_FOUND' });
    assert.deepEqual((await s.post(`${P}check_token`, { token: service })).body, { success: true });
    // Renewing needs the account's credentials as well as the old token. The old one stops holding
    // at once, which the two checks below show.
    const renewed = await newToken({ old_token: service, user: DEMO_SERVICE_USER, pwd: DEMO_SERVICE_PASSWORD });
    assert.notEqual(renewed.token, service);
    assert.deepEqual((await s.post(`${P}check_token`, { token: service })).body, { success: false });
    assert.deepEqual((await s.post(`${P}check_token`, { token: renewed.token })).body, { success: true });
  });

  test('every call about a customer needs a valid service token, and the admin can expire them all', async () => {
    // Several of these bodies would fail by themselves, such as a registration with only a name or
    // a get_token with the token 'x'. TOKEN_EXPIRED must still come back, so the service token has
    // to be judged before the body.
    const calls: [string, Record<string, unknown>][] = [
      ['check_email', { email: GIULIA }],
      ['login', { email: GIULIA, password: 'Valdoro2024!' }],
      ['registrazione', { name: 'A' }],
      ['get_token', { email: GIULIA, token: 'x' }],
    ];
    for (const [path, body] of calls) {
      assert.deepEqual((await s.post(P + path, body)).body, { success: false, errore: 'TOKEN_EXPIRED' }, path);
      // An unknown token gets the same answer as a missing header. The path is passed as the
      // assertion message to tell which call failed.
      assert.deepEqual((await s.post(P + path, body, bearer('made-up'))).body, { success: false, errore: 'TOKEN_EXPIRED' }, path);
    }
    // The same request succeeds before the expiry, so the refusal after it can only come from the
    // expired token.
    assert.equal((await s.post(`${P}check_email`, { email: GIULIA }, bearer(service))).body.success, true);
    await s.post('/__test/portal/expire');
    assert.deepEqual((await s.post(`${P}check_email`, { email: GIULIA }, bearer(service))).body, { success: false, errore: 'TOKEN_EXPIRED' });
  });

  test('e-mail check, then a one-time token that opens the portal page signed in once', async () => {
    const auth = bearer(service);
    assert.deepEqual((await s.post(`${P}check_email`, { email: 'nobody@example.it' }, auth)).body, { success: false, errore: 'USER_NOT_FOUND' });
    // The address is sent with capitals on purpose: the lookup must ignore case and still find
    // Giulia.
    const checked = (await s.post(`${P}check_email`, { email: 'Giulia.Rossi@example.it' }, auth)).body;
    assert.equal(checked.success, true);
    // Marco is not a portal customer until he registers, so his address is refused even with a
    // token handed out for Giulia. The refusal must not use the token up, because the next call
    // still needs it.
    assert.deepEqual((await s.post(`${P}get_token`, { email: 'marco.bianchi@example.it', token: checked.token }, auth)).body, {
      success: false,
      errore: 'USER_NOT_FOUND',
    });
    const once = (await s.post(`${P}get_token`, { email: GIULIA, token: checked.token }, auth)).body;
    assert.equal(once.success, true);
    // The token goes into a query string, so characters with a meaning there must be encoded.
    const page = await s.get(`/api/portal/prenota?servizio=206&token=${encodeURIComponent(once.token)}`);
    assert.match(page.body, /Accesso eseguito: Giulia Rossi/);
    // The very same address is opened a second time. The first view has spent the token, so the
    // page now says it is no longer valid.
    const again = await s.get(`/api/portal/prenota?servizio=206&token=${encodeURIComponent(once.token)}`);
    assert.match(again.body, /non è più valido/);
  });

  test('login answers the portal user, never its password hash; wrong and unknown logins carry their codes', async () => {
    const auth = bearer(service);
    const ok = (await s.post(`${P}login`, { email: 'paolo.verdi@example.it', password: 'Portale2024!' }, auth)).body;
    assert.equal(ok.success, true);
    assert.equal(ok.user.name, 'Paolo');
    // The default address is marked with the number 1, not with true, and strict equality would
    // notice the difference.
    assert.equal(ok.user.indirizzi[0].predefinito, 1);
    assert.equal(typeof ok.user.token, 'string');
    // Searching the whole answer as text finds a hash at whatever depth it might be nested.
    assert.ok(!JSON.stringify(ok).includes('scrypt'));
    // A known address with a wrong password and an unknown address get different codes, and
    // clients can tell the two apart.
    assert.deepEqual((await s.post(`${P}login`, { email: 'paolo.verdi@example.it', password: 'nope' }, auth)).body, {
      success: false,
      errore: 'USER_PWD_NOT_FOUND',
    });
    assert.deepEqual((await s.post(`${P}login`, { email: 'x@example.it', password: 'nope' }, auth)).body, { success: false, errore: 'USER_NOT_FOUND' });
  });

  test('registration needs every field, refuses a known e-mail and then knows the new customer', async () => {
    const auth = bearer(service);
    const body = {
      name: 'Marco', surname: 'Bianchi', email: 'marco.bianchi@example.it', cf: 'BNCMRC80A01L378X', telefono: '3331234567',
      address: 'Via Ponte 3', city: 'Castelrivo', post_code: '38075', password: 'Ponte2024!',
    };
    // An empty string counts as a missing field, and the message must name the field. Registration
    // puts its text in `error`, while the other calls here use `errore`.
    const incomplete = (await s.post(`${P}registrazione`, { ...body, post_code: '' }, auth)).body;
    assert.equal(incomplete.success, false);
    assert.match(incomplete.error, /post_code/);
    const done = (await s.post(`${P}registrazione`, body, auth)).body;
    assert.equal(done.success, true);
    assert.equal(typeof done.token, 'string');
    // Sending the identical body again is enough for the refusal, since the first call has already
    // stored the address.
    assert.equal((await s.post(`${P}registrazione`, body, auth)).body.error, 'Email già registrata');
    assert.equal((await s.post(`${P}check_email`, { email: body.email }, auth)).body.success, true);
  });

  test('requests are recorded with headers and body, and can be scripted to refuse or drop', async () => {
    // The service token request from beforeEach could already be in the log. Clearing it first
    // makes the count of exactly one below meaningful.
    await s.del('/__test/requests');
    await s.post(`${P}check_email`, { email: GIULIA }, bearer(service));
    const recorded = (await s.get('/__test/requests')).body;
    assert.equal(recorded.length, 1);
    assert.equal(recorded[0].path, '/api/portal/api/check_email');
    // The log keeps the token only in masked form, so the expected value goes through the same
    // `masked` function.
    assert.equal(recorded[0].headers.authorization, `Bearer ${masked(service)}`);
    assert.deepEqual(recorded[0].body, { email: GIULIA });
    // With `times: 1` the script is used up by the next matching call, so it cannot disturb the
    // second script below.
    await s.post('/__test/script', { path: 'portal/api/check_email', status: 503, reply: { success: false }, times: 1 });
    assert.equal((await s.post(`${P}check_email`, { email: GIULIA }, bearer(service))).status, 503);
    // A dropped connection brings no HTTP answer at all, so the helper's promise rejects instead
    // of giving a status.
    await s.post('/__test/script', { path: 'portal/api/check_email', drop: true, times: 1 });
    await assert.rejects(s.post(`${P}check_email`, { email: GIULIA }, bearer(service)));
  });
});
