/*
 * Tests DatiProvider against a fake HTTP backend and a test device whose storage, credential store
 * and loading overlay can be read back. A typical test starts a call, answers the request it sends
 * through the HTTP controller, lets the pending promises run, and then checks the application
 * record, the stored copy and the topics published. The order matters: a request can be answered
 * only once it has been sent, and the settings request follows the sign-in reply. After each test
 * the controller is checked for open requests, so a test that signs in also has to answer the
 * content requests this sets off.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { environment } from '../../environments/environment';
import { DatiProvider, ERRORE_ESTRAZIONE, STORE_WRITE_WAIT_MS } from './dati.provider';
import { AppData } from './dati.records';
import { EventsService } from './events.service';
import { StorageService } from './storage.service';
import { setUpDatiProvider } from './testing/dati-test-bed';

const api = environment.apiUrl;
/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn, so one await lets a chain of promises run on. It needs the real setTimeout: under fake
 * timers it would never resolve by itself.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** The "version/2" data of a store, with the members a test may override. */
function settings(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win even when null or 0. A member not listed here, such
  // as giorniNovita, is absent from the reply unless a test adds it.
  return {
    farmaciaAperta: true,
    orariFarmacia: 'Lun-Ven 8:30-19:30',
    message: 'Benvenuti',
    tipoMenu: 2,
    groupCovidServices: 0,
    versionPrivacy: '3',
    version: '1',
    versionProductOffer: '4',
    appVersion: '',
    ...overrides,
  };
}

describe('DatiProvider', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let stored: Map<string, unknown>;
  // An object rather than a bare string, so the tests and the test device share it: a test sets
  // the password before a load or reads it afterwards.
  let credentials: { password: string | null };
  let loading: { present: number; dismiss: number };
  // Topics in the order they were published, the "login" one with its payload, so one comparison
  // checks both order and content.
  let topics: string[];

  beforeEach(() => {
    // The outer parentheses are required: without them the leading brace would open a block
    // instead of a destructuring assignment.
    ({ dati, http, device: { stored, credentials, loading } } = setUpDatiProvider({
      translate: { getCurrentLang: () => 'it', use: () => of({}) },
    }));
    topics = [];
    const events = TestBed.inject(EventsService);
    events.on('authenticate').subscribe(() => topics.push('authenticate'));
    events.on('login').subscribe((logged) => topics.push(`login:${logged}`));
    dati.AppData.storeCode = 'DEMO01';
    // Differs from the tokens the replies carry, so a test can tell a token that was kept from one
    // that was replaced.
    dati.AppData.token = 'old-token';
  });

  // Fails a test that leaves a request unanswered. This also proves absence: a test that answers
  // no "version/2" shows that none was sent.
  afterEach(() => http.verify());

  /** Refuses the content requests that the settings start (home buttons, offers, category tree). */
  function refuseContent() {
    // Unlike expectOne, match accepts any number of open requests, including none. It takes just
    // those open at this moment; requests sent by later promise steps need another call after
    // settle.
    for (const request of http.match(() => true)) request.flush({ message: 'NON_DISPONIBILE', data: null });
  }

  function answerAuth(data: Record<string, unknown> = {}, message = '') {
    // Throws unless exactly one sign-in request is open, so the sign-in must have been started
    // before this call. The request is returned for checks on its body and headers.
    const request = http.expectOne(`${api}authenticateWithID`);
    request.flush({ message, data: { token: 'new-token', storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele', tipoStore: 0, isBlocked: false, ...data } });
    return request;
  }

  describe('store calls', () => {
    it('percent-encodes the store code as one path segment and sends the held token', () => {
      // Unencoded, the slash would split the segment, and the question mark and hash would end the
      // path. Encoded, "A/B ?#" becomes "A%2FB%20%3F%23".
      dati.AppData.storeCode = 'A/B ?#';
      dati.getUrl().subscribe();
      const request = http.expectOne(`${api}get-url/A%2FB%20%3F%23`);
      expect(request.request.headers.get('Authorization')).toBe('Bearer old-token');
      request.flush({ message: '', data: '' });
    });

    it('turns a reply that is no envelope into a transport failure', async () => {
      // The error callback resolves the promise, so the failure can be awaited as a value; if the
      // call did not fail, the test would time out.
      const result = new Promise((done) => dati.getUrl().subscribe({ error: done }));
      // The flush has status 200, so the failure comes from the shape of the body and not from the
      // HTTP status.
      http.expectOne(`${api}get-url/DEMO01`).flush('<html>proxy error</html>');
      expect(String(await result)).toContain('TransportFailure');
    });

    it('logs with the user id and waits for nothing', () => {
      dati.AppData.userID = 7;
      dati.log(0, 'storeCode : DEMO01');
      const request = http.expectOne(`${api}log-mobile`);
      expect(request.request.body).toEqual({ userID: 7, tipo: 0, message: 'storeCode : DEMO01' });
      // log returns nothing, so there is no caller for this failure to reach. Answering the
      // request also keeps the closing check from finding it open.
      request.error(new ProgressEvent('offline'));
    });
  });

  describe('initializeApp', () => {
    it('posts exactly StoreCode and userID without a token, and keeps the new token', async () => {
      dati.AppData.userID = 1001;
      const result = dati.initializeApp(false);
      const request = answerAuth();
      expect(request.request.body).toEqual({ StoreCode: 'DEMO01', userID: 1001 });
      // The record still holds "old-token" when the request is sent, so the missing header shows
      // that the sign-in leaves a held token out.
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(await result).toMatchObject({ token: 'new-token' });
      expect(dati.AppData.token).toBe('new-token');
      expect(dati.AppData.storeDescription).toBe('Farmacia San Michele');
      expect(dati.AppData.isOnline).toBe(true);
      expect(dati.authenticated).toBe(true);
      expect(topics).toEqual(['authenticate', 'login:true']);
      // The "login" handler's customer check and coupons.
      refuseContent();
      // Refusing the first requests and running the promises can bring out further ones, hence a
      // second round.
      await settle();
      refuseContent();
    });

    it('resolves before the settings arrive and publishes only once they have settled', async () => {
      const result = dati.initializeApp(true);
      answerAuth();
      // Resolves while "version/2" is still unanswered: the caller gets its result from the
      // sign-in reply alone, and the topics come later.
      await result;
      expect(topics).toEqual([]);
      expect(dati.authenticated).toBe(false);
      const version = http.expectOne(`${api}version/2`);
      // The settings are asked with the token just received, so the token must be in the record
      // before this request is built.
      expect(version.request.headers.get('Authorization')).toBe('Bearer new-token');
      version.flush({ message: '', data: settings() });
      await settle();
      await settle();
      expect(topics).toEqual(['authenticate', 'login:false']);
      expect(dati.authenticated).toBe(true);
      refuseContent();
    });

    it('still announces the sign-in when writing the record never settles', async () => {
      // A write that stays pending forever. Publishing normally follows the write, so without an
      // upper limit on the wait the topics would never come.
      vi.spyOn(TestBed.inject(StorageService), 'set').mockReturnValue(new Promise<void>(() => undefined));
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const result = dati.initializeApp(true);
        answerAuth();
        await result;
        http.expectOne(`${api}version/2`).flush({ message: '', data: settings() });
        // Advancing by 0 ms runs the pending promise callbacks without using up the wait, so the
        // topics must still be empty; only the full STORE_WRITE_WAIT_MS releases them.
        await vi.advanceTimersByTimeAsync(0);
        expect(topics).toEqual([]);
        await vi.advanceTimersByTimeAsync(STORE_WRITE_WAIT_MS);
        expect(topics).toEqual(['authenticate', 'login:false']);
      } finally {
        // In a finally block so that a failed expectation cannot leave setTimeout faked, which
        // would hang settle in the tests that follow.
        vi.useRealTimers();
      }
      refuseContent();
    });

    // Two kinds of failure: a reply whose envelope carries a message, and no reply at all. Neither
    // may undo a sign-in that has already succeeded.
    it.each([
      ['the settings answer with a message', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'ERRORE', data: null })],
      ['the settings are not answered', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('offline'))],
    ])('still signs in and publishes when %s', async (_case, answer) => {
      const result = dati.initializeApp(true);
      answerAuth();
      await result;
      answer(http.expectOne(`${api}version/2`));
      await settle();
      await settle();
      expect(topics).toEqual(['authenticate', 'login:false']);
      expect(loading.dismiss).toBeGreaterThan(0);
    });

    it('changes and publishes nothing for a blocked store', async () => {
      const result = dati.initializeApp(true);
      answerAuth({ isBlocked: true, token: 'blocked' });
      // A blocked store resolves instead of rejecting, so the caller has to look at isBlocked. The
      // token "blocked" from the reply must not reach the record.
      expect(await result).toMatchObject({ isBlocked: true });
      await settle();
      expect(dati.AppData.token).toBe('old-token');
      expect(dati.authenticated).toBe(false);
      expect(topics).toEqual([]);
      expect(loading.dismiss).toBe(1);
    });

    // A message from the server becomes the rejection value unchanged. The other three cases carry
    // no message and end in ERRORE_ESTRAZIONE, including a successful reply with null data.
    it.each([
      ['a message', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'STORE_NON_ABILITATO', data: null }), 'STORE_NON_ABILITATO'],
      ['no answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('offline')), ERRORE_ESTRAZIONE],
      ['an HTTP error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 500, statusText: 'Server Error' }), ERRORE_ESTRAZIONE],
      ['success without data', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: '', data: null }), ERRORE_ESTRAZIONE],
    ])('fails on %s, closes the overlay and keeps the token', async (_case, answer, failure) => {
      const result = dati.initializeApp(true);
      answer(http.expectOne(`${api}authenticateWithID`));
      await expect(result).rejects.toBe(failure);
      expect(dati.AppData.token).toBe('old-token');
      // One present and one dismiss: an unmatched present would leave the overlay over the screen
      // after a failure.
      expect(loading).toEqual({ present: 1, dismiss: 1 });
      expect(topics).toEqual([]);
    });
  });

  describe('the token for the hub', () => {
    it('waits for the first sign-in, and then for a sign-in under way, such as that of a change of pharmacy', async () => {
      const tokens: string[] = [];
      // Does not wait for the token but records it on arrival, so the length of tokens shows
      // whether a request is still waiting.
      const ask = () => void dati.currentToken().then((token) => tokens.push(token));
      ask();
      await settle();
      expect(tokens).toEqual([]);
      const first = dati.initializeApp(false);
      answerAuth({ token: 'first-token' });
      await first;
      await settle();
      expect(tokens).toEqual(['first-token']);
      refuseContent();

      // The sign-in for the new pharmacy is asked; the hub restarted meanwhile waits for its token.
      dati.AppData.storeCode = 'DEMO03';
      // Started before ask, so the request for a token meets a sign-in under way. "first-token" is
      // already held by then, yet it must not be handed out.
      const second = dati.initializeApp(false);
      ask();
      await settle();
      expect(tokens).toEqual(['first-token']);
      answerAuth({ token: 'demo03-token', storeCode: 'DEMO03' });
      await second;
      await settle();
      expect(tokens).toEqual(['first-token', 'demo03-token']);
      refuseContent();

      // A failed sign-in still lets the hub go on with the token held.
      const third = dati.initializeApp(false);
      ask();
      http.expectOne(`${api}authenticateWithID`).error(new ProgressEvent('offline'));
      await expect(third).rejects.toBe(ERRORE_ESTRAZIONE);
      await settle();
      // The failed sign-in left "demo03-token" in the record, so the same token appears a second
      // time.
      expect(tokens).toEqual(['first-token', 'demo03-token', 'demo03-token']);
    });
  });

  describe('getDati', () => {
    // Runs a whole sign-in with the given settings and refuses the content requests that follow.
    // Spies, subscriptions and preset record values must be in place before the call, because
    // everything has been published by the time it returns.
    async function signInWith(data: Record<string, unknown>) {
      const result = dati.initializeApp(true);
      answerAuth();
      await result;
      http.expectOne(`${api}version/2`).flush({ message: '', data });
      await settle();
      await settle();
      refuseContent();
    }

    it('fills the home line and the settings, with the defaults for members left out, and stores the record', async () => {
      const home: unknown[] = [];
      // Copies each value on arrival, so a later change to the same object cannot alter what was
      // recorded.
      dati.onMessHomeChanged.subscribe((m) => home.push({ ...m }));
      // giorniNovita 0 and linkQRCode null count as left out and become 30 and an empty string;
      // tipoRicetta is absent and becomes 0.
      await signInWith(settings({ giorniNovita: 0, linkQRCode: null, consegnaDomicilio: true, versionNotizie: '9' }));
      expect(home).toEqual([{ aperto: true, orari: 'Lun-Ven 8:30-19:30', stato: 'HOME.APERTA' }]);
      expect(dati.AppData).toMatchObject({
        homeMessage: 'Benvenuti',
        consegnaDomicilio: true,
        versionPrivacyServer: '3',
        versionServer: '1',
        versionNotizieServer: '9',
        tipoRicetta: 0,
        budgetCeliachia: false,
        linkQRCode: '',
        giorniNovita: 30,
        versionStoreImagesServer: '',
        numberStoreImages: 0,
      });
      const record = stored.get('APPDATA') as Record<string, unknown>;
      expect(record['versionNotizieServer']).toBe('9');
      expect(record['token']).toBe('new-token');
    });

    it('blanks the held offer version when tipoMenu changes, so the offers are fetched again', async () => {
      const offers = vi.spyOn(dati, 'loadOfferteProdotti');
      dati.AppData.versionProductOffer = '4';
      // The held and announced offer versions are both "4", so by version alone nothing would be
      // fetched. The change of tipoMenu from -1 to 2 is what forces it.
      dati.AppData.tipoMenu = -1;
      await signInWith(settings({ tipoMenu: 2, versionProductOffer: '4' }));
      // The spy calls through to the real loader, whose request is refused, so the version stays
      // blank and is not set to the announced "4".
      expect(dati.AppData.versionProductOffer).toBe('');
      expect(offers).toHaveBeenCalledTimes(1);
    });

    it('starts the loaders of the lists whose versions moved, and the category tree after the offers', async () => {
      dati.AppData.tipoMenu = 2;
      dati.AppData.versionProductOffer = '4';
      // Held buttons whose version "1" equals the announced one, so no request for them may appear
      // in the list below.
      dati.PulsantiHome = [{ key: 'HOME.PRENOTA', categoria: 1 }];
      dati.AppData.versionPulsanti = '1';
      const result = dati.initializeApp(true);
      answerAuth();
      await result;
      http.expectOne(`${api}version/2`).flush({
        message: '',
        data: settings({ versionProductOffer: '5', versionCeliaci: '2', versionPulsanti: '1', versionStoreImages: '7', numberStoreImages: 1 }),
      });
      await settle();
      await settle();
      const asked = http.match(() => true).map((request) => {
        // Each request is refused as it is collected, and cutting off the API address leaves the
        // bare path for the comparison.
        request.flush({ message: 'NON_DISPONIBILE', data: null });
        return request.request.url.slice(api.length);
      });
      expect(asked.sort()).toEqual(['albero-gmk/2', 'offerte-celiaci/2', 'offerte-prodotti/6', 'store-images/1/DEMO01/1']);
    });

    it('forces the home buttons only when groupCovidServices changed', async () => {
      const buttons = vi.spyOn(dati, 'getPulsanti');
      await signInWith(settings({ groupCovidServices: 2 }));
      expect(buttons).toHaveBeenLastCalledWith(true);
      expect(dati.AppData.groupCovidServices).toBe(2);
    });

    // The browser build is version 4.3.2: only a newer announced version prompts the update.
    it.each([
      ['4.3.3', true],
      ['4.4', true],
      ['4.3.2', false],
      ['4.3.2.0', false],
      ['4.3.1', false],
    ])('announced version %s prompts the update: %s', async (announced, prompted) => {
      const versions: string[] = [];
      dati.onVersionChanged.subscribe((v) => versions.push(v));
      await signInWith(settings({ appVersion: announced }));
      expect(versions).toEqual(prompted ? [environment.version] : []);
    });
  });

  describe('stored record', () => {
    it('reads the record and puts the password back from the credential store', async () => {
      stored.set('APPDATA', { storeCode: 'DEMO01', userID: 5, name: 'Giulia' });
      credentials.password = 'segreta';
      const announced: AppData[] = [];
      dati.onAppDataChanged.subscribe((r) => announced.push(r));
      expect(await dati.loadAppData()).toBe(true);
      expect(dati.AppData.userID).toBe(5);
      expect(dati.AppData.password).toBe('segreta');
      expect(announced).toEqual([dati.AppData]);
    });

    it('moves the password of an old record into the credential store and rewrites the record without it', async () => {
      stored.set('APPDATA', { storeCode: 'DEMO01', userID: 5, password: 'vecchia' });
      await dati.loadAppData();
      expect(credentials.password).toBe('vecchia');
      expect(dati.AppData.password).toBe('vecchia');
      // The password must be gone from storage while the record in memory still holds it.
      expect(stored.get('APPDATA')).not.toHaveProperty('password');
    });

    it('never writes the password with the record', async () => {
      dati.AppData.password = 'segreta';
      await dati.storeAppData();
      // Searches the serialized record, so the password would be found under whatever member it
      // was written.
      expect(JSON.stringify(stored.get('APPDATA'))).not.toContain('segreta');
    });

    it('leaves the empty record when nothing is stored', async () => {
      const fresh = dati.AppData;
      expect(await dati.loadAppData()).toBe(true);
      // Compares identity, not content: with nothing stored the record object is not replaced, so
      // references already taken to it stay valid.
      expect(dati.AppData).toBe(fresh);
    });
  });

  describe('"login" topic', () => {
    it('asks for the consent when the accepted privacy version is older than the store\'s', async () => {
      const asked: boolean[] = [];
      dati.onPrivacyChanged.subscribe((v) => asked.push(v));
      dati.AppData.versionPrivacy = '2';
      dati.AppData.versionPrivacyServer = '3';
      TestBed.inject(EventsService).publish('login', true);
      await settle();
      expect(asked).toEqual([true]);

      // With the accepted version equal to the store's, neither login payload adds a second
      // question, and the list keeps its single entry.
      dati.AppData.versionPrivacy = '3';
      TestBed.inject(EventsService).publish('login', true);
      TestBed.inject(EventsService).publish('login', false);
      await settle();
      expect(asked).toEqual([true]);
    });
  });
});
