import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useServer } from './helpers.ts';

describe('privacy and terms pages', () => {
  const s = useServer();

  for (const [kind, title] of [
    ['privacy', 'Informativa sulla privacy'],
    ['condizioni', "Condizioni d&#39;uso"],
  ] as const) {
    test(`"/pages/${kind}/<store>" is the ${kind} page of that pharmacy, in HTML`, async () => {
      for (const [code, name] of [
        ['DEMO01', 'Farmacia San Michele'],
        ['DEMO02', 'Farmacia del Ponte'],
      ]) {
        const reply = await s.get(`/pages/${kind}/${code}`);
        assert.equal(reply.status, 200);
        assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
        assert.ok(reply.body.includes(`<h1>${title}</h1>`), reply.body);
        assert.ok(reply.body.includes(name), code);
        // An `app-root` element would mean that the app's own shell was served in place of the
        // page.
        assert.doesNotMatch(reply.body, /<app-root/);
      }
    });
  }

  test('an unknown kind or pharmacy is a 404 page, and names are never taken as markup', async () => {
    for (const path of ['/pages/cookie/DEMO01', '/pages/privacy/NOPE', '/pages/privacy/%3Cscript%3E']) {
      const reply = await s.get(path);
      assert.equal(reply.status, 404, path);
      // The lookahead lets through a script that starts with `var m=`; a bare `<script>` echoed
      // from the decoded path would match and fail.
      assert.doesNotMatch(reply.body, /<script>(?!var m=)/);
    }
  });

  test('"/pages/" forwards the fragment the app opens to its page, under a policy that allows only that script', async () => {
    const reply = await s.get('/pages/');
    assert.equal(reply.status, 200);
    const script = /<script>(.*?)<\/script>/.exec(reply.body)?.[1] ?? '';
    const policy = reply.headers.get('content-security-policy') ?? '';
    const { createHash } = await import('node:crypto');
    // The browser hashes the exact text between the tags, so even a changed space in the script
    // needs a new hash in the header.
    assert.ok(policy.includes(`'sha256-${createHash('sha256').update(script).digest('base64')}'`), policy);
    const forwarded = (hash: string) => {
      let target: string | null = null;
      // The parameter named `location` hides any global one, so `replace` only records its target.
      new Function('location', script)({ hash, replace: (to: string) => (target = to) });
      return target;
    };
    assert.equal(forwarded('#/privacy/DEMO01'), '/pages/privacy/DEMO01');
    assert.equal(forwarded('#/condizioni/DEMO02'), '/pages/condizioni/DEMO02');
    assert.equal(forwarded('#/tabs/home'), null);
    // Extra path segments must not be forwarded, so the target stays null.
    assert.equal(forwarded('#/privacy/a/../../x'), null);
  });
});
