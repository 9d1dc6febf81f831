/*
 * Exercises the client-file check, the content policy and the port move, partly by calling the
 * functions and partly by running scripts/build.mjs as a child process. The direct calls compare
 * whole results, so a change to message wording, to the order of problems or to the order of
 * policy sources shows up here. The child runs cover what the functions cannot show: the exit
 * code, and that checks come before compilation. The expectations also rest on the real
 * shipped.json and, in the PORT tests, on the demo client, so editing either can break them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { clientConfigProblems, contentSecurityPolicy, withContentSecurityPolicy, withServerPort } from '../client-config.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const shipped = JSON.parse(readFileSync(resolve(root, 'src/environments/shipped.json'), 'utf8'));

describe('checking a client file', () => {
  // storeCode is a known field of the right type, which leaves portalPassword as the one reason to
  // refuse this client.
  test('the build stops on a client file with a password field, before compiling anything', () => {
    const folder = mkdtempSync(join(tmpdir(), 'client-'));
    try {
      const clientPath = join(folder, 'client.json');
      writeFileSync(clientPath, JSON.stringify({ environment: { storeCode: 'DEMO01', portalPassword: 'Segreta!9' } }));
      // The output path lies in the temporary folder, so even a build that wrongly went ahead
      // would leave the project's www folder alone and be removed with the rest.
      const run = spawnSync(process.execPath, [resolve(root, 'scripts/build.mjs')], {
        cwd: root,
        env: { ...process.env, CLIENT_CONFIG: clientPath, BUILD_OUTPUT_PATH: join(folder, 'out') },
        encoding: 'utf8',
      });
      assert.equal(run.status, 1);
      // The exit code alone proves little, since a failed compilation can also end with 1; the
      // message shows that the client check stopped the run.
      assert.match(run.stderr, /environment\.portalPassword looks like a secret/);
      assert.doesNotMatch(run.stdout, /client .* \(|Application bundle/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // Most names are caught by a piece found anywhere in them, whatever the case: "pwd" in
  // pwdPortale, "apikey" in apiKey. maps_key contains no such piece and is caught only once it is
  // split into "maps" and "key".
  const refused = [
    ['a password', 'password'],
    ['a portal password', 'portalPassword'],
    ['a short password name', 'pwdPortale'],
    ['a service token', 'serviceToken'],
    ['an API key', 'apiKey'],
    ['a snake_case key', 'maps_key'],
    ['a secret', 'clientSecret'],
    ['credentials', 'smsCredentials'],
    ['an upper-case secret', 'SECRET'],
  ];
  for (const [what, field] of refused) {
    test(`refuses an extra field holding ${what} (${field})`, () => {
      const problems = clientConfigProblems({ environment: { [field]: 'x' } }, shipped);
      assert.equal(problems.length, 1);
      assert.match(problems[0], new RegExp(`^environment\\.${field} looks like a secret`));
    });
  }

  // pwdDedalus contains the piece "pwd", so it passes only while exempted fields are dealt with
  // before the name check. monkeyBars splits into "monkey" and "bars": "key" counts as a whole
  // word, not as the end of another one.
  test('lets the portal service account, public keys and harmless extras through', () => {
    const client = {
      environment: { storeCode: 'DEMO01', userDedalus: 'svc0001', pwdDedalus: 'Pw!d3d4lu', stripeKey: 'pk_live_x', moduloExtra: true, monkeyBars: 1 },
      companyInfo: { nomeapp: 'Farmacia' },
    };
    assert.deepEqual(clientConfigProblems(client, shipped), []);
  });

  test('names each wrong type and unknown field', () => {
    const client = {
      environment: { storeCode: 7, stores: {}, pwdDedalus: 123 },
      companyInfo: { nomeapp: 'Farmacia', logo: 'x' },
      extra: {},
    };
    // Problems come in the order of the client's own members and fields. An empty list and an
    // empty object are told apart, hence "a list, not a object" for stores. The last line quotes
    // the top-level members of shipped.json, so adding one there changes this text.
    assert.deepEqual(clientConfigProblems(client, shipped), [
      'environment.storeCode must be a string, not a number',
      'environment.stores must be a list, not a object',
      'environment.pwdDedalus must be a string, not a number',
      'unknown field companyInfo.logo',
      'unknown member "extra" (expected environment, companyInfo)',
    ]);
  });
});

/** The policy as directive name → sources. */
function directives(policy) {
  // The first word of each part is the directive's name and the rest its sources: "object-src
  // 'none'" becomes the key object-src with one source.
  return Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

describe('the content policy of a build', () => {
  // Nine addresses that must yield six origins: the payment address shares its origin with apiUrl,
  // "not an address" does not parse, and the javascript: one parses but is not http or https. The
  // hub's port 8443 is part of its origin and must survive.
  const environment = {
    ...shipped.environment,
    apiUrl: 'https://api.farmacia.example/api/mobile/',
    ruvelloHub: 'https://hub.farmacia.example:8443/ruvelloHub/',
    apiImagesUrl: 'https://img.farmacia.example/api/business/',
    apiPaymementUrl: 'https://api.farmacia.example/api/stripe/',
    privacyURL: 'https://www.farmacia.example/#/',
    apiDedalus: 'https://portale.example/',
    storeServers: ['https://negozio2.example', 'not an address', 'javascript:alert(1)'],
  };
  const policy = directives(contentSecurityPolicy(environment));

  // Order matters to deepEqual: the app itself, the six origins as configured, the same six as web
  // sockets (https becomes wss), then the payment API.
  test('lets the app connect to each configured server, the hub over web sockets, and the payment service', () => {
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'https://api.farmacia.example',
      'https://hub.farmacia.example:8443',
      'https://img.farmacia.example',
      'https://www.farmacia.example',
      'https://portale.example',
      'https://negozio2.example',
      'wss://api.farmacia.example',
      'wss://hub.farmacia.example:8443',
      'wss://img.farmacia.example',
      'wss://www.farmacia.example',
      'wss://portale.example',
      'wss://negozio2.example',
      'https://api.stripe.com',
    ]);
  });

  test('runs scripts only from the app and the payment library, frames only payments and video players, no plugins', () => {
    assert.deepEqual(policy['script-src'], ["'self'", 'https://js.stripe.com', 'https://*.js.stripe.com']);
    assert.deepEqual(policy['frame-src'], [
      'https://js.stripe.com',
      'https://*.js.stripe.com',
      'https://hooks.stripe.com',
      'https://www.youtube.com',
      'https://player.vimeo.com',
      'https://www.dailymotion.com',
      'https://open.spotify.com',
    ]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['base-uri'], ["'self'"]);
  });

  // The shipped addresses all reduce to one origin, which appears once as http and once as ws.
  test('a build without a portal or other servers names only its own servers', () => {
    const local = directives(contentSecurityPolicy(shipped.environment));
    assert.deepEqual(local['connect-src'], ["'self'", 'http://localhost:8100', 'ws://localhost:8100', 'https://api.stripe.com']);
  });

  // The ampersand has to be escaped before the quotes; the other way round, the & of each &quot;
  // would be escaped again. The charset tag beside the policy must come through untouched.
  test('is written into the page in place of the one it carries, quoted for the attribute', () => {
    const page = '<head><meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src \'none\'" />\n</head>';
    assert.equal(
      withContentSecurityPolicy(page, `default-src 'self' https://a.example/?x="1"&y`),
      '<head><meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src \'self\' https://a.example/?x=&quot;1&quot;&amp;y">\n</head>',
    );
    assert.throws(() => withContentSecurityPolicy('<head></head>', "default-src 'self'"), /no Content-Security-Policy tag/);
  });
});

describe('the demo build follows PORT', () => {
  /** The client and page policy the build would compile, without compiling. */
  function printedClient(env) {
    // CLIENT_CONFIG and PORT are set over the inherited environment so that values in the
    // developer's shell cannot steer the result; the caller's env is spread last and wins.
    const run = spawnSync(process.execPath, [resolve(root, 'scripts/build.mjs'), '--print-client'], {
      cwd: root,
      env: { ...process.env, CLIENT_CONFIG: '', PORT: '', ...env },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    // The build prints the client as a single line of JSON, so the last line is enough even if
    // something is logged before it.
    return JSON.parse(run.stdout.trim().split('\n').pop());
  }

  test('PORT=9000 puts every address of the demo pharmacy, and the page policy, on the server of port 9000', () => {
    const { client, contentSecurityPolicy: policy } = printedClient({ PORT: '9000' });
    const env = client.environment;
    for (const field of ['apiUrl', 'apiPaymementUrl', 'apiImagesUrl', 'ruvelloHub', 'privacyURL']) {
      assert.match(env[field], /^http:\/\/localhost:9000\//, field);
    }
    assert.doesNotMatch(JSON.stringify(client), /8100/);
    // [^;]* keeps the match inside connect-src, and the two addresses must stand side by side.
    assert.match(policy, /connect-src [^;]*http:\/\/localhost:9000 ws:\/\/localhost:9000/);
  });

  test('without PORT the demo build keeps the default port 8100', () => {
    const { client } = printedClient({});
    assert.equal(client.environment.apiUrl, 'http://localhost:8100/api/mobile/');
  });

  test('only the demo server moves; other servers, and a bad port, are left alone or refused', () => {
    const client = { environment: { apiUrl: 'https://farmacia.example.it/api/mobile/', ruvelloHub: 'http://localhost:8100/ruvelloHub/', storeServers: ['http://localhost:8100', 'http://localhost:81000'] } };
    assert.deepEqual(withServerPort(client, '9000').environment, {
      apiUrl: 'https://farmacia.example.it/api/mobile/',
      ruvelloHub: 'http://localhost:9000/ruvelloHub/',
      storeServers: ['http://localhost:9000', 'http://localhost:81000'],
    });
    // Each port fails a different test: abc is not digits, 0 is below 1, and 70000 has five digits
    // but exceeds 65535.
    for (const port of ['abc', '0', '70000']) assert.throws(() => withServerPort(client, port), /PORT must be a port number/);
  });
});
