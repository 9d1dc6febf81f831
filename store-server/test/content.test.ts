/*
 * Checks the content routes of the demo stores over HTTP, then the two timetable functions
 * directly with fixed hours. The HTTP tests share one token for customer 1001 of DEMO01, renewed
 * after a reset before each test, and pass another token where a guest or another store is needed.
 * Some tests fix the contract, such as envelopes, refusals, paging, languages and versions; others
 * require the demo data to hold the variants the pages must draw. State patches posted to the
 * server last until the next reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { bearer, useServer } from './helpers.ts';
import { SERVICES_PAGE_SIZE } from '../src/api/content.ts';
import { datedTimetable, weeklyTimetable } from '../src/timetables.ts';
import type { WeeklyHours } from '../src/hours.ts';

type Shape = 'list' | 'record' | 'text';

// Every content call of the app with the shape of its data; the demo store fills each one.
const ROUTES: Array<[string, Shape]> = [
  ['eventi-lng/2/it', 'list'],
  ['get-pianificazione-evento/41/302', 'list'],
  ['special-card-lng/2/Offerta/it', 'list'],
  ['special-card-lng/2/Notizie/it', 'list'],
  ['special-card-lng/2/Veterinaria/it', 'list'],
  ['special-card-lng/2/MammaBimbo/it', 'list'],
  ['special-card-lng/2/Noleggio/it', 'list'],
  ['vetrina-lng/3/it', 'list'],
  ['get-consigli-lng/2/it', 'list'],
  ['get-servizi-by-type/4/it/Estetica', 'list'],
  ['get-servizi-by-type/4/it/Covid', 'list'],
  ['get-servizi-by-type-index/4/it/Servizi/0', 'list'],
  ['offerte-celiaci/2', 'list'],
  ['fasce-consegne/1', 'list'],
  ['banners/1', 'list'],
  ['offerte-prodotti/4', 'list'],
  ['offerte-prodotti/5', 'list'],
  ['offerte-prodotti/6', 'list'],
  ['albero-gmk/2', 'list'],
  ['pulsanti/2', 'list'],
  ['store-images/1/DEMO01/1', 'text'],
  ['get-chi-siamo-lng/2/it', 'list'],
  ['configurazione/1', 'record'],
  ['get-orari/1', 'record'],
  ['get-orari-reali/1', 'list'],
  ['get-fidelity/1/it', 'record'],
  ['notifiche/1/1001', 'list'],
  ['documents/1/1001', 'list'],
  ['medicals/1/1001', 'record'],
  ['get-coupons-all/1001', 'list'],
];

/**
 * The version/2 members that must be non-empty strings. The patch test walks the same list to show
 * that the members it did not patch kept their value.
 */
const CONTENT_VERSIONS = [
  'version', 'versionEvents', 'versionProductOffer', 'versionSpecialOffer', 'versionNotizie', 'versionCeliaci',
  'versionNoleggi', 'versionConsigli', 'versionVetrina', 'versionVeterinaria', 'versionMammaBimbo', 'versionBanner',
  'versionFasceConsegne', 'versionCabinaEstetica', 'versionCovid', 'versionPulsanti', 'versionServizi', 'versionStoreImages',
];

/**
 * A node of the offer tree. Its items include those of its subcategories, numItems equals the
 * length of items, and a child's codeGMK starts with its parent's.
 */
interface TreeNode {
  categoria: string;
  codeGMK: string;
  numItems: number;
  items: Array<Record<string, unknown>>;
  /**
   * Empty on a leaf. Otherwise the children together hold exactly the node's own products, each
   * once.
   */
  sottocategorie: TreeNode[];
}

describe('content API', () => {
  const s = useServer();
  let token = '';
  // The default for t is evaluated at each call, so it picks up the token beforeEach has just
  // stored. Pass t to ask as another customer or store.
  const api = (path: string, t = token) => s.get('/api/mobile/' + path, bearer(t));

  beforeEach(async () => {
    await s.post('/__test/reset');
    token = await s.token('DEMO01', 1001);
  });

  test('every content route answers its envelope with the token and 401 UNAUTHORIZED without', async () => {
    for (const [path, shape] of ROUTES) {
      const reply = await api(path);
      assert.equal(reply.status, 200, path);
      assert.deepEqual(Object.keys(reply.body).sort(), ['data', 'message'], path);
      assert.equal(reply.body.message, '', path);
      const data = reply.body.data;
      if (shape === 'list') assert.ok(Array.isArray(data) && data.length > 0, `${path}: a non-empty list`);
      // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
      if (shape === 'record') assert.ok(typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0, `${path}: a record`);
      if (shape === 'text') assert.match(data, /^http:\/\//, path);

      // Each route is asked once without the header and once with a token the server never issued;
      // both must give the same 401.
      for (const headers of [{}, { authorization: 'Bearer not-issued-here' }] as Array<Record<string, string>>) {
        const refused = await s.get('/api/mobile/' + path, headers);
        assert.deepEqual([refused.status, refused.body], [401, { message: 'UNAUTHORIZED', data: null }], path);
      }
    }
  });

  test('the general services come in pages: 0 and 1 hold them all, page 2 is empty', async () => {
    const all = (await api('get-servizi-by-type/4/it/Servizi')).body.data;
    const pages = [];
    for (const page of [0, 1, 2]) pages.push((await api(`get-servizi-by-type-index/4/it/Servizi/${page}`)).body.data);
    // Page 0 must be full and page 1 must hold something, so for a page size of N the demo store
    // needs from N + 1 to 2N general services. Fewer or more breaks this test.
    assert.equal(pages[0].length, SERVICES_PAGE_SIZE);
    assert.ok(pages[1].length > 0 && pages[1].length <= SERVICES_PAGE_SIZE);
    assert.deepEqual(pages[2], []);
    // Joining the pages must rebuild the unpaged list in the same order, which rules out a gap or
    // a repeat at the page border.
    assert.deepEqual([...pages[0], ...pages[1]], all);
    assert.ok(all.every((service: { tipo: string }) => service.tipo === 'Servizi'));

    // A page that is not a number is a malformed request and gives 400. A well-formed path with an
    // unknown service type, card kind or menu kind gives 404, unlike a page past the end, which is
    // an empty list.
    const cases: Array<[string, number, string]> = [
      ['get-servizi-by-type-index/4/it/Servizi/uno', 400, 'BAD_REQUEST'],
      ['get-servizi-by-type-index/4/it/Tutti/0', 404, 'NOT_FOUND'],
      ['special-card-lng/2/Volantino/it', 404, 'NOT_FOUND'],
      ['offerte-prodotti/7', 404, 'NOT_FOUND'],
    ];
    for (const [path, status, message] of cases) {
      const reply = await api(path);
      assert.deepEqual([reply.status, reply.body], [status, { message, data: null }], path);
    }
  });

  test('the demo content has each form the content pages draw', async () => {
    type Item = Record<string, unknown>;
    const list = async (path: string): Promise<Item[]> => (await api(path)).body.data;
    const news = await list('special-card-lng/2/Notizie/it');
    // The two news videos differ in type: a file has video/mp4 and an https link ending in .mp4,
    // while an embed has an empty videoType and a YouTube watch link.
    assert.ok(news.some((card) => card.videoType === 'video/mp4' && /^https:\/\/.+\.mp4$/.test(String(card.videoLink))), 'a news video file');
    assert.ok(news.some((card) => String(card.videoLink).startsWith('https://www.youtube.com/watch?v=') && card.videoType === ''), 'a news embed');
    for (const kind of ['Offerta', 'Veterinaria', 'MammaBimbo']) {
      const cards = await list(`special-card-lng/2/${kind}/it`);
      assert.ok(cards.some((card) => card.image !== '') && cards.some((card) => card.image === ''), `${kind}: with and without a picture`);
    }
    const vetrina = await list('vetrina-lng/3/it');
    // Asks once for true and once for false whether an item has that hasPhoto value, so the demo
    // must contain both.
    assert.deepEqual([true, false].map((photo) => vetrina.some((item) => item.hasPhoto === photo)), [true, true]);
    assert.ok(vetrina.some((item) => item.inOfferta === true && Number(item.priceListino) > Number(item.price)));
    const rentals = await list('special-card-lng/2/Noleggio/it');
    // Reduces each rental to a label of picture and price: an empty image with price 0 becomes
    // bare-free, an image with price 5 pictured-priced. The set below must hold the four
    // combinations.
    const forms = rentals.map((r) => `${r.image === '' ? 'bare' : 'pictured'}-${Number(r.price) > 0 ? 'priced' : 'free'}`);
    assert.deepEqual([...new Set(forms)].sort(), ['bare-free', 'bare-priced', 'pictured-free', 'pictured-priced']);
    const banners = await list('banners/1');
    // The semicolons belong to the search text, so that ;1; does not match a destination such as
    // ;11;.
    for (const code of [';1;', ';3;', ';4;']) {
      const kinds = banners.filter((b) => String(b.destinazione).includes(code)).map((b) => b.imageType);
      assert.deepEqual([...new Set(kinds)].sort(), ['Cms', 'Link'], code);
    }
    const sections = await list('get-chi-siamo-lng/2/it');
    // One section must bring its own HTML and another must have none but at least two
    // descriptions, the two ways a section carries its text.
    assert.ok(sections.some((x) => x.htmlData !== '') && sections.some((x) => x.htmlData === '' && (x.descrizioni as unknown[]).length > 1));
    assert.ok((await list('get-consigli-lng/2/it')).every((x) => x.tipo === 'Consigli' && typeof x.id === 'number'));
    const others = (await api('configurazione/1')).body.data.altriServizi as Item[];
    // Links come both with and without a scheme, so the demo has to offer one of each.
    assert.ok(others.some((x) => String(x.link).startsWith('www.')) && others.some((x) => String(x.link).startsWith('https://')));
  });

  test('the language segment picks the texts: "de" in German, "en" and others in Italian', async () => {
    const localized = [
      'eventi-lng/2/{lang}', 'special-card-lng/2/Notizie/{lang}', 'special-card-lng/2/Noleggio/{lang}', 'vetrina-lng/3/{lang}',
      'get-consigli-lng/2/{lang}', 'get-servizi-by-type/4/{lang}/Estetica', 'get-servizi-by-type-index/4/{lang}/Servizi/0',
      'get-chi-siamo-lng/2/{lang}', 'get-fidelity/1/{lang}',
    ];
    for (const template of localized) {
      // German must differ from Italian, or the language segment would have no effect. English and
      // French must equal it, which proves the fallback.
      const [it, de, en, fr] = await Promise.all(['it', 'de', 'en', 'fr'].map(async (lang) => (await api(template.replace('{lang}', lang))).body.data));
      assert.notDeepEqual(de, it, template);
      assert.deepEqual(en, it, template);
      assert.deepEqual(fr, it, template);
    }
    const [notizieIt, notizieDe] = await Promise.all(['it', 'de'].map(async (l) => (await api(`special-card-lng/2/Notizie/${l}`)).body.data));
    // The ids must match in order as well, so a German list with other cards or another sorting
    // fails.
    assert.deepEqual(notizieDe.map((c: { id: number }) => c.id), notizieIt.map((c: { id: number }) => c.id), 'same cards, other texts');
    assert.equal(notizieDe[0].name, 'Grippeimpfung 2026/2027');
  });

  test('version/2 announces a non-empty version for every list, and a state patch bumps one', async () => {
    const before = (await api('version/2')).body.data;
    // The member name is the assertion message, so a failure tells which version is absent or
    // empty.
    for (const member of CONTENT_VERSIONS) assert.ok(typeof before[member] === 'string' && before[member] !== '', member);

    // The patch names only two members; the loop below proves that it is merged into the versions
    // and does not replace them.
    await s.post('/__test/state', { stores: { DEMO01: { versions: { versionNotizie: '2', versionServizi: '7' } } } });
    const after = (await api('version/2')).body.data;
    for (const member of CONTENT_VERSIONS) {
      // The patched members must show their new values, 2 and 7, and the others what they had
      // before the patch.
      const expected = member === 'versionNotizie' ? '2' : member === 'versionServizi' ? '7' : before[member];
      assert.equal(after[member], expected, member);
    }
  });

  test('numberStoreImages of each store names exactly the pictures it has', async () => {
    for (const store of ['DEMO01', 'DEMO02']) {
      const storeToken = await s.token(store);
      const count = (await api('version/2', storeToken)).body.data.numberStoreImages;
      assert.ok(count > 0, store);
      // Picture numbers start at 1, so a count of 3 means 1, 2 and 3 exist and 4 is the first one
      // missing.
      for (let index = 1; index <= count; index++) {
        const reply = await api(`store-images/1/${store}/${index}`, storeToken);
        assert.equal(reply.body.message, '', `${store} ${index}`);
        // The route answers an address, not the picture, so the address is fetched too. No token
        // goes with it.
        const picture = await fetch(reply.body.data);
        assert.deepEqual([picture.status, picture.headers.get('content-type')], [200, 'image/svg+xml; charset=utf-8'], reply.body.data);
      }
      const past = await api(`store-images/1/${store}/${count + 1}`, storeToken);
      // A picture past the last one still answers status 200; only the message says NOT_FOUND.
      assert.deepEqual([past.status, past.body], [200, { message: 'NOT_FOUND', data: null }], store);
    }
  });

  test('the offer trees: each node holds the products under its code, for every menu kind', async () => {
    // The products under the roots of menu 6 serve as the reference that the trees of menus 5 and
    // 4 must match.
    const products = (await api('offerte-prodotti/6')).body.data.flatMap((node: TreeNode) => node.items);
    // Walks a tree from the top down. The member argument names the product field that must start
    // with the node's code, and parent is the code the nodes themselves must start with; the roots
    // get an empty string, which any code starts with.
    const check = (nodes: TreeNode[], member: string, parent: string) => {
      for (const node of nodes) {
        assert.ok(node.codeGMK.startsWith(parent), `${node.codeGMK} under ${parent}`);
        assert.equal(node.numItems, node.items.length, node.codeGMK);
        assert.ok(node.items.length > 0, node.codeGMK);
        assert.ok(node.items.every((p) => String(p[member]).startsWith(node.codeGMK)), node.codeGMK);
        if (node.sottocategorie.length > 0) {
          const childItems = node.sottocategorie.flatMap((child) => child.items.map((p) => p.cms));
          // Both sides are sorted because only membership counts. With products a, b and c in the
          // node, children holding a and b, c pass, while a, b and b, c fail for the repeated b.
          assert.deepEqual([...childItems].sort(), node.items.map((p) => p.cms).sort(), `${node.codeGMK}: children share out its products`);
        }
        check(node.sottocategorie, member, node.codeGMK);
      }
    };
    // Each case gives the menu kind, the product field its codes come from and whether its tree
    // has subcategories: menus 6 and 5 are nested, menu 4 is flat.
    const cases: Array<[string, string, boolean]> = [['6', 'codeMenu', true], ['5', 'codeGMK', true], ['4', 'codeMenu', false]];
    for (const [menu, member, nested] of cases) {
      const tree: TreeNode[] = (await api(`offerte-prodotti/${menu}`)).body.data;
      check(tree, member, '');
      assert.equal(tree.some((node) => node.sottocategorie.length > 0), nested, menu);
      // Only the roots are flattened, since they already include the products of their
      // descendants; adding the lower levels would count products twice.
      assert.deepEqual(tree.flatMap((node) => node.items.map((p) => p.cms)).sort(), products.map((p: { cms: string }) => p.cms).sort(), menu);
    }
    assert.ok(products.every((p: { inOfferta: boolean; price: number; priceListino: number }) => p.inOfferta && p.price < p.priceListino));

    const albero: TreeNode[] = (await api('albero-gmk/2')).body.data;
    // This tree carries categories only, without the products and their count.
    assert.deepEqual(Object.keys(albero[0]).sort(), ['categoria', 'codeGMK', 'sottocategorie']);

    // The other demo store uses menu kind 1: its tree holds categories of its own products.
    const ponte = await s.token('DEMO02');
    const ponteTree: TreeNode[] = (await api('offerte-prodotti/5', ponte)).body.data;
    check(ponteTree, 'codeGMK', '');
    assert.notDeepEqual(ponteTree, (await api('offerte-prodotti/5')).body.data);
  });

  test('bookable events have bookable times; the gluten-free list counts its products', async () => {
    const events = (await api('eventi-lng/2/it')).body.data;
    const bookable = events.filter((e: { tipo: number }) => e.tipo === 2);
    assert.ok(bookable.length > 0);
    for (const event of bookable) {
      const slots = (await api(`get-pianificazione-evento/${event.cardId}/${event.id}`)).body.data;
      // A time is bookable while numeroPersone exceeds numeroIscritti, and one such time per event
      // is enough.
      assert.ok(slots.some((slot: { numeroPersone: number; numeroIscritti: number }) => slot.numeroPersone > slot.numeroIscritti), event.title);
      assert.ok(slots.every((slot: { oraProgrammata: string; cardId: number }) => slot.cardId === event.cardId && slot.oraProgrammata.startsWith('2027-')), event.title);
    }
    // Asking with card 0 is not an error: the answer is a successful envelope with an empty list.
    assert.deepEqual((await api('get-pianificazione-evento/0/301')).body, { message: '', data: [] });

    for (const entry of (await api('offerte-celiaci/2')).body.data) {
      assert.equal(entry.numItems, entry.items.length, entry.categoria);
      assert.ok(entry.items.every((p: { isCeliac: boolean; categoria: string }) => p.isCeliac && p.categoria === entry.categoria), entry.categoria);
    }
  });

  test('the opening hours of the contact page follow the store hours of version/2', async () => {
    // Only Wednesday and Sunday are patched. Monday, checked next, must still have its two ranges,
    // so the patch is merged day by day.
    await s.post('/__test/state', { stores: { DEMO01: { openingHours: { mer: [['09:00', '12:30']], dom: [] } } } });
    const weekly = (await api('get-orari/1')).body.data;
    assert.deepEqual(
      [weekly.aperto1, weekly.daora1, weekly.aora1, weekly.daorapm1, weekly.aorapm1],
      [true, '08:30', '13:00', '15:30', '19:30'],
    );
    // Wednesday is day 3 and now has a morning only. The in test requires the afternoon member to
    // be absent, not merely empty.
    assert.deepEqual([weekly.aperto3, weekly.daora3, weekly.aora3, 'daorapm3' in weekly], [true, '09:00', '12:30', false]);
    assert.deepEqual([weekly.aperto7, 'daorapm7' in weekly], [false, false]);

    const dated = (await api('get-orari-reali/1')).body.data;
    // The en-CA format gives year-month-day, as in giorno. The date is taken in Rome because
    // around midnight it can differ from the UTC date.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
    assert.equal(dated[0].giorno, `${today}T00:00:00`);
  });

  test('a customer reads only the own lists, and only at the own store', async () => {
    // User 0 yields a guest token at the right store, while the next token names the customer at
    // the wrong store. Both must be refused the lists that the customer's own token opens.
    const guest = await s.token('DEMO01', 0);
    const elsewhere = await s.token('DEMO02', 1001);
    const paths = ['documents/1/{id}', 'medicals/1/{id}', 'get-coupons-all/{id}', 'notifiche/1/{id}'];
    for (const template of paths) {
      const own = await api(template.replace('{id}', '1001'));
      assert.equal(own.body.message, '', template);

      const other = await api(template.replace('{id}', '1001'), guest);
      assert.deepEqual([other.status, other.body], [403, { message: 'FORBIDDEN', data: null }], template);

      // The customer's secret of DEMO01 gets only a guest token at DEMO02.
      const atOtherStore = await api(template.replace('{id}', '1001'), elsewhere);
      assert.deepEqual([atOtherStore.status, atOtherStore.body], [403, { message: 'FORBIDDEN', data: null }], template);
    }
    const coupons = (await api('get-coupons-all/1001')).body.data;
    // The three groups cannot overlap: active coupons come first, then inactive ones with
    // brucciato set, then inactive ones without it whose dataFine has passed. The demo needs at
    // least one coupon of each.
    const segments = {
      available: coupons.filter((c: { active: boolean }) => c.active).length,
      used: coupons.filter((c: { active: boolean; brucciato: boolean }) => !c.active && c.brucciato).length,
      expired: coupons.filter((c: { active: boolean; brucciato: boolean; dataFine: string }) => !c.active && !c.brucciato && Date.parse(c.dataFine) < Date.now()).length,
    };
    assert.ok(segments.available > 0 && segments.used > 0 && segments.expired > 0, JSON.stringify(segments));
  });

  test('pictures: addresses in replies point at this server, whose image API needs no token', async () => {
    const cards = (await api('special-card-lng/2/Notizie/it')).body.data;
    const image = cards.find((c: { image: string }) => c.image !== '').image;
    assert.ok(image.startsWith(s.base() + '/api/business/'), image);
    // The server's base is cut off the image address because the loop puts it back in front of
    // each path.
    const paths = [
      image.slice(s.base().length),
      '/api/business/get-image/DEMO01/980100011',
      '/api/business/get-image-auth/DEMO01/980100011',
      '/api/business/thumbnail-auth/2/DEMO01/980100011',
    ];
    for (const path of paths) {
      // A plain fetch sends no authorization header, so a 200 proves that the picture routes,
      // including those with auth in their name, work without one.
      const res = await fetch(s.base() + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml; charset=utf-8', path);
      assert.match(await res.text(), /^<svg /, path);
    }
    // Neither an unknown store code nor a content-image name with encoded angle brackets may yield
    // a picture; both answer 404.
    for (const path of ['/api/business/get-image/NOPE99/980100011', '/api/business/content-image/%3Cscript%3E']) {
      const res = await fetch(s.base() + path);
      assert.equal(res.status, 404, path);
    }
  });

  test('a store the state gives no content answers empty lists and records', async () => {
    // The new store is a copy of the DEMO02 record under another code, so it can issue tokens, but
    // no content is registered for that code.
    const state = (await s.get('/__test/state')).body;
    await s.post('/__test/state', { stores: { NUOVA1: { ...state.stores.DEMO02, storeCode: 'NUOVA1' } } });
    const nuova = await s.token('NUOVA1');
    // Lists come back empty and configurazione as an empty record, while get-fidelity keeps its
    // three members as empty strings.
    const cases: Array<[string, unknown]> = [
      ['eventi-lng/2/it', []],
      ['get-servizi-by-type-index/4/de/Servizi/0', []],
      ['offerte-prodotti/5', []],
      ['configurazione/1', {}],
      ['get-fidelity/1/it', { prefix: '', description: '', catalogFile: '' }],
    ];
    for (const [path, data] of cases) assert.deepEqual((await api(path, nuova)).body, { message: '', data }, path);
  });
});

describe('timetables', () => {
  // Covers the three forms of a day: two ranges, a morning only (Wednesday and Saturday) and
  // closed (Sunday, with an empty list).
  const hours: WeeklyHours = {
    lun: [['08:30', '13:00'], ['15:30', '19:30']],
    mar: [['08:30', '13:00'], ['15:30', '19:30']],
    mer: [['08:30', '12:30']],
    gio: [['08:30', '13:00'], ['15:30', '19:30']],
    ven: [['08:30', '13:00'], ['15:30', '19:30']],
    sab: [['09:00', '12:00']],
    dom: [],
  };

  test('dated days start at the store\'s today and close on the closed days', () => {
    // 23:30 UTC on 30 December is already 31 December in Rome.
    const days = datedTimetable(hours, ['01-01', '2027-01-05'], 'Europe/Rome', new Date('2026-12-30T23:30:00Z'), 7);
    // tipoOrario equals the number of open ranges that day. The closing 01-01 has no year and
    // recurs, while 2027-01-05 closes a single Tuesday that would otherwise have type 2.
    assert.deepEqual(
      days.map((d) => [d.giorno.slice(0, 10), d.tipoOrario]),
      [
        ['2026-12-31', 2], // Thursday
        ['2027-01-01', 0], // every year
        ['2027-01-02', 1], // Saturday
        ['2027-01-03', 0], // Sunday
        ['2027-01-04', 2],
        ['2027-01-05', 0], // that date only
        ['2027-01-06', 1], // Wednesday: mornings only
      ],
    );
    // Dated days keep the members without hours as empty strings, whereas the weekly record leaves
    // the afternoon members out.
    assert.deepEqual(days[6], { giorno: '2027-01-06T00:00:00', tipoOrario: 1, daora: '08:30', aora: '12:30', daorapm: '', aorapm: '' });
    assert.deepEqual(days[1], { giorno: '2027-01-01T00:00:00', tipoOrario: 0, daora: '', aora: '', daorapm: '', aorapm: '' });
  });

  test('the weekly timetable numbers the days from Monday', () => {
    const weekly = weeklyTimetable(hours);
    // Saturday is day 6 with its single range, and Sunday is day 7 and closed.
    assert.deepEqual([weekly.daora6, weekly.aora6, weekly.aperto6, weekly.aperto7], ['09:00', '12:00', true, false]);
  });
});
