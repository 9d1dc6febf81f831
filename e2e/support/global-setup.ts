import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { findChromium } from './chromium';

const root = resolve(__dirname, '../..');

/** The multi-pharmacy test client: the searching chooser, three pharmacies of group 0, two languages. */
const GROUP_CLIENT = {
  storeCode: '',
  groupID: 0,
  scegliFarmaciaNew: true,
  multilingua: true,
  stores: [
    { storeCode: 'DEMO01', nome: 'Farmacia San Michele', localita: 'Borgo Valdoro', cap: '38070', provincia: 'TN' },
    { storeCode: 'DEMO02', nome: 'Farmacia del Ponte', localita: 'Castelrivo', cap: '38075', provincia: 'TN' },
    { storeCode: 'DEMO03', nome: 'Farmacia ai Colli', localita: 'Prato Alto', cap: '39040', provincia: 'BZ' },
  ],
};

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/**
 * Builds the app for a test client that points at a store server on a free port, then
 * starts that server and a second one (the "other" server a get-url answer may point to),
 * both with the test-only admin routes.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  findChromium();
  // E2E_RUN_ID keeps the build and client file of one run apart from another's running at the same time.
  // E2E_CLIENT=group builds for a group of pharmacies (no store code of its own), for e2e/stores; its build and client file stay apart.
  const group = process.env['E2E_CLIENT'] === 'group';
  const runId = [process.env['E2E_RUN_ID'] ?? '', group ? 'group' : ''].filter(Boolean).join('-');
  const runDir = resolve(root, 'e2e/.run', runId);
  const clientPath = resolve(runDir, 'client.json');
  const staticDir = runId ? resolve(root, `www-test-${runId}`, 'browser') : resolve(root, 'www-test');
  // E2E_SKIP_BUILD=1 reuses the last test build, which has its server port built in.
  const reuse = process.env['E2E_SKIP_BUILD'] === '1' && existsSync(clientPath);
  const built = reuse ? JSON.parse(readFileSync(clientPath, 'utf8')).environment : null;
  const port = built ? new URL(built.apiUrl).port : String(await freePort());
  // The second server's port is built in too: the page's content policy names it.
  let secondPort = built?.storeServers?.[0] ? new URL(built.storeServers[0]).port : String(await freePort());
  while (secondPort === port) secondPort = String(await freePort());
  const base = `http://127.0.0.1:${port}`;
  const secondBase = `http://127.0.0.1:${secondPort}`;
  const client = {
    environment: {
      storeCode: 'DEMO01',
      apiUrl: `${base}/api/mobile/`,
      apiPaymementUrl: `${base}/api/stripe/`,
      apiImagesUrl: `${base}/api/business/`,
      ruvelloHub: `${base}/ruvelloHub/`,
      privacyURL: `${base}/#/`,
      storeServers: [secondBase],
      // The store server's stand-in of the booking portal, with its dummy service account; the
      // portal login stays off (serviziDedalus), so the login screen's own road is unchanged.
      apiDedalus: `${base}/api/portal/`,
      userDedalus: 'demoapp',
      pwdDedalus: 'demo-pwd!',
    },
    companyInfo: { nomeapp: 'Farmacia San Michele' },
  };
  if (group) Object.assign(client.environment, GROUP_CLIENT);
  if (!reuse) {
    mkdirSync(runDir, { recursive: true });
    writeFileSync(clientPath, JSON.stringify(client, null, 2));
    const build = spawnSync(process.execPath, [resolve(root, 'scripts/build.mjs'), '--test'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CLIENT_CONFIG: clientPath, ...(runId ? { BUILD_OUTPUT_PATH: `www-test-${runId}` } : {}) },
    });
    if (build.status !== 0) throw new Error('The test build failed');
  }

  const servers = [await startStoreServer(port, staticDir), await startStoreServer(secondPort, staticDir)];
  process.env['STORE_URL'] = base;
  process.env['SECOND_STORE_URL'] = secondBase;
  return async () => {
    for (const server of servers) server.kill('SIGTERM');
  };
}

/** Starts a store server for tests in its own process and waits until it answers. */
async function startStoreServer(port: number | string, staticDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), resolve(root, 'store-server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir, STORE_SERVER_TEST: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The store server on port ${port} exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/__test/requests`);
      if (answer.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`The store server on port ${port} did not start`);
}
