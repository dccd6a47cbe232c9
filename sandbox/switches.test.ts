/*
 * Works a running sandbox through its `/__sandbox` switches and checks what an ordinary caller
 * then sees: injected failures, delays, expired tokens, cut sockets and whole outages. One sandbox
 * serves all the tests, so a reset and a new token before each of them keep a fault or an expired
 * session from leaking into the next. Most tests arm a switch, probe a service, and probe again to
 * see the effect end. Where the way a connection breaks matters, small helpers use Node's own HTTP
 * client or a raw WebSocket instead of the shared `call`.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import WebSocket from 'ws';

import type { Sandbox } from './server';
import { call, startTestSandbox, tokenFor } from './test/harness';

let sandbox: Sandbox;
let token: string;
/**
 * Leaving the body out makes it a plain read; a switch that needs no settings must still be given
 * {} to be posted.
 */
const switchCall = (path: string, body?: unknown) =>
  call(sandbox.apiUrl, `/__sandbox${path}`, body === undefined ? {} : { method: 'POST', body });
/**
 * The usual probe: a guarded read that gives 200 with a good token, 401 with an expired one, and
 * the injected status while a fault is armed on its path.
 */
const reasons = () => call(sandbox.apiUrl, '/api/v1.0/RejectReason', { token });

before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());
// The reset comes first, so the token is fetched from a sandbox that is free of the previous
// test's faults. Tests that expire tokens make a new one necessary each time.
beforeEach(async () => {
  await switchCall('/reset', {});
  token = await tokenFor(sandbox, 'alex.admin');
});

describe('test switches', () => {
  it('fails the next N calls to a path with a status, then answers again', async () => {
    // With a count of 2 the first two probes get 503 and the third gets the real answer.
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', status: 503, count: 2 });

    assert.equal((await reasons()).status, 503);
    assert.equal((await reasons()).status, 503);
    assert.equal((await reasons()).status, 200);
  });

  it('answers with a body that is not JSON, or hangs up without an answer', async () => {
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', status: 200, answer: 'malformed' });
    // Plain fetch hands over the response unparsed, so the good status and the unreadable body can
    // be checked separately.
    const malformed = await fetch(`${sandbox.apiUrl}/api/v1.0/RejectReason`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(malformed.status, 200);
    await assert.rejects(malformed.json());

    // No count is given, so the fault covers a single call and the probe after it succeeds.
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', answer: 'none' });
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
    // Holds only while an undelayed reply takes less than the 300 ms set above.
    assert.ok(Date.now() - again < 300);
  });

  it('shows what the services received, headers and body included', async () => {
    // The order does not exist and the answer is not looked at; what matters is that the call was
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
    assert.ok(
      users.some((user) => user.role === null),
      'a user in no group',
    );
    assert.ok(users.every((user) => user.password.length > 0));
  });

  it('expires every token issued so far', async () => {
    assert.equal((await reasons()).status, 200);
    // The signing secret is replaced, so the token that worked a line earlier no longer passes the
    // guard.
    await switchCall('/tokens/expire', {});
    assert.equal((await reasons()).status, 401);
  });

  it('expires the access tokens only, so a refresh still renews the session', async () => {
    const user = sandbox.world.findUser('alex.admin');
    assert.ok(user);
    // Issued straight from the token service, to have a refresh token at hand; the shared `token`
    // belongs to another sign-in.
    const session = await sandbox.tokens.issueSession(user);
    // Swaps the signing secret but keeps the sessions. The old access token fails, while a refresh
    // signs a new one with the new secret.
    await switchCall('/tokens/expire-access', {});

    assert.equal((await reasons()).status, 401);
    const renewed = await sandbox.tokens.refresh(session.refresh_token);
    assert.ok(renewed, 'the refresh token still renews');
    const fresh = renewed.access_token;
    const again = await call(sandbox.apiUrl, '/api/v1.0/RejectReason', { token: fresh });
    assert.equal(again.status, 200);
  });

  it('drops live-update connections and refuses new ones until told to accept', async () => {
    const url = `${sandbox.apiUrl.replace('http', 'ws')}/Staging`;
    const socket = new WebSocket(url);
    await new Promise((resolve) => socket.once('open', resolve));
    // Listens before the switch is thrown, as a close that came earlier than the listener would
    // leave the test waiting.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await switchCall('/socket', { mode: 'drop' });
    await closed;

    await switchCall('/socket', { mode: 'refuse' });
    // A refused socket is terminated in the route's handler, after the upgrade, so the sign to
    // wait for is its close and not a failed handshake.
    const refused = new WebSocket(url);
    await new Promise((resolve) => refused.once('close', resolve));
    // Refusal is a flag that stays up until it is set back, and later tests connect to the same
    // sandbox.
    await switchCall('/socket', { mode: 'accept' });
  });

  // Depends on startSandbox adding CORS before the faults; the other way round, a browser would
  // hide the 503 from the page.
  it('answers an injected failure with the CORS headers, so a page reads its status', async () => {
    await switchCall('/fail', { path: '/api/v1.0/RejectReason', status: 503 });
    const origin = sandbox.apiUrl;
    const reply = await fetch(`${sandbox.apiUrl}/api/v1.0/RejectReason`, {
      headers: { Authorization: `Bearer ${token}`, Origin: origin },
    });

    assert.equal(reply.status, 503);
    assert.equal(reply.headers.get('access-control-allow-origin'), origin);
  });

  it('brings the demo data back on reset', async () => {
    const [order] = sandbox.world.data.workOrders;
    assert.ok(order);
    order.status = 'Changed by a test';
    await switchCall('/reset', {});
    // Looked up again by its id, because `order` still points at the object this test changed.
    assert.notEqual(sandbox.world.findWorkOrder(order.workOrderId)?.status, 'Changed by a test');
  });
});

describe('who may work the switches', () => {
  // The same host on another port is a different origin to a browser, so this stands for any other
  // local page.
  const foreign = 'http://127.0.0.1:9999';
  const json = { 'Content-Type': 'application/json' };
  // Sends the given headers without the help of `call`, which adds its own handling. The body is
  // left out for GET because fetch throws when a GET has one.
  const rawSwitch = (path: string, headers: Record<string, string>, method = 'POST') =>
    fetch(`${sandbox.apiUrl}/__sandbox${path}`, {
      method,
      headers,
      body: method === 'POST' ? '{}' : undefined,
    });

  // The origin is judged before the body type: a text body from a foreign page gives 403, the same
  // body without an origin gives 415.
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
      // The old token still working shows that the switch did not act, beyond merely answering
      // with a refusal.
      assert.equal((await reasons()).status, 200);
    });
  }

  it('refuses reading the recorded requests from a page of another origin', async () => {
    assert.equal((await rawSwitch('/requests', { Origin: foreign }, 'GET')).status, 403);
  });

  // Headers come from functions because this table is built while the tests are being declared,
  // before the hook has set `sandbox`.
  const takers: [string, () => Record<string, string>][] = [
    ['no page', () => json],
    ['a JSON body with a charset', () => ({ 'Content-Type': 'application/json; charset=utf-8' })],
    ["the sandbox's own page", () => ({ ...json, Origin: sandbox.apiUrl })],
    ["Expo's dev server", () => ({ ...json, Origin: 'http://localhost:8081' })],
  ];
  for (const [name, headers] of takers) {
    it(`takes a call from ${name}`, async () => {
      assert.equal((await rawSwitch('/tokens/expire', headers())).status, 200);
      // The 401 proves that the accepted call really expired the token.
      assert.equal((await reasons()).status, 401);
    });
  }
});

/** A call through Node's own client, whose error tells a connection closed unanswered. */
function rawCall(url: string, { method = 'GET', token = '', body = undefined as unknown } = {}) {
  return new Promise<number>((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    // Settled once the whole answer has come, so an answer cut off mid-way rejects.
    const sent = httpRequest(url, { method, headers, agent: false }, (reply) => {
      // When the connection breaks inside the body, the status has already arrived and the error
      // "aborted" is raised on the reply, not on the request.
      reply.once('error', reject);
      reply.once('end', () => resolve(reply.statusCode ?? 0));
      // The body has to be read off, even though it is unused, or the end event never comes.
      reply.resume();
    });
    // Covers a connection closed before any reply began.
    sent.once('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Whether a new live-update connection opens, or is cut before it does. */
function liveUpdateOutcome(): Promise<'open' | 'cut'> {
  const socket = new WebSocket(`${sandbox.apiUrl.replace('http', 'ws')}/Staging`);
  return new Promise((resolve) => {
    socket.once('open', () => {
      // Closed at once, so the check leaves no live connection behind in the sandbox.
      socket.close();
      resolve('open');
    });
    // An outage cuts the connection during the handshake, which ws reports as an error. Without a
    // listener that error would be thrown.
    socket.once('error', () => resolve('cut'));
  });
}

const recorded = async (path: string) =>
  (await switchCall(`/requests?path=${encodeURIComponent(path)}`)).body as {
    method: string;
    url: string;
    body: unknown;
  }[];

/** An order of alex.admin's affiliate that is not checked in yet. */
function orderToCheckIn() {
  const affiliateId = sandbox.world.findUser('alex.admin')?.affiliateId;
  // Gives the world's own object, not a copy, so a test that compares before and after must clone
  // it first.
  const order = sandbox.world.data.workOrders.find(
    (each) => each.assignedVendorId === affiliateId && !each.checkInCustomer,
  );
  assert.ok(order, 'an order to check in');
  return order;
}

/**
 * The time is fixed so that the lost-answer test can find exactly this value in the stored order.
 */
const checkInBody = (Id: string) => ({
  Id,
  Check_In_Time: '2025-03-04T09:15:00.000Z',
  Check_In_Latitude: 35.22,
  Check_In_Longitude: -80.84,
  Tech_Count: 1,
});

describe('a lost answer', () => {
  it('carries the call out, records it, and breaks its answer off inside its body', async () => {
    const { workOrderId } = orderToCheckIn();
    // Limited to POST, so the check-ins below lose their answers while reading the same order with
    // GET still works. The count of 2 leaves the third check-in untouched.
    await switchCall('/fail', {
      path: '/api/v1.0/WorkOrders/',
      method: 'POST',
      answer: 'lost',
      count: 2,
    });
    // Uses rawCall because its error tells an answer broken off midway from one that never began.
    const checkIn = () =>
      rawCall(`${sandbox.apiUrl}/api/v1.0/WorkOrders/CheckInJob`, {
        method: 'POST',
        token,
        body: checkInBody(workOrderId),
      });

    await assert.rejects(checkIn(), /aborted/);
    // Other methods of the path are answered; the order shows the check-in stored.
    const stored = await call(sandbox.apiUrl, `/api/v1.0/WorkOrders/${workOrderId}`, { token });
    assert.equal(stored.status, 200);
    assert.equal(stored.body.checkInCustomer, '2025-03-04T09:15:00.000Z');
    assert.equal(stored.body.status, 'In Progress');

    // A repeat is carried out too, and lost; the one after that is answered.
    await assert.rejects(checkIn(), /aborted/);
    const third = await call(sandbox.apiUrl, '/api/v1.0/WorkOrders/CheckInJob', {
      method: 'POST',
      token,
      body: checkInBody(workOrderId),
    });
    assert.equal(third.status, 200);
    // The message comes from the real check-in rule, which shows that an earlier, lost call did
    // change the order.
    assert.equal(third.body.Validation_Messages[0].Message, 'This visit is already checked in');
    const sent = await recorded('/api/v1.0/WorkOrders/CheckInJob');
    // Two lost calls and one answered: losing the answer does not keep a call out of the record.
    assert.equal(sent.length, 3);
    assert.deepEqual(sent[0]?.body, checkInBody(workOrderId));
  });
});

describe("a refusal in the back-end's words", () => {
  it('answers 200 with the message and leaves the order as it was', async () => {
    const order = orderToCheckIn();
    // Cloned, since the lookup further down may give this very object, and comparing it with
    // itself would prove nothing.
    const before = structuredClone(order);
    // Neither status nor count is given, so the refusal comes with 200 and is used up by one call.
    await switchCall('/fail', {
      path: '/api/v1.0/WorkOrders/CheckInJob',
      answer: 'validation',
      message: 'Check-in is outside the site radius',
    });

    const refused = await call(sandbox.apiUrl, '/api/v1.0/WorkOrders/CheckInJob', {
      method: 'POST',
      token,
      body: checkInBody(order.workOrderId),
    });

    assert.equal(refused.status, 200);
    assert.deepEqual(refused.body, {
      Validation_Messages: [{ Message: 'Check-in is outside the site radius' }],
    });
    assert.deepEqual(sandbox.world.findWorkOrder(order.workOrderId), before);
    // The refused call is recorded although it never reached the order.
    assert.equal((await recorded('/api/v1.0/WorkOrders/CheckInJob')).length, 1);
    // The same check-in goes through once the refusal is used up.
    const again = await call(sandbox.apiUrl, '/api/v1.0/WorkOrders/CheckInJob', {
      method: 'POST',
      token,
      body: checkInBody(order.workOrderId),
    });
    assert.equal(again.body.checkedIn, true);
  });

  it('takes another status when told, for as many calls as told', async () => {
    await switchCall('/fail', {
      path: '/api/v1.0/RejectReason',
      status: 422,
      answer: 'validation',
      message: 'No',
      count: 2,
    });

    // The awaits in the list run one after another, so the first two probes use up the count and
    // the third gets through.
    const answers = [await reasons(), await reasons(), await reasons()];
    assert.deepEqual(
      answers.map(({ status }) => status),
      [422, 422, 200],
    );
    assert.equal(answers[1]?.body.Validation_Messages[0].Message, 'No');
  });
});

describe('switched calls', () => {
  const answers: [string, Record<string, unknown>][] = [
    ['a status', { status: 503 }],
    ['a body that is not JSON', { status: 200, answer: 'malformed' }],
    ['a hang-up', { answer: 'none' }],
    ['a lost answer', { answer: 'lost' }],
    ['a refusal', { answer: 'validation', message: 'No' }],
  ];
  for (const [name, answer] of answers) {
    it(`are recorded with their body when answered with ${name}`, async () => {
      await switchCall('/fail', { path: '/eta', ...answer });
      const body = { Id: 'no-such-order', ETA: 'x' };
      // The hang-up and the lost answer make this call reject; that is expected here, as only the
      // record is checked.
      await call(sandbox.tavroUrl, '/eta', { method: 'POST', token, body }).catch(() => null);

      const sent = await recorded('/eta');
      // Expects exactly one entry, though each case posts to the same path, so it leans on the
      // reset before each test to empty the record.
      assert.deepEqual(
        sent.map((entry) => [entry.method, entry.body]),
        [['POST', body]],
      );
    });
  }
});

describe('unreachable services', () => {
  const unreachable = (on: boolean) => switchCall('/unreachable', { on });
  // Each service's address, and a call it answers in some way when reachable.
  const services: [string, () => string, string, string?][] = [
    ['the main service', () => sandbox.apiUrl, '/api/v1.0/RejectReason'],
    ['the second service', () => sandbox.tavroUrl, '/eta', 'POST'],
    ['the identity provider', () => sandbox.identityUrl, '/oauth2/authorize'],
    ['a CORS preflight', () => sandbox.apiUrl, '/api/v1.0/RejectReason', 'OPTIONS'],
    ['directions', () => sandbox.apiUrl, '/maps/api/directions/json'],
    ['sample files', () => sandbox.apiUrl, '/files/none.png'],
    ['linked pages', () => sandbox.apiUrl, '/pages/privacy'],
  ];
  // Origin together with Access-Control-Request-Method is what makes the OPTIONS case a CORS
  // preflight.
  const ask = (base: string, path: string, method = 'GET') =>
    fetch(base + path, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        Origin: sandbox.apiUrl,
        'Access-Control-Request-Method': 'GET',
      },
    });

  for (const [name, base, path, method] of services) {
    it(`cut ${name} without an answer, and answer again once reachable`, async () => {
      await unreachable(true);
      // fetch rejects only when no answer comes; an error status would resolve and fail this
      // check.
      await assert.rejects(ask(base(), path, method), /fetch failed/);

      await unreachable(false);
      // Whatever the status, an answer is enough: the sample file asked for does not exist, for
      // example.
      assert.ok((await ask(base(), path, method)).status > 0);
    });
  }

  it('record nothing of the calls that never reached them', async () => {
    await unreachable(true);
    await reasons().catch(() => null);

    // The record can be read during the outage because the switches are spared from it.
    assert.deepEqual(await recorded('/api/v1.0/'), []);
  });

  it('still serve the switches and the addresses of the web build', async () => {
    await unreachable(true);

    assert.equal((await switchCall('/users')).status, 200);
    // No web build in tests, so its addresses are the not-found answer: answered all the same.
    assert.equal((await fetch(`${sandbox.apiUrl}/orders/123`)).status, 404);
  });

  // A socket that was not cut would keep the test waiting for its close; the timeout turns that
  // into a failure after five seconds.
  it(
    'cut open live-update sockets and refuse new ones until reachable again',
    { timeout: 5_000 },
    async () => {
      const url = `${sandbox.apiUrl.replace('http', 'ws')}/Staging`;
      const open = new WebSocket(url);
      await new Promise((resolve) => open.once('open', resolve));
      const closed = new Promise((resolve) => open.once('close', resolve));

      await unreachable(true);
      await closed;
      assert.equal(await liveUpdateOutcome(), 'cut');

      await unreachable(false);
      assert.equal(await liveUpdateOutcome(), 'open');
    },
  );

  const endings: [string, string][] = [
    ['clearing the faults', '/faults/clear'],
    ['a reset', '/reset'],
  ];
  for (const [name, path] of endings) {
    it(`are reachable again after ${name}`, async () => {
      await unreachable(true);
      // Posted while the outage is on, which works because switch addresses stay reachable.
      await switchCall(path, {});

      // The token was fetched before this call, so the probe also shows that a reset leaves issued
      // tokens valid.
      assert.equal((await reasons()).status, 200);
      assert.equal(await liveUpdateOutcome(), 'open');
    });
  }
});

describe('switch bodies that are refused', () => {
  // Each row has one thing wrong. The values 'true' and 1 are there to show that `on` must be a
  // real boolean and is not converted, and 99 lies just below the lowest HTTP status.
  const refusals: [string, string, Record<string, unknown>][] = [
    ['a fail with an unknown answer', '/fail', { path: '/api/v1.0/', answer: 'eventually' }],
    ['a refusal without its message', '/fail', { path: '/api/v1.0/', answer: 'validation' }],
    [
      'a refusal whose message is no text',
      '/fail',
      { path: '/api/v1.0/', answer: 'validation', message: 42 },
    ],
    [
      'a refusal with an overlong message',
      '/fail',
      { path: '/api/v1.0/', answer: 'validation', message: 'x'.repeat(1001) },
    ],
    [
      'a refusal with a status out of range',
      '/fail',
      { path: '/api/v1.0/', answer: 'validation', message: 'No', status: 99 },
    ],
    ['a lost answer without a path', '/fail', { answer: 'lost' }],
    ['unreachable without on', '/unreachable', {}],
    ['unreachable with on as text', '/unreachable', { on: 'true' }],
    ['unreachable with on as a number', '/unreachable', { on: 1 }],
  ];
  for (const [name, path, body] of refusals) {
    it(`refuses ${name} and arms nothing`, async () => {
      const refused = await switchCall(path, body);

      assert.equal(refused.status, 400);
      assert.ok(refused.body.message);
      // Had the refused body armed a fault on `/api/v1.0/` or an outage, this probe would have met
      // it.
      assert.equal((await reasons()).status, 200);
    });
  }
});
