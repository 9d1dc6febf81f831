/*
 * Runs DatiProvider against a fake HTTP backend, an in-memory device store and a fake translation
 * service, and pins down when cached content is fetched, kept, stored and announced. Most lists
 * follow one path: a server version is announced, the loader compares it with the held version,
 * sends a request, holds and stores the reply, notifies, and moves the held version last. Tests
 * drive that path by hand, so a call is started first, its request is answered next, and its
 * promise is awaited after that. The fixtures are rebuilt before each test, and requests left
 * unanswered fail the test afterwards.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { InterpolatableTranslationObject, TranslateService } from '@ngx-translate/core';
import { format, subDays } from 'date-fns';
import { Observable, Subject, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DatiProvider, ERRORE_COMUNICAZIONE, isAppDataReadFailure, menuSegment, offerTreePath } from '../dati.provider';
import { AppData } from '../dati.records';
import { setUpDatiProvider } from '../testing/dati-test-bed';

const api = environment.apiUrl;
/**
 * Each round waits for one zero-delay timer, so promise callbacks already queued run before the
 * test goes on. Several rounds are needed because storing a reply and sending the next request
 * take several asynchronous steps. A test that looks for the follow-up request without this wait
 * would not find it yet.
 */
const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise((done) => setTimeout(done, 0));
};
/**
 * Wraps data in the envelope these tests use for a successful reply. The data is passed on
 * unchanged, so a wrong shape can be sent on purpose, as the test with an object in place of a
 * list does.
 */
const ok = (data: unknown) => ({ message: '', data });
/**
 * A reply that arrives with HTTP 200 but carries a refusal and null data. The loaders must treat
 * it as no answer: the held list and its version stay. Tests also use it to close a request whose
 * result doesn't matter.
 */
const refused = { message: 'ERRORE', data: null };

/**
 * The template literal also matches plain "version", because the part after the prefix may be
 * empty. That lets the store-data version be used with the same helpers as "versionEvents" and the
 * others.
 */
type Held = Extract<keyof AppData, `version${string}`>;

describe('DatiProvider content cache', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let stored: Map<string, unknown>;
  // Keys put in these sets make the device store fail on reading or writing that key alone, so one
  // test can break "NOTIZIE" while the other keys still work.
  let failing: { get: Set<string>; set: Set<string> };
  let loading: { present: number; dismiss: number };
  // The fake translation service reads this object at call time, so a test may change the device
  // language or the reply after the provider has been built. `switched` keeps the languages asked
  // for, in order.
  let translate: { current: string | null; device: string | undefined; switched: string[]; reply: () => Observable<InterpolatableTranslationObject> };
  let warnings: string[];

  beforeEach(() => {
    translate = { current: 'it', device: undefined, switched: [], reply: () => of({}) };
    // Only the three methods given here exist on the fake. A provider that starts to use another
    // method of the translation service needs it added here, or the call fails as undefined.
    const translateService: Partial<TranslateService> = {
      getCurrentLang: () => translate.current,
      getBrowserLang: () => translate.device,
      // The language is recorded and made current before the reply is returned, so a switch counts
      // as asked for even when the returned observable stays open or fails.
      use: (language: string) => {
        translate.switched.push(language);
        translate.current = language;
        return translate.reply();
      },
    };
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as a destructuring assignment to the variables declared above.
    ({ dati, http, device: { stored, failing, loading } } = setUpDatiProvider({ translate: translateService }));
    // The expected paths depend on these two values: the image requests contain "DEMO01", and menu
    // type 2 gives the offer tree path "offerte-prodotti/6". Changing them here breaks the paths
    // written out in the tests.
    dati.AppData.storeCode = 'DEMO01';
    dati.AppData.tipoMenu = 2;
    warnings = [];
    // Warnings are collected as text instead of printed, so a test can look for the storage key in
    // them and also assert that stored content does not appear.
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.map(String).join(' ')));
  });

  // `verify` fails the test when a request is still open. This is why tests that only care whether
  // a request was sent still answer it, often with `refused`.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Reads the version from the record in the device store, not from memory. The difference
  // matters: a version that moved in memory but was not written would be lost at the next start.
  // Gives undefined when no record has been stored.
  function storedVersion(field: Held): unknown {
    return (stored.get('APPDATA') as Record<string, unknown> | undefined)?.[field];
  }

  // Plays the server's part by setting the twin field: `announce('versionEvents', '4')` writes "4"
  // to `versionEventsServer`. A loader fetches when this differs from the held `versionEvents`.
  // The cast is needed because the field name is built at run time.
  function announce(field: Held, value: string) {
    (dati.AppData as unknown as Record<string, string>)[`${field}Server`] = value;
  }

  // Collects what a notifier emits from this moment on, so it must be called before the action
  // under test. It keeps the references it receives, not copies; a list that is changed later
  // would change in the result too.
  function listen(notifier: Observable<unknown>): unknown[] {
    const seen: unknown[] = [];
    notifier.subscribe((value) => seen.push(value));
    return seen;
  }

  describe('single-list loaders', () => {
    // One row describes a loader completely: the version that guards it, the path it must request,
    // the storage key, the property that holds the result and the notifier that announces it. A
    // new loader of this kind gets the shared tests by adding a row.
    interface Case {
      loader: keyof DatiProvider;
      version: Held;
      path: string;
      key: string;
      property: keyof DatiProvider;
      notifier: keyof DatiProvider;
      data: unknown;
    }
    const list = [{ id: 1, titolo: 'Giornata della prevenzione' }];
    // The paths are written for language "it", menu type 2 and, in the customer's own lists, user
    // 7. They are literal on purpose, so a change in how a path is built shows up here.
    const cases: Case[] = [
      { loader: 'loadEventi', version: 'versionEvents', path: 'eventi-lng/2/it', key: 'EVENTI', property: 'Eventi', notifier: 'onEventiChanged', data: list },
      { loader: 'loadSpecialOffers', version: 'versionSpecialOffer', path: 'special-card-lng/2/Offerta/it', key: 'OFFERTE_SPECIALI', property: 'OfferteSpeciali', notifier: 'onOfferteSpecialiChanged', data: list },
      { loader: 'loadNotizie', version: 'versionNotizie', path: 'special-card-lng/2/Notizie/it', key: 'NOTIZIE', property: 'Notizie', notifier: 'onNotizieChanged', data: list },
      { loader: 'loadVeterinaria', version: 'versionVeterinaria', path: 'special-card-lng/2/Veterinaria/it', key: 'VETERINARIA', property: 'Veterianaria', notifier: 'onVeterinariaChanged', data: list },
      { loader: 'loadMammaBimbo', version: 'versionMammaBimbo', path: 'special-card-lng/2/MammaBimbo/it', key: 'MAMMA_BIMBO', property: 'MammaBimbo', notifier: 'onMammaBimboChanged', data: list },
      { loader: 'loadNoleggi', version: 'versionNoleggi', path: 'special-card-lng/2/Noleggio/it', key: 'NOLEGGI', property: 'Noleggi', notifier: 'onNoleggiChanged', data: list },
      { loader: 'loadVetrina', version: 'versionVetrina', path: 'vetrina-lng/3/it', key: 'VETRINA', property: 'Vetrina', notifier: 'onVetrinaChanged', data: list },
      { loader: 'loadConsigli', version: 'versionConsigli', path: 'get-consigli-lng/2/it', key: 'CONSIGLI', property: 'Consigli', notifier: 'onConsigliChanged', data: list },
      { loader: 'loadServiziEstetica', version: 'versionCabinaEstetica', path: 'get-servizi-by-type/4/it/Estetica', key: 'ESTETICA', property: 'ServiziEstetica', notifier: 'onServiziEsteticaChanged', data: list },
      { loader: 'loadServiziCovid', version: 'versionCovid', path: 'get-servizi-by-type/4/it/Covid', key: 'COVID', property: 'ServiziCovid', notifier: 'onServiziCovidChanged', data: list },
      { loader: 'loadProdottiCeliaci', version: 'versionCeliaci', path: 'offerte-celiaci/2', key: 'CELIACI', property: 'ProdottiCeliaci', notifier: 'onProdottiCeliaciChanged', data: [{ categoria: 'PASTA', numItems: 1, items: [] }] },
      { loader: 'loadFasceConsegne', version: 'versionFasceConsegne', path: 'fasce-consegne/1', key: 'FASCE', property: 'FasceConsegne', notifier: 'onFasceConsegneChanged', data: list },
      { loader: 'loadBanners', version: 'versionBanner', path: 'banners/1', key: 'BANNERS', property: 'Banners', notifier: 'onBannersChanged', data: [{ image: 'b.png', destinazione: ';3;' }] },
      { loader: 'loadDocumenti', version: 'versionDocumenti', path: 'documents/1/7', key: 'DOCUMENTI', property: 'Documenti', notifier: 'onDocumentiChanged', data: list },
      { loader: 'loadCartellaSalute', version: 'versionSalute', path: 'medicals/1/7', key: 'CARTELLA_SALUTE', property: 'CartellaSalute', notifier: 'onCartellaSaluteChanged', data: { misurazioniMaster: [], healthCard: { id: 3 } } },
      { loader: 'loadCouponsCliente', version: 'versionCoupon', path: 'get-coupons-all/7', key: 'COUPONS', property: 'Coupons', notifier: 'onCouponClienteChanged', data: [{ id: 4, codice: 'SCONTO5' }] },
      { loader: 'loadOfferteProdotti', version: 'versionProductOffer', path: 'offerte-prodotti/6', key: 'OFFERTE', property: 'Offerte', notifier: 'onOfferteChanged', data: [{ categoria: 'Viso', codeGMK: '01', numItems: 0, items: [], sottocategorie: [] }] },
    ];

    // The method is looked up by name and would lose its `this` when called on its own, so it is
    // bound to the provider through `call`.
    const load = (c: Case) => (dati[c.loader] as () => Promise<unknown>).call(dati);
    const notifier = (c: Case) => dati[c.notifier] as Observable<unknown>;

    // Runs after the outer set-up, which has just created the provider. A signed-in customer is
    // needed because documents, health folder and coupons send nothing for user 0, and their paths
    // end in "/7".
    beforeEach(() => (dati.AppData.userID = 7));

    it.each(cases)('$loader sends nothing while the versions are equal', async (c) => {
      dati.AppData[c.version] = '3';
      announce(c.version, '3');
      const seen = listen(notifier(c));
      await load(c);
      http.expectNone(() => true);
      expect(seen).toEqual([]);
      expect(loading.present).toBe(0);
    });

    // The held version starts blank and "4" is announced, so one request must go out. After the
    // reply, list, notifier, storage and both copies of the version must agree, and a second call
    // with "4" against "4" must stay silent.
    it.each(cases)('$loader fetches once on a new version, then stores the list before its version', async (c) => {
      announce(c.version, '4');
      const seen = listen(notifier(c));
      const done = load(c);
      // The request is looked for without any wait, so the loader must send it in the same turn as
      // the call. Adding an `await` before the send would break this line.
      const request = http.expectOne(`${api}${c.path}`);
      expect(request.request.method).toBe('GET');
      request.flush(ok(c.data));
      await done;
      // The loader's promise is already over here; the extra rounds give storage writes that are
      // still under way time to finish before the stored record is read.
      await settle();
      expect(dati[c.property]).toEqual(c.data);
      expect(seen).toEqual([dati[c.property]]);
      expect(stored.get(c.key)).toEqual(c.data);
      expect(dati.AppData[c.version]).toBe('4');
      expect(storedVersion(c.version)).toBe('4');
      // A loader may close the overlay without having opened it, so more dismissals than openings
      // are accepted. Fewer would leave the overlay on screen.
      expect(loading.dismiss).toBeGreaterThanOrEqual(loading.present);

      await load(c);
      http.expectNone(() => true);
    });

    // Picks the rows whose path carries the language, either at the end ("eventi-lng/2/it") or in
    // the middle ("get-servizi-by-type/4/it/Estetica"). The other lists don't depend on it.
    it.each(cases.filter((c) => c.path.endsWith('/it') || c.path.includes('/it/')))(
      '$loader neither holds nor stores a list that answers after the language changed',
      async (c) => {
        announce(c.version, '4');
        const held = dati[c.property];
        const done = load(c);
        const request = http.expectOne(`${api}${c.path}`);
        // The language changes between sending and answering. The loader has to compare the
        // language at the time of the reply with the one it asked for, or Italian texts would be
        // kept and stored for a German customer.
        dati.AppData.language = 'de';
        request.flush(ok(c.data));
        await done;
        await settle();
        // Compares by identity: the held list must be the very same object, not an equal one. With
        // the version still blank, the next call asks again in the new language.
        expect(dati[c.property]).toBe(held);
        expect(stored.has(c.key)).toBe(false);
        expect(dati.AppData[c.version]).toBe('');
      },
    );

    // Tries both ways to fail in turn. That the second request goes out at all proves the refusal
    // neither moved the version nor left the loader thinking a request was still pending.
    it.each(cases)('$loader leaves list and version after a refusal or an HTTP 500, and asks again', async (c) => {
      announce(c.version, '4');
      const before = dati[c.property];
      const seen = listen(notifier(c));
      void load(c);
      http.expectOne(`${api}${c.path}`).flush(refused);
      await settle();
      void load(c);
      http.expectOne(`${api}${c.path}`).flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(dati[c.property]).toBe(before);
      expect(seen).toEqual([]);
      expect(dati.AppData[c.version]).toBe('');
      expect(stored.has(c.key)).toBe(false);
      expect(loading.dismiss).toBe(loading.present);

      // A third request shows that the HTTP 500, too, leaves the loader ready to ask again. It is
      // answered so that no request is open when the test ends.
      void load(c);
      http.expectOne(`${api}${c.path}`).flush(refused);
      await settle();
    });

    it.each(cases.filter((c) => ['loadDocumenti', 'loadCartellaSalute', 'loadCouponsCliente'].includes(c.loader)))(
      '$loader sends nothing for a guest',
      async (c) => {
        // User 0 stands for a guest. The announced version differs from the held one, so the
        // missing customer is the only reason left for not sending anything.
        dati.AppData.userID = 0;
        announce(c.version, '4');
        await load(c);
        http.expectNone(() => true);
      },
    );

    // The envelope reports success, so the shape of the data has to be tested separately. An
    // object where a list is expected leaves the empty list and the blank version alone, and the
    // next call may try again.
    it('ignores a success whose data is not a list', async () => {
      announce('versionNotizie', '4');
      const done = dati.loadNotizie();
      http.expectOne(`${api}special-card-lng/2/Notizie/it`).flush(ok({ not: 'a list' }));
      await done;
      expect(dati.Notizie).toEqual([]);
      expect(dati.AppData.versionNotizie).toBe('');
    });

    // Memory and storage part ways here: the customer sees the new list, but the version must not
    // claim it is stored. If it moved, the next start would read the older list and consider it
    // current.
    it('keeps the old version when the list cannot be written, though the new list is shown', async () => {
      failing.set.add('NOTIZIE');
      announce('versionNotizie', '4');
      const seen = listen(dati.onNotizieChanged);
      const done = dati.loadNotizie();
      http.expectOne(`${api}special-card-lng/2/Notizie/it`).flush(ok(list));
      await done;
      // Writes the whole record explicitly, so the next check sees a stored blank version rather
      // than no record at all.
      await dati.storeAppData();
      expect(seen).toEqual([list]);
      expect(dati.AppData.versionNotizie).toBe('');
      expect(storedVersion('versionNotizie')).toBe('');
      expect(warnings.join('\n')).toContain('"NOTIZIE" not written');

      // With writing possible again, the same announced version "4" still differs from the blank
      // held one, so the loader fetches once more and this time may advance.
      failing.set.clear();
      const again = dati.loadNotizie();
      http.expectOne(`${api}special-card-lng/2/Notizie/it`).flush(ok(list));
      await again;
      expect(storedVersion('versionNotizie')).toBe('4');
    });

    // The list was requested for version 4, and 5 is announced before the reply. Holding "4" keeps
    // the two different, so the next call fetches again; taking "5" would mark a possibly older
    // list as current.
    it('advances the version to the one announced when the request was sent', async () => {
      announce('versionEvents', '4');
      const done = dati.loadEventi();
      announce('versionEvents', '5');
      http.expectOne(`${api}eventi-lng/2/it`).flush(ok(list));
      await done;
      expect(dati.AppData.versionEvents).toBe('4');
    });
  });

  describe('one request per list at a time', () => {
    // `expectOne` fails when two requests match, so this proves that the second call joined the
    // first. Both promises must end with the one reply.
    it('shares the pending request of a loader called again', async () => {
      announce('versionEvents', '4');
      const first = dati.loadEventi();
      const second = dati.loadEventi();
      http.expectOne(`${api}eventi-lng/2/it`).flush(ok([{ id: 1 }]));
      await Promise.all([first, second]);
      expect(dati.AppData.versionEvents).toBe('4');
    });

    // The same sharing has to hold for loads made of several requests: two callers must not run
    // two page sequences or two chains. The store-data chain needs the run marked as
    // authenticated, or it would wait.
    it('sends one services sequence and one store-data chain for two calls', async () => {
      announce('versionServizi', '2');
      announce('version', '2');
      dati.authenticated = true;
      const services = [dati.loadServizi(), dati.loadServizi()];
      const storeData = [dati.loadStoreDati(), dati.loadStoreDati()];
      http.expectOne(`${api}get-servizi-by-type-index/4/it/Servizi/0`).flush(ok([]));
      http.expectOne(`${api}get-chi-siamo-lng/2/it`).flush(ok([]));
      // The configuration is requested only after the first reply of the chain has been processed,
      // so time has to pass between answering one link and looking for the next.
      await settle();
      http.expectOne(`${api}configurazione/1`).flush(ok({ nome: 'Farmacia' }));
      await settle();
      http.expectOne(`${api}get-orari/1`).flush(ok({ aperto1: true }));
      await Promise.all([...services, ...storeData]);
    });

    // Sharing must stop when the request ends. The notification history is asked without a version
    // being announced, so a pending entry that was never cleared would give the first, empty
    // answer for the rest of the run.
    it('lets a new request go once the previous one has ended', async () => {
      dati.AppData.userID = 7;
      const first = dati.loadNotifiche();
      http.expectOne(`${api}notifiche/1/7`).flush(ok([]));
      await first;
      const second = dati.loadNotifiche();
      http.expectOne(`${api}notifiche/1/7`).flush(ok([{ id: 9 }]));
      await second;
      expect(dati.Notifiche).toEqual([{ id: 9 }]);
    });

    // Covers both moments at which the customer matters: before sending, and when the reply
    // arrives. A history requested for user 7 and answered after the change to user 0 must not be
    // shown to the guest.
    it('a guest never asks for a notification history, and one that answers after the customer left is dropped', async () => {
      await dati.loadNotifiche();
      http.expectNone(`${api}notifiche/1/0`);

      dati.AppData.userID = 7;
      const late = dati.loadNotifiche();
      const request = http.expectOne(`${api}notifiche/1/7`);
      dati.AppData.userID = 0;
      request.flush(ok([{ id: 9, messaggio: 'Il tuo ordine è pronto' }]));
      await late;
      expect(dati.Notifiche).toEqual([]);
    });
  });

  describe('loadServizi', () => {
    // Takes the open request for one page and fails if it hasn't been sent yet. Pages follow each
    // other, so each call after page 0 needs a wait before it.
    const page = (n: number) => http.expectOne(`${api}get-servizi-by-type-index/4/it/Servizi/${n}`);

    // An empty page marks the end: pages of 2, 1 and 0 items give a list of 3. Page 0 is stored as
    // "SERVIZI" and page 1 as "SERVIZI1". The old "SERVIZI2" must be removed, or the next start
    // would append services from an earlier, longer list.
    it('asks pages 0, 1, 2 in order, stores one key per page and announces the growing list', async () => {
      stored.set('SERVIZI2', [{ id: 'old' }]);
      announce('versionServizi', '2');
      const seen: unknown[][] = [];
      // Copies the list at each announcement. Without the copy, a loader that goes on filling the
      // same array would make the first entry look as long as the last.
      dati.onServiziChanged.subscribe((l) => seen.push([...l]));
      const result = dati.loadServizi();
      page(0).flush(ok([{ id: 1 }, { id: 2 }]));
      await settle();
      page(1).flush(ok([{ id: 3 }]));
      await settle();
      page(2).flush(ok([]));
      expect(await result).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
      expect(seen).toEqual([[{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }, { id: 3 }]]);
      expect(stored.get('SERVIZI')).toEqual([{ id: 1 }, { id: 2 }]);
      expect(stored.get('SERVIZI1')).toEqual([{ id: 3 }]);
      expect(stored.has('SERVIZI2')).toBe(false);
      expect(storedVersion('versionServizi')).toBe('2');
      expect(loading).toEqual({ present: 1, dismiss: 1 });
    });

    // An empty first page is a valid answer, not a failure: the empty list is stored and
    // announced, the leftover "SERVIZI1" goes, and the version advances so the services aren't
    // asked again.
    it('stores and announces an empty first page and advances the version', async () => {
      stored.set('SERVIZI1', [{ id: 'old' }]);
      announce('versionServizi', '2');
      const seen = listen(dati.onServiziChanged);
      const result = dati.loadServizi();
      page(0).flush(ok([]));
      expect(await result).toEqual([]);
      expect(seen).toEqual([[]]);
      expect(stored.get('SERVIZI')).toEqual([]);
      expect(stored.has('SERVIZI1')).toBe(false);
      expect(dati.AppData.versionServizi).toBe('2');
    });

    // The value the promise rejects with depends on the kind of failure: a transport failure gives
    // the general communication text, while a refusal passes on the message of the reply.
    it.each([
      ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('offline')), ERRORE_COMUNICAZIONE],
      ['a refusal', (r: TestRequest) => r.flush({ message: 'NON_DISPONIBILE', data: null }), 'NON_DISPONIBILE'],
    ])('fails with the page failure on %s of a later page and keeps the version', async (_case, answer, failure) => {
      announce('versionServizi', '2');
      const result = dati.loadServizi();
      page(0).flush(ok([{ id: 1 }]));
      await settle();
      answer(page(1));
      await expect(result).rejects.toBe(failure);
      // The pages received before the failure stay in memory and in storage, but the version
      // remains blank. It marks the list as incomplete, so a later load starts again.
      expect(dati.Servizi).toEqual([{ id: 1 }]);
      expect(stored.get('SERVIZI')).toEqual([{ id: 1 }]);
      expect(dati.AppData.versionServizi).toBe('');
    });

    it('closes the overlay and fails when the first page cannot be fetched', async () => {
      announce('versionServizi', '2');
      const result = dati.loadServizi();
      page(0).error(new ProgressEvent('offline'));
      await expect(result).rejects.toBe(ERRORE_COMUNICAZIONE);
      expect(loading).toEqual({ present: 1, dismiss: 1 });
    });

    it('resolves with the held list when the versions are equal', async () => {
      dati.Servizi = [{ id: 1 }];
      expect(await dati.loadServizi()).toBe(dati.Servizi);
    });
  });

  describe('loadStoreImages', () => {
    // Image numbers start at 1, unlike the service pages, which start at 0. The path also carries
    // the store code.
    const image = (n: number) => http.expectOne(`${api}store-images/1/DEMO01/${n}`);

    // Images are requested in sequence, so the second request exists only after the first reply
    // has been handled. Unlike the services, there is no announcement per part: listeners get the
    // list once, when it is complete.
    it('fetches the images one by one and announces the complete list once', async () => {
      announce('versionStoreImages', '3');
      dati.AppData.numberStoreImages = 2;
      const seen = listen(dati.onStoreImagesChanged);
      const done = dati.loadStoreImages();
      image(1).flush(ok('https://img.example/1.jpg'));
      await settle();
      image(2).flush(ok('data:image/png;base64,AAAA'));
      await done;
      expect(dati.StoreImages).toEqual(['https://img.example/1.jpg', 'data:image/png;base64,AAAA']);
      expect(seen).toEqual([dati.StoreImages]);
      expect(stored.get('STOREIMAGES')).toEqual(dati.StoreImages);
      expect(storedVersion('versionStoreImages')).toBe('3');
    });

    // Three held images are dropped from memory and storage and listeners get an empty list. The
    // version stays blank, so the next call is still allowed to ask: it requests image 1, and that
    // one reply completes the list and advances the version to "3".
    it('empties the held images when the store announces none, without advancing the version', async () => {
      stored.set('STOREIMAGES', ['a', 'b', 'c']);
      dati.StoreImages = ['a', 'b', 'c'];
      announce('versionStoreImages', '3');
      const seen = listen(dati.onStoreImagesChanged);
      await dati.loadStoreImages();
      expect(seen).toEqual([[]]);
      expect(stored.has('STOREIMAGES')).toBe(false);
      expect(dati.AppData.versionStoreImages).toBe('');

      const next = dati.loadStoreImages();
      image(1).flush(ok('only'));
      await next;
      expect(dati.StoreImages).toEqual(['only']);
      expect(dati.AppData.versionStoreImages).toBe('3');
    });

    // The first image has already arrived when the second is refused. The partial result is thrown
    // away, so the held list is never a mix of old and new images. The promise resolves here,
    // whereas a transport failure rejects it.
    it('keeps list and version after a refusal part-way', async () => {
      dati.StoreImages = ['held'];
      announce('versionStoreImages', '3');
      dati.AppData.numberStoreImages = 2;
      const done = dati.loadStoreImages();
      image(1).flush(ok('new'));
      await settle();
      image(2).flush(refused);
      await done;
      expect(dati.StoreImages).toEqual(['held']);
      expect(dati.AppData.versionStoreImages).toBe('');
    });

    it('fails with "Errore comunicazione." when an image cannot be fetched', async () => {
      announce('versionStoreImages', '3');
      const done = dati.loadStoreImages();
      image(1).error(new ProgressEvent('offline'));
      await expect(done).rejects.toBe(ERRORE_COMUNICAZIONE);
      expect(dati.AppData.versionStoreImages).toBe('');
    });
  });

  describe('loadStoreDati', () => {
    // Answers the three requests of the chain in their fixed order, with a pause after the first
    // two because the next request leaves only when the previous reply has been handled. It does
    // not wait for the last reply to be processed; the caller awaits the loader for that.
    function answerChain(chi: object, conf: object, orari: object) {
      return (async () => {
        http.expectOne(`${api}get-chi-siamo-lng/2/it`).flush(chi);
        await settle();
        http.expectOne(`${api}configurazione/1`).flush(conf);
        await settle();
        http.expectOne(`${api}get-orari/1`).flush(orari);
      })();
    }

    beforeEach(() => {
      // One held service is needed so that the version alone decides. With no services held, the
      // chain is fetched even when the versions are equal, and the tests that expect silence would
      // fail.
      dati.Servizi = [{ id: 1 }];
      announce('version', '5');
      // The chain is asked by a run that has signed in.
      dati.authenticated = true;
    });

    it('advances version once all three lists have arrived and been stored, so the next visit sends nothing', async () => {
      const config = listen(dati.onConfigurazioneAppChnaged);
      const done = dati.loadStoreDati();
      await answerChain(ok([{ titolo: 'Chi siamo' }]), ok({ nome: 'Farmacia San Michele', telefono: '0123' }), ok({ aperto1: true }));
      await done;
      expect(dati.ChiSiamo).toEqual([{ titolo: 'Chi siamo' }]);
      // The reply has no `altriServizi`, yet the held configuration has an empty list there, so
      // readers can go through it without a test for undefined.
      expect(dati.Configurazione).toMatchObject({ nome: 'Farmacia San Michele', telefono: '0123', altriServizi: [] });
      expect(config).toEqual([dati.Configurazione]);
      expect(dati.Orari).toEqual({ aperto1: true });
      expect(stored.get('CONFIGURAZIONE')).toMatchObject({ nome: 'Farmacia San Michele' });
      expect(storedVersion('version')).toBe('5');
      expect(loading).toEqual({ present: 1, dismiss: 1 });

      await dati.loadStoreDati();
      http.expectNone(() => true);
    });

    // A token left in the record by an earlier run is not enough: the chain waits until this run
    // has signed in, and the header must carry the new token. Sending at once would use the old
    // one.
    it('asked before the run has signed in, waits for the sign-in and then asks with its token', async () => {
      dati.authenticated = false;
      dati.AppData.token = 'token-of-an-earlier-run';
      const done = dati.loadStoreDati();
      await settle();
      http.expectNone(`${api}get-chi-siamo-lng/2/it`);

      const signIn = dati.initializeApp(false);
      http.expectOne(`${api}authenticateWithID`).flush(ok({ token: 'new-token', storeCode: 'DEMO01' }));
      await signIn;
      await settle();
      const first = http.expectOne(`${api}get-chi-siamo-lng/2/it`);
      expect(first.request.headers.get('Authorization')).toBe('Bearer new-token');
      first.flush(ok([]));
      await settle();
      http.expectOne(`${api}configurazione/1`).flush(ok({}));
      await settle();
      http.expectOne(`${api}get-orari/1`).flush(ok({}));
      await done;
      expect(dati.AppData.version).toBe('5');
    });

    // A refusal in the middle does not stop the chain: the opening hours are still requested and
    // kept. But one version covers all three parts, so it may advance only when each has arrived,
    // and the next visit repeats the whole chain.
    it('keeps version when one of the three is refused, so the next visit asks again', async () => {
      const done = dati.loadStoreDati();
      await answerChain(ok([]), refused, ok({ aperto1: true }));
      await done;
      expect(dati.AppData.version).toBe('');
      expect(dati.Orari).toEqual({ aperto1: true });

      const again = dati.loadStoreDati();
      await answerChain(ok([]), ok({}), ok({}));
      await again;
      expect(dati.AppData.version).toBe('5');
    });

    // Unlike a refusal, a transport failure ends the chain at once, with no second request. The
    // promise still resolves, so a caller sees the failure only through the unchanged version.
    it('ends the chain at a transport failure of the first call', async () => {
      const done = dati.loadStoreDati();
      http.expectOne(`${api}get-chi-siamo-lng/2/it`).error(new ProgressEvent('offline'));
      await done;
      http.expectNone(() => true);
      expect(dati.AppData.version).toBe('');
    });

    // Without held services the chain runs although "5" equals "5", but once per run. The second
    // visit sends nothing. An announced "6" is an ordinary version change and starts it again.
    it('fetches while no services are held even with equal versions, once per run: a pharmacy without services is not asked at every visit', async () => {
      dati.AppData.version = '5';
      dati.Servizi = [];
      const done = dati.loadStoreDati();
      await answerChain(ok([]), ok({}), ok({}));
      await done;

      await dati.loadStoreDati();
      http.expectNone(`${api}get-chi-siamo-lng/2/it`);

      announce('version', '6');
      const moved = dati.loadStoreDati();
      await answerChain(ok([]), ok({}), ok({}));
      await moved;
    });

    it.each<[string, () => void]>([
      ['language', () => (dati.AppData.language = 'de')],
      ['pharmacy', () => (dati.AppData.storeCode = 'DEMO02')],
    ])('drops the chain when the %s changes while it is answered, so the new one is not served the old texts', async (_case, change) => {
      const done = dati.loadStoreDati();
      await settle();
      change();
      // This reply belongs to the language or pharmacy that was in force when it was requested. It
      // must be dropped, and the rest of the chain with it, with the overlay closed as often as it
      // was opened.
      http.expectOne(`${api}get-chi-siamo-lng/2/it`).flush(ok([{ titolo: 'Chi siamo' }]));
      await done;
      http.expectNone(() => true);
      expect(dati.ChiSiamo).not.toEqual([{ titolo: 'Chi siamo' }]);
      expect(dati.AppData.version).toBe('');
      expect(loading.present).toBe(loading.dismiss);
    });

    it('runs the dated hours after the chain with the build switch on', async () => {
      // The environment object is shared by the tests in this file, so the old value is put back
      // in `finally`. Otherwise a failed assertion would leave the switch on for the tests that
      // follow.
      const saved = environment.orariReali;
      environment.orariReali = true;
      try {
        const done = dati.loadStoreDati();
        await answerChain(ok([]), ok({}), ok({}));
        await settle();
        http.expectOne(`${api}get-orari-reali/1`).flush(ok([{ giorno: format(new Date(), 'yyyy-MM-dd'), tipoOrario: 1 }]));
        await done;
        expect(dati.OrariReali).toHaveLength(1);
      } finally {
        environment.orariReali = saved;
      }
    });
  });

  describe('always-fresh lists', () => {
    // No version guards the dated hours; the first held day decides. Null, an empty list and
    // yesterday's date lead to a request, while today's date does not. The dates are computed at
    // run time so the rows stay true on any day.
    it.each([
      ['nothing held: fetches', null, true],
      ['an empty list held: fetches', [], true],
      ["today's days held: sends nothing", format(new Date(), 'yyyy-MM-dd'), false],
      ["yesterday's days held: fetches", format(subDays(new Date(), 1), 'yyyy-MM-dd'), true],
    ])('loadOrariReali with %s', async (_case, held, fetches) => {
      // A date string from the table becomes a list with one day; null and the empty list are used
      // as they are.
      dati.OrariReali = typeof held === 'string' ? [{ giorno: held }] : held;
      const done = dati.loadOrariReali();
      if (fetches) http.expectOne(`${api}get-orari-reali/1`).flush(ok([{ giorno: '2030-01-01' }]));
      else http.expectNone(() => true);
      await done;
    });

    // The category tree has no version to compare, so two calls send two requests. When the second
    // fails, the promise rejects but the tree from the first call stays held.
    it('loadAlberoGMK fetches at every call, stores the tree and fails on a transport failure', async () => {
      const first = dati.loadAlberoGMK();
      http.expectOne(`${api}albero-gmk/2`).flush(ok([{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }]));
      expect(await first).toEqual([{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }]);
      expect(stored.get('ALBERO')).toEqual(dati.AlberoGMK);

      const second = dati.loadAlberoGMK();
      http.expectOne(`${api}albero-gmk/2`).error(new ProgressEvent('offline'));
      await expect(second).rejects.toBe(ERRORE_COMUNICAZIONE);
      expect(dati.AlberoGMK).toHaveLength(1);
    });

    it('loadFidelity fetches once per run and stores the settings unmarked', async () => {
      const seen = listen(dati.onFidelityChanged);
      const done = dati.loadFidelity();
      http.expectOne(`${api}get-fidelity/1/it`).flush(ok({ prefix: '99', description: 'Carta Amica', IsUpdated: true }));
      await done;
      expect(dati.Fidelity).toMatchObject({ prefix: '99', description: 'Carta Amica', IsUpdated: true });
      // In memory the settings are marked as updated, which stops a second request in this run.
      // The stored copy has the mark cleared, so settings read at the next start do not pass for
      // fresh ones.
      expect(stored.get('FIDELITY')).toMatchObject({ prefix: '99', IsUpdated: false });
      expect(seen).toEqual([dati.Fidelity]);
      await dati.loadFidelity();
      http.expectNone(() => true);
    });
  });

  describe('getPulsanti', () => {
    // Category 0 is a top-level button and any other a sub-level one. Holding only top-level
    // buttons counts as incomplete and leads to a request even with equal versions.
    const buttons = [{ key: 'HOME.PRENOTA', categoria: 0 }, { key: 'HOME.RICETTE', categoria: 1 }];

    it.each([
      ['equal versions and a sub-level button held: sends nothing', '1', buttons, false, false],
      ['a new version: fetches', '2', buttons, false, true],
      ['force: fetches', '1', buttons, true, true],
      ['only top-level buttons held: fetches', '1', [{ key: 'HOME.PRENOTA', categoria: 0 }], false, true],
    ])('with %s', async (_case, announced, held, force, fetches) => {
      dati.AppData.versionPulsanti = '1';
      announce('versionPulsanti', announced);
      dati.PulsantiHome = held;
      // The promise gives the held buttons before the request is answered. If it waited for the
      // reply, this line would hang, because the answer is sent further down; new buttons reach
      // the screen through the notifier instead.
      expect(await dati.getPulsanti(force)).toBe(held);
      if (fetches) http.expectOne(`${api}pulsanti/2`).flush(refused);
      else http.expectNone(() => true);
      await settle();
    });

    it('announces the buttons once stored, then advances the version, and closes the overlay on top', async () => {
      announce('versionPulsanti', '2');
      const seen = listen(dati.onPulsantiChanged);
      void dati.getPulsanti(false);
      http.expectOne(`${api}pulsanti/2`).flush(ok(buttons));
      await settle();
      expect(seen).toEqual([buttons]);
      expect(stored.get('PULSANTI')).toEqual(buttons);
      expect(storedVersion('versionPulsanti')).toBe('2');
      // This loader closes an overlay it has not opened itself, so the counts are 0 and 1 rather
      // than equal.
      expect(loading).toEqual({ present: 0, dismiss: 1 });
    });
  });

  describe('setLanguage', () => {
    // The two lists fix which versions a language change resets. A blanked version makes the next
    // load fetch again; a kept one leaves its list as it is. A new version field should be added
    // to one of them.
    const blanked: Held[] = ['version', 'versionEvents', 'versionNoleggi', 'versionSpecialOffer', 'versionConsigli', 'versionDocumenti', 'versionNotizie'];
    const kept: Held[] = ['versionServizi', 'versionCabinaEstetica', 'versionCovid', 'versionVetrina', 'versionVeterinaria', 'versionMammaBimbo', 'versionProductOffer', 'versionCeliaci', 'versionBanner', 'versionFasceConsegne', 'versionPulsanti', 'versionStoreImages', 'versionSalute', 'versionCoupon'];

    it('blanks exactly the seven language versions, stores and announces the record', async () => {
      // Held and announced versions start equal at "3", so nothing would be fetched. A blank found
      // afterwards can therefore only come from the language change.
      for (const field of [...blanked, ...kept]) {
        dati.AppData[field] = '3';
        announce(field, '3');
      }
      const seen = listen(dati.onAppDataChanged);
      await dati.setLanguage('de');
      for (const field of blanked) expect(dati.AppData[field]).toBe('');
      for (const field of kept) expect(dati.AppData[field]).toBe('3');
      expect(storedVersion('versionNotizie')).toBe('');
      expect((stored.get('APPDATA') as Record<string, unknown>)['language']).toBe('de');
      expect(seen).toEqual([dati.AppData]);

      // Shows the effect on loading: the news version is blank against "3", so a request goes out,
      // while the showcase version is still "3" and sends nothing.
      const done = dati.loadNotizie();
      http.expectOne((r) => r.url.startsWith(`${api}special-card-lng/2/Notizie/`)).flush(refused);
      await done;
      await dati.loadVetrina();
      http.expectNone(() => true);
    });

    it('makes the next language-dependent request end in "/de"', async () => {
      await dati.setLanguage('de');
      dati.AppData.userID = 7;
      announce('versionEvents', '1');
      const done = dati.loadEventi();
      const request = http.expectOne(() => true);
      expect(request.request.url).toBe(`${api}eventi-lng/2/de`);
      request.flush(refused);
      await done;
    });

    it('setLines keeps and stores the row count', async () => {
      await dati.setLines(4);
      expect(dati.linesHome).toBe(4);
      expect(stored.get('LINES')).toBe(4);
    });
  });

  describe('start-up reads', () => {
    // Each row gives the storage key, the property, the notifier and a stored value. Most values
    // are lists, but hours, configuration, health folder and loyalty settings are single objects,
    // so the reader must accept the right shape for each key.
    const lists: [string, keyof DatiProvider, keyof DatiProvider, unknown][] = [
      ['EVENTI', 'Eventi', 'onEventiChanged', [{ id: 1 }]],
      ['OFFERTE', 'Offerte', 'onOfferteChanged', [{ categoria: 'Viso', codeGMK: '01' }]],
      ['ALBERO', 'AlberoGMK', 'onAlberoChanged', [{ codeGMK: '01' }]],
      ['CELIACI', 'ProdottiCeliaci', 'onProdottiCeliaciChanged', [{ categoria: 'PASTA' }]],
      ['OFFERTE_SPECIALI', 'OfferteSpeciali', 'onOfferteSpecialiChanged', [{ id: 2 }]],
      ['NOTIZIE', 'Notizie', 'onNotizieChanged', [{ id: 3 }]],
      ['VETERINARIA', 'Veterianaria', 'onVeterinariaChanged', [{ id: 4 }]],
      ['MAMMA_BIMBO', 'MammaBimbo', 'onMammaBimboChanged', [{ id: 5 }]],
      ['NOLEGGI', 'Noleggi', 'onNoleggiChanged', [{ id: 6 }]],
      ['CHISIAMO', 'ChiSiamo', 'onChiSiamoChanged', [{ id: 7 }]],
      ['ESTETICA', 'ServiziEstetica', 'onServiziEsteticaChanged', [{ id: 8 }]],
      ['COVID', 'ServiziCovid', 'onServiziCovidChanged', [{ id: 9 }]],
      ['CONSIGLI', 'Consigli', 'onConsigliChanged', [{ id: 10 }]],
      ['ORARI', 'Orari', 'onOrariChanged', { aperto1: true }],
      ['CONFIGURAZIONE', 'Configurazione', 'onConfigurazioneAppChnaged', { nome: 'Farmacia' }],
      ['DOCUMENTI', 'Documenti', 'onDocumentiChanged', [{ id: 11 }]],
      ['VETRINA', 'Vetrina', 'onVetrinaChanged', [{ cms: '123' }]],
      ['CARTELLA_SALUTE', 'CartellaSalute', 'onCartellaSaluteChanged', { misurazioniMaster: [], healthCard: { id: 1 } }],
      ['BANNERS', 'Banners', 'onBannersChanged', [{ image: 'b.png' }]],
      ['FASCE', 'FasceConsegne', 'onFasceConsegneChanged', [{ id: 12 }]],
      ['COUPONS', 'Coupons', 'onCouponClienteChanged', [{ id: 13 }]],
      ['FIDELITY', 'Fidelity', 'onFidelityChanged', { prefix: '99', IsUpdated: false }],
    ];

    it('hands every stored list to its notifier as stored', async () => {
      const seen = new Map<string, unknown[]>();
      for (const [key, , notifier, value] of lists) {
        stored.set(key, value);
        // Subscribing has to come before the read, because the values are announced while storage
        // is being read.
        seen.set(key, listen(dati[notifier] as Observable<unknown>));
      }
      expect(await dati.loadFromStorage()).toBe(true);
      for (const [key, property, , value] of lists) {
        expect(dati[property], key).toEqual(value);
        expect(seen.get(key), key).toEqual([dati[property]]);
      }
    });

    // One bad key must not cost the customer the rest: the unreadable news and the misshapen
    // events stay empty and are not announced, while banners and services still arrive. The log
    // names the key but not the stored value, which may be personal.
    it('goes on past a key that cannot be read and a value of another shape, naming only the key', async () => {
      for (const [key, , , value] of lists) stored.set(key, value);
      failing.get.add('NOTIZIE');
      stored.set('EVENTI', 'not a list');
      stored.set('SERVIZI', [{ id: 'a' }]);
      const events = listen(dati.onEventiChanged);
      const banners = listen(dati.onBannersChanged);
      const services = listen(dati.onServiziChanged);
      expect(await dati.loadFromStorage()).toBe(true);
      expect(events).toEqual([]);
      expect(dati.Eventi).toEqual([]);
      expect(dati.Notizie).toEqual([]);
      expect(banners).toEqual([[{ image: 'b.png' }]]);
      expect(services).toEqual([[{ id: 'a' }]]);
      const log = warnings.join('\n');
      expect(log).toContain('"NOTIZIE"');
      expect(log).toContain('"EVENTI"');
      expect(log).not.toContain('not a list');
    });

    // Pages are read until one is absent. "SERVIZI2" is not there, so "SERVIZI3" is ignored
    // although it exists; joining it would leave a gap in the list. Each page found is announced
    // with those before it.
    it('restores the service pages in order and stops at the first missing page', async () => {
      stored.set('SERVIZI', [{ id: 0 }]);
      stored.set('SERVIZI1', [{ id: 1 }]);
      stored.set('SERVIZI3', [{ id: 3 }]);
      const seen: unknown[][] = [];
      dati.onServiziChanged.subscribe((l) => seen.push([...l]));
      await dati.loadFromStorage();
      expect(dati.Servizi).toEqual([{ id: 0 }, { id: 1 }]);
      expect(seen).toEqual([[{ id: 0 }], [{ id: 0 }, { id: 1 }]]);
    });

    // The stored entry has no `categoria`, which marks the earlier shape. It is held but not
    // announced, and it is fetched again although both versions are "4", since equal versions say
    // nothing about the shape.
    it('fetches an offer tree of the earlier shape again instead of announcing it', async () => {
      const old = [{ codeGMK: '01', items: [] }];
      stored.set('OFFERTE', old);
      dati.AppData.versionProductOffer = '4';
      announce('versionProductOffer', '4');
      const seen = listen(dati.onOfferteChanged);
      await dati.loadFromStorage();
      expect(dati.Offerte).toEqual(old);
      expect(seen).toEqual([]);
      const fresh = [{ categoria: 'Viso', codeGMK: '01', sottocategorie: [] }];
      http.expectOne(`${api}offerte-prodotti/6`).flush(ok(fresh));
      await settle();
      expect(seen).toEqual([fresh]);
      expect(stored.get('OFFERTE')).toEqual(fresh);
      expect(dati.AppData.versionProductOffer).toBe('4');
    });

    it('loadHomeStorage announces the buttons and images and survives a failing key', async () => {
      stored.set('PULSANTI', [{ key: 'HOME.PRENOTA', categoria: 1 }]);
      failing.get.add('STOREIMAGES');
      const buttons = listen(dati.onPulsantiChanged);
      expect(await dati.loadHomeStorage()).toBe(true);
      expect(buttons).toEqual([[{ key: 'HOME.PRENOTA', categoria: 1 }]]);
      expect(dati.StoreImages).toEqual([]);
    });

    it('loadAppData reads the rows, switches the stored language on and announces the record after the switch', async () => {
      stored.set('LINES', 3);
      stored.set('APPDATA', { storeCode: 'DEMO01', language: 'de' });
      // A subject that hasn't emitted keeps the language switch open, so the test can see that the
      // record is not announced until the switch is over.
      const switching = new Subject<InterpolatableTranslationObject>();
      translate.reply = () => switching;
      const seen = listen(dati.onAppDataChanged);
      const done = dati.loadAppData();
      await settle();
      expect(translate.switched).toEqual(['de']);
      expect(seen).toEqual([]);
      // A translation file that cannot be loaded must not stop the start: the load still resolves
      // with true and the record is announced.
      switching.error(new Error('de.json not found'));
      expect(await done).toBe(true);
      expect(seen).toEqual([dati.AppData]);
      expect(dati.linesHome).toBe(3);
    });

    it('loadAppData does not switch a language already in force', async () => {
      stored.set('APPDATA', { storeCode: 'DEMO01', language: 'it' });
      await dati.loadAppData();
      expect(translate.switched).toEqual([]);
    });

    // The device language counts only in a multilingual build, and only when it is one the app
    // offers: German and English are taken over, French falls back to Italian without a switch.
    it.each<[string, boolean, string | undefined, string[], string]>([
      ['a multilingual build on a German device starts in German', true, 'de', ['de'], 'de'],
      ['a multilingual build on an English device starts in English', true, 'en', ['en'], 'en'],
      ['a multilingual build on a French device stays in Italian', true, 'fr', [], 'it'],
      ['a build of one language never asks the device', false, 'de', [], 'it'],
    ])('first start without a stored record: %s', async (_case, multilingua, device, switched, language) => {
      const built = environment.multilingua;
      environment.multilingua = multilingua;
      translate.device = device;
      try {
        await dati.loadAppData();
      } finally {
        environment.multilingua = built;
      }
      expect(translate.switched).toEqual(switched);
      expect(dati.AppData.language).toBe(language);
    });

    // The record says "it" and the device "de". The customer's stored choice goes first, and since
    // Italian is already current, no switch is asked for.
    it('a stored language wins over the device language in a multilingual build', async () => {
      const built = environment.multilingua;
      environment.multilingua = true;
      translate.device = 'de';
      stored.set('APPDATA', { storeCode: 'DEMO01', language: 'it' });
      try {
        await dati.loadAppData();
      } finally {
        environment.multilingua = built;
      }
      expect(translate.switched).toEqual([]);
      expect(dati.AppData.language).toBe('it');
    });

    // The failure has to be told apart from other errors, such as a plain storage message, so a
    // caller can react to an unreadable record in particular.
    it('loadAppData fails with a recognisable failure when "APPDATA" cannot be read', async () => {
      failing.get.add('APPDATA');
      const failure = await dati.loadAppData().catch((error: unknown) => error);
      expect(isAppDataReadFailure(failure)).toBe(true);
      expect(isAppDataReadFailure('Storage undefined')).toBe(false);
    });

    describe('appDataRead', () => {
      it.each<[string, () => void, number]>([
        ['a stored customer', () => stored.set('APPDATA', { storeCode: 'DEMO01', userID: 15 }), 15],
        ['nothing stored', () => undefined, 0],
        ['an unreadable record', () => failing.get.add('APPDATA'), 0],
      ])('stays open until the start-up read of %s is over', async (_case, arrange, userID) => {
        arrange();
        let seenUser: number | null = null;
        // Reads the user at the moment the promise resolves, which shows that the record is
        // already filled in by then: 15 for the stored customer, 0 for the fresh record.
        void dati.appDataRead.then(() => (seenUser = dati.AppData.userID));
        await settle();
        expect(seenUser).toBeNull();
        // The unreadable record makes the load reject. That is caught here because `appDataRead`
        // must end in this case as well; otherwise whoever waits for it would wait for good.
        await dati.loadAppData().catch(() => undefined);
        await settle();
        expect(seenUser).toBe(userID);
      });

      // If storage can't be opened, the record is never read, so start-up has to end the wait
      // itself through `appDataReadSkipped`. Before that call the promise stays open.
      it('ends with the fresh record when start-up could not open storage', async () => {
        let ended = false;
        void dati.appDataRead.then(() => (ended = true));
        await settle();
        expect(ended).toBe(false);
        dati.appDataReadSkipped();
        await settle();
        expect(ended).toBe(true);
      });
    });
  });

  describe('catalogue variant in the paths', () => {
    // Types 1 and 2 have their own offer tree. The values 0, -1 and null share the path ending in
    // 4, yet use menu 2 elsewhere, so the two results cannot be derived from each other.
    it.each([
      [2, 'offerte-prodotti/6', 2],
      [1, 'offerte-prodotti/5', 1],
      [0, 'offerte-prodotti/4', 2],
      [-1, 'offerte-prodotti/4', 2],
      [null, 'offerte-prodotti/4', 2],
    ])('tipoMenu %s gives %s and menu %s', (tipoMenu, offers, menu) => {
      expect(offerTreePath(tipoMenu)).toBe(offers);
      expect(menuSegment(tipoMenu)).toBe(menu);
    });

    // Even before the store's settings are known, the loader sends a valid request instead of
    // waiting: type -1 gives the path ending in 4.
    it('asks the flat offer tree while the settings have not arrived (tipoMenu -1)', async () => {
      dati.AppData.tipoMenu = -1;
      announce('versionProductOffer', '1');
      void dati.loadOfferteProdotti();
      http.expectOne(`${api}offerte-prodotti/4`).flush(refused);
      await settle();
    });
  });
});
