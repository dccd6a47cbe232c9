/*
 * Writes a tiny web build into a temporary folder, serves it through a running sandbox and reads
 * back the headers and the policy a browser would get. The folder is filled while the module
 * loads, before the hook starts the sandbox, because registerSite looks for index.html just once,
 * at start-up. The `directives` helper turns the policy header into a map that the tests query by
 * directive name. The last group calls securityHeaders directly, since the sandbox speaks plain
 * http and cannot show the https case.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { securityHeaders } from './http/securityHeaders';
import type { Sandbox } from './server';
import { startTestSandbox } from './test/harness';

// A web build as `expo export` lays it out, in small.
const build = mkdtempSync(join(tmpdir(), 'sandbox-site-'));
/**
 * Used both as the address in the page and as a path below the build folder. `join` keeps the
 * folder in front despite the leading slash, where `resolve` would drop it.
 */
const SCRIPT = '/_expo/static/js/web/index-0123abcd.js';
mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(build, 'index.html'), `<!doctype html><script src="${SCRIPT}" defer></script>`);
writeFileSync(join(build, SCRIPT), 'console.log("client");');

let sandbox: Sandbox;
before(async () => {
  sandbox = await startTestSandbox({ SANDBOX_WEB_BUILD_DIR: build });
});
after(async () => {
  // The server stops first, so it is not serving from a folder that is being deleted.
  await sandbox.close();
  rmSync(build, { recursive: true, force: true });
});

/** The policy's directives, each with its sources. */
function directives(policy: string | null): Map<string, string[]> {
  assert.ok(policy, 'no Content-Security-Policy');
  return new Map(
    policy.split(';').map((directive) => {
      // "script-src 'self'" becomes the name script-src with the list ["'self'"]. The inner quotes
      // belong to the source, so expectations must carry them.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

/**
 * The Accept header matters for addresses that are no file: without text/html the site's not-found
 * handler answers 404 instead of index.html.
 */
const page = (path: string) =>
  fetch(`${sandbox.apiUrl}${path}`, { headers: { Accept: 'text/html' } });

describe('the web build as the sandbox serves it', () => {
  // The first two are files of the build; the third exists nowhere and reaches index.html through
  // the not-found handler, which must carry the same headers.
  for (const [what, path] of [
    ['the page', '/'],
    ['a script', SCRIPT],
    ['a page address the client routes itself', '/work-orders/42'],
  ]) {
    it(`sends ${what} with the security headers`, async () => {
      const response = await page(path!);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      // Plain http: a browser ignores HSTS there, and a real host sends it over https only.
      assert.equal(response.headers.get('strict-transport-security'), null);
      const policy = directives(response.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('base-uri'), ["'none'"]);
    });
  }

  it('lets the page call the services it was built for, and nothing else', async () => {
    const policy = directives((await page('/')).headers.get('content-security-policy'));
    const [api, tavro, identity] = [sandbox.apiUrl, sandbox.tavroUrl, sandbox.identityUrl];
    const liveUpdates = api.replace(/^http/, 'ws');
    // Compared as a whole, so one source too many fails as well; both sides are sorted because the
    // order of sources has no meaning.
    assert.deepEqual(
      [...policy.get('connect-src')!].sort(),
      [api, tavro, liveUpdates, identity, 'data:', 'blob:'].sort(),
    );
    assert.equal(policy.get('default-src')?.join(' '), "'self'");
  });

  it('takes the browser’s reports of what the policy refused, for the journeys to read', async () => {
    const policy = directives((await page('/')).headers.get('content-security-policy'));
    // The report goes to the address the policy itself names, which proves that address works.
    const [reportTo] = policy.get('report-uri')!;
    // The list is shared by the whole sandbox, so an earlier report would break the exact
    // comparison below.
    await fetch(`${sandbox.apiUrl}/__sandbox/policy-reports`, { method: 'DELETE' });
    const report = {
      'csp-report': {
        'document-uri': `${sandbox.apiUrl}/`,
        'effective-directive': 'connect-src',
        'blocked-uri': 'http://collector.example/session',
        'source-file': `${sandbox.apiUrl}${SCRIPT}`,
        'line-number': 1,
      },
    };
    const sent = await fetch(reportTo!, {
      method: 'POST',
      headers: { 'Content-Type': 'application/csp-report' },
      body: JSON.stringify(report),
    });
    assert.equal(sent.status, 204);
    const { reports } = (await (
      await fetch(`${sandbox.apiUrl}/__sandbox/policy-reports`)
    ).json()) as { reports: unknown[] };
    assert.deepEqual(reports, [
      {
        page: `${sandbox.apiUrl}/`,
        directive: 'connect-src',
        blocked: 'http://collector.example/session',
        source: `${sandbox.apiUrl}${SCRIPT}:1`,
      },
    ]);
  });
});

describe('the security headers', () => {
  const sources = { services: ['https://api.example.test'], files: ['https://files.example.test'] };

  it('hold browsers to https for two years once the page came over https', () => {
    // Two years come to 63072000 seconds.
    assert.equal(
      securityHeaders(sources, true)['Strict-Transport-Security'],
      `max-age=${2 * 365 * 24 * 3600}`,
    );
    assert.equal(securityHeaders(sources, false)['Strict-Transport-Security'], undefined);
  });

  it('let the page show attachments from where they are served', () => {
    const policy = directives(securityHeaders(sources, true)['Content-Security-Policy']!);
    assert.ok(policy.get('img-src')?.includes('https://files.example.test'));
    assert.ok(policy.get('media-src')?.includes('https://files.example.test'));
    // Attachments are shown by image and media elements, so their host needs no place among the
    // addresses scripts may call.
    assert.ok(!policy.get('connect-src')?.includes('https://files.example.test'));
  });
});
