#!/usr/bin/env node
// Builds the app for one client file.
//   CLIENT_CONFIG=path/to/client.json npm run build     (default: src/clients/demo.json)
//   node scripts/build.mjs --test                       (test build into www-test/, with the test driver)
//   PORT=9000 npm run build                             (the demo server's addresses on that port, as `npm start` serves it)
//   node scripts/build.mjs --print-client               (prints the client as it would be built, and builds nothing)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { clientConfigProblems, contentSecurityPolicy, withContentSecurityPolicy, withServerPort } from './client-config.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const test = process.argv.includes('--test');
const clientPath = resolve(process.env.CLIENT_CONFIG || resolve(root, 'src/clients/demo.json'));

function fail(message) {
  console.error(`build: ${message}`);
  process.exit(1);
}

let client;
try {
  client = JSON.parse(readFileSync(clientPath, 'utf8'));
} catch (error) {
  fail(`cannot read the client file ${clientPath}: ${error.message}`);
}
const shipped = JSON.parse(readFileSync(resolve(root, 'src/environments/shipped.json'), 'utf8'));

const problems = clientConfigProblems(client, shipped);
if (problems.length > 0) fail(`${clientPath}:\n  ${problems.join('\n  ')}`);
// The store server of `npm start` listens on PORT: the demo addresses follow it.
try {
  client = withServerPort(client, process.env.PORT);
} catch (error) {
  fail(error.message);
}
if (process.argv.includes('--print-client')) {
  console.log(JSON.stringify({ client, contentSecurityPolicy: contentSecurityPolicy({ ...shipped.environment, ...client.environment }) }));
  process.exit(0);
}

const ng = resolve(root, 'node_modules/@angular/cli/bin/ng.js');
const args = [ng, 'build', '--configuration', test ? 'production,test' : 'production',
  '--define', `CLIENT_CONFIG=${JSON.stringify(client)}`,
  '--define', `TEST_DRIVER=${test ? 'true' : 'false'}`];
// BUILD_OUTPUT_PATH puts a test build elsewhere (the app then lands in its "browser" folder),
// so parallel test runs do not overwrite each other's build.
if (process.env.BUILD_OUTPUT_PATH) args.push('--output-path', process.env.BUILD_OUTPUT_PATH);
console.log(`build: client ${clientPath}${test ? ' (test build)' : ''}`);
const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

// The page's content policy names the hosts of this client's servers.
const output = resolve(root, process.env.BUILD_OUTPUT_PATH ? `${process.env.BUILD_OUTPUT_PATH}/browser` : test ? 'www-test' : 'www');
const pagePath = resolve(output, 'index.html');
if (!existsSync(pagePath)) fail(`no page at ${pagePath}`);
const policy = contentSecurityPolicy({ ...shipped.environment, ...client.environment });
writeFileSync(pagePath, withContentSecurityPolicy(readFileSync(pagePath, 'utf8'), policy));
console.log(`build: content policy ${policy}`);
