/*
 * Runs the whole sandbox and talks to it over real HTTP, to test what depends on how the server is
 * put together: cross-origin headers, body parsers and state shared between the two ports. One
 * sandbox is started before the tests and closed after them, so whatever a test changes stays in
 * place for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Sandbox } from '../server';
import { startTestSandbox } from '../test/harness';

const WEB_ORIGIN = 'http://localhost:8081';
let sandbox: Sandbox;

before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is built
 * by hand.
 */
const preflight = (path: string, origin: string, headers: string) =>
  fetch(`${sandbox.identityUrl}${path}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': headers,
    },
  });

describe('the identity port as the sandbox starts it', () => {
  it('lets a page on the web origin call the token, revoke and pool endpoints', async () => {
    const cases: [string, string][] = [
      ['/oauth2/token', 'content-type'],
      ['/oauth2/revoke', 'content-type'],
      ['/', 'content-type,x-amz-target'],
    ];
    for (const [path, headers] of cases) {
      const reply = await preflight(path, WEB_ORIGIN, headers);
      assert.equal(reply.headers.get('access-control-allow-origin'), WEB_ORIGIN, path);
      // Header names are compared in lower case because HTTP ignores their case. A missing header
      // becomes an empty string, so the assertion below fails with the header's name.
      const allowed = reply.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
      for (const header of headers.split(',')) assert.ok(allowed.includes(header), header);
    }
    // An origin outside the configured one must get no allow-origin header at all, which is what
    // makes a browser withhold the reply.
    const elsewhere = await preflight('/oauth2/token', 'https://evil.example', 'content-type');
    assert.equal(elsewhere.headers.get('access-control-allow-origin'), null);
  });

  it('answers the pool API from a page and hands the code to the test switch', async () => {
    const sent = await fetch(`${sandbox.identityUrl}/`, {
      method: 'POST',
      headers: {
        Origin: WEB_ORIGIN,
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': 'AWSCognitoIdentityProviderService.ForgotPassword',
      },
      body: JSON.stringify({ ClientId: 'fieldlanesandboxclient0001', Username: 'tina.tech' }),
    });
    assert.equal(sent.status, 200);
    assert.equal(sent.headers.get('access-control-allow-origin'), WEB_ORIGIN);

    // The code was requested on the identity port and is read back on the API port, so this passes
    // only if both reach the same reset codes.
    const reply = await fetch(`${sandbox.apiUrl}/__sandbox/reset-code?username=tina.tech`);
    assert.match(((await reply.json()) as { code: string }).code, /^\d{6}$/);
  });

  it('takes the form posts of a browser', async () => {
    const reply = await fetch(`${sandbox.identityUrl}/oauth2/token`, {
      method: 'POST',
      headers: { Origin: WEB_ORIGIN, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: 'x',
        refresh_token: 'y',
      }),
    });

    // The wrong client is deliberate: invalid_client comes after the grant type check, so getting
    // it shows that the form body was parsed. An unread body would have given invalid_request.
    assert.equal(reply.status, 400);
    assert.deepEqual(await reply.json(), { error: 'invalid_client' });
  });
});
