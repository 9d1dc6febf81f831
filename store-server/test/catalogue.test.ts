/*
 * Exercises the mobile API of a running server: product search, offers and sheets, the health
 * folder, booking plans, banners, read marks, the queue call and files. Before each test the state
 * is reset and two tokens are fetched, one for customer 1001 and one for a guest with user id 0.
 * Tests call routes through small helpers and compare the reply, or look into the test state route
 * for effects that no reply shows. Many refusals arrive with status 200 and a code in the message,
 * so tests check the message, the status or both, depending on the route.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';
import { SEARCH_PAGE_SIZE } from '../src/api/catalogue.ts';
import { PLAN_DAYS } from '../src/api/bookings.ts';
import { UPLOAD_LIMIT_BYTES } from '../src/api/files.ts';

/**
 * Holds just the fields these tests read. Replies are not checked against the type at run time, so
 * a missing field shows up only as a failed assertion.
 */
type Product = { cms: string; ean: string; name: string; codeGMK: string; codeMenu: string; isCeliac: boolean };
type Slot = { id: number; oraProgrammata: string; numeroPersone: number; numeroIscritti: number; tipo: number };

/**
 * Counts in UTC, where a day is always 86400000 ms, so a clock change cannot shift the result. For
 * example, '2027-02-28' plus 1 gives '2027-03-01'.
 */
const addDays = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * 86400000).toISOString().slice(0, 10);

describe('catalogue, health, booking and file API', () => {
  const s = useServer();
  let guest = '';
  let giulia = '';
  // Also runs before the tests of the nested groups, so each of them gets fresh data and fresh
  // tokens.
  beforeEach(async () => {
    await s.post('/__test/reset');
    guest = await s.token('DEMO01', 0);
    giulia = await s.token('DEMO01', 1001);
  });

  // The default token is evaluated at each call, so it is the one the latest reset produced. Pass
  // the guest token to act without a customer.
  const get = (path: string, token = giulia) => s.get(`/api/mobile/${path}`, bearer(token));
  const post = (path: string, body: unknown, token = giulia) => s.post(`/api/mobile/${path}`, body, bearer(token));
  // Reads the server's internal state without a bearer token, for checks on counters, uploads and
  // versions.
  const state = async () => (await s.get('/__test/state')).body;

  test('every route asks for the bearer token', async () => {
    const routes: Array<[string, string]> = [
      ['GET', 'searchBy/crema'], ['GET', 'searchOnCategoryBy/2/10/all'], ['GET', 'celiac-searchBy/pasta'],
      ['GET', 'prodotti-by-categoria/4/0/PR01'], ['GET', 'offerte-prodotti/3'], ['GET', 'get-scheda/012745093/2'],
      ['GET', 'get-prodotto/012745093/1/it'], ['GET', 'measurment-types/1'], ['POST', 'save-misurazione'],
      ['POST', 'delete-misurazione'], ['POST', 'save-health-card'], ['GET', 'get-pianificazione-servizio/203'],
      ['GET', 'get-pianificazione-servizio-more/203/2027-03-01'], ['POST', 'count-banner'], ['GET', 'readed-notfications/1/1001'],
      ['GET', 'readed-notfication/1/84'], ['GET', 'salta-coda/1/1001'], ['GET', 'download-file/1'], ['GET', 'download-catalogo-fidelity'],
    ];
    // The POST routes get an empty body and must still answer 401, so the token is checked before
    // the body. The path is part of the compared array so that a failure names its route.
    for (const [method, path] of routes) {
      const reply = method === 'GET' ? await s.get(`/api/mobile/${path}`) : await s.post(`/api/mobile/${path}`, {});
      assert.deepEqual([path, reply.status, reply.body.message], [path, 401, 'UNAUTHORIZED']);
    }
  });

  describe('product search', () => {
    test('a text search comes in pages of 15, each product once, then an empty page', async () => {
      const pages: Product[][] = [];
      // The first page has its own route, and further pages are numbered from 1 on the "More"
      // route. With a page size of 15, these assertions require 16 to 29 matches: one full page,
      // one partial page and then an empty one.
      for (const path of ['searchBy/compresse', 'searchByMore/compresse/1', 'searchByMore/compresse/2']) {
        const reply = await get(path);
        assert.equal(reply.body.message, '');
        pages.push(reply.body.data);
      }
      assert.equal(pages[0].length, SEARCH_PAGE_SIZE);
      assert.ok(pages[1].length > 0 && pages[1].length < SEARCH_PAGE_SIZE);
      assert.deepEqual(pages[2], []);
      const all = pages.flat();
      // The set of codes is as large as the list only if no product appears on both pages.
      assert.equal(new Set(all.map((p) => p.cms)).size, all.length);
      assert.ok(all.every((p) => /compresse/i.test(p.name)));
    });

    test('every word of the text must occur, accents and case aside', async () => {
      // Upper case and a double space are in the text on purpose: the words are matched one by
      // one, not as a single phrase, and both must occur in the name.
      const reply = await get(`searchBy/${encodeURIComponent('PARACETAMOLO  sciroppo')}`);
      assert.deepEqual(reply.body.data.map((p: Product) => p.name), ['Paracetamolo sciroppo bambini 120 ml']);
      const accented = await get(`searchBy/${encodeURIComponent('karite')}`);
      assert.ok(accented.body.data.some((p: Product) => p.name.includes('karité')));
    });

    test('a product code or barcode finds its product first; an offer keeps its offer record', async () => {
      // The barcode is taken from the first reply and not written out, so the second search must
      // lead back to the same product whatever its barcode is.
      const byCode = await get('searchBy/012745093');
      assert.equal(byCode.body.data[0].name, 'Paracetamolo 500 mg 20 compresse');
      const byEan = await get(`searchBy/${byCode.body.data[0].ean}`);
      assert.equal(byEan.body.data[0].cms, '012745093');
      const offer = await get('searchBy/980200033');
      assert.equal(offer.body.data[0].inOfferta, true);
    });

    test('the database is large enough to page: a whole category runs over several full pages', async () => {
      const pages: Product[][] = [];
      // Stops at the first page that is not full. The bound of 10 keeps the test finite if a full
      // page is returned again and again.
      for (let page = 0; page < 10; page++) {
        const reply = await get(page === 0 ? 'searchOnCategoryBy/2/10/all' : `searchOnCategoryByMore/2/10/all/${page}`);
        pages.push(reply.body.data);
        if (reply.body.data.length < SEARCH_PAGE_SIZE) break;
      }
      assert.ok(pages.length >= 2 && pages[0].length === SEARCH_PAGE_SIZE, `${pages.length} pages`);
      // Collects the product codes found by searching for each vowel. A name with several vowels
      // turns up in several searches, and the set counts it once.
      const everything = new Set<string>();
      for (const text of ['a', 'e', 'i', 'o', 'u']) {
        // This loop has no upper bound and ends only at a page shorter than the page size. If the
        // matches fill their pages exactly, say 30, one more request returns the empty page that
        // ends it.
        for (let page = 0; ; page++) {
          const reply = await get(page === 0 ? `searchBy/${text}` : `searchByMore/${text}/${page}`);
          for (const product of reply.body.data as Product[]) everything.add(product.cms);
          if (reply.body.data.length < SEARCH_PAGE_SIZE) break;
        }
      }
      assert.ok(everything.size >= 100, `${everything.size} products`);
    });

    test('an offer held by two top categories of the offer menu stands in both', async () => {
      // The menu tree may repeat an offer, once under each category that holds it, while the
      // search below must still return that product a single time.
      const tree: Array<{ categoria: string; items: Product[] }> = (await get('offerte-prodotti/6')).body.data;
      const holders = tree.filter((node) => node.items.some((p) => p.cms === '980100011')).map((node) => node.categoria);
      assert.deepEqual(holders, ['Dermocosmesi', 'Offerte del mese']);
      const hits = (await get('searchBy/980100011')).body.data;
      assert.deepEqual(hits.map((p: Product) => p.cms), ['980100011']);
    });

    test('an awkward text stays one path segment', async () => {
      // Encoded, the text is 'a%2Fb%20c%3F%25', so the slash and the question mark must not split
      // the path or start a query. No product matches, which is an empty list and not an error.
      const reply = await get(`searchBy/${encodeURIComponent('a/b c?%')}`);
      assert.deepEqual([reply.status, reply.body], [200, { message: '', data: [] }]);
    });

    test('a category search takes the products whose code begins with the category code, at any level', async () => {
      // The same prefix rule is tried with a two-digit code and with four-digit codes. The length
      // checks matter because every() is true for an empty list.
      const top = await get('searchOnCategoryBy/2/10/all');
      const child = await get('searchOnCategoryBy/1/1002/all');
      const withText = await get('searchOnCategoryBy/2/1001/paracetamolo');
      assert.ok(top.body.data.length > 0 && top.body.data.every((p: Product) => p.codeGMK.startsWith('10')));
      assert.ok(child.body.data.length > 0 && child.body.data.every((p: Product) => p.codeGMK.startsWith('1002')));
      assert.ok(withText.body.data.length > 0);
      assert.ok(withText.body.data.every((p: Product) => p.codeGMK.startsWith('1001') && /paracetamolo/i.test(p.name)));
      const more = await get('searchOnCategoryByMore/2/10/all/1');
      // The two pages together must have as many distinct codes as entries, so the second page
      // repeats nothing from the first.
      assert.equal(new Set([...top.body.data, ...more.body.data].map((p: Product) => p.cms)).size, top.body.data.length + more.body.data.length);
    });

    test('a category search in a menu other than 1 or 2 is refused', async () => {
      for (const menu of ['-1', '0', '3']) {
        const reply = await get(`searchOnCategoryBy/${menu}/10/all`);
        assert.deepEqual([menu, reply.status, reply.body.message], [menu, 400, 'BAD_REQUEST']);
      }
    });

    test('gluten-free searches find gluten-free products only', async () => {
      // The text is already percent-encoded here. All matches fit on the first page, so page 1 of
      // the follow-up route is empty, while a page that is not a number is refused with 400.
      const reply = await get('celiac-searchBy/senza%20glutine');
      assert.ok(reply.body.data.length > 0 && reply.body.data.every((p: Product) => p.isCeliac));
      const next = await get('celiac-searchByMore/senza%20glutine/1');
      assert.deepEqual(next.body.data, []);
      const page = await get('celiac-searchByMore/senza%20glutine/x');
      assert.equal(page.status, 400);
    });
  });

  describe('offers and sheets', () => {
    test('the products of a category follow the menu kind of the path', async () => {
      // The second number of the path selects which product field decides membership: the menu
      // code, the GMK code, or a category given by name. 'Dermocosmesi' has to lead to the
      // products under menu code PR01.
      const cases: Array<[string, (p: Product) => boolean]> = [
        ['prodotti-by-categoria/4/0/PR01', (p) => p.codeMenu.startsWith('PR01')],
        ['prodotti-by-categoria/3/0/2001', (p) => p.codeGMK.startsWith('2001')],
        ['prodotti-by-categoria/2/0/Dermocosmesi', (p) => p.codeMenu.startsWith('PR01')],
        ['prodotti-by-categoria/2/1/PASTA', (p) => p.isCeliac],
      ];
      for (const [path, belongs] of cases) {
        const reply = await get(path);
        assert.ok(reply.body.data.length > 0 && reply.body.data.every(belongs), path);
      }
      // An unknown category name gives an empty list, but an unknown menu kind is a 404.
      assert.deepEqual((await get('prodotti-by-categoria/2/0/Nessuna')).body.data, []);
      assert.equal((await get('prodotti-by-categoria/9/0/PR01')).status, 404);
    });

    test('the flat offer list holds every offer product with its codes', async () => {
      const reply = await get('offerte-prodotti/3');
      const offers = (await state()).content.DEMO01.offerProducts;
      // Arrays are compared position by position, so the reply must keep the order of the stored
      // offers as well as their codes.
      assert.deepEqual(reply.body.data.map((p: Product) => [p.cms, p.codeGMK, p.codeMenu]), offers.map((p: Product) => [p.cms, p.codeGMK, p.codeMenu]));
    });

    test('sheets: a leaflet of sections for kinds 1 and 2, one HTML text for kind 3', async () => {
      const leaflet = await get('get-scheda/012745093/2');
      // The callback parameter s hides the server handle of the same name inside this expression.
      assert.ok(leaflet.body.data.length > 0 && leaflet.body.data.every((s: { code: string; description: string }) => s.code && s.description));
      const sheet = await get('get-scheda/028734046/3');
      assert.match(sheet.body.data, /^<h3>/);
      // A product without a sheet is reported in the message, whereas a sheet kind that does not
      // exist is a status 400.
      assert.equal((await get('get-scheda/980100011/1')).body.message, 'NOT_FOUND');
      assert.equal((await get('get-scheda/012745093/9')).status, 400);
    });

    test('the description of a product, in the language for the showcase', async () => {
      const showcase = await get('get-prodotto/960100011/1/de');
      assert.match(showcase.body.data.description, /^Misst die Temperatur/);
      const database = await get('get-prodotto/028734046/1/it');
      // Sorting the keys makes the check independent of their order but still exact: an extra or a
      // missing field fails.
      assert.deepEqual(Object.keys(database.body.data).sort(), ['description', 'descrizioneCorta', 'isHtml']);
      assert.equal(database.body.data.isHtml, true);
      assert.equal((await get('get-prodotto/000000000/1/it')).body.message, 'NOT_FOUND');
    });
  });

  describe('health folder', () => {
    // Read anew at each call, so a test sees the folder as it stands after its own change.
    const folder = async () => (await get('medicals/1/1001')).body.data;
    const version = async () => (await state()).customerContent['1001'].versions.versionSalute;

    test('the measurement kinds', async () => {
      const reply = await get('measurment-types/1');
      assert.deepEqual(reply.body.data.map((k: { id: number }) => k.id), [1, 2, 3, 4, 5]);
    });

    test('a new measurement joins its series, newest first, at its wall-clock time, and moves the version', async () => {
      const before = await version();
      // Id 0 asks for a new measurement. The date in 2099 should put it at the top of its series,
      // and the sent 'nome' must lose to the name of kind 2, which is 'Peso'.
      const saved = await post('save-misurazione', { id: 0, idTipoMisurazione: 2, valore1: 60.9, dataIns: '2099-03-01T09:05:00Z', note: 'Mattina', nome: 'altro' });
      assert.equal(saved.body.message, '');
      assert.equal(saved.body.data.nome, 'Peso');
      const series = (await folder()).misurazioniMaster.find((m: { tipoMisurazione: { id: number } }) => m.tipoMisurazione.id === 2);
      // The stored time is the sent one without its Z: 09:05 stays 09:05 and is not converted to
      // another time zone.
      assert.deepEqual([series.misurazioni[0].id, series.misurazioni[0].dataIns, series.misurazioni[0].note], [saved.body.data.id, '2099-03-01T09:05:00', 'Mattina']);
      assert.notEqual(await version(), before);
    });

    test('a kind without a series starts one; editing moves a measurement; deleting the last removes the series', async () => {
      const saved = await post('save-misurazione', { id: 0, idTipoMisurazione: 4, valore1: 37.2, dataIns: '2099-01-01T08:00:00Z' });
      // Sends the saved record back with its real id and one new value, so the reply of a save
      // must itself be a valid body for an edit.
      const edited = await post('save-misurazione', { ...saved.body.data, valore1: 36.8 });
      assert.deepEqual([edited.body.data.id, edited.body.data.valore1], [saved.body.data.id, 36.8]);
      // A function and not a value, because the kinds are compared before and after the deletion.
      const kinds = async () => (await folder()).misurazioniMaster.map((m: { tipoMisurazione: { id: number } }) => m.tipoMisurazione.id);
      assert.ok((await kinds()).includes(4));
      assert.equal((await post('delete-misurazione', { id: saved.body.data.id })).body.message, '');
      assert.ok(!(await kinds()).includes(4));
    });

    test('refusals', async () => {
      // Each row holds path, body, token and expected message. Height is in metres, so 175 is
      // refused, and so is '1.75' as text. For 70 kg at 1.75 m the index is 70 / 1.75², about
      // 22.86, so 2286 is a hundred times too high.
      const cases: Array<[string, unknown, string, string]> = [
        ['save-misurazione', { id: 0, idTipoMisurazione: 99, valore1: 1 }, giulia, 'BAD_REQUEST'],
        ['save-misurazione', { id: 0, idTipoMisurazione: 2 }, giulia, 'BAD_REQUEST'],
        ['save-misurazione', { id: 424242, idTipoMisurazione: 2, valore1: 1 }, giulia, 'NOT_FOUND'],
        ['save-misurazione', { id: 0, idTipoMisurazione: 2, valore1: 1 }, guest, 'USER_NOT_FOUND'],
        ['delete-misurazione', { id: 424242 }, giulia, 'NOT_FOUND'],
        ['delete-misurazione', { id: 5001 }, guest, 'USER_NOT_FOUND'],
        ['save-health-card', [], giulia, 'BAD_REQUEST'],
        ['save-health-card', { pressione: '120/80' }, guest, 'USER_NOT_FOUND'],
        ['save-health-card', { altezza: 175, peso: 70 }, giulia, 'Altezza non valida: indicala in metri, per esempio 1.75.'],
        ['save-health-card', { altezza: '1.75', peso: 70 }, giulia, 'Altezza non valida: indicala in metri, per esempio 1.75.'],
        ['save-health-card', { altezza: 1.75, peso: -3 }, giulia, 'Peso non valido: indicalo in chilogrammi.'],
        ['save-health-card', { altezza: 1.75, peso: 70, imc: 2286 }, giulia, 'Indice di massa corporea non valido.'],
      ];
      for (const [path, body, token, message] of cases) {
        assert.deepEqual([path, (await post(path, body, token)).body.message], [path, message]);
      }
    });

    test('every change is announced by "client-version/" as a new versionSalute', async () => {
      const announced = async () => (await get('client-version/1001')).body.data.versionSalute;
      // Collects the version before any change and after each of three changes. Four distinct
      // values prove that saving, deleting and the health card each move it.
      const seen = [await announced()];
      const saved = await post('save-misurazione', { id: 0, idTipoMisurazione: 3, valore1: 95, dataIns: '2099-02-01T08:00:00Z' });
      seen.push(await announced());
      await post('delete-misurazione', { id: saved.body.data.id });
      seen.push(await announced());
      await post('save-health-card', { altezza: 1.68, peso: 61, imc: 0, pressione: '' });
      seen.push(await announced());
      assert.equal(new Set(seen).size, 4, seen.join(','));
      // A refused change announces nothing.
      await post('save-health-card', { altezza: 168 });
      assert.equal(await announced(), seen[3]);
    });

    test('the health card is saved as the customer\'s own, whatever ids it carries', async () => {
      // The ids 9 and 7 in the body must be ignored: the card keeps id 71 and belongs to customer
      // 1001 of the token. 'fumatore' is not sent and reads back as an empty text.
      const reply = await post('save-health-card', { id: 9, clientID: 7, altezza: 1.7, peso: 64, pressione: '125/80', diabete: true, note: 'x' });
      assert.equal(reply.body.message, '');
      const card = (await folder()).healthCard;
      assert.deepEqual([card.id, card.clientID, card.clientName, card.altezza, card.pressione, card.diabete, card.fumatore], [71, 1001, 'Giulia Rossi', 1.7, '125/80', true, '']);
    });
  });

  describe('booking plans', () => {
    test('a slot service answers its slots from now for the plan days, in the store\'s wall-clock time', async () => {
      // The Swedish locale writes dates as year-month-day, so with a T in place of the space the
      // result can be compared as text with slot times. A slot at '2027-03-01T09:05:00' counts as
      // not before '2027-03-01T09:05', because the longer text sorts after its own prefix.
      const now = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome', dateStyle: 'short', timeStyle: 'short' }).format(new Date()).replace(' ', 'T');
      const reply = await get('get-pianificazione-servizio/203');
      const slots: Slot[] = reply.body.data;
      assert.ok(slots.length > 0);
      // The end of the plan is exclusive: a slot on the day PLAN_DAYS after today no longer
      // belongs to the block.
      const last = addDays(now.slice(0, 10), PLAN_DAYS);
      assert.ok(slots.every((slot) => slot.oraProgrammata >= now && slot.oraProgrammata < last && slot.numeroIscritti <= slot.numeroPersone));
      assert.ok(slots.some((slot) => slot.numeroIscritti < slot.numeroPersone));
    });

    test('a further block starts at the asked day; an event is asked on the same path', async () => {
      // A day far in the future keeps the current time out of the result, so the whole block from
      // the asked day is expected.
      const more: Slot[] = (await get('get-pianificazione-servizio-more/211/2099-06-01')).body.data;
      assert.ok(more.length > 0 && more.every((slot) => slot.oraProgrammata >= '2099-06-01' && slot.oraProgrammata < addDays('2099-06-01', PLAN_DAYS)));
      assert.ok(more.every((slot) => slot.tipo === 1));
      const event: Slot[] = (await get('get-pianificazione-servizio-more/302/2027-03-13')).body.data;
      assert.deepEqual(event.map((slot) => slot.id), [4105, 4106]);
      // An unknown service has an empty plan and is not an error, but a date that does not exist,
      // such as 30 February, is refused with 400.
      assert.deepEqual((await get('get-pianificazione-servizio/999')).body.data, []);
      assert.equal((await get('get-pianificazione-servizio-more/203/2099-02-30')).status, 400);
    });

    test('an order line that books a slot takes a place of it', async () => {
      const from = '2099-06-01';
      // Picks a slot nobody has booked yet, so the count after the order must be exactly 1.
      const free = ((await get(`get-pianificazione-servizio-more/221/${from}`)).body.data as Slot[]).find((slot) => slot.numeroIscritti === 0);
      assert.ok(free);
      // The line carries the slot id as text in 'cms', and that is what ties the order to the
      // slot.
      const order = await post('save-ordine', { tipoOrdine: 2, righe: [{ tipo: 6, cms: String(free.id), name2: 'Tampone' }] });
      assert.equal(order.body.message, '');
      const again = ((await get(`get-pianificazione-servizio-more/221/${from}`)).body.data as Slot[]).find((slot) => slot.id === free.id);
      assert.equal(again?.numeroIscritti, 1);
    });
  });

  describe('banners, read marks and queue', () => {
    test('a banner tap is counted; an unknown banner is refused', async () => {
      // One tap comes from the guest and one from the customer, and both land in the same counter
      // of the store, hence 2 for banner 2. The two refused calls that follow have an unknown id
      // and no id at all.
      await post('count-banner', { id: 2, imageType: 'Cms', cms: '980200033' }, guest);
      await post('count-banner', { id: 2 });
      assert.deepEqual((await state()).activity.DEMO01.bannerTaps, { 2: 2 });
      assert.equal((await post('count-banner', { id: 77 })).body.message, 'NOT_FOUND');
      assert.equal((await post('count-banner', { image: 'x' })).body.message, 'BAD_REQUEST');
    });

    test('read marks: all of the customer\'s notifications, or one', async () => {
      const readed = async () => (await get('notifiche/1/1001')).body.data.filter((n: { readed?: boolean }) => n.readed).map((n: { id: number }) => n.id);
      const unread = async () => (await state()).customers['1001'].unreadedNotification;
      // Starts the counter at 2 so that a single mark can be told apart from clearing it. Marking
      // notification 84 twice must lower it only once, to 1, and marking all then leaves seven
      // read and a counter of 0.
      await s.post('/__test/state', { customers: { 1001: { unreadedNotification: 2 } } });
      assert.equal((await get('readed-notfication/1/84')).body.message, '');
      assert.equal((await get('readed-notfication/1/84')).body.message, '');
      assert.deepEqual([await readed(), await unread()], [[84], 1]);
      assert.equal((await get('readed-notfication/1/999')).body.message, 'NOT_FOUND');
      assert.equal((await get('readed-notfications/1/1001')).body.message, '');
      assert.deepEqual([(await readed()).length, await unread()], [7, 0]);
    });

    test('the read marks and the queue call act for the token\'s customer only', async () => {
      // Naming another customer is a 403 and an id that is not a number a 400. A guest is answered
      // with status 200 and finds the refusal in the message only.
      const cases: Array<[string, string, number, string]> = [
        ['readed-notfications/1/1002', giulia, 403, 'FORBIDDEN'],
        ['readed-notfications/1/0', guest, 200, 'USER_NOT_FOUND'],
        ['readed-notfication/1/84', guest, 200, 'USER_NOT_FOUND'],
        ['salta-coda/1/1002', giulia, 403, 'FORBIDDEN'],
        ['salta-coda/1/0', guest, 200, 'USER_NOT_FOUND'],
        ['salta-coda/1/x', giulia, 400, 'BAD_REQUEST'],
      ];
      for (const [path, token, status, message] of cases) {
        const reply = await get(path, token);
        assert.deepEqual([path, reply.status, reply.body.message], [path, status, message]);
      }
    });

    test('the queue call is taken note of', async () => {
      assert.deepEqual((await get('salta-coda/1/1001')).body, { message: '', data: null });
      // The reply carries no data, so the stored activity is the only place where the call can be
      // seen.
      assert.deepEqual((await state()).activity.DEMO01.saltaCoda.map((c: { userID: number }) => c.userID), [1001]);
    });
  });

  describe('files', () => {
    // No content type is set for a form, because fetch has to write the multipart boundary itself.
    // A caller that sends plain text must pass its own header.
    const upload = (form: FormData | string, headers: Record<string, string> = {}) =>
      fetch(`${s.base()}/api/mobile/upload-user-file/`, { method: 'POST', body: form, headers: { ...bearer(giulia), ...headers } }).then(async (r) => ({
        status: r.status,
        body: await r.json(),
      }));

    test('an upload of one field "file" is answered with the name it is kept under', async () => {
      const form = new FormData();
      form.append('file', new Blob(['%PDF-1.4 ricetta'], { type: 'application/pdf' }), '../ricetta medica.pdf');
      const reply = await upload(form);
      assert.equal(reply.body.message, '');
      // The kept name is made of the customer id, a lower-case alphanumeric part, six hex digits
      // and a cleaned file name: the leading '../' is gone and the space has become an underscore.
      assert.match(reply.body.data, /^1001-[a-z0-9]+-[0-9a-f]{6}-ricetta_medica\.pdf$/);
      const [kept] = (await state()).activity.DEMO01.uploads;
      // The original name is kept unchanged next to the stored one. The size is 16 because
      // '%PDF-1.4 ricetta' has 8 + 1 + 7 bytes.
      assert.deepEqual([kept.storedName, kept.originalName, kept.contentType, kept.size], [reply.body.data, '../ricetta medica.pdf', 'application/pdf', 16]);
      const recorded = (await s.get('/__test/requests')).body.find((r: { path: string }) => r.path.endsWith('upload-user-file/'));
      // The request log describes the parts of the form by name, type and size and does not hold
      // their content.
      assert.deepEqual(recorded.body, { parts: [{ name: 'file', filename: '../ricetta medica.pdf', contentType: 'application/pdf', size: 16 }] });
    });

    test('uploads without exactly one file, or that are no multipart form, are refused', async () => {
      const other = new FormData();
      other.append('documento', new Blob(['x']), 'x.pdf');
      const plain = new FormData();
      plain.append('file', 'only text');
      const two = new FormData();
      two.append('file', new Blob(['a']), 'a.pdf');
      two.append('file', new Blob(['b']), 'b.pdf');
      // The three forms fail for different reasons: a wrong field name, a text value where a file
      // is expected, and two files under the right name.
      for (const form of [other, plain, two]) assert.equal((await upload(form)).body.message, 'BAD_REQUEST');
      // The header promises a boundary x, but the body has no complete part and no closing
      // boundary, so parsing must end in a 400.
      const broken = await upload('--x\r\nnot a part', { 'content-type': 'multipart/form-data; boundary=x' });
      assert.deepEqual([broken.status, broken.body.message], [400, 'BAD_REQUEST']);
    });

    test('an upload above the limit is refused', async () => {
      const form = new FormData();
      // One byte above the limit is the smallest file that must be refused. The framing of the
      // form only adds to the body size.
      form.append('file', new Blob([new Uint8Array(UPLOAD_LIMIT_BYTES + 1)]), 'big.pdf');
      assert.equal((await upload(form)).status, 413);
    });

    test('a document of the customer downloads as its file; another id is not found', async () => {
      const response = await fetch(`${s.base()}/api/mobile/download-file/1`, { headers: bearer(giulia) });
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      assert.match(response.headers.get('content-disposition') ?? '', /filename="referto-ecg-rossi-giulia\.pdf"/);
      // Latin-1 maps each byte to one character, so the binary file can be searched as text. The
      // pattern uses [\s\S] because a dot would stop at line breaks.
      assert.match(Buffer.from(await response.arrayBuffer()).toString('latin1'), /^%PDF-1\.4[\s\S]*Referto elettrocardiogramma[\s\S]*%%EOF\n$/);
      assert.equal((await get('download-file/99')).status, 404);
      // For the guest, the customer's document gives the same 404 as an id that does not exist, so
      // the status does not reveal that the document is there.
      assert.equal((await get('download-file/1', guest)).status, 404);
    });

    test('each kind of document downloads with the type of its name', async () => {
      // Each row holds a document id, the expected content type and the first bytes in hex. Only
      // the JPEG row has its bytes compared; the others just have to be non-empty.
      for (const [id, type, start] of [
        ['4', 'image/jpeg', 'ffd8ff'],
        ['3', 'application/octet-stream', ''],
        ['5', 'application/octet-stream', ''],
        ['6', 'application/octet-stream', ''],
      ] as const) {
        const response = await fetch(`${s.base()}/api/mobile/download-file/${id}`, { headers: bearer(giulia) });
        assert.equal(response.headers.get('content-type'), type, id);
        const bytes = Buffer.from(await response.arrayBuffer());
        assert.ok(bytes.length > 0, id);
        if (start !== '') assert.equal(bytes.subarray(0, 3).toString('hex'), start, id);
      }
    });

    test('the loyalty catalogue downloads as the file the settings name; a store without one has none', async () => {
      const response = await fetch(`${s.base()}/api/mobile/download-catalogo-fidelity`, { headers: bearer(giulia) });
      assert.match(response.headers.get('content-disposition') ?? '', /filename="catalogo-premi-2027\.pdf"/);
      assert.match(Buffer.from(await response.arrayBuffer()).toString('latin1'), /Borraccia termica/);
      // The token belongs to another store, and the store is taken from it, since the path names
      // none.
      assert.equal((await get('download-catalogo-fidelity', await s.token('DEMO02', 0))).status, 404);
    });
  });
});
