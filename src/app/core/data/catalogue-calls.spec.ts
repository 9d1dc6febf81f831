/*
 * Checks the requests `DatiProvider` sends and what its callers receive, with
 * `HttpTestingController` standing in for the server. A test starts a call through `watch`, or
 * awaits its promise, takes the open request by its exact address, answers or fails it, and then
 * compares what was delivered. The table of transport failures is shared by the quiet searches,
 * the lists held in memory and the upload, which react to the same failure in different ways. Each
 * test gets a fresh provider with the same signed-in customer, and must leave no request
 * unclaimed.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { HealthCard, Misurazione } from '../health.records';
import { DatiProvider } from '../dati.provider';
import { setUpDatiProvider } from '../testing/dati-test-bed';
import { TransportFailure, UploadEvent } from '../store-api.service';

const api = environment.apiUrl;
const ok = (data: unknown) => ({ message: '', data });
/**
 * A refusal is a well-formed envelope with null data. Flushed without a status it arrives as an
 * ordinary 200 reply, so it takes the value path and not the error path.
 */
const refused = { message: 'ERRORE', data: null };
/**
 * Gives pending promise chains time to run. Each zero-delay timer fires only after the queued
 * promise callbacks have finished, and five rounds cover work that itself waits on a timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
};

/** What a stream delivered: its values, and how it ended. */
interface Seen<T> {
  values: T[];
  completed: boolean;
  error: unknown;
}

/**
 * Subscribes at once, which sends the request, and returns an object that keeps filling in
 * afterwards. A test can therefore hold the result first, flush the request later and read the
 * outcome from the same object.
 */
function watch<T>(stream: Observable<T>): Seen<T> {
  const seen: Seen<T> = { values: [], completed: false, error: undefined };
  stream.subscribe({
    next: (value) => seen.values.push(value),
    complete: () => (seen.completed = true),
    error: (error: unknown) => (seen.error = error),
  });
  return seen;
}

/**
 * A label for the test title, and the action that ends an open request in that way.
 */
type Failure = [string, (request: TestRequest) => void];
/**
 * The three ways a transport can fail: the connection breaks, the status is an error, or a 200
 * reply has the wrong shape. The 500 case carries the body of a refusal, so it also shows that the
 * status decides and not the body.
 */
const failures: Failure[] = [
  ['no answer', (request) => request.error(new ProgressEvent('error'))],
  ['an error status', (request) => request.flush(refused, { status: 500, statusText: 'Server Error' })],
  ['a reply that is no envelope', (request) => request.flush([1, 2])],
];

describe('DatiProvider catalogue, content, health and booking calls', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let loading: { present: number; dismiss: number };
  let warnings: string[];

  // The record's language is "de" while the translate stub reports "it", so a path ending in "de"
  // proves that the language comes from `AppData`. The token, user 1001 and menu 2 set here are
  // what the expected headers and paths further down rely on.
  beforeEach(() => {
    ({ dati, http, device: { loading } } = setUpDatiProvider({
      translate: { getCurrentLang: () => 'it', instant: (key: string | string[]) => key },
    }));
    dati.AppData.token = 'tok-1';
    dati.AppData.userID = 1001;
    dati.AppData.language = 'de';
    dati.AppData.tipoMenu = 2;
    warnings = [];
    // Keeps the console quiet and stores each warning as one joined line, so that a test can match
    // its text. `void` drops the number that `push` returns.
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.map(String).join(' ')));
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` or `match` has claimed. This is
    // what catches an unexpected extra request, and cancelled requests count as well.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('paths', () => {
    type Call = (d: DatiProvider) => Observable<unknown>;
    // Holds the characters that would change an address if left raw: the slash would add a path
    // segment, the question mark would start a query, and the percent sign would read as an
    // escape.
    const awkward = 'a/b c?%';
    const encoded = 'a%2Fb%20c%3F%25';

    // Each row gives a title, the menu type, the call and its path. Category searches send menu 1
    // as 1 and the other values listed, 0, 2, -1 and null, as 2; an empty text becomes "all".
    // Category lists send 4 for menu 2 and 3 for menu 1, both with the code, and otherwise 2 with
    // the name. So code "1001" in menu 1 gives "prodotti-by-categoria/3/0/1001", where the 0 turns
    // to 1 for gluten-free lists.
    it.each<[string, number | null, Call, string]>([
      ['menu 0 searches category codes in menu 2', 0, (d) => d.searchGmkProducts('PR01', ''), 'searchOnCategoryBy/2/PR01/all'],
      ['menu 1 in menu 1', 1, (d) => d.searchGmkProducts('1001', 'crema'), 'searchOnCategoryBy/1/1001/crema'],
      ['menu 2 in menu 2', 2, (d) => d.searchGmkProducts('1001', awkward), `searchOnCategoryBy/2/1001/${encoded}`],
      ['no menu yet (-1) in menu 2, never "-1"', -1, (d) => d.searchGmkProducts('10', 'tosse'), 'searchOnCategoryBy/2/10/tosse'],
      ['a menu of null in menu 2', null, (d) => d.searchMoreProducts('10', '', 1), 'searchOnCategoryByMore/2/10/all/1'],
      ['the next page of a category search', 1, (d) => d.searchMoreProducts('10', 'x y', 2), 'searchOnCategoryByMore/1/10/x%20y/2'],
      ['a search without category', -1, (d) => d.searchGmkProducts('', awkward), `searchBy/${encoded}`],
      ['its next page', 2, (d) => d.searchMoreProducts('', awkward, 3), `searchByMore/${encoded}/3`],
      ['the banner search', 2, (d) => d.searchProducts(awkward), `searchBy/${encoded}`],
      ['a gluten-free search', 2, (d) => d.searchCeliacProducts(awkward), `celiac-searchBy/${encoded}`],
      ['its next page', 2, (d) => d.searchMoreCeliacProducts(awkward, 1), `celiac-searchByMore/${encoded}/1`],
      ['a category of menu 2', 2, (d) => d.getProdottiByCateg({ codeGMK: 'PR01', categoria: 'Viso' }), 'prodotti-by-categoria/4/0/PR01'],
      ['a category of menu 1', 1, (d) => d.getProdottiByCateg({ codeGMK: '1001', categoria: 'Viso' }), 'prodotti-by-categoria/3/0/1001'],
      ['a category of menu 0, by name', 0, (d) => d.getProdottiByCateg({ codeGMK: '', categoria: awkward }), `prodotti-by-categoria/2/0/${encoded}`],
      ['a category before the settings, by name', -1, (d) => d.getProdottiByCateg({ categoria: 'Viso' }), 'prodotti-by-categoria/2/0/Viso'],
      ['a gluten-free category', 2, (d) => d.getProdottiCeliaciByCateg({ categoria: 'PASTA & PANE' }), 'prodotti-by-categoria/2/1/PASTA%20%26%20PANE'],
      ['the flat offer list', 2, (d) => d.getOfferteProdottixRicerca(), 'offerte-prodotti/3'],
      ['a leaflet', 2, (d) => d.getScheda({ cms: '980/1', tipoScheda: 2 }), 'get-scheda/980%2F1/2'],
      ['a product description', 2, (d) => d.getProdotto({ cms: '980100011' }), 'get-prodotto/980100011/1/de'],
    ])('%s', (_what, tipoMenu, call, path) => {
      // Replaces the menu type from `beforeEach`, and has to come before the call, which builds
      // its path from it.
      dati.AppData.tipoMenu = tipoMenu;
      const seen = watch(call(dati));
      // A string is compared with the whole address, so wrong encoding fails here, as does a
      // second request to the same address.
      const request = http.expectOne(api + path);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush(ok([{ cms: '980100011' }]));
      // The caller gets the envelope as it came, message included, not just its data.
      expect(seen.values).toEqual([ok([{ cms: '980100011' }])]);
      expect(seen.completed).toBe(true);
    });

    // The last column is the body, null for the GET calls. Records sent by POST are compared only
    // on the listed fields, because the record classes may add others. A missing `cardId` becomes
    // 0 in the path, as in "get-pianificazione-evento/0/305".
    it.each<[string, Call, string, string, unknown]>([
      ['bannerCounter', (d) => d.bannerCounter({ id: 2, imageType: 'Cms', cms: '980200033' }), 'POST', 'count-banner', { id: 2, imageType: 'Cms', cms: '980200033' }],
      ['setReadedNotification', (d) => d.setReadedNotification(), 'GET', 'readed-notfications/1/1001', null],
      ['setReadedNotificationByID', (d) => d.setReadedNotificationByID(84), 'GET', 'readed-notfication/1/84', null],
      ['sendSaltaCoda', (d) => d.sendSaltaCoda(), 'GET', 'salta-coda/1/1001', null],
      ['getMeasurmentTypes', (d) => d.getMeasurmentTypes(), 'GET', 'measurment-types/1', null],
      ['saveMisurazione', (d) => d.saveMisurazione(new Misurazione({ id: 0, idTipoMisurazione: 2, valore1: 61.5 })), 'POST', 'save-misurazione', expect.objectContaining({ id: 0, idTipoMisurazione: 2, valore1: 61.5 })],
      ['deleteMisurazione', (d) => d.deleteMisurazione(new Misurazione({ id: 5001 })), 'POST', 'delete-misurazione', expect.objectContaining({ id: 5001 })],
      ['saveHealthCard', (d) => d.saveHealthCard(new HealthCard({ id: 71, pressione: '120/80' })), 'POST', 'save-health-card', expect.objectContaining({ id: 71, pressione: '120/80' })],
      ['getAttivitaServizio', (d) => d.getAttivitaServizio({ id: 202 }), 'GET', 'get-pianificazione-servizio/202', null],
      ['getAttivitaServizioMore', (d) => d.getAttivitaServizioMore({ id: 202 }, '2027-03-12'), 'GET', 'get-pianificazione-servizio-more/202/2027-03-12', null],
      ['getAttivitaEventoServizio', (d) => d.getAttivitaEventoServizio({ id: 302, cardId: 41 }), 'GET', 'get-pianificazione-evento/41/302', null],
      ['getAttivitaEventoServizio without a card', (d) => d.getAttivitaEventoServizio({ id: 305 }), 'GET', 'get-pianificazione-evento/0/305', null],
    ])('%s', (_what, call, method, path, body) => {
      const seen = watch(call(dati));
      const request = http.expectOne(api + path);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // Null data under an empty message still reaches the subscriber as a value; it is not taken
      // for a failure.
      request.flush(ok(null));
      expect(seen.values).toEqual([ok(null)]);
    });
  });

  describe('requests that end empty on failure', () => {
    type Call = (d: DatiProvider) => Observable<unknown>;
    // Calls whose subscribers never see a transport error. The paths assume menu 2 from
    // `beforeEach`.
    const quiet: [string, Call, string][] = [
      ['searchProducts', (d) => d.searchProducts('crema'), 'searchBy/crema'],
      ['searchGmkProducts', (d) => d.searchGmkProducts('10', 'crema'), 'searchOnCategoryBy/2/10/crema'],
      ['searchMoreProducts', (d) => d.searchMoreProducts('', 'crema', 1), 'searchByMore/crema/1'],
      ['searchCeliacProducts', (d) => d.searchCeliacProducts('pasta'), 'celiac-searchBy/pasta'],
      ['searchMoreCeliacProducts', (d) => d.searchMoreCeliacProducts('pasta', 1), 'celiac-searchByMore/pasta/1'],
      ['getProdottiByCateg', (d) => d.getProdottiByCateg({ codeGMK: 'PR01' }), 'prodotti-by-categoria/4/0/PR01'],
      ['getProdottiCeliaciByCateg', (d) => d.getProdottiCeliaciByCateg({ categoria: 'PASTA' }), 'prodotti-by-categoria/2/1/PASTA'],
      ['getOfferteProdottixRicerca', (d) => d.getOfferteProdottixRicerca(), 'offerte-prodotti/3'],
      ['sendSaltaCoda', (d) => d.sendSaltaCoda(), 'salta-coda/1/1001'],
      ['getMeasurmentTypes', (d) => d.getMeasurmentTypes(), 'measurment-types/1'],
    ];
    // Pairs each call with each failure, so 10 calls and 3 failures give 30 tests. `as const`
    // keeps each row a tuple, which lets the test's parameters have their own types.
    const cases = quiet.flatMap(([name, call, path]) => failures.map(([failure, fail]) => [name, failure, call, path, fail] as const));

    it.each(cases)('%s after %s logs the error and ends without a value', (_name, _failure, call, path, fail) => {
      const seen = watch(call(dati));
      fail(http.expectOne(api + path));
      // Compares the whole outcome: the stream completes, so a caller waiting for its end is
      // released, but neither a value nor an error arrives.
      expect(seen).toEqual({ values: [], completed: true, error: undefined });
      // The list must hold exactly one line, so a failure that is logged twice fails the test too.
      expect(warnings).toEqual([expect.stringMatching(/^An error occurred: TransportFailure/)]);
    });

    // Unlike a broken transport, a refusal is delivered as a value. Code using these searches must
    // therefore cope with null data as well as with a stream that ends without a value.
    it('hands a refusal to the caller, which treats it as an empty result', () => {
      const seen = watch(dati.searchProducts('crema'));
      http.expectOne(api + 'searchBy/crema').flush(refused);
      expect(seen.values).toEqual([refused]);
    });
  });

  describe('late replies', () => {
    it('a newer search cancels the pending one, which ends without a value', () => {
      const older = watch(dati.searchGmkProducts('', 'cre'));
      // The first request is claimed while it is still the only one, so that its `cancelled` flag
      // can be read once the second search has started.
      const first = http.expectOne(api + 'searchBy/cre');
      const newer = watch(dati.searchGmkProducts('', 'crema'));
      expect(first.cancelled).toBe(true);
      // The superseded stream completes instead of failing, so its subscriber has no error to
      // handle.
      expect(older).toEqual({ values: [], completed: true, error: undefined });
      http.expectOne(api + 'searchBy/crema').flush(ok([{ cms: '2' }]));
      expect(newer.values).toEqual([ok([{ cms: '2' }])]);
    });

    // A new search also cancels a pending further page, although the two use different paths.
    // Otherwise products found for "crema" could be appended to the list for "olio".
    it('a page of an earlier search never reaches the results of a newer one', () => {
      const page = watch(dati.searchMoreProducts('10', 'crema', 1));
      const pageRequest = http.expectOne(api + 'searchOnCategoryByMore/2/10/crema/1');
      const fresh = watch(dati.searchGmkProducts('10', 'olio'));
      expect(pageRequest.cancelled).toBe(true);
      expect(page.values).toEqual([]);
      http.expectOne(api + 'searchOnCategoryBy/2/10/olio').flush(ok([]));
      expect(fresh.values).toEqual([ok([])]);
    });

    it.each<[string, (d: DatiProvider, n: number) => Observable<unknown>]>([
      ['gluten-free searches', (d, n) => d.searchCeliacProducts(`pasta${n}`)],
      ['offer categories', (d, n) => d.getProdottiByCateg({ codeGMK: `PR0${n}` })],
      ['gluten-free categories', (d, n) => d.getProdottiCeliaciByCateg({ categoria: `C${n}` })],
      ['banner searches', (d, n) => d.searchProducts(`98010001${n}`)],
    ])('also hold for %s', (_kind, call) => {
      const older = watch(call(dati, 1));
      const newer = watch(call(dati, 2));
      // Claims both requests in the order they were sent, the cancelled one included, which also
      // satisfies `verify`. Only the second is answered, because flushing a cancelled request
      // throws.
      const [first, second] = http.match(() => true);
      expect(first.cancelled).toBe(true);
      second.flush(ok(['new']));
      expect(older.values).toEqual([]);
      expect(newer.values).toEqual([ok(['new'])]);
    });

    // The three requests are open together, and flushing a cancelled one would throw. The product
    // search and the banner search share the "searchBy" path and still leave each other alone, so
    // cancelling goes by the kind of call and not by the address.
    it('requests of different kinds do not supersede each other', () => {
      const products = watch(dati.searchGmkProducts('', 'crema'));
      const celiac = watch(dati.searchCeliacProducts('pasta'));
      const banner = watch(dati.searchProducts('980200033'));
      http.expectOne(api + 'searchBy/crema').flush(ok(['p']));
      http.expectOne(api + 'celiac-searchBy/pasta').flush(ok(['c']));
      http.expectOne(api + 'searchBy/980200033').flush(ok(['b']));
      expect([products.values, celiac.values, banner.values]).toEqual([[ok(['p'])], [ok(['c'])], [ok(['b'])]]);
    });
  });

  // These two calls pass the error on where the searches end quietly, so their callers need an
  // error handler.
  describe('product sheet and description', () => {
    it.each<[string, (d: DatiProvider) => Observable<unknown>, string]>([
      ['getScheda', (d) => d.getScheda({ cms: '1', tipoScheda: 3 }), 'get-scheda/1/3'],
      ['getProdotto', (d) => d.getProdotto({ cms: '1' }), 'get-prodotto/1/1/de'],
    ])('%s hands a failed transport to the caller', (_name, call, path) => {
      const seen = watch(call(dati));
      http.expectOne(api + path).error(new ProgressEvent('error'));
      expect(seen.error).toBeInstanceOf(TransportFailure);
    });
  });

  // Both methods return a promise of the bare list, not an envelope, and keep a fetched list for
  // later calls.
  describe.each<[string, (d: DatiProvider) => Promise<unknown[]>, string]>([
    ['getOfferteXRicerca', (d) => d.getOfferteXRicerca(), 'offerte-prodotti/3'],
    ['getTipiMisurazione', (d) => d.getTipiMisurazione(), 'measurment-types/1'],
  ])('%s, fetched at most once per run', (_name, call, path) => {
    const list = [{ id: 1, cms: '980100011' }];

    it('fetches under the overlay and then answers from the held list without asking again', async () => {
      const first = call(dati);
      // Claimed right after the call with no waiting, so the first request has to go out
      // synchronously.
      http.expectOne(api + path).flush(ok(list));
      expect(await first).toEqual(list);
      // No request is answered for this second call, so it can only resolve from the held list.
      // The overlay counts below stay at one, which shows that it does not put up the overlay
      // again.
      expect(await call(dati)).toEqual(list);
      expect(loading).toEqual({ present: 1, dismiss: 1 });
    });

    // An unusable answer resolves to an empty list instead of rejecting, and is not held. An empty
    // list counts as unusable too: if it were kept, the real list could not appear until the next
    // run.
    it.each<[string, (request: TestRequest) => void]>([
      ['a refusal', (request) => request.flush(refused)],
      ['an empty list', (request) => request.flush(ok([]))],
      ['data that is no list', (request) => request.flush(ok({ id: 1 }))],
      ...failures,
    ])('gives an empty list after %s, and asks again at the next call', async (_what, fail) => {
      const first = call(dati);
      fail(http.expectOne(api + path));
      expect(await first).toEqual([]);
      // Checked before the second call, so the counts belong to the failed fetch alone: the
      // overlay is taken down after a failure as well.
      expect(loading).toEqual({ present: 1, dismiss: 1 });
      const second = call(dati);
      // The repeated request may go out only after some promise steps, so they are let through
      // before it is looked for.
      await settle();
      http.expectOne(api + path).flush(ok(list));
      expect(await second).toEqual(list);
    });
  });

  describe('uploadFile', () => {
    const file = new File(['%PDF-1.4 ricetta'], 'ricetta.pdf', { type: 'application/pdf' });

    // Starts the upload and claims its request, leaving it open so that the test can play progress
    // events or a failure into it.
    function upload(): { seen: Seen<UploadEvent>; request: TestRequest } {
      const seen = watch(dati.uploadFile(file));
      const request = http.expectOne(api + 'upload-user-file/');
      return { seen, request };
    }

    it('posts one multipart field "file" and reports progress, then the stored name', () => {
      const { seen, request } = upload();
      expect(request.request.method).toBe('POST');
      // Without this flag Angular's `HttpClient` emits no upload progress events.
      expect(request.request.reportProgress).toBe(true);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      const form = request.request.body as FormData;
      expect([...form.keys()]).toEqual(['file']);
      expect((form.get('file') as File).name).toBe('ricetta.pdf');
      // Four events go in and three values come out: `Sent` is not passed on. The second progress
      // event has no total, as happens when the length is unknown, so code showing a percentage
      // must allow for an undefined `total`.
      request.event({ type: HttpEventType.Sent });
      request.event({ type: HttpEventType.UploadProgress, loaded: 8, total: 16 });
      request.event({ type: HttpEventType.UploadProgress, loaded: 16 });
      request.flush(ok('u1001-ricetta.pdf'));
      expect(seen.values).toEqual([
        { type: 'progress', loaded: 8, total: 16 },
        { type: 'progress', loaded: 16, total: undefined },
        { type: 'response', body: ok('u1001-ricetta.pdf') },
      ]);
      expect(seen.completed).toBe(true);
    });

    // An upload reports its failure to the caller, in contrast to the searches above, which only
    // log the same three failures.
    it.each(failures)('ends with a transport failure after %s', (_what, fail) => {
      const { seen, request } = upload();
      fail(request);
      expect(seen.error).toBeInstanceOf(TransportFailure);
    });
  });

  // These methods only return an address and its headers for someone else to fetch. No request is
  // claimed here, so sending one would fail in `afterEach`.
  it('names the document and catalogue downloads with the bearer header', () => {
    expect([dati.documentDownload(3), dati.fidelityCatalogueDownload()]).toEqual([
      { url: api + 'download-file/3', headers: { Authorization: 'Bearer tok-1' } },
      { url: api + 'download-catalogo-fidelity', headers: { Authorization: 'Bearer tok-1' } },
    ]);
  });

  describe('look-ups in the held trees', () => {
    // Two separate trees with one parent and one child each, and no code in common, so a hit shows
    // which tree was searched.
    beforeEach(() => {
      dati.Offerte = [{ codeGMK: 'PR01', categoria: 'Dermocosmesi', sottocategorie: [{ codeGMK: 'PR0101', categoria: 'Viso' }] }];
      dati.AlberoGMK = [{ codeGMK: '10', categoria: 'Farmaci da banco', sottocategorie: [{ codeGMK: '1001', categoria: 'Dolore' }] }];
    });

    // The flag selects the tree: true for the offers, false for `AlberoGMK`. The rows search for
    // nested codes, and a code that exists only in the other tree gives undefined, with no
    // fallback.
    it.each<[string, boolean, string | undefined]>([
      ['PR0101', true, 'Viso'],
      ['1001', false, 'Dolore'],
      ['1001', true, undefined],
      ['PR0101', false, undefined],
    ])('getCategory(%s, %s) finds %s', (code, offerTree, name) => {
      expect(dati.getCategory(code, offerTree)?.categoria).toBe(name);
    });

    it('titles an offer category from the offer tree', () => {
      // The title joins the parent's name and the category's own name, so a subcategory code
      // yields the whole path.
      expect(dati.getPromoDescription('PR0101')).toBe('Dermocosmesi > Viso');
    });
  });

  // Six characters are read as a base-32 number whose digits skip the vowels, so B is 10: "0000B0"
  // is 10 × 32 + 0 = 320, padded with zeros to nine digits as "000000320". A scan of seven
  // characters is searched unchanged.
  it.each([
    ['a six-character scan by its product code', '0000B0', 'searchBy/000000320'],
    ['a seven-character scan as read', '0000B0Z', 'searchBy/0000B0Z'],
  ])('searches %s', (_what, scan, path) => {
    const seen = watch(dati.searchGmkProducts('', dati.getCode32(scan)));
    http.expectOne(api + path).flush(ok([]));
    expect(seen.values).toEqual([ok([])]);
  });
});
