/*
 * Runs a real sandbox and checks its answers over HTTP, on its WebSocket and, where an answer
 * can't show the effect, in the world's own data. One sandbox serves the whole run; before each
 * test its world is reset and new tokens are taken for two managers and a technician. Tests mostly
 * pick a seeded order through the list endpoint, change it through the services, then read it
 * back. Messages on the socket arrive on their own time, so tests that expect them connect first
 * and poll for them afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import WebSocket from 'ws';

import { sandboxConfig } from '../config';
import type { Sandbox } from '../server';
import { call, startTestSandbox, tokenFor } from '../test/harness';

let sandbox: Sandbox;
/**
 * Assigned in `before`, because the sandbox's address is known only once it has started. It covers
 * paths under /api/v1.0; accept, ETA and reject live on the second service and go through `call`
 * with `tavroUrl`.
 */
let api: (path: string, init?: Parameters<typeof call>[2]) => ReturnType<typeof call>;
let admin = '';
let tina = '';
let southAdmin = '';

before(async () => {
  sandbox = await startTestSandbox();
  api = (path, init) => call(`${sandbox.apiUrl}/api/v1.0`, path, init);
});
after(() => sandbox.close());
// Tests change orders, quotes and registrations, so each begins from the seed data. Tokens are
// taken again too: the first test expires all that exist, and one kept from before it would be
// answered 401.
beforeEach(async () => {
  sandbox.world.reset();
  admin = await tokenFor(sandbox, 'alex.admin');
  tina = await tokenFor(sandbox, 'tina.tech');
  southAdmin = await tokenFor(sandbox, 'sol.admin');
});

/**
 * The query goes out as written, so callers must encode values that hold blanks and send the empty
 * parameters themselves.
 */
const list = (token: string, query: string) => api(`/WorkOrders?${query}`, { token });

/**
 * Takes the first order of the first page under a filter; an empty status means no filter. The
 * default empty technician id suits a manager; a technician must pass their own user name, since
 * the list answers 403 otherwise. If the seed has no such order, the assertion names the filter,
 * rather than letting a later step fail on undefined.
 */
async function firstOrder(token: string, status: string, technicianId = '') {
  const page = await list(
    token,
    `TechnicianId=${technicianId}&workOrderNumber=&status=${encodeURIComponent(status)}`,
  );
  const [order] = page.body.data;
  assert.ok(order, `a work order under "${status}"`);
  return order;
}

/** A registered live-update client that collects change messages. */
async function liveClient(affiliateId: string) {
  const socket = new WebSocket(`${sandbox.apiUrl.replace('http', 'ws')}/Staging`);
  const messages: { messageType: string; message: Record<string, unknown> }[] = [];
  // Attached before the socket opens, so that no early message is lost.
  socket.on('message', (data) => messages.push(JSON.parse(String(data))));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(
    JSON.stringify({ action: 'register', body: { AffiliateId: affiliateId, CognitoUserId: 'x' } }),
  );
  // `send` returns before the sandbox has handled the registration. Without this wait, a change
  // made straight after could be announced before the client is on the list, and its message would
  // never come.
  await waitFor(async () =>
    (await call(sandbox.apiUrl, '/__sandbox/socket')).body.registered.some(
      (entry: { affiliateId?: string }) => entry.affiliateId === affiliateId,
    ),
  );
  return { messages, close: () => socket.close() };
}

/**
 * Polls every 20 ms until the condition holds. The condition is tried before the clock is looked
 * at, so one that is already true returns without a pause, and even a limit of 0 gets one try.
 * Past the limit it throws, which fails the test that waits.
 */
async function waitFor(condition: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('tokens', () => {
  it('refuses a call without a token, with a tampered one and after expiry', async () => {
    assert.equal((await api('/RejectReason')).status, 401);
    // Same length, different last two characters. The next call sends the token unaltered to the
    // same path and gets 200, so the refusal comes from the change.
    assert.equal((await api('/RejectReason', { token: `${admin.slice(0, -2)}xx` })).status, 401);
    assert.equal((await api('/RejectReason', { token: admin })).status, 200);
    sandbox.tokens.expireAll();
    assert.equal((await api('/RejectReason', { token: admin })).status, 401);
  });

  it('takes a sign-up without any token', async () => {
    const body = {
      email: 'new.tech@example.test',
      name: 'New Tech',
      affiliateName: 'Acme',
      group: 'AffiliateTechnician',
      affiliateId: '0I',
    };
    assert.equal((await api('/User', { method: 'POST', body })).status, 200);
    assert.equal(
      (await api('/User', { method: 'POST', body })).status,
      400,
      'the same address twice',
    );
    // This address has not been used before, so the 400 is for its form and not for a duplicate.
    assert.equal(
      (await api('/User', { method: 'POST', body: { ...body, email: 'no-dot@host' } })).status,
      400,
    );
  });
});

describe('the work-order list', () => {
  // An empty TechnicianId is how a manager asks for the orders of the whole affiliate.
  it("pages a manager's whole affiliate, newest number first", async () => {
    const first = await list(admin, 'TechnicianId=&workOrderNumber=&status=');
    assert.equal(first.status, 200);
    const { pageNumber, totalPages, totalCount } = first.body.pagination;
    assert.equal(pageNumber, 1);
    assert.ok(totalPages > 3, 'more than three pages');
    assert.equal(totalPages, Math.ceil(totalCount / 10));
    assert.equal(first.body.data.length, 10);
    const numbers = first.body.data.map(
      (order: { workOrderNumber: number }) => order.workOrderNumber,
    );
    // `sort` works in place, so a copy is sorted. Sorting `numbers` itself would compare the array
    // with itself and pass in whatever order the page came.
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => b - a),
    );
    assert.ok(
      first.body.data.every(
        (order: { assignedVendorId: string }) => order.assignedVendorId === 'aff-north',
      ),
    );

    const last = await list(
      admin,
      `TechnicianId=&pageNumber=${totalPages}&workOrderNumber=&status=`,
    );
    // What remains after the full pages: with 43 orders there are ceil(4.3) = 5 pages, and the
    // last holds 43 - 4 * 10 = 3. An exact multiple such as 40 gives 4 pages and a full last one
    // of 10.
    assert.equal(last.body.data.length, totalCount - (totalPages - 1) * 10);
  });

  it("holds only a technician's own orders, and refuses another technician's list", async () => {
    const own = await list(tina, 'TechnicianId=tina.tech&workOrderNumber=&status=');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    assert.ok(own.body.data.length > 0);
    for (const order of own.body.data) {
      assert.ok(
        order.workOrderTechnician.some(
          (entry: { technician: { cognitoUserId: string } }) =>
            entry.technician.cognitoUserId === 'tina.tech',
        ),
      );
    }
    // The empty id that a manager may send is refused to a technician, just as a colleague's id
    // is.
    assert.equal((await list(tina, 'TechnicianId=&workOrderNumber=&status=')).status, 403);
    assert.equal((await list(tina, 'TechnicianId=theo.tech&workOrderNumber=&status=')).status, 403);
  });

  it('groups statuses under each filter and narrows by number', async () => {
    const groups: Record<string, string[]> = {};
    // The values sent here are filters, each standing for a group of statuses. "Pending
    // Acceptance" also brings orders pending re-dispatch, while "In-progress" brings orders none
    // of which has that very status.
    for (const status of ['Pending Acceptance', 'Accepted', 'In-progress']) {
      const page = await list(
        admin,
        `TechnicianId=&workOrderNumber=&status=${encodeURIComponent(status)}`,
      );
      groups[status] = page.body.data.map((order: { status: string }) => order.status);
      // `every` is true for an empty array, so the checks after the loop mean something only if
      // each group has orders.
      assert.ok(groups[status]!.length > 0, status);
    }
    assert.ok(
      groups['Pending Acceptance']!.every((status) =>
        ['Pending Acceptance', 'Pending Re-Dispatch'].includes(status),
      ),
    );
    assert.ok(
      groups['In-progress']!.every((status) => status !== 'In-progress'),
      'the filter value is not a status',
    );
    assert.ok(!groups.Accepted!.includes('Completed'));
    // An unknown filter is an error, not an empty page.
    assert.equal((await list(admin, 'TechnicianId=&workOrderNumber=&status=Unknown')).status, 400);

    const some = (await list(admin, 'TechnicianId=&workOrderNumber=&status=')).body.data[3];
    const found = await list(
      admin,
      `TechnicianId=&workOrderNumber=${some.workOrderNumber}&status=`,
    );
    // Comparing the whole list of ids also fails if the number filter lets further orders through.
    assert.deepEqual(
      found.body.data.map((order: { workOrderId: string }) => order.workOrderId),
      [some.workOrderId],
    );
  });

  it("answers 403 for another affiliate's order and 404 for an unknown one", async () => {
    const order = await firstOrder(admin, '');
    assert.equal((await api(`/WorkOrders/${order.workOrderId}`, { token: admin })).status, 200);
    // The same id the manager in the north has just read with 200, so the 403 depends on the
    // caller's affiliate alone. `orderFor` has the same order of checks: look up first (404), then
    // compare affiliates (403).
    assert.equal(
      (await api(`/WorkOrders/${order.workOrderId}`, { token: southAdmin })).status,
      403,
    );
    assert.equal((await api('/WorkOrders/no-such-order', { token: admin })).status, 404);
  });
});

describe('the workflow', () => {
  it('accepts, starts, reports en route, checks in and out, announcing each step', async () => {
    // Registered before the first step, since the messages checked at the end include the one for
    // the acceptance.
    const live = await liveClient('aff-north');
    const order = await firstOrder(admin, 'Pending Acceptance');
    const id = order.workOrderId;
    // One hour ahead: 3,600,000 ms.
    const eta = new Date(Date.now() + 3_600_000).toISOString();

    const accepted = await call(sandbox.tavroUrl, '/accept', {
      method: 'POST',
      token: admin,
      body: { Id: id, ETA: eta },
    });
    assert.equal(accepted.status, 200);
    const technician = (
      await api('/affiliates/aff-north/technicians?isDisabled=false', { token: admin })
    ).body.technicians.find(
      (entry: { cognitoUserId: string }) => entry.cognitoUserId === 'tina.tech',
    );
    // A first assignment is a POST and a change of technician a PUT. The seeded order may have
    // either state, so the method follows from it; a missing or empty list counts as unassigned.
    const method = order.workOrderTechnician?.length ? 'PUT' : 'POST';
    assert.equal(
      (
        await api(`/WorkOrders/${id}/technicians`, {
          method,
          token: admin,
          body: { cognitoUserId: technician.cognitoUserId },
        })
      ).status,
      200,
    );
    // Whichever method was used above, the order now has a technician, so a POST must be refused.
    assert.equal(
      (
        await api(`/WorkOrders/${id}/technicians`, {
          method: 'POST',
          token: admin,
          body: { cognitoUserId: 'tina.tech' },
        })
      ).status,
      400,
      'a second assignment is a PUT',
    );

    // Sent with the technician's own token, which is why the assignment to tina.tech has to come
    // first.
    assert.equal(
      (
        await api('/WorkOrders/StartJob', {
          method: 'POST',
          token: tina,
          body: { Id: id, ETA: eta },
        })
      ).status,
      200,
    );
    // The answer to StartJob does not mean en route yet: the back-end reports that after
    // `enRouteDelayMs`, so the test waits for the message before it reads the order.
    await waitFor(() =>
      live.messages.some(
        (entry) => entry.message.workOrderId === id && entry.message.enRoute === true,
      ),
    );
    // The order carries the flag as the number 1, while the message above carries it as `true`. A
    // client has to accept both forms.
    assert.equal((await api(`/WorkOrders/${id}`, { token: tina })).body.enRoute, 1);

    const checkIn = {
      Id: id,
      Check_In_Time: new Date().toISOString(),
      Check_In_Longitude: -80.84,
      Check_In_Latitude: 35.22,
      Tech_Count: 2,
    };
    assert.equal(
      (await api('/WorkOrders/CheckInJob', { method: 'POST', token: tina, body: checkIn })).status,
      200,
    );
    // A repeated check-in also gets 200, with the refusal in `Validation_Messages`. The status
    // code alone does not tell a client whether the step was taken.
    const again = await api('/WorkOrders/CheckInJob', {
      method: 'POST',
      token: tina,
      body: checkIn,
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.Validation_Messages[0].Message, 'This visit is already checked in');

    const checkOut = {
      Id: id,
      Job_Status: 'COMPLETE',
      Check_Out_Time: new Date().toISOString(),
      Content: 'iVBORw0KGgo=',
      Work_Performed: 'Replaced the compressor',
    };
    assert.equal(
      (await api('/WorkOrders/CheckOutJob', { method: 'POST', token: tina, body: checkOut }))
        .status,
      200,
    );
    const done = (await api(`/WorkOrders/${id}`, { token: tina })).body;
    assert.equal(done.status, 'Completed');
    assert.ok(done.completedDate);

    // Check-out is the last step, so its message is awaited before the messages are gathered.
    await waitFor(() =>
      live.messages.some(
        (entry) =>
          entry.message.workOrderId === id && typeof entry.message.checkOutDate === 'string',
      ),
    );
    // Member names are pooled over all of this order's messages, because the steps announce
    // themselves in separate ones.
    const kinds = live.messages
      .filter((entry) => entry.message.workOrderId === id)
      .flatMap((entry) => Object.keys(entry.message));
    for (const member of [
      'acceptDate',
      'etaDate',
      'enRoute',
      'checkInDate',
      'checkOutDate',
      'affiliateId',
    ]) {
      assert.ok(kinds.includes(member), member);
    }
    // The loop above has shown that a `checkInDate` was sent. Without that, a missing one would
    // turn into the text "undefined", which does not end in Z and would pass.
    const checkInMessage = live.messages.find((entry) => entry.message.checkInDate);
    assert.doesNotMatch(String(checkInMessage?.message.checkInDate), /Z$/, 'sent without a zone');
    live.close();
  });

  it('announces an ETA change, an assignment, a rejection and a submitted quote', async () => {
    const live = await liveClient('aff-north');
    // A second client registered for another affiliate, to show that changes stay with the
    // affiliate they belong to.
    const southLive = await liveClient('aff-south');
    const accepted = await firstOrder(admin, 'Accepted');
    const pending = await firstOrder(admin, 'Pending Acceptance');
    // A fixed time, so the message can be compared with the exact string that was sent. Unlike the
    // check-in date, the ETA comes back with its Z.
    const eta = '2030-01-02T15:00:00.000Z';
    const method = accepted.workOrderTechnician?.length ? 'PUT' : 'POST';
    // The cost adds up: 1 technician * 1 hour * 50 + 20 for the trip = 70. The hourly rate travels
    // as text, the other amounts as numbers.
    const quoteBody = {
      workOrderId: accepted.workOrderId,
      scopeOfWork: 'More work',
      numberOfTechnicians: 1,
      timeOnsite: 1,
      hourlyRate: '50',
      totalCost: 70,
      tripCharge: 20,
      materials: [],
      equipments: [],
    };

    await call(sandbox.tavroUrl, '/eta', {
      method: 'POST',
      token: admin,
      body: { Id: accepted.workOrderId, ETA: eta },
    });
    await api(`/WorkOrders/${accepted.workOrderId}/technicians`, {
      method,
      token: admin,
      body: { cognitoUserId: 'theo.tech' },
    });
    await call(sandbox.tavroUrl, '/reject', {
      method: 'POST',
      token: admin,
      body: { Id: pending.workOrderId, Reason: 'Too far' },
    });
    const quote = await api('/Quote', { method: 'POST', token: admin, body: quoteBody });
    // Submitting needs the guid that the create call returned, so these two calls can't be swapped
    // or run together.
    await api(`/Quote/${quote.body.quoteGuid}/Submit`, { method: 'POST', token: admin });

    // Four changes, four messages: ETA, assignment, rejection and quote. Waiting for them also
    // gives a wrongly sent message time to reach the other affiliate before its list is checked to
    // be empty.
    await waitFor(() => live.messages.length >= 4);
    const forOrder = (id: string) =>
      live.messages.filter((entry) => entry.message.workOrderId === id);
    assert.ok(live.messages.every((entry) => entry.messageType === 'change'));
    assert.ok(forOrder(accepted.workOrderId).some((entry) => entry.message.etaDate === eta));
    assert.ok(
      forOrder(accepted.workOrderId).some((entry) => entry.message.affiliateId === 'aff-north'),
    );
    assert.ok(forOrder(accepted.workOrderId).length >= 3, 'ETA, assignment and quote');
    // Exactly one message, so a rejection is not announced twice, and none of the accepted order's
    // changes is filed under this one.
    assert.equal(forOrder(pending.workOrderId).length, 1);
    assert.deepEqual(southLive.messages, [], 'another affiliate receives nothing');
    live.close();
    southLive.close();
  });

  it('leaves a partially complete job pending an estimate, and a rejected one rejected', async () => {
    const inProgress = await firstOrder(admin, 'In-progress');
    const partial = {
      Id: inProgress.workOrderId,
      Job_Status: 'PARTIALLY COMPLETE',
      Check_Out_Time: new Date().toISOString(),
      Content: 'x',
    };
    assert.equal(
      (await api('/WorkOrders/CheckOutJob', { method: 'POST', token: admin, body: partial }))
        .status,
      200,
    );
    assert.equal(
      (await api(`/WorkOrders/${inProgress.workOrderId}`, { token: admin })).body.status,
      'Pending Vendor Estimate',
    );

    const pending = await firstOrder(admin, 'Pending Acceptance');
    const reject = {
      Id: pending.workOrderId,
      Reason: 'Outside our service area',
      Notes: 'Outside our service area',
    };
    // Tried while the order is still pending and with the same body the manager sends next, so the
    // 403 can only be about the caller's role.
    assert.equal(
      (await call(sandbox.tavroUrl, '/reject', { method: 'POST', token: tina, body: reject }))
        .status,
      403,
      'managers only',
    );
    assert.equal(
      (await call(sandbox.tavroUrl, '/reject', { method: 'POST', token: admin, body: reject }))
        .status,
      200,
    );
    // Only the word is checked, so the status may say more than "Rejected".
    assert.match(
      (await api(`/WorkOrders/${pending.workOrderId}`, { token: admin })).body.status,
      /Rejected/,
    );
  });

  it('answers 400 for a body that lacks what a step needs', async () => {
    const order = await firstOrder(admin, 'Accepted');
    // Service, path and a body with something missing or malformed: no ETA for /eta and StartJob,
    // an array instead of an object for /accept, a time that is no date and zero technicians at
    // check-in, an unknown job status at check-out, and a quote with nothing but its order.
    const cases: [string, string, unknown][] = [
      [sandbox.tavroUrl, '/eta', { Id: order.workOrderId }],
      [sandbox.tavroUrl, '/accept', []],
      [`${sandbox.apiUrl}/api/v1.0`, '/WorkOrders/StartJob', { Id: order.workOrderId }],
      [
        `${sandbox.apiUrl}/api/v1.0`,
        '/WorkOrders/CheckInJob',
        { Id: order.workOrderId, Check_In_Time: 'now', Tech_Count: 0 },
      ],
      [
        `${sandbox.apiUrl}/api/v1.0`,
        '/WorkOrders/CheckOutJob',
        { Id: order.workOrderId, Job_Status: 'DONE', Check_Out_Time: 'now', Content: 'x' },
      ],
      [`${sandbox.apiUrl}/api/v1.0`, '/Quote', { workOrderId: order.workOrderId }],
    ];
    for (const [base, path, body] of cases) {
      // The path is the assertion's message, since without it a failure would not say which case
      // it was.
      assert.equal(
        (await call(base, path, { method: 'POST', token: admin, body })).status,
        400,
        path,
      );
    }
  });
});

describe('attachments, forms and quotes', () => {
  it('uploads a picture as multipart, lists it, serves it and deletes it', async () => {
    const order = await firstOrder(tina, 'In-progress', 'tina.tech');
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from('fake jpeg bytes')], { type: 'image/jpeg' }),
      'c0ffee00-task.jpg',
    );
    form.append('tag', 'before');
    // The client sends the picture twice, as the file part and as Base64 in a field; both hold the
    // same bytes here.
    form.append('content', Buffer.from('fake jpeg bytes').toString('base64'));

    const uploaded = await api(`/WorkOrders/${order.workOrderId}/attachments`, {
      method: 'POST',
      token: tina,
      body: form,
    });
    assert.equal(uploaded.status, 200);
    assert.equal(uploaded.body.tag, 'before');
    assert.equal(uploaded.body.workOrderId, order.workOrderId);
    // Echoed so that a client whose answer was lost can tell it was filed.
    assert.equal(uploaded.body.fileName, 'c0ffee00-task.jpg');
    // `webUrl` is a complete address and is fetched as it stands, without the API prefix.
    const served = await fetch(uploaded.body.webUrl);
    assert.equal(await served.text(), 'fake jpeg bytes');

    const listed = (await api(`/WorkOrders/${order.workOrderId}/attachments`, { token: tina }))
      .body;
    assert.ok(
      listed.some(
        (entry: { workOrderAttachmentGuid: string }) =>
          entry.workOrderAttachmentGuid === uploaded.body.workOrderAttachmentGuid,
      ),
    );
    const path = `/WorkOrders/${order.workOrderId}/attachments/${uploaded.body.workOrderAttachmentGuid}`;
    assert.equal((await api(path, { method: 'DELETE', token: tina })).status, 200);
    // The second delete finds nothing, which proves that the first one removed the attachment.
    assert.equal((await api(path, { method: 'DELETE', token: tina })).status, 404);

    const noFile = new FormData();
    noFile.append('tag', 'before');
    assert.equal(
      (
        await api(`/WorkOrders/${order.workOrderId}/attachments`, {
          method: 'POST',
          token: tina,
          body: noFile,
        })
      ).status,
      400,
    );
  });

  // Worked out from an empty environment, so it is the default of 8 * 1024 * 1024 = 8,388,608
  // bytes even if the shell sets another limit. It is read while the tests are being declared,
  // before the sandbox runs, and the sandbox must use the same value for the sizes below to fit.
  const LIMIT = sandboxConfig({}).uploadLimitBytes;
  // Sets the sizes of the two parts independently, so a test can push just one of them past the
  // limit. "A" takes one byte, so the field's length in characters is also its size.
  async function uploadOf(contentLength: number, fileLength: number) {
    const order = await firstOrder(tina, 'In-progress', 'tina.tech');
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(fileLength, 7)], { type: 'image/jpeg' }), 'p.jpg');
    form.append('tag', 'before');
    form.append('content', 'A'.repeat(contentLength));
    return api(`/WorkOrders/${order.workOrderId}/attachments`, {
      method: 'POST',
      token: tina,
      body: form,
    });
  }

  it('stores an upload whose content field is just under the limit whole', async () => {
    // Field and file together make exactly the limit, and the tag and the multipart framing come
    // on top. A 200 therefore shows that the limit holds for each part, not for the request as a
    // whole.
    const uploaded = await uploadOf(LIMIT - 1024, 1024);

    assert.equal(uploaded.status, 200);
    // The upload must be the latest request logged, so no other call may come between the two. The
    // logged length shows that the field was not cut short on the way.
    const seen = (await call(sandbox.apiUrl, '/__sandbox/requests')).body.at(-1);
    assert.equal(seen.body.fields.contentLength, LIMIT - 1024);
  });

  // One part is a single byte over, 8,388,609, and the other small, so each case tests its own
  // part's limit.
  const tooLarge: [string, number, number][] = [
    ['a content field', LIMIT + 1, 1024],
    ['a file', 1024, LIMIT + 1],
  ];
  for (const [part, contentLength, fileLength] of tooLarge) {
    it(`answers ${part} past the limit with 413 and stores nothing`, async () => {
      // Counted before the upload and compared afterwards, because a 413 alone would not show that
      // nothing was kept.
      const stored = sandbox.world.data.attachments.length;
      const uploaded = await uploadOf(contentLength, fileLength);

      assert.equal(uploaded.status, 413);
      assert.match(uploaded.body.message, /large/);
      assert.equal(sandbox.world.data.attachments.length, stored);
    });
  }

  it('names forms whose PDFs it serves, a blank in one name', async () => {
    // Looked up in the world's data, since the tests' list helper can't pick an order by whether
    // it has forms.
    const withForms = sandbox.world.data.workOrders.find(
      (order) =>
        sandbox.world.data.forms[order.workOrderId]?.length &&
        order.assignedVendorId === 'aff-north',
    );
    assert.ok(withForms);
    const forms = (await api(`/WorkOrders/${withForms.workOrderId}/forms`, { token: admin }))
      .body as { name: string; url: string }[];
    const all = Object.values(sandbox.world.data.forms).flat();
    // Makes sure the seed still has a form with a blank in its address, though it may belong to
    // another order than the one fetched here.
    assert.ok(all.some((form) => form.url.includes(' ')));
    for (const form of forms) {
      // `encodeURI` turns a blank into %20 and leaves the colon and slashes alone, so the address
      // stays whole.
      const pdf = await fetch(encodeURI(form.url));
      assert.equal(pdf.status, 200, form.url);
      assert.match(await pdf.text(), /^%PDF-/);
    }
  });

  it('creates a quote, takes its documents as file[] parts and submits it', async () => {
    const order = await firstOrder(admin, 'Accepted');
    // The total again follows from the parts: 2 technicians * 3 hours * 45.5 = 273, plus 20 for
    // the trip, is 293.
    const body = {
      workOrderId: order.workOrderId,
      workOrderNumber: order.workOrderNumber,
      orderNumber: order.currentOrderNumber,
      scopeOfWork: 'Replace the condenser',
      numberOfTechnicians: 2,
      timeOnsite: 3,
      hourlyRate: '45.5',
      totalCost: 293,
      tripCharge: 20,
      materials: [],
      equipments: [],
    };
    const created = await api('/Quote', { method: 'POST', token: admin, body });
    assert.equal(created.status, 200);
    const guid = created.body.quoteGuid as string;
    assert.equal((await api('/Quote', { method: 'POST', token: tina, body })).status, 403);

    const form = new FormData();
    form.append('file[]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'estimate.pdf');
    // Both documents use the same field name, and `append` keeps both where `set` would replace
    // the first. The count of 2 below depends on it.
    form.append('file[]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'photos.pdf');
    const documents = await api(`/Quote/${guid}/Documents`, {
      method: 'POST',
      token: admin,
      body: form,
    });
    assert.equal(documents.status, 200);
    assert.equal(documents.body.documents, 2);

    assert.equal(
      (await api(`/Quote/${guid}/Submit`, { method: 'POST', token: admin })).status,
      200,
    );
    // Submitting the quote is what moves the order on.
    assert.equal(
      (await api(`/WorkOrders/${order.workOrderId}`, { token: admin })).body.status,
      'Vendor Estimate Secured',
    );
  });
});

describe('who may work a quote', () => {
  // Creates the quote as the affiliate's own manager and returns the order as it was listed
  // before, so its old status is at hand for comparison.
  async function quoteOfNorthline() {
    const order = await firstOrder(admin, 'Accepted');
    const created = await api('/Quote', {
      method: 'POST',
      token: admin,
      body: {
        workOrderId: order.workOrderId,
        scopeOfWork: 'Replace the condenser',
        numberOfTechnicians: 1,
        timeOnsite: 2,
        hourlyRate: '40',
        totalCost: 80,
        tripCharge: 0,
        materials: [],
        equipments: [],
      },
    });
    return { guid: created.body.quoteGuid as string, order };
  }
  const documents = () => {
    const form = new FormData();
    form.append('file[]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'estimate.pdf');
    return form;
  };
  // Functions rather than tokens, because this table is built while the tests are declared, when
  // `southAdmin` and `tina` are still empty strings. Calling them inside the test gives the tokens
  // that `beforeEach` has set by then.
  const callers: [string, () => string][] = [
    ["another affiliate's manager", () => southAdmin],
    ["the affiliate's technician", () => tina],
  ];

  for (const [who, token] of callers) {
    it(`refuses ${who} the documents and the submission, and the quote stays as it was`, async () => {
      const { guid, order } = await quoteOfNorthline();

      const added = await api(`/Quote/${guid}/Documents`, {
        method: 'POST',
        token: token(),
        body: documents(),
      });
      const submitted = await api(`/Quote/${guid}/Submit`, { method: 'POST', token: token() });

      assert.equal(added.status, 403);
      assert.equal(submitted.status, 403);
      // Read from the world directly: a 403 says what the caller was told, and this shows that
      // neither call left a trace. A submission that went through would also have changed the
      // order's status.
      const quote = sandbox.world.quotes.get(guid);
      assert.deepEqual([quote?.documents.length, quote?.submitted], [0, false]);
      assert.equal(sandbox.world.findWorkOrder(order.workOrderId)?.status, order.status);
    });
  }
});

describe('technicians and push tokens', () => {
  it("gives the caller's own technician record and the affiliate's enabled roster", async () => {
    const own = await api('/affiliates/vendorAccountTechnician?cognitoUserId=tina.tech', {
      token: tina,
    });
    assert.deepEqual(own.body, {
      vendorAccountId: 'aff-north',
      cognitoUserId: 'tina.tech',
      emailAddress: 'tina.tech@example.test',
    });
    // A colleague of the same affiliate, so the record is refused for belonging to another user,
    // not another affiliate.
    assert.equal(
      (await api('/affiliates/vendorAccountTechnician?cognitoUserId=theo.tech', { token: tina }))
        .status,
      403,
    );

    const enabled = (
      await api('/affiliates/aff-north/technicians?isDisabled=false', { token: admin })
    ).body.technicians;
    const everyone = (await api('/affiliates/aff-north/technicians', { token: admin })).body
      .technicians;
    // Strictly fewer, so the seed must keep at least one disabled technician in this affiliate for
    // the filter to have something to leave out.
    assert.ok(
      enabled.length > 0 && enabled.length < everyone.length,
      'disabled technicians are left out',
    );
    assert.equal(
      (await api('/affiliates/aff-north/technicians?isDisabled=false', { token: southAdmin }))
        .status,
      403,
    );
  });

  it('registers and removes a push token for the signed-in user only', async () => {
    const token = 'ExponentPushToken[device-1]';
    const body = { token, affiliateId: 'aff-north', cognitoUserId: 'tina.tech' };
    assert.equal((await api('/Token/Mobile', { method: 'POST', token: tina, body })).status, 200);
    // The body names tina.tech while the caller is the manager, and the mismatch is answered 400.
    assert.equal((await api('/Token/Mobile', { method: 'POST', token: admin, body })).status, 400);
    // The token contains square brackets, so it is encoded before it goes into the query.
    const removed = await api(`/Token/Mobile?token=${encodeURIComponent(token)}`, {
      method: 'DELETE',
      token: tina,
    });
    assert.deepEqual(removed.body, { removed: true });
  });

  it("neither removes nor takes over another user's registration", async () => {
    const token = 'ExponentPushToken[tina-phone]';
    const body = { token, affiliateId: 'aff-north', cognitoUserId: 'tina.tech' };
    await api('/Token/Mobile', { method: 'POST', token: tina, body });
    const theo = await tokenFor(sandbox, 'theo.tech');

    // The body names the caller himself, so the mismatch check of the previous test does not
    // apply. The 403 is about the token being registered to someone else already.
    const takeOver = await api('/Token/Mobile', {
      method: 'POST',
      token: theo,
      body: { ...body, cognitoUserId: 'theo.tech' },
    });
    const removal = await api(`/Token/Mobile?token=${encodeURIComponent(token)}`, {
      method: 'DELETE',
      token: theo,
    });

    assert.equal(takeOver.status, 403);
    assert.equal(removal.status, 403);
    assert.match(removal.body.message, /another user/);
    // Both refused calls must leave the registration with its first owner, which their status
    // codes alone would not prove.
    assert.equal(sandbox.world.pushTokens.get(token)?.cognitoUserId, 'tina.tech');
  });
});
