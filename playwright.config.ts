import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

// The browser tests share one store server whose state each test resets, so they run in turn.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  // On CI one retry of a failed test, so a swipe or animation caught by a loaded machine does not
  // sink the run; a test that fails twice still fails it.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  // A cold start on a busy machine can take longer than the default five seconds to show a screen.
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // An Italian phone: a multilingual build starts in the device's language.
    locale: 'it-IT',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
