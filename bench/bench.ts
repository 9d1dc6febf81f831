// npm run bench: what a customer feels at start-up, in a long list, at the reminders and over
// many tab changes, in headless Chromium on a phone's viewport with a 4× slower CPU, next to a
// bare Ionic tabs app built by the same toolchain. Prints figures; it is not a test.
//   BENCH_RUNS=5 (runs of each start-up figure), BENCH_SKIP_BUILD=1 (reuse bench/.out)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser, Page, Response } from '@playwright/test';

import { Conditions, StoreServer, freePort, launchBrowser, median, out, phone, readProbe, root, runNode, slowPage, startStoreServer, waitForProbe } from './support';

/**
 * Values of 0 or below are raised to 1, so each measure has at least one run to take a median
 * from.
 */
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
/** The slowest figures run fewer times, so the bench stays within about ten minutes. */
const SLOW_RUNS = Math.max(1, Math.min(RUNS, 3));
/**
 * `slowPage` divides the bits by 8, so this comes to 200,000 bytes per second each way, with 300
 * ms of latency.
 */
const SLOW_NETWORK = { bitsPerSecond: 1_600_000, rttMs: 300 };
const HOLD_MS = 3000;
/**
 * Used three times: as the number of products seeded, as the row count at which scrolling may
 * stop, and as the count a run must reach for the target to be met.
 */
const LIST_HITS = 1000;

/**
 * `met` is null for figures shown without a verdict. `baseline` and `ratio` are left out where the
 * bare app has nothing comparable, such as warm start, list, reminders and memory.
 */
interface Row {
  figure: string;
  value: string;
  baseline?: string;
  ratio?: number;
  target: string;
  met: boolean | null;
}
/**
 * Shared by all the measuring steps, which append to it in the order they run. `main` remembers
 * its length before a step so that `report` can print just the new rows.
 */
const rows: Row[] = [];
/**
 * Null and NaN both print as a dash, so a moment the probe never saw does not show up as 0 ms.
 */
const fmt = (ms: number | null) => (ms === null || Number.isNaN(ms) ? '—' : `${Math.round(ms)} ms`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

/**
 * The store's address, port included, becomes part of the build. A build therefore works only with
 * a server on that same port, which is why `main` reads the port back from this file when it
 * reuses one.
 */
function client(port: number): object {
  const base = `http://127.0.0.1:${port}`;
  return {
    environment: {
      storeCode: 'DEMO01',
      apiUrl: `${base}/api/mobile/`,
      apiPaymementUrl: `${base}/api/stripe/`,
      apiImagesUrl: `${base}/api/business/`,
      ruvelloHub: `${base}/ruvelloHub/`,
      privacyURL: `${base}/#/`,
    },
    companyInfo: { nomeapp: 'Farmacia San Michele' },
  };
}

/**
 * Both client files are written before the builds start, because the app builds read them through
 * `CLIENT_CONFIG`. The three builds run side by side into separate output folders, and the first
 * one to fail rejects the whole step.
 */
async function build(appPort: number, testPort: number): Promise<void> {
  mkdirSync(out, { recursive: true });
  writeFileSync(resolve(out, 'client.json'), JSON.stringify(client(appPort), null, 2));
  writeFileSync(resolve(out, 'client-test.json'), JSON.stringify(client(testPort), null, 2));
  const started = Date.now();
  await Promise.all([
    runNode([resolve(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], { cwd: resolve(root, 'bench/baseline') }),
    runNode([resolve(root, 'scripts/build.mjs')], { env: { CLIENT_CONFIG: resolve(out, 'client.json'), BUILD_OUTPUT_PATH: 'bench/.out/app' } }),
    runNode([resolve(root, 'scripts/build.mjs'), '--test'], { env: { CLIENT_CONFIG: resolve(out, 'client-test.json'), BUILD_OUTPUT_PATH: 'bench/.out/app-test' } }),
  ]);
  console.log(`bench: built the app, its test build and the baseline in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// ---- start-up -------------------------------------------------------------------------------

interface Start {
  /**
   * Times are milliseconds since the page's own time origin, null where nothing was seen. `files`
   * and `gzipBytes` cover only what was requested up to the moment the tab bar showed.
   */
  fcp: number | null;
  firstPaint: number | null;
  tabBar: number | null;
  home: number | null;
  pictures: number | null;
  files: number;
  gzipBytes: number;
  firstReply: number | null;
}

/** One start of `url` in `context`'s page; the files fetched before the tab bar showed, and when the first store reply came. */
async function start(page: Page, url: string, wait: 'home' | 'pictures'): Promise<Start> {
  const fetched: { response: Response; startedAt: number }[] = [];
  // Registered before `goto`, so that the HTML document itself is counted too.
  page.on('response', (response) => {
    fetched.push({ response, startedAt: response.request().timing().startTime });
  });
  // The probe is read only after both waits, so `tabBar` and the awaited moment are set by then.
  // With `wait` set to `home`, `pictures` may still be null.
  await page.goto(url);
  await waitForProbe(page, 'tabBar');
  await waitForProbe(page, wait);
  const probe = await readProbe(page);
  // Playwright gives request start times as epoch milliseconds, while the probe counts from the
  // page's time origin; adding the two puts them on one clock. With an origin of 1,000,000 and a
  // tab bar at 800, a file requested at 1,000,900 is left out.
  const shownAt = probe.timeOrigin + (probe.tabBar ?? 0);
  let files = 0;
  let gzipBytes = 0;
  for (const { response, startedAt } of fetched) {
    // The request's start decides, not its end: a file asked for before the tab bar but finished
    // after it still counts.
    if (startedAt > shownAt) continue;
    // Some responses have no readable body, redirects among them; they are skipped instead of
    // failing the run.
    const body = await response.body().catch(() => null);
    if (!body) continue;
    files += 1;
    // Compressed here rather than read from the transfer, so app and baseline are weighed alike
    // however their servers send the files.
    gzipBytes += gzipSync(body).length;
  }
  // A store reply is an answer that came over the network: a picture the browser takes from
  // its own cache on a warm start is none. The first one is waited for, up to a while.
  await page.waitForFunction(storeRepliedAt, undefined, { timeout: 20_000, polling: 100 }).catch(() => undefined);
  // Null when the wait above ran out. The baseline makes no store requests, so each of its starts
  // sits through those 20 s and ends with null; the other figures were read before and are not
  // affected.
  const firstReply = await page.evaluate(storeRepliedAt);
  return { fcp: probe.fcp, firstPaint: probe.firstPaint, tabBar: probe.tabBar, home: probe.home, pictures: probe.pictures, files, gzipBytes, firstReply };
}

/**
 * Each run gets a new browser context, hence an empty cache and empty storage, which is what makes
 * the start cold. Runs follow one another so they don't compete for the CPU.
 */
async function coldStarts(browser: Browser, url: string, conditions: Conditions, runs: number): Promise<Start[]> {
  const results: Start[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await phone(browser);
    const { page } = await slowPage(context, conditions);
    results.push(await start(page, `${url}/`, 'home'));
    await context.close();
  }
  return results;
}

/**
 * A null becomes NaN. If no run saw the moment, the median is NaN too: `fmt` prints a dash, and
 * comparisons such as `fcp <= 1.3 * baseFcp` come out false, so the target counts as not met.
 */
const pick = (starts: Start[], field: keyof Start) => median(starts.map((s) => (s[field] as number | null) ?? Number.NaN));

async function measureStartUp(browser: Browser, app: StoreServer, baseline: StoreServer): Promise<void> {
  const appCold: Start[] = [];
  const baseCold: Start[] = [];
  // Turn about, so a busy moment of the machine weighs on both alike.
  for (let run = 0; run < RUNS; run++) {
    // Reset before every app start, so that no run depends on what the one before left on the
    // server.
    await app.admin('POST', 'reset');
    appCold.push(...(await coldStarts(browser, app.url, {}, 1)));
    baseCold.push(...(await coldStarts(browser, baseline.url, {}, 1)));
  }
  // The verdict is relative to the baseline: at 400 kB there and 560 kB here the ratio is 1.4 and
  // the target is met; at 640 kB it is 1.6 and missed.
  const weight = pick(appCold, 'gzipBytes');
  const baseWeight = pick(baseCold, 'gzipBytes');
  rows.push({
    figure: 'First screen weight (gzip, before the tab bar)',
    value: `${pick(appCold, 'files')} files, ${kb(weight)}`,
    baseline: `${pick(baseCold, 'files')} files, ${kb(baseWeight)}`,
    ratio: weight / baseWeight,
    target: '≤ 1.5× baseline',
    met: weight <= 1.5 * baseWeight,
  });
  const fcp = pick(appCold, 'fcp');
  const baseFcp = pick(baseCold, 'fcp');
  rows.push({ figure: 'Cold start: first contentful paint', value: fmt(fcp), baseline: fmt(baseFcp), ratio: fcp / baseFcp, target: '≤ 1.3× baseline', met: fcp <= 1.3 * baseFcp });
  const home = pick(appCold, 'home');
  const baseHome = pick(baseCold, 'home');
  rows.push({ figure: 'Cold start: home with name and tiles', value: fmt(home), baseline: fmt(baseHome), ratio: home / baseHome, target: '(shown with its ratio)', met: null });

  // The CPU stays at the default 4× slowdown here; the slow network comes on top of it.
  const appSlow: Start[] = [];
  const baseSlow: Start[] = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    await app.admin('POST', 'reset');
    appSlow.push(...(await coldStarts(browser, app.url, { network: SLOW_NETWORK }, 1)));
    baseSlow.push(...(await coldStarts(browser, baseline.url, { network: SLOW_NETWORK }, 1)));
  }
  // Judged against a fixed 1500 ms, unlike the cold-start paint above; the baseline's figure is
  // printed for comparison and has no part in the verdict.
  const slowPaint = pick(appSlow, 'firstPaint');
  rows.push({
    figure: `Slow network: first paint (${SLOW_RUNS} runs)`,
    value: fmt(slowPaint),
    baseline: fmt(pick(baseSlow, 'firstPaint')),
    ratio: slowPaint / pick(baseSlow, 'firstPaint'),
    target: '≤ 1500 ms',
    met: slowPaint <= 1500,
  });
  const slowHome = pick(appSlow, 'home');
  rows.push({
    figure: `Slow network: home shown (${SLOW_RUNS} runs)`,
    value: fmt(slowHome),
    baseline: fmt(pick(baseSlow, 'home')),
    ratio: slowHome / pick(baseSlow, 'home'),
    target: '(shown with its ratio)',
    met: null,
  });
}

// ---- warm start -----------------------------------------------------------------------------

async function measureWarmStart(browser: Browser, app: StoreServer): Promise<void> {
  const starts: Start[] = [];
  for (let run = 0; run < RUNS; run++) {
    await app.admin('POST', 'reset');
    // Both starts of a run share this context, since its storage and cache are what the second
    // start draws on. A new context per run keeps each first start truly first.
    const context = await phone(browser);
    // The first start stores the pharmacy's content on the phone.
    const first = await slowPage(context, { cpu: 1 });
    await first.page.goto(`${app.url}/`);
    await waitForProbe(first.page, 'pictures');
    // Seeing the pictures is not enough: the app may still be writing its data. Closing the page
    // before the stored keys exist could turn the next start into a half-cold one.
    await first.page.waitForFunction(storedHome, undefined, { polling: 200, timeout: 30_000 });
    await first.page.close();
    // Set only once the first page has closed, so the filling start runs without the delay and the
    // measured one meets it. It is removed again after the measurement.
    await app.admin('POST', 'script', { path: '', delayMs: HOLD_MS });
    const { page } = await slowPage(context);
    starts.push(await start(page, `${app.url}/`, 'home'));
    await app.admin('DELETE', 'script');
    await context.close();
  }
  const home = pick(starts, 'home');
  // One late run fails the target, whatever the median says. Both times come from the same page
  // clock: home at 900 ms and a first reply at 3400 ms passes. A null `firstReply` passes too, as
  // no reply was seen before home showed.
  const before = starts.every((s) => s.home !== null && (s.firstReply === null || s.home < s.firstReply));
  rows.push({
    figure: `Warm start, store held ${HOLD_MS / 1000} s: home with the stored pharmacy`,
    value: `${fmt(home)} (first reply ${fmt(pick(starts, 'firstReply'))})`,
    target: 'before any store reply, every run',
    met: before,
  });
  // `start` waited for `home` here, not for the pictures, so a run may have none noted; it then
  // enters the median as NaN.
  const pictures = starts.map((s) => s.pictures ?? Number.NaN);
  rows.push({
    figure: 'Warm start: its pictures loaded',
    value: fmt(median(pictures)),
    target: '(shown; the browser serves the pictures it kept from the first start)',
    met: null,
  });
}

/** When the first store-server answer came over the network (page clock), or null while none has. */
function storeRepliedAt(): number | null {
  // This function is sent to the page as source text, so it may use page globals but nothing from
  // this module. A request still being held has no timing entry yet, and of replies ending at 3200
  // and 3050 the result is 3050.
  const ends = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/api/') && (entry as PerformanceResourceTiming).transferSize > 0)
    .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
  return ends.length > 0 ? Math.min(...ends) : null;
}

/** Whether the app has stored the home buttons, the store pictures and its record. */
function storedHome(): Promise<boolean> {
  // Runs in the page as well. Each failure resolves to false rather than rejecting, so
  // `waitForFunction` simply asks again 200 ms later until its 30 s are over.
  return new Promise((done) => {
    const open = indexedDB.open('_ionicstorage');
    open.onerror = () => done(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('_ionickv')) return done(false);
      const keys = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
      keys.onsuccess = () => {
        // IndexedDB keys need not be strings, so they are converted before being compared with the
        // three names.
        const held = new Set(keys.result.map(String));
        db.close();
        done(['APPDATA', 'PULSANTI', 'STOREIMAGES'].every((key) => held.has(key)));
      };
      keys.onerror = () => done(false);
    };
  });
}

// ---- long list ------------------------------------------------------------------------------

async function seedLongList(app: StoreServer): Promise<void> {
  // Posts the existing products back together with the new ones, so the demo catalogue stays in
  // the list that is sent.
  const state = (await app.admin('GET', 'state')) as { catalogue?: Record<string, { products?: unknown[] }> };
  const products = [...(state.catalogue?.['DEMO01']?.products ?? [])];
  for (let n = 0; n < LIST_HITS; n++) {
    // Gives each product its own nine-digit code, from which the `ean` is made: for n = 0,
    // 970000000 is padded to 00970000000, and with 80 in front that is 13 digits. All the names
    // share the word the search types.
    const cms = String(970000000 + n);
    products.push({
      cms,
      name: `Panchina integratore ${n + 1} 30 capsule`,
      ditta: 'Laboratorio Prova',
      price: 5 + (n % 20),
      priceListino: 6 + (n % 20),
      codeGMK: '3001',
      categoria: 'Vitamine e minerali',
      ean: `80${cms.padStart(11, '0')}`,
    });
  }
  await app.admin('POST', 'state', { catalogue: { DEMO01: { products } } });
}

interface Scroll {
  rows: number;
  longestTask: number;
  frames: number;
  dropped: number;
}

async function measureLongList(browser: Browser, app: StoreServer): Promise<void> {
  const results: Scroll[] = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    // Resetting first and then seeding keeps the catalogue at the same size in every run, instead
    // of adding another thousand products each time.
    await app.admin('POST', 'reset');
    await seedLongList(app);
    const context = await phone(browser);
    const { page } = await slowPage(context);
    await page.goto(`${app.url}/tabs/home/cerca-prodotti/cerca`);
    const field = page.getByTestId('cerca-search').locator('input');
    await field.fill('panchina');
    await field.press('Enter');
    // Scrolling starts once a first row stands, so the search itself is not part of the scrolling
    // figures.
    await page.getByTestId('product-row').first().waitFor({ timeout: 60_000 });
    const began = Date.now();
    const scroll = await page.evaluate(scrollToEnd, LIST_HITS);
    console.log(`bench: list run ${run + 1}: ${scroll.rows} rows in ${((Date.now() - began) / 1000).toFixed(0)} s`);
    results.push(scroll);
    await context.close();
  }
  const longest = median(results.map((r) => r.longestTask));
  // The lowest row count is taken, not the median, because a short run would make the longest task
  // look better than it is. With 1000, 1000 and 640 rows the target is missed even at 30 ms.
  const reached = Math.min(...results.map((r) => r.rows));
  rows.push({
    figure: `Long list, ${LIST_HITS} hits: longest task while scrolling (${SLOW_RUNS} runs)`,
    value: `${fmt(longest)} (${reached} rows reached)`,
    target: '≤ 50 ms',
    met: longest <= 50 && reached >= LIST_HITS,
  });
  rows.push({
    figure: 'Long list: frames dropped while scrolling',
    value: `${median(results.map((r) => r.dropped))} of ${median(results.map((r) => r.frames + r.dropped))}`,
    target: '(shown)',
    met: null,
  });
}

/** Scrolls the results to their end, page after page; the longest task and the frames dropped meanwhile. */
async function scrollToEnd(hits: number): Promise<Scroll> {
  // Runs in the page: `hits` is passed in because `LIST_HITS` does not exist there.
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
  // Browsers report a task here only from about 50 ms upwards, so a smooth run records none and
  // ends with 0.
  observer.observe({ type: 'longtask' });
  let frames = 0;
  let dropped = 0;
  let last = performance.now();
  let scrolling = true;
  const frame = (now: number) => {
    const gap = now - last;
    last = now;
    frames += 1;
    // Counts the 60 Hz frames that would have fitted into the gap, less the one that was drawn: a
    // 50 ms gap is 3 frames, so 2 were dropped. On a faster screen an 8 ms gap rounds to 0, and
    // `Math.max` keeps the −1 from being subtracted.
    dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
    if (scrolling) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Ionic can keep earlier pages in the document, so the right `ion-content` is found by the
  // result list inside it.
  const content = [...document.querySelectorAll('ion-content')].find((c) => c.querySelector('[data-testid="cerca-results"]')) as
    | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
    | undefined;
  if (!content) throw new Error('no result list');
  // `ion-content` scrolls an inner element, and the position and height have to be read from that
  // one.
  const scroller = await content.getScrollElement();
  const count = () => document.querySelectorAll('[data-testid="product-row"]').length;
  const deadline = performance.now() + 60_000;
  let still = 0;
  while (performance.now() < deadline) {
    const before = count();
    scroller.scrollBy(0, 600);
    await new Promise((done) => setTimeout(done, 50));
    // Two pixels of slack, since scroll positions can be fractional and stop just short of the
    // full height.
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (count() >= hits && atEnd) break;
    // At the end without new rows, another page may still be loading. Only more than 40 such
    // checks in a row, at least 2 s at 50 ms each, end the loop early; a new row or a move away
    // from the end starts the count afresh.
    still = atEnd && count() === before ? still + 1 : 0;
    if (still > 40) break;
  }
  scrolling = false;
  observer.disconnect();
  // The leading 0 matters when no long task was seen: `Math.max` of nothing would be −Infinity.
  return { rows: count(), longestTask: Math.max(0, ...tasks), frames, dropped };
}

// ---- reminders ------------------------------------------------------------------------------

type Plain = Record<string, unknown>;

/** Three profiles of ten medicines each, made of the demo customer's own therapy records. */
function bigTherapy(reply: Plain): Plain {
  const profiles = reply['data'] as Plain[];
  const medicines = profiles.flatMap((p) => p['medicine'] as Plain[]);
  const doses = profiles.flatMap((p) => p['medicazioni'] as Plain[]);
  // One counter serves therapies, medicines and doses, so no new id occurs twice: the first
  // therapy gets 500000, its medicine 500001 and its doses the numbers from 500002.
  let nextId = 500_000;
  const data = [0, 1, 2].map((index) => {
    const model = profiles[index % profiles.length];
    const profileId = 90_000 + index;
    const medicine: Plain[] = [];
    const medicazioni: Plain[] = [];
    for (let m = 0; m < 10; m++) {
      // Wraps round when the demo data has too few medicines: with 7 of them, the third medicine
      // of the second profile is 12 % 7, the sixth in the list.
      const source = medicines[(index * 10 + m) % medicines.length];
      const terapia = source['terapia'] as Plain;
      const therapyId = nextId++;
      medicine.push({ ...source, id: nextId++, idProfilo: profileId, name: `${String(source['name'])} ${index + 1}.${m + 1}`, terapia: { ...terapia, id: therapyId } });
      // Doses are looked up by the source's old therapy id and then given the new one. Keeping the
      // old id would tie the copies of one medicine to the same doses.
      for (const dose of doses.filter((d) => d['idTerapia'] === terapia['id'])) {
        medicazioni.push({ ...dose, id: nextId++, idTerapia: therapyId, idProfilo: profileId });
      }
    }
    medicazioni.sort((a, b) => String(a['oraProgrammata']).localeCompare(String(b['oraProgrammata'])));
    // Only the first profile is the default, even if the copied model was marked as such.
    return { ...model, id: profileId, nome: `${String(model['nome'])} ${index + 1}`, isDefault: index === 0, medicine, medicazioni };
  });
  return { ...reply, data };
}

async function logInOnAndroid(browser: Browser, server: StoreServer, cpu: number): Promise<{ page: Page; close: () => Promise<void>; therapy: Promise<Plain> }> {
  const context = await phone(browser);
  await context.addInitScript(() => {
    Object.assign(window, { appTestPlatform: 'android', appTestPermissions: { push: 'granted', local: 'granted' } });
    // The start-up fetches many files; the therapy reply must still be in the timing buffer.
    performance.setResourceTimingBufferSize(5000);
  });
  const { page } = await slowPage(context, { cpu });
  // The wait is set up before the page opens so that the reply cannot slip past. It is handed back
  // as a promise, not awaited here, since only the first login needs the content.
  const therapy = page
    .waitForResponse((r) => r.url().includes('/terapie/1/'), { timeout: 90_000 })
    .then((r) => r.json() as Promise<Plain>);
  await page.goto(`${server.url}/login`);
  // The notice has to be dismissed before the login form behind it can be used.
  await page.getByRole('alertdialog', { name: 'Importante' }).getByRole('button', { name: 'Più tardi' }).click();
  await page.getByPlaceholder('Email *').fill('giulia.rossi@example.it');
  await page.getByPlaceholder('Password *').fill('Valdoro2024!');
  await page.getByTestId('login-submit').click();
  return { page, close: () => context.close(), therapy };
}

async function measureReminders(browser: Browser, server: StoreServer): Promise<void> {
  await server.admin('POST', 'reset');
  // A first login at full speed serves only to fetch a real therapy reply, from which the big one
  // is made; it is not timed.
  const model = await logInOnAndroid(browser, server, 1);
  const big = bigTherapy(await model.therapy);
  await model.close();
  const medicines = (big['data'] as Plain[]).reduce((sum, p) => sum + (p['medicine'] as Plain[]).length, 0);
  const times: number[] = [];
  let scheduled = 0;
  for (let run = 0; run < RUNS; run++) {
    await server.admin('POST', 'reset');
    await server.admin('POST', 'script', { method: 'GET', path: 'terapie/1/1001', reply: big });
    const { page, close } = await logInOnAndroid(browser, server, 4);
    // The schedule made from the big reply: the first one after it has arrived (a rebuild from
    // the stored data may come before it).
    await page.waitForFunction(
      () => {
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/terapie/1/')) as PerformanceResourceTiming | undefined;
        return reply !== undefined && performance.getEntriesByName('local-notifications-scheduled').some((mark) => mark.startTime >= reply.responseEnd);
      },
      undefined,
      { timeout: 90_000, polling: 100 },
    );
    // Both times are on the page's clock: a reply complete at 4200 ms and a schedule mark at 4265
    // ms give 65 ms. Network time and login are thus left out, while the 4× slower CPU counts.
    const timing = await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/terapie/1/')) as PerformanceResourceTiming;
      const mark = performance.getEntriesByName('local-notifications-scheduled').find((entry) => entry.startTime >= reply.responseEnd);
      return { took: mark ? mark.startTime - reply.responseEnd : Number.NaN, count: window.appTestDriver?.scheduledNotifications().length ?? 0 };
    });
    times.push(timing.took);
    scheduled = timing.count;
    await close();
    await server.admin('DELETE', 'script');
  }
  const took = median(times);
  rows.push({
    figure: `Reminders: 3 profiles × ${medicines} medicines built and scheduled (${scheduled} notices)`,
    value: fmt(took),
    target: '< 100 ms',
    met: took < 100,
  });
}

// ---- memory ---------------------------------------------------------------------------------

async function measureMemory(browser: Browser, app: StoreServer): Promise<void> {
  const growths: number[] = [];
  let at10 = 0;
  let at200 = 0;
  for (let run = 0; run < SLOW_RUNS; run++) {
    await app.admin('POST', 'reset');
    const context = await phone(browser);
    // Runs at normal CPU speed, because this step measures size, not time. The CDP session is kept
    // for reading the heap.
    const { page, cdp } = await slowPage(context, { cpu: 1 });
    await page.goto(`${app.url}/`);
    await waitForProbe(page, 'home');
    // The other screens load in the background after the first; count from a settled app.
    await page.waitForTimeout(5000);
    await page.waitForLoadState('networkidle');
    // Every second stop is home, so changes 10 and 200 both end on `tab-home` (indexes 9 % 4 = 1
    // and 199 % 4 = 3). The two heap readings therefore compare the same screen.
    const tabs = ['tab-prenotazione', 'tab-home', 'tab-prenotazioni', 'tab-home'];
    // Garbage is collected before reading, so that the figure shows what is still held and not
    // what happens to await collection.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    let tenth = 0;
    for (let n = 1; n <= 200; n++) {
      const tab = tabs[(n - 1) % tabs.length];
      await page.getByTestId(tab).click();
      // `slice(4)` drops `tab-`, so `tab-home` waits for `/tabs/home`. Without this wait the
      // clicks could outrun the navigation.
      await page.waitForURL(new RegExp(`/tabs/${tab.slice(4)}`));
      if (n === 10) tenth = await heap();
    }
    const last = await heap();
    // Growth is a share of the tenth reading: from 20 MB to 21 MB is 0.05, printed as 5.0 %. The
    // two sizes kept below are the last run's, so they need not match the median printed beside
    // them.
    growths.push((last - tenth) / tenth);
    at10 = tenth;
    at200 = last;
    await context.close();
  }
  const growth = median(growths);
  rows.push({
    figure: `Memory: JS heap after 200 tab changes vs after 10 (${SLOW_RUNS} runs)`,
    value: `${(growth * 100).toFixed(1)} % (last run ${kb(at10)} → ${kb(at200)})`,
    target: '< 10 %',
    met: growth < 0.1,
  });
}

// ---- report ---------------------------------------------------------------------------------

function report(from = 0): void {
  // `from` is the first row to print. After each step that is the step's own rows; at the end the
  // default 0 prints them all once more.
  console.log('');
  if (from === 0) console.log(`Figures: median of ${RUNS} runs (slow network, long list and memory: ${SLOW_RUNS}), 390×844 touch, CPU 4× slower`);
  for (const row of rows.slice(from)) {
    const verdict = row.met === null ? '' : row.met ? 'met' : 'NOT MET';
    const baseline = row.baseline ? `  baseline ${row.baseline}` : '';
    // Left out when it is not a finite number, for instance when a median was NaN.
    const ratio = row.ratio !== undefined && Number.isFinite(row.ratio) ? `  ratio ${row.ratio.toFixed(2)}×` : '';
    console.log(`- ${row.figure}: ${row.value}${baseline}${ratio}  target ${row.target}  ${verdict}`);
  }
}

async function main(): Promise<void> {
  const [appPort, testPort, basePort] = [await freePort(), await freePort(), await freePort()];
  const reuse = process.env['BENCH_SKIP_BUILD'] === '1' && existsSync(resolve(out, 'client.json'));
  const builtPort = (file: string) => Number(new URL((JSON.parse(readFileSync(resolve(out, file), 'utf8')) as { environment: { apiUrl: string } }).environment.apiUrl).port);
  const ports = reuse ? [builtPort('client.json'), builtPort('client-test.json')] : [appPort, testPort];
  if (!reuse) await build(ports[0], ports[1]);
  // The steps below pick servers by position: 0 is the app, 1 its test build, 2 the baseline.
  const servers = [
    await startStoreServer(ports[0], resolve(out, 'app/browser')),
    await startStoreServer(ports[1], resolve(out, 'app-test/browser')),
    await startStoreServer(basePort, resolve(out, 'baseline')),
  ];
  const browser = await launchBrowser();
  // `BENCH_ONLY=warm,list` runs just those two steps. Dropping empty pieces makes an unset
  // variable an empty list, which `wanted` takes as all steps.
  const only = (process.env['BENCH_ONLY'] ?? '').split(',').filter(Boolean);
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  try {
    const steps: [string, () => Promise<void>][] = [
      ['startup', () => measureStartUp(browser, servers[0], servers[2])],
      ['warm', () => measureWarmStart(browser, servers[0])],
      ['list', () => measureLongList(browser, servers[0])],
      ['reminders', () => measureReminders(browser, servers[1])],
      ['memory', () => measureMemory(browser, servers[0])],
    ];
    for (const [name, step] of steps) {
      if (!wanted(name)) continue;
      const began = Date.now();
      const from = rows.length;
      await step();
      console.log(`bench: ${name} measured in ${((Date.now() - began) / 1000).toFixed(0)} s`);
      report(from);
    }
  } finally {
    // Also reached when a step throws, so the browser and the three servers are closed before the
    // error goes on to the handler below.
    await browser.close();
    for (const server of servers) server.stop();
  }
  report();
}

// An interrupted bench leaves no server or browser behind.
process.on('SIGINT', () => process.exit(130));
// `process.exit` raises the `exit` event, on which `startStoreServer` kills its child; a signal's
// default ending would not. The codes are 128 plus the signal number, 2 and 15.
process.on('SIGTERM', () => process.exit(143));

// Only an error gives exit code 1. A missed target is merely printed and leaves the code at 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
