/*
 * Works the /__sandbox switches over HTTP and checks their effect on the running services. One
 * sandbox serves both groups; before each test the demo data is reset and a new token fetched, so
 * tokens expired by one test do not fail the next. The first group covers what the switches do,
 * the second which origins and content types may call them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import WebSocket from 'ws';

import type { Sandbox } from './server';
import { call, startTestSandbox, tokenFor } from './test/harness';

let sandbox: Sandbox;
let token: string;
/**
 * Passing a body makes the call a POST, even an empty `{}`; leaving it out keeps the harness's
 * default method.
 */
const switchCall = (path: string, body?: unknown) =>
  call(sandbox.apiUrl, `/__sandbox${path}`, body === undefined ? {} : { method: 'POST', body });
/**
 * The common probe: the route needs a token and is the one the faults are set on, so its status
 * shows an injected failure (503) as well as an expired token (401).
 */
const reasons = () => call(sandbox.apiUrl, '/api/v1.0/RejectReason', { token });

before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());
beforeEach(async () => {
  await switchCall('/reset', {});
  token = await tokenFor(sandbox, 'alex.admin');
});

describe('test switches', () => {
  it('fails the next N calls to a path with a status, then answers again', async () => {
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', status: 503, count: 2 });

    // The count of 2 is used up by the first two calls, and the third gets the real answer.
    assert.equal((await reasons()).status, 503);
    assert.equal((await reasons()).status, 503);
    assert.equal((await reasons()).status, 200);
  });

  it('answers with a body that is not JSON, or hangs up without an answer', async () => {
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', status: 200, answer: 'malformed' });
    // Plain fetch, because the test has to read the broken body itself.
    const malformed = await fetch(`${sandbox.apiUrl}/api/v1.0/RejectReason`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(malformed.status, 200);
    await assert.rejects(malformed.json());

    // No count is given, and the 200 that follows shows that such a fault strikes once.
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', answer: 'none' });
    // Node's fetch rejects with "fetch failed" when the connection ends without a reply.
    await assert.rejects(reasons(), /fetch failed/);
    assert.equal((await reasons()).status, 200);
  });

  it('delays replies until cleared', async () => {
    await switchCall('/delay', { path: '/api/v1.0/RejectReason', ms: 300 });
    const started = Date.now();
    await reasons();
    assert.ok(Date.now() - started >= 300);

    await switchCall('/faults/clear', {});
    const again = Date.now();
    await reasons();
    // The same 300 ms serves as the lower bound with the delay and the upper bound without it.
    assert.ok(Date.now() - again < 300);
  });

  it('shows what the services received, headers and body included', async () => {
    // The order does not exist and the reply is not looked at: what counts is that the request was
    // recorded.
    await call(sandbox.tavroUrl, '/eta', {
      method: 'POST',
      token,
      body: { Id: 'no-such-order', ETA: 'x' },
    });

    const seen = (await switchCall('/requests')).body as {
      service: string;
      method: string;
      url: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    const eta = seen.find((entry) => entry.url === '/eta');
    assert.equal(eta?.service, 'tavro');
    assert.equal(eta?.method, 'POST');
    assert.equal(eta?.headers.authorization, `Bearer ${token}`);
    assert.deepEqual(eta?.body, { Id: 'no-such-order', ETA: 'x' });
  });

  it('lists the demo users with their roles and passwords', async () => {
    const users = (await switchCall('/users')).body as {
      username: string;
      role: string | null;
      password: string;
    }[];
    assert.ok(users.some((user) => user.role === 'AffiliateAdministrator'));
    assert.ok(users.some((user) => user.role === 'AffiliateSuperTechnician'));
    // A null role is a case clients must handle, so the demo data has to keep one such user.
    assert.ok(
      users.some((user) => user.role === null),
      'a user in no group',
    );
    assert.ok(users.every((user) => user.password.length > 0));
  });

  it('expires every token issued so far', async () => {
    // The first 200 proves the token was good, so the 401 after the switch can be put down to the
    // switch.
    assert.equal((await reasons()).status, 200);
    await switchCall('/tokens/expire', {});
    assert.equal((await reasons()).status, 401);
  });

  it('expires the access tokens only, so a refresh still renews the session', async () => {
    const user = sandbox.world.findUser('alex.admin');
    assert.ok(user);
    // The session is issued straight from the token service, because the test needs its refresh
    // token. It must exist before the switch is thrown, or the refresh would prove nothing.
    const session = await sandbox.tokens.issueSession(user);
    await switchCall('/tokens/expire-access', {});

    assert.equal((await reasons()).status, 401);
    const renewed = await sandbox.tokens.refresh(session.refresh_token);
    assert.ok(renewed, 'the refresh token still renews');
    const fresh = renewed.access_token;
    // The token from beforeEach stays expired; the renewed one, issued after the switch, is let
    // in.
    const again = await call(sandbox.apiUrl, '/api/v1.0/RejectReason', { token: fresh });
    assert.equal(again.status, 200);
  });

  it('drops live-update connections and refuses new ones until told to accept', async () => {
    const url = `${sandbox.apiUrl.replace('http', 'ws')}/Staging`;
    const socket = new WebSocket(url);
    await new Promise((resolve) => socket.once('open', resolve));
    // The close listener is set before the switch is called, so the event cannot slip by unseen.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await switchCall('/socket', { mode: 'drop' });
    await closed;

    await switchCall('/socket', { mode: 'refuse' });
    const refused = new WebSocket(url);
    // While refusing, the server accepts the handshake and then terminates the socket, so the
    // client is told by a close event.
    await new Promise((resolve) => refused.once('close', resolve));
    // Set back by hand, as the later tests use the same sandbox.
    await switchCall('/socket', { mode: 'accept' });
  });

  it('answers an injected failure with the CORS headers, so a page reads its status', async () => {
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', status: 503 });
    const origin = sandbox.apiUrl;
    // The Origin header is set by hand because Node's fetch, unlike a browser, adds none here, and
    // the CORS header asserted below answers to it.
    const reply = await fetch(`${sandbox.apiUrl}/api/v1.0/RejectReason`, {
      headers: { Authorization: `Bearer ${token}`, Origin: origin },
    });

    assert.equal(reply.status, 503);
    assert.equal(reply.headers.get('access-control-allow-origin'), origin);
  });

  it('brings the demo data back on reset', async () => {
    const [order] = sandbox.world.data.workOrders;
    assert.ok(order);
    // Edits the world's own order object in place, which is what the reset has to undo.
    order.status = 'Changed by a test';
    await switchCall('/reset', {});
    // The order is looked up again by its id, because the object held above still carries the
    // changed status.
    assert.notEqual(sandbox.world.findWorkOrder(order.workOrderId)?.status, 'Changed by a test');
  });
});

describe('who may work the switches', () => {
  // Same host as the sandbox but another port, which is enough to make it another origin.
  const foreign = 'http://127.0.0.1:9999';
  const json = { 'Content-Type': 'application/json' };
  // Bypasses the harness, so that a test decides the headers itself. A GET gets no body, since
  // fetch throws on one.
  const rawSwitch = (path: string, headers: Record<string, string>, method = 'POST') =>
    fetch(`${sandbox.apiUrl}/__sandbox${path}`, {
      method,
      headers,
      body: method === 'POST' ? '{}' : undefined,
    });

  // The status tells which rule refused the call: 403 for the origin, 415 for the content type.
  // The second case breaks both rules and expects 403, so the origin must be checked first.
  const refusals: [string, Record<string, string>, number][] = [
    ['a page of another origin', { ...json, Origin: foreign }, 403],
    ['a no-cors form post', { 'Content-Type': 'text/plain', Origin: foreign }, 403],
    ['a text body from no page', { 'Content-Type': 'text/plain' }, 415],
    ['a form body from no page', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
  ];
  for (const [name, headers, status] of refusals) {
    it(`refuses ${name} and leaves the session standing`, async () => {
      const refused = await rawSwitch('/tokens/expire', headers);

      assert.equal(refused.status, status);
      assert.match(((await refused.json()) as { message: string }).message, /refused|json/i);
      // The refused call was to /tokens/expire, so a token that still works shows the switch never
      // ran.
      assert.equal((await reasons()).status, 200);
    });
  }

  it('refuses reading the recorded requests from a page of another origin', async () => {
    // A read carries no body or content type, so the origin alone must be enough to refuse it.
    assert.equal((await rawSwitch('/requests', { Origin: foreign }, 'GET')).status, 403);
  });

  // The headers are functions because this list is built while the tests are being declared,
  // before the before hook has set sandbox; reading sandbox.apiUrl directly would fail.
  const takers: [string, () => Record<string, string>][] = [
    ['no page', () => json],
    ['a JSON body with a charset', () => ({ 'Content-Type': 'application/json; charset=utf-8' })],
    ["the sandbox's own page", () => ({ ...json, Origin: sandbox.apiUrl })],
    ["Expo's dev server", () => ({ ...json, Origin: 'http://localhost:8081' })],
  ];
  for (const [name, headers] of takers) {
    it(`takes a call from ${name}`, async () => {
      assert.equal((await rawSwitch('/tokens/expire', headers())).status, 200);
      // The 401 shows that the switch took effect and did not merely answer 200.
      assert.equal((await reasons()).status, 401);
    });
  }
});
