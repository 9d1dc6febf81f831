/*
 * Starts real servers on a free port and checks what they answer for page, file, API and admin
 * paths. One temporary folder with a `www` app folder inside serves the whole describe block, so
 * files written by one test are still there for the next. For this reason the test without
 * index.html has to come first.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createStoreServer, type StoreServer } from '../src/server.ts';

const INDEX = '<!doctype html><title>Farmacia</title><app-root></app-root>';

/** GET with the path sent exactly as written (fetch would normalise "..", "%2e" and the like). */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL and is sent without being normalised. The
    // promise resolves once the whole body has arrived.
    const req = httpRequest(url + '/', { path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  let dir: string;
  let server: StoreServer;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'store-server-static-'));
    await mkdir(join(dir, 'www', 'assets'), { recursive: true });
    // This file lies right beside `www`, one level above what may be served, so a single ".."
    // would reach it.
    await writeFile(join(dir, 'secret.txt'), 'outside the app folder');
    await writeFile(join(dir, 'www', 'main.js'), 'console.log("app");');
    await writeFile(join(dir, 'www', 'assets', 'it.json'), '{"HOME":{"APERTA":"Aperta"}}');
    // Port 0 lets the system pick a free port, and the tests read the result from `server.url`.
    server = await createStoreServer({ port: 0, staticDir: join(dir, 'www'), testMode: true });
  });
  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('without index.html every page answers 503 with the build hint; a later build is picked up', async () => {
    for (const path of ['/', '/tabs/home']) {
      const res = await fetch(server.url + path);
      assert.equal(res.status, 503, path);
      assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
      assert.equal(await res.text(), 'Build the app first: npm run build');
    }
    // The file appears while the server is running, and the next request must find it, so a
    // missing index must not be remembered from startup.
    await writeFile(join(dir, 'www', 'index.html'), INDEX);
    const res = await fetch(server.url + '/');
    assert.equal(res.status, 200);
    assert.equal(await res.text(), INDEX);
  });

  test('files are served with their type; other page paths get index.html', async () => {
    // Written again here so that this test also works when run without the one before it.
    await writeFile(join(dir, 'www', 'index.html'), INDEX);
    // Files that exist come with their own type. Other paths get index.html with status 200, so
    // that the app's router can handle them; this holds even for a missing image, and a query
    // string changes nothing.
    const cases: Array<[string, RegExp, string]> = [
      ['/main.js', /javascript/, 'console.log("app");'],
      ['/assets/it.json', /json/, '{"HOME":{"APERTA":"Aperta"}}'],
      ['/', /html/, INDEX],
      ['/tabs/home', /html/, INDEX],
      ['/prodotto/123?from=push', /html/, INDEX],
      ['/assets/missing.png', /html/, INDEX],
    ];
    for (const [path, type, body] of cases) {
      const res = await fetch(server.url + path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', type, path);
      assert.equal(await res.text(), body, path);
    }
  });

  test('paths cannot leave the app folder', async () => {
    await writeFile(join(dir, 'www', 'index.html'), INDEX);
    // The same escape is tried plain, with encoded dots and with encoded slashes. The last path is
    // a broken percent sequence, which decodeURIComponent would throw on, and the server must
    // still answer it.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%E0%A4%A']) {
      const reply = await rawGet(server.url, path);
      // The status is left open. What counts is that the content of the outside file never comes
      // back.
      assert.notEqual(reply.body, 'outside the app folder', path);
    }
  });

  test('API and admin paths never fall back to the app', async () => {
    // An unknown API call must answer with JSON, since a client would fail to parse an HTML page
    // sent with status 200.
    const api = await fetch(server.url + '/api/mobile/no-such-call/2');
    assert.equal(api.status, 404);
    assert.deepEqual(await api.json(), { message: 'NOT_FOUND', data: null });
    const admin = await fetch(server.url + '/__test/unknown');
    assert.equal(admin.status, 404);
    assert.notEqual(await admin.text(), INDEX);
  });
});

test('a missing static folder answers 503 with the build hint', async () => {
  // The folder does not exist at all, and the server must start nevertheless. Test mode is not
  // switched on here, unlike above.
  const server = await createStoreServer({ port: 0, staticDir: join(tmpdir(), 'store-server-no-such-folder') });
  try {
    const res = await fetch(server.url + '/tabs/home');
    assert.equal(res.status, 503);
    assert.equal(await res.text(), 'Build the app first: npm run build');
    // Without test mode even an existing admin path such as the request log answers 404.
    const admin = await fetch(server.url + '/__test/requests');
    assert.equal(admin.status, 404);
  } finally {
    // Closed in `finally`, because a failed assertion would otherwise leave the server listening
    // and keep the process alive.
    await server.close();
  }
});
