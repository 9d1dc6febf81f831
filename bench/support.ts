// Helpers of the bench: builds, store servers, the browser with a phone's viewport and a slow
// CPU, and the page probe that notes when the tab bar and the home screen show.
import { ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { Browser, BrowserContext, CDPSession, Page, chromium } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';

export const root = resolve(__dirname, '..');
export const out = resolve(root, 'bench/.out');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/** Runs a node script to its end; rejects with its last output lines when it fails. */
export function runNode(args: string[], options: { cwd?: string; env?: Record<string, string> } = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: options.cwd ?? root, env: { ...process.env, ...options.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.stderr.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${args.join(' ')} failed (${code}):\n${output}`))));
  });
}

export interface StoreServer {
  url: string;
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  stop(): void;
}

/** A store server in test mode serving `staticDir`, started in its own process. */
export async function startStoreServer(port: number, staticDir: string): Promise<StoreServer> {
  const child: ChildProcess = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), resolve(root, 'store-server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir, STORE_SERVER_TEST: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  process.once('exit', () => child.kill('SIGTERM'));
  const url = `http://127.0.0.1:${port}`;
  const admin = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const answer = await fetch(`${url}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} /__test/${path}: HTTP ${answer.status} ${await answer.text()}`);
    return answer.json();
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The store server on port ${port} exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/__test/requests`)).ok) return { url, admin, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`The store server on port ${port} did not start`);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

/** A fresh phone: 390×844, touch, Rome's clock. */
export function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, timezoneId: 'Europe/Rome' });
}

export interface Conditions {
  cpu?: number;
  /** Throughput in bits per second and round-trip time in ms. */
  network?: { bitsPerSecond: number; rttMs: number };
}

/** A page of the context with the probe installed and the CPU (and network) slowed. */
export async function slowPage(context: BrowserContext, conditions: Conditions = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu ?? 4 });
  if (conditions.network) {
    const bytes = conditions.network.bitsPerSecond / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.rttMs,
      downloadThroughput: bytes,
      uploadThroughput: bytes,
    });
  }
  return { page, cdp };
}

export interface Probe {
  tabBar: number | null;
  home: number | null;
  pictures: number | null;
  fcp: number | null;
  firstPaint: number | null;
  timeOrigin: number;
}

/**
 * Notes, at every frame, when the tab bar first stands on screen, when the home screen shows
 * a pharmacy name and its tiles with their texts, and when every picture of the home has loaded.
 */
const PROBE = `(() => {
  // The bench's functions run in the page as tsx compiled them, with esbuild's name helper.
  window.__name = window.__name || ((fn) => fn);
  // Every file of a start stays in the timing list the bench reads.
  performance.setResourceTimingBufferSize(5000);
  const seen = { tabBar: null, home: null, pictures: null };
  window.__bench = seen;
  const key = /^[A-Z0-9_]+(\\.[A-Z0-9_]+)+$/;
  const texted = (el) => { const t = (el.textContent || '').trim(); return t !== '' && !key.test(t); };
  const look = () => {
    const now = performance.now();
    if (seen.tabBar === null) {
      const bar = document.querySelector('ion-tab-bar.hydrated');
      if (bar && bar.getBoundingClientRect().height > 0) seen.tabBar = now;
    }
    if (seen.home === null) {
      const name = document.querySelector('.pharmacy-name');
      const tiles = [...document.querySelectorAll('.tile')];
      if (name && texted(name) && tiles.length > 0 && tiles.every(texted)) seen.home = now;
    }
    if (seen.home !== null && seen.pictures === null) {
      const pictures = [...document.querySelectorAll('ion-content img')];
      if (pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0)) seen.pictures = now;
    }
    if (seen.tabBar === null || seen.home === null || seen.pictures === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

export async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __bench: { tabBar: number | null; home: number | null; pictures: number | null } }).__bench;
    const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    return { ...seen, fcp: paint('first-contentful-paint'), firstPaint: paint('first-paint'), timeOrigin: performance.timeOrigin };
  });
}

/** Waits until the probe has seen `what` (the page's own clock), up to `timeoutMs`. */
export async function waitForProbe(page: Page, what: 'tabBar' | 'home' | 'pictures', timeoutMs = 90_000): Promise<void> {
  await page.waitForFunction((name) => (window as unknown as { __bench?: Record<string, number | null> }).__bench?.[name] != null, what, {
    timeout: timeoutMs,
    polling: 100,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
