#!/usr/bin/env node
// Builds the app for one client file.
//   CLIENT_CONFIG=path/to/client.json npm run build     (default: src/clients/demo.json)
//   node scripts/build.mjs --test                       (test build into www-test/, with the test driver)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

// A client file may only set known fields, each with the shipped field's type; a typo would
// otherwise build silently with the shipped value.
const kindOf = (value) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);
for (const member of Object.keys(client)) {
  if (!(member in shipped)) fail(`unknown member "${member}" in ${clientPath} (expected environment, companyInfo)`);
  for (const [field, value] of Object.entries(client[member] ?? {})) {
    if (!(field in shipped[member])) {
      if (member === 'environment') continue; // client-specific extras (portal credentials and the like)
      fail(`unknown field ${member}.${field} in ${clientPath}`);
    }
    if (kindOf(value) !== kindOf(shipped[member][field])) {
      fail(`${member}.${field} must be a ${kindOf(shipped[member][field])}, not a ${kindOf(value)}`);
    }
  }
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
process.exit(run.status ?? 1);
