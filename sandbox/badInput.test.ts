/*
 * Checks that odd input is turned away with a reason and does no lasting harm: names inherited
 * from Object.prototype, very deep JSON, and switch values out of range. All tests share one
 * running sandbox, which is reset before each of them, and an admin token fetched anew after that
 * reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Sandbox } from './server';
import { call, startTestSandbox, tokenFor } from './test/harness';

let sandbox: Sandbox;
let admin = '';

before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());
beforeEach(async () => {
  await call(sandbox.apiUrl, '/__sandbox/reset', { method: 'POST', body: {} });
  admin = await tokenFor(sandbox, 'alex.admin');
});

/**
 * Builds the JSON text directly: deep(2) is "[[]]".
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/**
 * Sends `raw` untouched, so a test controls the exact JSON text. The given headers are spread
 * last, which lets `userPool` replace the Content-Type.
 */
async function post(base: string, path: string, raw: string, headers: Record<string, string>) {
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}`, ...headers },
    body: raw,
  });
  return { status: reply.status, body: (await reply.json()) as { message?: string } };
}

describe('ordinary but unexpected input', () => {
  const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];

  for (const name of names) {
    it(`answers "${name}" as the unknown name it is`, async () => {
      const list = await call(sandbox.apiUrl, `/api/v1.0/WorkOrders?TechnicianId=&status=${name}`, {
        token: admin,
      });
      const file = await fetch(`${sandbox.apiUrl}/files/${name}`);
      const page = await fetch(`${sandbox.apiUrl}/pages/${name}`);

      assert.equal(list.status, 400);
      assert.match(list.body.message, /Unknown status filter/);
      assert.deepEqual([file.status, page.status], [404, 404]);
    });
  }
});

describe('a very deeply nested body', () => {
  const userPool = {
    'Content-Type': 'application/x-amz-json-1.1',
    'X-Amz-Target': 'AWSCognitoIdentityProviderService.ForgotPassword',
  };
  // The base URLs are functions because this table is built while the tests are being declared,
  // before the `before` hook has set `sandbox`.
  const endpoints: [string, () => string, string, Record<string, string>][] = [
    ['the main service', () => sandbox.apiUrl, '/api/v1.0/Quote', {}],
    ['the second service', () => sandbox.tavroUrl, '/eta', {}],
    ["the user pool's JSON API", () => sandbox.identityUrl, '/', userPool],
    ['a test switch', () => sandbox.apiUrl, '/__sandbox/fail', {}],
  ];

  for (const [service, base, path, headers] of endpoints) {
    it(`is refused with a reason by ${service}, and the recorded requests still read`, async () => {
      // The 200,000 brackets are balanced, so the body is valid JSON and the refusal can only be
      // about its depth, which the message check confirms.
      const refused = await post(base(), path, `{"Id": "x", "ETA": ${deep(200_000)}}`, headers);

      assert.equal(refused.status, 400);
      assert.match(refused.body.message ?? '', /deeper than/);
      // Has to follow the refused call: it shows that whatever was recorded of that call can still
      // be turned into an answer.
      assert.equal((await call(sandbox.apiUrl, '/__sandbox/requests')).status, 200);
    });
  }

  it('is taken when it nests as deep as a client body may', async () => {
    // Clears earlier records, so the first one read back below is this test's own call.
    await call(sandbox.apiUrl, '/__sandbox/requests', { method: 'DELETE' });
    const reply = await post(
      sandbox.tavroUrl,
      '/eta',
      `{"Id": "no-such-order", "x": ${deep(31)}}`,
      {},
    );

    // A 404 means the body was accepted and the order lookup was reached; a depth refusal would be
    // a 400.
    assert.equal(reply.status, 404);
    const [seen] = (await call(sandbox.apiUrl, '/__sandbox/requests?path=/eta')).body;
    assert.equal(JSON.stringify(seen.body.x), deep(31));
  });
});

describe('switch values out of their range', () => {
  const reasons = () => call(sandbox.apiUrl, '/api/v1.0/RejectReason', { token: admin });
  // Each row spoils one value and names the member the message must mention. The count and answer
  // rows use a valid 500, so the status cannot be what is refused.
  const cases: [string, string, Record<string, unknown>, RegExp][] = [
    ['a status that is not a number', '/fail', { status: 'abc' }, /status/],
    ['an informational status', '/fail', { status: 99 }, /status/],
    ['a status past 599', '/fail', { status: 600 }, /status/],
    ['a fractional status', '/fail', { status: 500.5 }, /status/],
    ['a count of none', '/fail', { status: 500, count: 0 }, /count/],
    ['an unknown answer', '/fail', { status: 500, answer: 'later' }, /answer/],
    ['a delay that is not a number', '/delay', { ms: 'abc' }, /ms/],
    ['a negative delay', '/delay', { ms: -5 }, /ms/],
  ];

  for (const [name, path, values, reason] of cases) {
    it(`refuses ${name} and leaves the next call alone`, async () => {
      const refused = await call(sandbox.apiUrl, `/__sandbox${path}`, {
        method: 'POST',
        body: { path: '/api/v1.0/RejectReason', ...values },
      });

      assert.equal(refused.status, 400);
      assert.match(refused.body.message, reason);
      // Calls the very path the switch was aimed at, so a bad value that was stored despite the
      // 400 would show up here.
      assert.equal((await reasons()).status, 200);
    });
  }
});
