import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import WebSocket from 'ws';

import type { Sandbox } from './server';
import { call, startTestSandbox, tokenFor } from './test/harness';

let sandbox: Sandbox;
let token: string;
const switchCall = (path: string, body?: unknown) =>
  call(sandbox.apiUrl, `/__sandbox${path}`, body === undefined ? {} : { method: 'POST', body });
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

    assert.equal((await reasons()).status, 503);
    assert.equal((await reasons()).status, 503);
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
    assert.ok(Date.now() - again < 300);
  });

  it('shows what the services received, headers and body included', async () => {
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
    await switchCall('/tokens/expire', {});
    assert.equal((await reasons()).status, 401);
  });

  it('expires the access tokens only, so a refresh still renews the session', async () => {
    const user = sandbox.world.findUser('alex.admin');
    assert.ok(user);
    const session = await sandbox.tokens.issueSession(user);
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
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await switchCall('/socket', { mode: 'drop' });
    await closed;

    await switchCall('/socket', { mode: 'refuse' });
    const refused = new WebSocket(url);
    await new Promise((resolve) => refused.once('close', resolve));
    await switchCall('/socket', { mode: 'accept' });
  });

  it('brings the demo data back on reset', async () => {
    const [order] = sandbox.world.data.workOrders;
    assert.ok(order);
    order.status = 'Changed by a test';
    await switchCall('/reset', {});
    assert.notEqual(sandbox.world.findWorkOrder(order.workOrderId)?.status, 'Changed by a test');
  });
});
