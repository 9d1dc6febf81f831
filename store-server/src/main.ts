// Starts the store server for development: npm run server (after npm run build).
//   PORT (default 8100), HOST (default localhost), STATIC_DIR (default www in the repo root),
//   STORE_SERVER_TEST=1 enables the /__test/ admin.

import { resolve } from 'node:path';
import { createStoreServer, DEFAULT_STATIC_DIR } from './server.ts';

const port = Number(process.env.PORT || 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`store-server: PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const repoRoot = resolve(DEFAULT_STATIC_DIR, '..');
const staticDir = process.env.STATIC_DIR ? resolve(repoRoot, process.env.STATIC_DIR) : DEFAULT_STATIC_DIR;
const testMode = process.env.STORE_SERVER_TEST === '1';

const server = await createStoreServer({ port, host: process.env.HOST || 'localhost', staticDir, testMode, log: true });
console.info(`store-server: ${server.url} (app from ${staticDir})${testMode ? ', test admin at /__test/' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  });
}
