import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, toArray } from 'rxjs';
import type { Mock } from 'vitest';

import { environment } from '../../../environments/environment';
import { BookingPortalSession } from '../booking-portal-session';
import { AccountForm } from '../account.records';
import { DatiProvider, ERRORE_COMUNICAZIONE } from '../dati.provider';
import { AppData, Cliente, Coupon, UserProfile } from '../dati.records';
import { EventsService } from '../events.service';
import { Envelope } from '../store-api.service';
import { setUpDatiProvider } from '../testing/dati-test-bed';

const api = environment.apiUrl;
/**
 * Success is told by the empty `message` alone, the same test `loadCoupons` makes before it looks
 * at `data`.
 */
const ok = (data: unknown) => ({ message: '', data });
/**
 * A refusal is still an answered request: the stream emits an envelope with a non-empty `message`
 * and raises no error. `offline` below gives the other kind of failure, where the stream errors
 * and there is no envelope to read.
 */
const refused = (message = 'ERRORE') => ({ message, data: null });
type Answer = (request: TestRequest) => void;
const offline: Answer = (request) => request.error(new ProgressEvent('offline'));

/** Lets the pending promise callbacks (storage, credential store, topic handlers) run. */
async function settle(): Promise<void> {
  // One awaited resolved promise lets one round of queued callbacks run, so this covers chains
  // about twenty steps deep. It does not advance timers, and code that awaits through a longer
  // chain would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The server's `password` differs from the typed ones used in the tests, so a leaked server copy
 * can be recognised. `puntiFidelity` and `profiles` are set here and absent from the second
 * customer, which makes values left over from this one visible.
 */
const giulia: Cliente = {
  id: 1001,
  name: 'Giulia',
  lastname: 'Rossi',
  email: 'giulia.rossi@example.it',
  birthday: '1986-03-14T00:00:00',
  puntiFidelity: '245',
  hasPassword: true,
  password: 'copia-del-server',
  profiles: [{ userProfileID: 1, name: 'Sofia' }],
};
/**
 * Has no points and no profiles: after this customer logs in, the tests expect an empty
 * `puntiFidelity` and an empty `profiles`, which holds only if the previous customer's values were
 * cleared and not merely overwritten.
 */
const marco: Cliente = { id: 1002, name: 'Marco', lastname: 'Bianchi', email: 'marco.bianchi@example.it', hasPassword: true };

/**
 * A complete form for the first customer that differs from the held record in last name, birthday
 * (15 instead of 14 March) and password, so a test can tell whether the form or the earlier record
 * won. Overrides are spread last and replace the defaults.
 */
function accountForm(overrides: Partial<AccountForm> = {}): AccountForm {
  return {
    id: 1001, name: 'Giulia', lastname: 'Rossi Verdi', email: 'giulia.rossi@example.it', phone: '3471234567', fidelity: '',
    cap: '38070', indirizzo: 'Via dei Tigli 9', localita: 'Borgo Valdoro', frazione: '', birthday: '1986-03-15T00:00:00',
    birthdayStr: '15/03/1986', notes: '', privacy: true, condizioni: true, codiceFiscale: 'RSSGLI86C54A001X', sesso: 'F',
    interessi: ['Cosmesi'], password: 'Nuova2025!', confirmpassword: 'Nuova2025!', hasPassword: true, privacyRuvello: false,
    privacyTerapie: false, nonCittadino: false, documentId: '', tesseraNumber: '',
    ...overrides,
  };
}

describe('DatiProvider account operations', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  // What the device storage holds, by key; `APPDATA` is the saved customer record. Tests read it
  // to prove what was written, and seed it to prove what a logout removes.
  let stored: Map<string, unknown>;
  let credentials: { password: string | null; sessionSecret?: string | null };
  // Counts of overlay openings and closings. Equal counts mean that no overlay is left on screen;
  // more openings than closings mean that one is still showing.
  let loading: { present: number; dismiss: number };
  let topics: string[];
  let saveUserToken: Mock<(token: string) => Promise<boolean>>;

  // Builds a fresh provider for each test, acting as a guest with a store code and a guest token.
  // The surrounding parentheses are needed because a statement that begins with a brace would be
  // read as a block, not as a destructuring assignment.
  beforeEach(() => {
    saveUserToken = vi.fn(async (_token: string) => true);
    const dedalus: BookingPortalSession = { saveUserToken };
    ({ dati, http, device: { stored, credentials, loading } } = setUpDatiProvider({
      translate: { getCurrentLang: () => 'it', use: () => of({}) },
      providers: [{ provide: BookingPortalSession, useValue: dedalus }],
    }));
    // The subscriber below reads the variable `topics` when an event arrives, not the array it
    // held at subscription. A test can therefore assign a new array midway and collect just the
    // later events.
    topics = [];
    TestBed.inject(EventsService).on('login').subscribe((logged) => topics.push(`login:${logged}`));
    dati.AppData.storeCode = 'DEMO01';
    dati.AppData.token = 'guest-token';
  });

  // `environment` is one object shared by the tests, so the address set by a logout test has to be
  // put back here or it would change the behaviour of the tests that follow. `verify` then fails
  // the test if a request was sent and never matched.
  afterEach(() => {
    environment.apiDedalus = '';
    http.verify();
  });

  /** Answers every open request, and those their answers start, until none is left. */
  async function answerAll(answer: Answer = (request) => request.flush(refused())): Promise<void> {
    // The first `settle` gives requests that start from promise callbacks the chance to be sent
    // before the first match.
    await settle();
    // `match` takes the requests it returns off the open list, so each round sees just the ones
    // started since the previous round. The loop ends when a round of answers starts nothing new;
    // an answer that makes the code send another request each time would keep it running.
    for (let open = http.match(() => true); open.length > 0; open = http.match(() => true)) {
      open.forEach(answer);
      await settle();
    }
  }

  /** Logs in through the login form's calls, as the login screen does, up to the "login" handler's first request. */
  async function logIn(cliente: Cliente, typed: string): Promise<void> {
    // `setUser` runs only for an empty `message`, so a refused login would leave the record alone.
    // The "client-version/" request that follows a login is left open on return, and the caller
    // has to answer it.
    dati.loginUser({ email: String(cliente.email), password: typed }).subscribe((reply) => {
      if (reply.message === '') void dati.setUser(reply.data as Cliente);
    });
    http.expectOne(`${api}login-mobile-verify`).flush(ok(cliente));
    await settle();
  }

  /** A customer as the phone holds one after some use: lists, versions and per-user values. */
  function holdCustomer(cliente: Cliente, token: string): void {
    // Puts the provider in the state of a customer who has been in use for a while, without
    // sending a request. It fills the three places that a logout must clear: the record and lists
    // in memory, the stored lists and the credential store.
    dati.setUserData(cliente);
    dati.AppData.password = 'Valdoro2024!';
    dati.AppData.token = token;
    dati.AppData.tipoCliente = 3;
    dati.AppData.versionPrivacy = '3';
    dati.AppData.unreadedNotification = 4;
    // Held and server versions are made equal, so the lists count as up to date. That is the hard
    // case for a change of customer: if the held versions survived, the next customer's equal
    // server versions would make the old lists look current.
    for (const version of ['versionDocumenti', 'versionSalute', 'versionCoupon', 'versionCliente'] as const) {
      dati.AppData[version] = '1';
      dati.AppData[`${version}Server`] = '1';
    }
    dati.Documenti = [{ id: 1, name: 'Referto elettrocardiogramma' }];
    dati.CartellaSalute = { misurazioniMaster: [{ tipoMisurazione: { id: 1 } }], healthCard: { id: 71 } };
    dati.Coupons = [{ id: 11, codice: 'BENVENUTO10' }];
    dati.Notifiche = [{ id: 81, titolo: 'Evento' }];
    dati.AppData.coupons = [new Coupon({ id: 11, codice: 'BENVENUTO10' })];
    // The stored lists carry the customer's id as a marker. A later search of the whole storage
    // for `"of":1001` then finds a leftover under whatever key it sits.
    for (const key of ['DOCUMENTI', 'CARTELLA_SALUTE', 'COUPONS']) stored.set(key, [{ of: cliente.id }]);
    credentials.password = 'Valdoro2024!';
  }

  describe('login', () => {
    it('sends the typed e-mail and password, stores the customer without it and keeps the typed one in the credential store', async () => {
      dati.loginUser({ email: 'giulia.rossi@example.it', password: 'Valdoro2024!' }).subscribe((reply) => void dati.setUser(reply.data as Cliente));
      const request = http.expectOne(`${api}login-mobile-verify`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ email: 'giulia.rossi@example.it', password: 'Valdoro2024!' });
      request.flush(ok(giulia));
      await settle();

      // The record is searched as one JSON text as well as by key, so neither the typed password
      // nor the server's copy can slip through under another name. The typed one must be found in
      // the credential store and in memory only.
      const record = stored.get('APPDATA') as Record<string, unknown>;
      expect(record['userID']).toBe(1001);
      expect(record).not.toHaveProperty('password');
      expect(JSON.stringify(record)).not.toMatch(/Valdoro2024!|copia-del-server/);
      expect(credentials.password).toBe('Valdoro2024!');
      expect(dati.AppData.password).toBe('Valdoro2024!');
      expect(dati.AppData.birthdayStr).toBe('14/03/1986');
      expect(dati.AppData.profiles).toEqual(giulia.profiles);
      expect(topics).toEqual(['login:true']);
      // The "login" topic starts the version check at once. No new sign-in has been answered yet,
      // so the request still carries the guest token although its path already names customer
      // 1001.
      expect(http.expectOne(`${api}client-version/1001`).request.headers.get('Authorization')).toBe('Bearer guest-token');
      await answerAll();
    });

    it.each([
      ['an unconfirmed e-mail', (request: TestRequest) => request.flush(refused('Utente non verificato')), 'Utente non verificato'],
      ['no answer', offline, 'TransportFailure'],
    ])('hands %s to the caller and keeps nothing', async (_case, answer, outcome) => {
      // The promise is created before the request is answered because creating it subscribes and
      // thereby sends the request. Both outcomes become a text, the refusal's `message` or the
      // error's string, so one assertion serves both rows.
      const result = firstValueFrom(dati.loginUser({ email: 'giulia.rossi@example.it', password: 'Valdoro2024!' })).then(
        (reply) => reply.message,
        (error: unknown) => String(error),
      );
      answer(http.expectOne(`${api}login-mobile-verify`));
      expect(await result).toContain(outcome);
      // Setting a customer after the failed login shows that the typed password was dropped with
      // it. Had it been kept, it would be attached here to a customer whose login never succeeded.
      await dati.setUser(giulia);
      expect(dati.AppData.password).toBe('');
      await answerAll();
    });
  });

  describe('the session secret of the login', () => {
    // The `userID` in the reply says whom the token belongs to: 0 for a guest, otherwise the
    // customer's id. The tests below depend on the provider comparing it with the customer it
    // holds.
    const authReply = (userID: number, token: string) =>
      ok({ token, storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele', tipoStore: 0, isBlocked: false, userID });

    it('is kept in the credential store only, handed to no caller, and sent with the sign-in of the customer', async () => {
      let handed: unknown;
      dati.loginUser({ email: 'giulia.rossi@example.it', password: 'Valdoro2024!' }).subscribe((reply) => {
        handed = reply.data;
        void dati.setUser(reply.data as Cliente);
      });
      // `flush` answers synchronously, so the subscriber has already called `setUser` when the
      // next line starts the sign-in. That is why the sign-in's body names customer 1001 and
      // carries the secret without a `settle` in between.
      http.expectOne(`${api}login-mobile-verify`).flush(ok({ ...giulia, sessionSecret: 'secret-of-login' }));
      const signIn = dati.initializeApp(false);
      const auth = http.expectOne(`${api}authenticateWithID`);
      expect(auth.request.body).toEqual({ StoreCode: 'DEMO01', userID: 1001, sessionSecret: 'secret-of-login' });
      auth.flush(authReply(1001, 'customer-token'));
      await signIn;
      await settle();

      // Three places are checked: the reply given to the caller no longer contains the secret, the
      // credential store holds it, and no stored value mentions it.
      expect(JSON.stringify(handed)).not.toContain('secret-of-login');
      expect(credentials.sessionSecret).toBe('secret-of-login');
      expect(JSON.stringify([...stored.values()])).not.toContain('secret-of-login');
      expect(dati.AppData.userID).toBe(1001);
      expect(dati.AppData.token).toBe('customer-token');
      await answerAll();
    });

    it('a logout asks the server to end the token and the secret, and forgets the secret', async () => {
      holdCustomer(giulia, 'customer-token');
      credentials.sessionSecret = 'secret-of-login';
      // The secret lives in memory as well as in the credential store, and `holdCustomer` sets
      // neither. The cast reaches the private record so that both copies exist before the logout
      // and both can be seen to go.
      (dati as unknown as { record: { sessionSecret: string } }).record.sessionSecret = 'secret-of-login';

      dati.logout();
      // The server is told with the customer's own token, so this request has to be built before
      // the logout drops that token. The logout tests that hold no secret expect no such request,
      // and `verify` would fail them if one were sent.
      const out = http.expectOne(`${api}logout-mobile`);
      expect(out.request.body).toEqual({ userID: 1001, sessionSecret: 'secret-of-login' });
      expect(out.request.headers.get('Authorization')).toBe('Bearer customer-token');
      out.flush(ok(null));
      http.expectOne(`${api}authenticateWithID`).flush(authReply(0, 'new-guest-token'));
      await settle();
      expect(credentials.sessionSecret).toBeNull();
      expect((dati as unknown as { record: { sessionSecret: string } }).record.sessionSecret).toBe('');
      expect(dati.AppData.token).toBe('new-guest-token');
    });

    it('a guest token answered for the logged-in customer logs the customer out and says so', async () => {
      holdCustomer(giulia, 'customer-token');
      const ended: unknown[] = [];
      dati.onSessionEnded.subscribe(() => ended.push('ended'));
      const signIn = dati.initializeApp(false);
      // The record holds customer 1001 but the answer is for user 0, so the customer's session is
      // over on the server. The provider logs the customer out, emits `onSessionEnded` once and
      // goes on with the guest token it was just given.
      http.expectOne(`${api}authenticateWithID`).flush(authReply(0, 'guest-token-2'));
      await signIn;
      await settle();

      expect(ended).toEqual(['ended']);
      expect(dati.AppData).toMatchObject({ userID: 0, name: '', token: 'guest-token-2' });
      expect(credentials.password).toBeNull();
      expect(topics[0]).toBe('login:false');
      await answerAll();
    });

    it('an answer for the customer who was signed in before a login leaves the new customer and token alone', async () => {
      // The sign-in leaves while the record is still a guest's and is answered only after customer
      // 1001 has logged in. Applied then, it would swap the new customer's token for a guest one,
      // so an answer for user 0 must be dropped when the held user has changed since the request.
      const early = dati.initializeApp(false);
      const guestAuth = http.expectOne(`${api}authenticateWithID`);
      await logIn(giulia, 'Valdoro2024!');
      dati.AppData.token = 'login-token';
      guestAuth.flush(authReply(0, 'late-guest-token'));
      await early;
      await settle();
      expect(dati.AppData).toMatchObject({ userID: 1001, token: 'login-token' });
      await answerAll();
    });
  });

  describe('logout', () => {
    it('leaves nothing of the customer behind and signs in again as a guest', async () => {
      environment.apiDedalus = 'https://portale.example.it/';
      holdCustomer(giulia, 'customer-token');
      dati.saveToken('device-1', 'android', '14', 'fcm-token');
      const announced: unknown[] = [];
      dati.onDocumentiChanged.subscribe((list) => announced.push(['documenti', list]));
      dati.onCouponChanged.subscribe((list) => announced.push(['coupons', list]));

      dati.logout();
      await settle();

      expect(topics).toEqual(['login:false']);
      // The held versions are emptied together with the lists. Left at '1', they would equal the
      // server versions and the emptied lists would pass for current ones.
      expect(dati.AppData).toMatchObject({
        userID: 0, name: '', email: '', birthdayStr: '', puntiFidelity: '', profiles: [], coupons: [],
        versionDocumenti: '', versionSalute: '', versionCoupon: '', versionCliente: '',
        tipoCliente: 0, versionPrivacy: '', unreadedNotification: 0,
      });
      expect(dati.AppData.password).toBe('');
      expect(credentials.password).toBeNull();
      expect([dati.Documenti, dati.Coupons, dati.Notifiche, dati.CartellaSalute.misurazioniMaster]).toEqual([[], [], [], []]);
      // Screens that show these lists keep their own reference, so clearing the fields is not
      // enough: subscribers must receive the empty lists, here once each with documents before
      // coupons.
      expect(announced).toEqual([['documenti', []], ['coupons', []]]);
      expect(['DOCUMENTI', 'CARTELLA_SALUTE', 'COUPONS'].filter((key) => stored.has(key))).toEqual([]);
      expect(saveUserToken).toHaveBeenCalledWith('');

      // The device's push registration is sent with user 0 but still under the customer's token,
      // which unties the phone from the customer while that token is held. `expectOne` also proves
      // that the second registration is not sent yet.
      const push = http.expectOne(`${api}save-push-data`);
      expect(push.request.body).toMatchObject({ uuid: 'device-1', registrationID: 'fcm-token', userID: 0 });
      expect(push.request.headers.get('Authorization')).toBe('Bearer customer-token');
      push.flush(ok(null));
      const auth = http.expectOne(`${api}authenticateWithID`);
      expect(auth.request.body).toEqual({ StoreCode: 'DEMO01', userID: 0 });
      auth.flush(ok({ token: 'new-guest-token', storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele', tipoStore: 0, isBlocked: false }));
      await settle();
      // A successful sign-in sends the registration again, this time in the guest's session. It
      // appears only after the answer to "authenticateWithID" has been handled.
      const again = http.expectOne(`${api}save-push-data`);
      expect(again.request.body).toMatchObject({ userID: 0 });
      again.flush(ok(null));
      await settle();

      const record = stored.get('APPDATA') as Record<string, unknown>;
      expect(record).toMatchObject({ userID: 0, token: 'new-guest-token', name: '' });
      expect(JSON.stringify(record)).not.toMatch(/customer-token|Giulia|Valdoro2024!/);
    });

    // In each of the three cases no guest token arrives to replace the customer's. The token must
    // then become empty both in memory and in storage, or later requests, even after a restart,
    // would still be sent in the customer's name.
    it.each([
      ['refused', (request: TestRequest) => request.flush(refused('Farmacia non trovata'))],
      ['not answered', offline],
      ['answered for a blocked store', (request: TestRequest) => request.flush(ok({ token: '', isBlocked: true }))],
    ])('drops the customer token when the guest sign-in is %s', async (_case, answer) => {
      holdCustomer(giulia, 'customer-token');
      dati.logout();
      answer(http.expectOne(`${api}authenticateWithID`));
      await settle();
      expect(dati.AppData.token).toBe('');
      expect((stored.get('APPDATA') as Record<string, unknown>)['token']).toBe('');
    });

    it('closes the overlay of the guest sign-in as soon as it has answered', async () => {
      holdCustomer(giulia, 'customer-token');
      dati.logout();
      await settle();
      // More openings than closings show that the overlay is up while the sign-in waits. The
      // requests that follow the answer are still open when the counts become equal, so they do
      // not hold the overlay.
      expect(loading.present).toBeGreaterThan(loading.dismiss);
      http.expectOne(`${api}authenticateWithID`).flush(ok({ token: 'guest-2', storeCode: 'DEMO01', isBlocked: false }));
      await settle();
      expect(loading.dismiss).toBe(loading.present);
      await answerAll((request) => request.flush(ok(null)));
    });

    it('drops a customer check that answers after the logout', async () => {
      holdCustomer(giulia, 'customer-token');
      dati.AppData.versionClienteServer = '1';
      const check = dati.checkVersionClient();
      dati.logout();
      // The reply belongs to customer 1001, who is gone by now. The check resolves to false and
      // writes nothing: `versionDocumentiServer` stays '1' although the reply says '2', and
      // `tipoCliente` stays 0 and not 9.
      http.expectOne(`${api}client-version/1001`).flush(ok({ versionDocumenti: '2', versionCliente: '2', tipoCliente: 9, versionPrivacy: '3' }));
      expect(await check).toBe(false);
      expect(dati.AppData).toMatchObject({ userID: 0, tipoCliente: 0, versionPrivacy: '', versionDocumentiServer: '1' });
      await answerAll();
    });
  });

  describe('a second customer', () => {
    // The second row logs in without a logout in between, so setting a different customer has to
    // clear the earlier one's data by itself and cannot count on the logout having done it.
    it.each([
      ['after a logout', true],
      ['straight after the first one', false],
    ])('sees none of the first one\'s documents, folder or coupons with equal server versions (%s)', async (_case, logoutFirst) => {
      holdCustomer(giulia, 'customer-token');
      if (logoutFirst) {
        dati.logout();
        await answerAll((request) => request.flush(ok({ token: 'guest-2', storeCode: 'DEMO01', isBlocked: false })));
        // Discards the `login:false` of the logout, so both rows can expect exactly one
        // `login:true` below.
        topics = [];
      }

      await logIn(marco, 'Ponte2024!');
      expect(topics).toEqual(['login:true']);
      expect([dati.Documenti, dati.Coupons, dati.AppData.coupons, dati.CartellaSalute.misurazioniMaster]).toEqual([[], [], [], []]);
      expect(dati.AppData).toMatchObject({ userID: 1002, name: 'Marco', puntiFidelity: '', profiles: [], tipoCliente: 0 });
      expect(dati.AppData.password).toBe('Ponte2024!');

      // The versions equal those the first customer held. The lists are still requested further
      // down because the held versions were cleared, and the empty `versionCliente` against the
      // server's '1' is what brings about the "get-user-data/" request.
      http.expectOne(`${api}client-version/1002`).flush(
        ok({ versionDocumenti: '1', versionSalute: '1', versionCoupons: '1', versionCliente: '1', versionPrivacy: '3', tipoCliente: 0, unreadedNotification: 0 }),
      );
      await settle();
      http.expectOne(`${api}get-user-data/1002`).flush(ok(marco));
      await settle();
      http.expectOne(`${api}get-coupons/1002`).flush(ok([{ id: 31, codice: 'PONTE5' }]));

      // All three loads are started before an answer is given, as their requests must be open to
      // be matched. Awaiting them before the flushes would never finish.
      const loads = [dati.loadDocumenti(), dati.loadCartellaSalute(), dati.loadCouponsCliente()];
      http.expectOne(`${api}documents/1/1002`).flush(ok([{ id: 9, name: 'Ricevuta' }]));
      http.expectOne(`${api}medicals/1/1002`).flush(ok({ misurazioniMaster: [], healthCard: { id: 72 } }));
      http.expectOne(`${api}get-coupons-all/1002`).flush(ok([{ id: 31, codice: 'PONTE5' }]));
      await Promise.all(loads);
      expect(dati.Documenti).toEqual([{ id: 9, name: 'Ricevuta' }]);
      expect(dati.Coupons).toEqual([{ id: 31, codice: 'PONTE5' }]);
      expect(dati.AppData.coupons.map((c) => c.codice)).toEqual(['PONTE5']);
      expect(JSON.stringify([...stored.values()])).not.toMatch(/BENVENUTO10|Referto|"of":1001/);
    });
  });

  it('drops a customer list that answers after the customer has gone, and never shares it with the next one', async () => {
    dati.AppData.userID = 1001;
    dati.AppData.versionDocumentiServer = '2';
    const first = dati.loadDocumenti();
    const pending = http.expectOne(`${api}documents/1/1001`);

    dati.AppData.userID = 1002;
    // The first customer's load is still open. If loads in progress were shared by list alone,
    // this call would join it and no request for 1002 would be found on the next line.
    const second = dati.loadDocumenti();
    http.expectOne(`${api}documents/1/1002`).flush(ok([{ id: 9, name: 'Ricevuta' }]));
    // The older request is answered last on purpose: without a check of the customer it would
    // overwrite the newer list in memory and in storage.
    pending.flush(ok([{ id: 1, name: 'Referto di Giulia' }]));
    await Promise.all([first, second]);

    expect(dati.Documenti).toEqual([{ id: 9, name: 'Ricevuta' }]);
    expect(JSON.stringify(stored.get('DOCUMENTI'))).not.toContain('Giulia');
  });

  describe('push registration', () => {
    it.each([
      ['a guest after a customer', 1001, 0],
      ['a customer who logged in after the registration', 0, 1001],
    ])('sendToken sends the id of %s', async (_case, before, userID) => {
      dati.appInfo = { name: 'Farmacia', id: 'it.example.farmacia', version: '4.3.2', build: '1' };
      dati.saveToken('device-1', 'ios', '17.4', 'apns-token');
      // The first send happens under one user id and the second under another, with no new
      // `saveToken` between them. The second body must hold the new id, so the id has to be read
      // when sending and not kept with the registration.
      dati.AppData.userID = before;
      dati.sendToken().subscribe();
      http.expectOne(`${api}save-push-data`).flush(ok(null));

      dati.AppData.userID = userID;
      const reply = firstValueFrom(dati.sendToken());
      const request = http.expectOne(`${api}save-push-data`);
      expect(request.request.body).toEqual({ uuid: 'device-1', platform: 'ios', version: '17.4', registrationID: 'apns-token', userID, versionApp: '4.3.2' });
      request.flush(ok(null));
      expect(await reply).toEqual(ok(null));
    });

    it('sends nothing without a registration', async () => {
      // The stream completes without a value. `toArray` turns that into one empty array;
      // `firstValueFrom` alone would reject on an empty stream.
      expect(await firstValueFrom(dati.sendToken().pipe(toArray()))).toEqual([]);
    });

    it('sends the held registration on every "authenticate"', async () => {
      dati.saveToken('device-1', 'android', '14', 'fcm-token');
      void dati.initializeApp(false).catch(() => undefined);
      http.expectOne(`${api}authenticateWithID`).flush(ok({ token: 'guest-2', storeCode: 'DEMO01', isBlocked: false }));
      await settle();
      http.expectOne(`${api}save-push-data`).flush(refused('DEVICE_UNKNOWN'));
    });
  });

  describe('updateUser', () => {
    beforeEach(() => {
      holdCustomer(giulia, 'customer-token');
      // The form has no `nickname`, so this value shows whether the form is merged into the record
      // or replaces it.
      dati.AppData.nickname = 'giuli';
    });

    it('copies the form and stores it before sending, keeping the fields the form lacks and the typed password', async () => {
      dati.updateUser(accountForm()).subscribe((reply) => dati.setPassword(reply.data as { id: number }));
      await settle();
      // Read while the request is still unanswered, which proves that the record is saved before
      // the server replies.
      expect(stored.get('APPDATA')).toMatchObject({ lastname: 'Rossi Verdi', interessi: ['Cosmesi'], nickname: 'giuli', puntiFidelity: '245' });
      const request = http.expectOne(`${api}update-client-with-password`);
      expect(request.request.body).toEqual(accountForm());
      request.flush(ok({ id: 1001, password: 'dal-server' }));
      await settle();
      expect(dati.AppData).toMatchObject({ birthdayStr: '15/03/1986', userTempID: 1001, hasPassword: true, profiles: giulia.profiles });
      expect(dati.AppData.password).toBe('Nuova2025!');
      expect(credentials.password).toBe('Nuova2025!');
    });

    // A refusal is a definite answer, so last name, birthday and password return to their earlier
    // values. Without an answer the phone cannot tell whether the server applied the change, and
    // the form's values stay, in the record as in the credential store.
    it.each([
      ['refused', (request: TestRequest) => request.flush(refused('Email già registrata')), 'Rossi', '14/03/1986', 'Valdoro2024!'],
      ['not answered', offline, 'Rossi Verdi', '15/03/1986', 'Nuova2025!'],
    ])('when %s, leaves the customer with lastname %s, birthday %s', async (_case, answer, lastname, birthdayStr, password) => {
      const outcome = firstValueFrom(dati.updateUser(accountForm())).then((reply) => reply.message, String);
      answer(http.expectOne(`${api}update-client-with-password`));
      await outcome;
      await settle();
      expect(dati.AppData).toMatchObject({ lastname, birthdayStr });
      expect(stored.get('APPDATA')).toMatchObject({ lastname });
      expect([dati.AppData.password, credentials.password]).toEqual([password, password]);
    });

    it('a form without a password sends none and keeps the held one', async () => {
      // The keys are deleted and not set to undefined, because the test asks whether `password` is
      // in the body at all, and a key with an undefined value would count as present.
      const withoutPassword: Partial<AccountForm> = accountForm();
      delete withoutPassword.password;
      delete withoutPassword.confirmpassword;
      dati.updateUser(withoutPassword as Omit<AccountForm, 'password' | 'confirmpassword'>).subscribe();
      const request = http.expectOne(`${api}update-client-with-password`);
      expect('password' in request.request.body).toBe(false);
      request.flush(ok({ id: 1001 }));
      await settle();
      expect(dati.AppData).toMatchObject({ lastname: 'Rossi Verdi', password: 'Valdoro2024!' });
    });

    it('leaves a new account waiting for confirmation with the typed password', async () => {
      // The enclosing `beforeEach` holds a customer, so the registration first needs a logout to
      // start from a guest. The form's id 0 marks a new account; the id the server gives it, 2001,
      // goes to `userTempID` while `userID` stays 0 until the account is confirmed.
      dati.logout();
      await answerAll((request) => request.flush(ok({ token: 'guest-2', storeCode: 'DEMO01', isBlocked: false })));
      dati.updateUser(accountForm({ id: 0, password: 'Registro2025!' })).subscribe((reply) => dati.setPassword(reply.data as { id: number }));
      http.expectOne(`${api}update-client-with-password`).flush(ok({ id: 2001 }));
      await settle();
      expect(dati.AppData).toMatchObject({ userID: 0, userTempID: 2001, hasPassword: true });
      expect(credentials.password).toBe('Registro2025!');
    });

    it('setUserID makes the saved account the customer and keeps the typed password', async () => {
      dati.setUserID({ id: 1001, password: 'dal-server' });
      await settle();
      expect(topics).toEqual(['login:true']);
      expect(dati.AppData.password).toBe('Valdoro2024!');
      expect(stored.get('APPDATA')).toMatchObject({ userID: 1001, hasPassword: true });
      await answerAll();
    });
  });

  describe('checkVersionClient', () => {
    // The four versions that get a server-side counterpart have different numbers, so a value
    // written to the wrong field would show. The reply says `versionCoupons` while the record's
    // field is `versionCouponServer`.
    const versions = { versionDocumenti: '2', versionSalute: '3', versionCoupons: '4', versionCliente: '5', versionPrivacy: '3', tipoCliente: 9, unreadedNotification: 2 };

    beforeEach(() => {
      dati.AppData.userID = 1001;
      dati.AppData.versionCliente = '5';
      dati.AppData.password = 'Valdoro2024!';
    });

    it('resolves true for a guest with no request and no overlay', async () => {
      dati.AppData.userID = 0;
      expect(await dati.checkVersionClient()).toBe(true);
      expect(loading).toEqual({ present: 0, dismiss: 0 });
    });

    // The columns after the name are the server's `versionCliente`, the answer to
    // "get-user-data/", the expected result and the version held afterwards. With 5 held, a server
    // 5 needs no further request and a 6 fetches the record. If that fetch fails, the held version
    // stays 5 and the check gives false, so the difference remains for the next check to find.
    it.each([
      ['the record is current', '5', null, true, '5'],
      ['the record moved', '6', (r: TestRequest) => r.flush(ok({ ...giulia, name: 'Giulia Maria' })), true, '6'],
      ['the moved record is refused', '6', (r: TestRequest) => r.flush(refused()), false, '5'],
      ['the moved record is not answered', '6', offline, false, '5'],
    ])('when %s, writes the versions and stores them', async (_case, serverCliente, answerRecord, result, heldCliente) => {
      const announced: AppData[] = [];
      dati.onAppDataChanged.subscribe((record) => announced.push(record));
      const check = dati.checkVersionClient();
      http.expectOne(`${api}client-version/1001`).flush(ok({ ...versions, versionCliente: serverCliente }));
      await settle();
      // The overlay covers only the version request: it has closed again while the fetch of the
      // customer record is still open.
      expect(loading).toEqual({ present: 1, dismiss: 1 });
      if (answerRecord) answerRecord(http.expectOne(`${api}get-user-data/1001`));
      expect(await check).toBe(result);
      expect(dati.AppData).toMatchObject({
        versionDocumentiServer: '2', versionSaluteServer: '3', versionCouponServer: '4', versionClienteServer: serverCliente,
        versionPrivacy: '3', tipoCliente: 9, unreadedNotification: 2, versionCliente: heldCliente,
      });
      expect(stored.get('APPDATA')).toMatchObject({ versionDocumentiServer: '2', versionCliente: heldCliente });
      // The record is announced only when it was fetched and replaced, which in this table is the
      // case that ends with version 6.
      expect(announced.length > 0).toBe(heldCliente === '6');
      expect(dati.AppData.password).toBe('Valdoro2024!');
    });

    // A refused check does not count as a failure: it resolves to true and saves nothing. Only an
    // unanswered one rejects, as the next test shows.
    it('resolves true and changes nothing when "client-version/" is refused', async () => {
      const check = dati.checkVersionClient();
      http.expectOne(`${api}client-version/1001`).flush(refused('USER_NOT_FOUND'));
      expect(await check).toBe(true);
      expect(dati.AppData.tipoCliente).toBe(0);
      expect(stored.has('APPDATA')).toBe(false);
    });

    it('fails with "Errore comunicazione." and closes the overlay when "client-version/" is not answered', async () => {
      const check = dati.checkVersionClient();
      offline(http.expectOne(`${api}client-version/1001`));
      await expect(check).rejects.toBe(ERRORE_COMUNICAZIONE);
      expect(loading).toEqual({ present: 1, dismiss: 1 });
    });
  });

  describe('coupons', () => {
    beforeEach(() => {
      dati.AppData.userID = 1001;
      dati.AppData.coupons = [new Coupon({ id: 11, codice: 'BENVENUTO10' })];
    });

    it('replaces the usable coupons, none checked, stores and announces them', async () => {
      const announced: Coupon[][] = [];
      dati.onCouponChanged.subscribe((list) => announced.push(list));
      dati.loadCoupons();
      // The reply sets `checked` and adds an unknown `extra`. Neither survives the `Coupon`
      // constructor: the stored coupon has `checked` false and no `extra`, so a coupon never
      // arrives already selected.
      http.expectOne(`${api}get-coupons/1001`).flush(ok([{ id: 12, codice: 'INVERNO5', valore: '5 €', brucciato: false, checked: true, extra: 1 }]));
      await settle();
      expect(dati.AppData.coupons).toEqual([Object.assign(new Coupon(), { id: 12, codice: 'INVERNO5', valore: '5 €', brucciato: false })]);
      expect(announced).toEqual([dati.AppData.coupons]);
      expect((stored.get('APPDATA') as Record<string, unknown>)['coupons']).toEqual([{ id: 12, codice: 'INVERNO5', valore: '5 €', brucciato: false, checked: false }]);
    });

    // The rows take the three branches of `loadCoupons` that only log: a non-empty message, an
    // error of the stream, and an empty message whose data is not an array. The held coupon must
    // outlive each of them.
    it.each([
      ['refused', (request: TestRequest) => request.flush(refused())],
      ['not answered', offline],
      ['answered with no list', (request: TestRequest) => request.flush(ok(null))],
    ])('keeps the coupons when the reply is %s', async (_case, answer) => {
      dati.loadCoupons();
      answer(http.expectOne(`${api}get-coupons/1001`));
      await settle();
      expect(dati.AppData.coupons.map((c) => c.codice)).toEqual(['BENVENUTO10']);
    });
  });

  describe('deleteAccount', () => {
    beforeEach(() => holdCustomer(giulia, 'customer-token'));

    it('logs out once the server has deleted the account', async () => {
      const result = dati.deleteAccount();
      http.expectOne(`${api}delete-account/1001`).flush(ok(null));
      expect(await result).toEqual(ok(null));
      expect(dati.AppData.userID).toBe(0);
      expect(topics).toEqual(['login:false']);
      await answerAll((request) => request.flush(ok({ token: 'guest-2', storeCode: 'DEMO01', isBlocked: false })));
    });

    // Both failures reject with a text to show: the server's own message when it refused, the
    // general communication error when it did not answer. The logout must not run in either case,
    // so no "login" topic is logged.
    it.each([
      ['refused', (request: TestRequest) => request.flush(refused('ACCOUNT_NON_ELIMINABILE')), 'ACCOUNT_NON_ELIMINABILE'],
      ['not answered', offline, ERRORE_COMUNICAZIONE],
    ])('keeps the customer logged in when %s', async (_case, answer, failure) => {
      const result = dati.deleteAccount();
      answer(http.expectOne(`${api}delete-account/1001`));
      await expect(result).rejects.toBe(failure);
      expect(dati.AppData.userID).toBe(1001);
      expect(topics).toEqual([]);
    });
  });

  describe('privacy', () => {
    // The comparison is plain equality, not "at least as new". Two empty versions match, so a
    // store without privacy terms asks for nothing, while a held '3' against an empty store
    // version does not match.
    it.each([
      ['', '', true],
      ['3', '3', true],
      ['2', '3', false],
      ['3', '', false],
    ])('accepted version "%s" against the store\'s "%s" is accepted: %s', (held, current, accepted) => {
      dati.AppData.versionPrivacy = held;
      dati.AppData.versionPrivacyServer = current;
      expect(dati.isOkPrivacy()).toBe(accepted);
    });

    it('askPrivacy raises onPrivacyChanged', () => {
      const asked: boolean[] = [];
      dati.onPrivacyChanged.subscribe((value) => asked.push(value));
      dati.askPrivacy();
      expect(asked).toEqual([true]);
    });
  });

  describe('calls handed to the caller', () => {
    beforeEach(() => {
      Object.assign(dati.AppData, { userID: 1001, language: 'de', fidelity: '2901000010012', privacy: true, condizioni: true, privacyRuvello: false, privacyTerapie: true });
    });

    const profile = Object.assign(new UserProfile(), { userID: 1001, userProfileID: 7, name: 'Sofia' });
    // A row gives the call, the expected method, path and body; null skips the body check for the
    // GET calls. The slash in 'DEMO/02' must arrive as %2F, or it would split the path into
    // another segment, and 0.0000001 must stay in decimal form where JavaScript's own conversion
    // gives 1e-7.
    it.each<[string, () => Observable<Envelope<unknown>>, string, string, unknown]>([
      ['recuperaPassword', () => dati.recuperaPassword('giulia.rossi@example.it'), 'POST', 'email-recupera-password-lng', { email: 'giulia.rossi@example.it', language: 'de' }],
      ['emailConfermaRegistrazione', () => dati.emailConfermaRegistrazione('a@b.it'), 'POST', 'email-conferma-registrazione-lng', { email: 'a@b.it', language: 'de' }],
      ['updateUserFidelity', () => dati.updateUserFidelity(), 'POST', 'update-client-fidelity', { userID: 1001, fidelity: '2901000010012' }],
      ['updatePrivacy', () => dati.updatePrivacy(), 'POST', 'update-privacy', { userID: 1001, privacy: true, condizioni: true, privacyRuvello: false, privacyTerapie: true }],
      ['getUserData', () => dati.getUserData({ userID: 1002 }), 'GET', 'get-user-data/1002', null],
      ['getCoupons', () => dati.getCoupons({ userID: 1001 }), 'GET', 'get-coupons/1001', null],
      ['changeStore', () => dati.changeStore('DEMO01', 'DEMO/02'), 'GET', 'change-store-group/1001/DEMO01/DEMO%2F02', null],
      ['saveUserProfile', () => dati.saveUserProfile({ ...profile, isRoot: false }), 'POST', 'save-user-profile', { ...profile, isRoot: false }],
      ['deleteUserProfile', () => dati.deleteUserProfile(profile), 'POST', 'delete-user-profile', { ...profile }],
      ['searchStores', () => dati.searchStores(), 'GET', `get-stores-by-filter/1/${environment.groupID}/all`, null],
      ['searchStoresByGeo', () => dati.searchStoresByGeo(46.0701, 0.0000001, 1), 'GET', `get-stores-by-geo/1/${environment.groupID}/46.0701/0.0000001`, null],
    ])('%s sends its request and hands the reply over', async (_name, call, method, path, body) => {
      const reply = firstValueFrom(call());
      const request = http.expectOne(`${api}${path}`);
      expect(request.request.method).toBe(method);
      // The JSON round trip compares what would travel: it drops undefined members and the class
      // of the `UserProfile`.
      if (body !== null) expect(JSON.parse(JSON.stringify(request.request.body))).toEqual(body);
      // The answer is a refusal to show that these calls pass it on as an ordinary value. Reading
      // `message` is left to the caller.
      request.flush(refused('RIFIUTATO'));
      expect(await reply).toEqual(refused('RIFIUTATO'));
    });

    it('updateUserFidelity stores the card number before sending it', async () => {
      dati.updateUserFidelity().subscribe();
      // The request is still open here, so the card number found in storage was saved before any
      // answer.
      await settle();
      expect(stored.get('APPDATA')).toMatchObject({ fidelity: '2901000010012' });
      http.expectOne(`${api}update-client-fidelity`).flush(ok(null));
    });

    // These calls let the error through, so their callers need an error handler. The store
    // searches in the next table swallow it and just complete.
    it.each([
      ['changeStore', () => dati.changeStore('DEMO01', 'DEMO02'), 'change-store-group/1001/DEMO01/DEMO02'],
      ['updatePrivacy', () => dati.updatePrivacy(), 'update-privacy'],
    ])('%s hands a transport failure to the caller', async (_name, call, path) => {
      const outcome = firstValueFrom(call()).catch((error: unknown) => String(error));
      offline(http.expectOne(`${api}${path}`));
      expect(await outcome).toContain('TransportFailure');
    });

    it.each([
      ['searchStores', () => dati.searchStores(), `get-stores-by-filter/1/${environment.groupID}/all`],
      ['searchStoresByGeo', () => dati.searchStoresByGeo(46.07, 11.12, 1), `get-stores-by-geo/1/${environment.groupID}/46.07/11.12`],
    ])('%s ends without a value when the request fails', async (_name, call, path) => {
      // The spy keeps the expected warning out of the test output and records it for the
      // assertion. It is restored at the end, so later tests see the real `console.warn`.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const values = firstValueFrom(call().pipe(toArray()));
      offline(http.expectOne(`${api}${path}`));
      expect(await values).toEqual([]);
      expect(warn).toHaveBeenCalledWith('An error occurred:', expect.stringContaining('TransportFailure'));
      warn.mockRestore();
    });
  });
});
