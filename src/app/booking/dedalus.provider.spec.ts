/*
 * Runs DedalusProvider against a fake HTTP backend and a credential store kept in a map, to fix
 * which token requests go out and what is kept after each answer. A typical test starts a call,
 * lets the pending promises run, answers the request by hand, then compares the provider's token
 * fields with the map. The environment object and the console are shared with other code, so both
 * are replaced before each test and restored after it. The closing checks also apply to every
 * test: no request left open, and no service password in the logs or the store.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { CredentialStoreService } from '../platform/credential-store.service';
import { DedalusProvider } from './dedalus.provider';

const PORTAL = 'https://portale.example.it/';
const SERVICE_USER = 'app0001';
/**
 * Has no character that JSON escapes, so it would appear unchanged in the stringified logs
 * searched after each test.
 */
const SERVICE_PASSWORD = 'Xy7!pq2#k';

/** Lets the pending promise callbacks run. */
async function settle(): Promise<void> {
  // Each await gives way to one round of promise callbacks, so chains of about twenty steps can
  // finish without timers. Without this, expectOne would look for a request that has not been sent
  // yet.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('DedalusProvider', () => {
  let portal: DedalusProvider;
  let http: HttpTestingController;
  let entries: Map<string, string>;
  // Read at every store call, so a test can make the store fail from the start or only after a
  // first successful write.
  let failingStore: boolean;
  let logged: unknown[][];
  let saved: Partial<typeof environment>;

  beforeEach(() => {
    // Keeps the real values, because the next line changes the imported environment object itself
    // and not a copy.
    saved = { apiDedalus: environment.apiDedalus, userDedalus: environment.userDedalus, pwdDedalus: environment.pwdDedalus };
    Object.assign(environment, { apiDedalus: PORTAL, userDedalus: SERVICE_USER, pwdDedalus: SERVICE_PASSWORD });
    entries = new Map();
    failingStore = false;
    const credentials: Partial<CredentialStoreService> = {
      getEntry: async (name) => {
        if (failingStore) throw new Error('keychain locked');
        return entries.get(name) ?? null;
      },
      setEntry: async (name, value) => {
        if (failingStore) throw new Error('keychain locked');
        entries.set(name, value);
      },
      removeEntry: async (name) => {
        if (failingStore) throw new Error('keychain locked');
        entries.delete(name);
      },
    };
    logged = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Silences the console and keeps the arguments of each call for the password check in
      // afterEach.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: CredentialStoreService, useValue: credentials }],
    });
    portal = TestBed.inject(DedalusProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it never expected, which is how tests without
    // expectNone still catch an extra call.
    http.verify();
    Object.assign(environment, saved);
    vi.restoreAllMocks();
    // Neither the console nor the device's stores ever see the service password.
    expect(JSON.stringify(logged)).not.toContain(SERVICE_PASSWORD);
    expect([...entries.values()].join()).not.toContain(SERVICE_PASSWORD);
  });

  describe('initialize', () => {
    it('on a first start asks one token without old_token and keeps it in the credential store', async () => {
      // Resolves before the token request has been answered, so starting up does not wait for the
      // portal.
      await expect(portal.initialize()).resolves.toBe(true);
      await settle();
      const request = http.expectOne(`${PORTAL}api/new_token`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(request.request.body).toEqual({ user: SERVICE_USER, pwd: SERVICE_PASSWORD });
      // toEqual ignores the order of keys, so the order is compared separately here.
      expect(Object.keys(request.request.body)).toEqual(['user', 'pwd']);
      request.flush({ token: 'svc-1' });
      await settle();
      expect(portal.token).toBe('svc-1');
      expect(entries.get('DEDALUS_TOKEN')).toBe('svc-1');
      // With nothing stored the user token is undefined, unlike the "" it holds after being
      // dropped with saveUserToken.
      expect(portal.userToken).toBeUndefined();
    });

    it('keeps a stored token the portal accepts, and reads back the user token', async () => {
      entries.set('DEDALUS_TOKEN', 'svc-old');
      entries.set('USER_TOKEN', 'usr-1');
      await portal.initialize();
      await settle();
      const check = http.expectOne(`${PORTAL}api/check_token`);
      expect(check.request.body).toEqual({ token: 'svc-old' });
      // An accepted token ends the exchange: a renewal sent after this would be left open and fail
      // the check in afterEach.
      check.flush({ success: true });
      await settle();
      expect(portal.token).toBe('svc-old');
      expect(portal.userToken).toBe('usr-1');
    });

    it('renews a stored token the portal refuses, sending it as old_token first', async () => {
      entries.set('DEDALUS_TOKEN', 'svc-old');
      await portal.initialize();
      await settle();
      http.expectOne(`${PORTAL}api/check_token`).flush({ success: false });
      await settle();
      const renewal = http.expectOne(`${PORTAL}api/new_token`);
      // Compared as a list of pairs, since old_token has to come before user and pwd.
      expect(Object.entries(renewal.request.body)).toEqual([['old_token', 'svc-old'], ['user', SERVICE_USER], ['pwd', SERVICE_PASSWORD]]);
      renewal.flush({ token: 'svc-new' });
      await settle();
      expect(portal.token).toBe('svc-new');
      expect(entries.get('DEDALUS_TOKEN')).toBe('svc-new');
    });

    it('keeps the stored token and asks no renewal when the portal cannot be reached', async () => {
      entries.set('DEDALUS_TOKEN', 'svc-old');
      await portal.initialize();
      await settle();
      // A transport failure says nothing about the token, so it must not count as a refusal: only
      // an answer with success false leads to a renewal.
      http.expectOne(`${PORTAL}api/check_token`).error(new ProgressEvent('offline'));
      await settle();
      http.expectNone(`${PORTAL}api/new_token`);
      expect(portal.token).toBe('svc-old');
    });

    it('rejects when the credential store cannot be read', async () => {
      failingStore = true;
      await expect(portal.initialize()).rejects.toThrow('keychain locked');
      // The predicate matches any request, so this shows that nothing at all was sent.
      http.expectNone(() => true);
    });
  });

  describe('saveToken', () => {
    // Runs after the outer setup and leaves the provider holding "svc-old" with no request open,
    // so the next one belongs to the test.
    beforeEach(async () => {
      entries.set('DEDALUS_TOKEN', 'svc-old');
      await portal.initialize();
      await settle();
      http.expectOne(`${PORTAL}api/check_token`).flush({ success: true });
      await settle();
    });

    it('keeps the old token and still resolves with it when the reply carries none', async () => {
      const renewed = portal.saveToken();
      // Expected without settling first: saveToken has to send its request before it returns.
      http.expectOne(`${PORTAL}api/new_token`).flush({ errore: 'WRONG_ACCOUNT' });
      // An answer without a token is no failure to the caller: the promise resolves with the old
      // token, whereas the transport failure in the next test rejects.
      await expect(renewed).resolves.toBe('svc-old');
      expect(portal.token).toBe('svc-old');
      expect(entries.get('DEDALUS_TOKEN')).toBe('svc-old');
    });

    it('rejects on a transport failure and keeps the old token', async () => {
      const renewed = portal.saveToken();
      http.expectOne(`${PORTAL}api/new_token`).error(new ProgressEvent('offline'));
      await expect(renewed).rejects.toBeDefined();
      expect(portal.token).toBe('svc-old');
    });

    it('the calls about a customer carry the held token as a bearer token and their fields in order', async () => {
      // Only getServiceToken sends this user token, in its body; the bearer header of all four
      // calls carries the service token "svc-old".
      portal.userToken = 'usr-1';
      // Each call is wrapped in a function, so it is made only when the loop reaches it and its
      // request can be answered before the next.
      const calls = [
        { send: () => portal.checkEmail('giulia.rossi@example.it'), path: 'api/check_email', body: { email: 'giulia.rossi@example.it' } },
        { send: () => portal.login('giulia.rossi@example.it', 'typed-pw'), path: 'api/login', body: { email: 'giulia.rossi@example.it', password: 'typed-pw' } },
        { send: () => portal.getServiceToken('giulia.rossi@example.it'), path: 'api/get_token', body: { email: 'giulia.rossi@example.it', token: 'usr-1' } },
        {
          // The portal uses other field names than the app: lastname goes out as surname,
          // codiceFiscale as cf, phone as telefono and cap as post_code.
          send: () =>
            portal.registerUser({
              name: 'Giulia', lastname: 'Rossi', email: 'g@example.it', codiceFiscale: 'RSSGLI86C54A001X', phone: '347',
              indirizzo: 'Via dei Tigli 9', localita: 'Borgo Valdoro', cap: '38070', password: 'app-pw',
            }),
          path: 'api/registrazione',
          body: {
            name: 'Giulia', surname: 'Rossi', email: 'g@example.it', cf: 'RSSGLI86C54A001X', telefono: '347',
            address: 'Via dei Tigli 9', city: 'Borgo Valdoro', post_code: '38070', password: 'app-pw',
          },
        },
      ];
      for (const call of calls) {
        // firstValueFrom subscribes at once, and an HttpClient request is sent only on
        // subscription, so it must come before expectOne.
        const reply = firstValueFrom(call.send());
        const request = http.expectOne(`${PORTAL}${call.path}`);
        expect(request.request.headers.get('Authorization')).toBe('Bearer svc-old');
        expect(Object.entries(request.request.body)).toEqual(Object.entries(call.body));
        request.flush({ success: true, token: 't' });
        await expect(reply).resolves.toEqual({ success: true, token: 't' });
      }
    });
  });

  describe('saveUserToken', () => {
    it('keeps a token in the credential store and drops it with ""', async () => {
      await expect(portal.saveUserToken('usr-9')).resolves.toBe(true);
      expect(entries.get('USER_TOKEN')).toBe('usr-9');
      expect(portal.userToken).toBe('usr-9');
      // An empty token removes the entry instead of storing empty text, while the held field
      // becomes "".
      await expect(portal.saveUserToken('')).resolves.toBe(true);
      expect(entries.has('USER_TOKEN')).toBe(false);
      expect(portal.userToken).toBe('');
    });

    it('leaves the held token as it was when the store fails', async () => {
      await portal.saveUserToken('usr-9');
      failingStore = true;
      // The held token may change only once the store has succeeded; otherwise memory would say ""
      // while the store still had "usr-9".
      await expect(portal.saveUserToken('')).rejects.toThrow();
      expect(portal.userToken).toBe('usr-9');
    });
  });
});
