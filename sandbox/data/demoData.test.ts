/*
 * Checks the demo data that `buildDemoData` makes for the sandbox, mostly against the client's own
 * status code. One data set is built at a fixed moment while the module loads, and the tests on
 * orders, people and attachments read it without changing it. Small lookups find orders by
 * affiliate or number and reach the assigned technician. The last group makes further builds of
 * its own to compare dates across a day and to show that changing one build leaves the next
 * untouched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ClientStatus, displayStatus, isEtaLate, ServerStatus } from '../../src/workorders/status';
import type { WorkOrder } from '../../src/workorders/workOrder';
import { DEMO_PASSWORD_VARIABLES } from '../config';
import { buildDemoData } from './demoData';
import { WALKTHROUGH } from './orderCatalogue';
import type { WireWorkOrder } from './types';

/**
 * A fixed moment keeps the run independent of the clock, and it is also the upper limit that
 * finished steps are compared with below.
 */
const NOW = new Date('2025-03-12T14:07:30.000Z');
/**
 * The exact shape `toISOString` gives. Its fixed width and the closing Z mean that sorting such
 * texts as plain strings also sorts them by time.
 */
const iso = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const BASE_URL = 'http://127.0.0.1:8410';
/**
 * Each user gets a different password, from `Secret-0!` for alex.admin to `Secret-6!` for
 * sid.tech, so a mix-up between two users shows in the comparison.
 */
const passwords = Object.fromEntries(
  Object.keys(DEMO_PASSWORD_VARIABLES).map((name, index) => [name, `Secret-${index}!`]),
);
/**
 * Shared by the tests below, so none may alter it. `benchOrders` is left out and defaults to 0,
 * which leaves just the catalogue's orders here.
 */
const data = buildDemoData({ publicBaseUrl: BASE_URL, passwords, now: NOW });
const display = (order: WireWorkOrder) => displayStatus(order as WorkOrder);
const ordersOf = (affiliateId: string) =>
  data.workOrders.filter((order) => order.assignedVendorId === affiliateId);
/**
 * Gives undefined for an unassigned order, whose technician list is empty; callers use that to
 * skip the order or to fail a comparison.
 */
const technicianOf = (order: WireWorkOrder) =>
  (order.workOrderTechnician as { technician: Record<string, string> }[])[0]?.technician;
/**
 * The `!` hides a miss from the type checker: an unknown number gives undefined, and the test then
 * fails on its first property access.
 */
const byNumber = (workOrderNumber: number) =>
  data.workOrders.find((order) => order.workOrderNumber === workOrderNumber)!;

describe('demo work orders', () => {
  it('use every server status text and give every client status', () => {
    // Checked in one direction only: each text in `ServerStatus` must occur, while extra texts are
    // allowed, since one order carries a status the client does not know.
    const statuses = new Set(data.workOrders.map((order) => order.status));
    const missing = Object.values(ServerStatus).filter((status) => !statuses.has(status));
    assert.deepEqual(missing, []);
    const shown = new Set(data.workOrders.map(display));
    assert.deepEqual(
      Object.values(ClientStatus).filter((status) => !shown.has(status)),
      [],
    );
  });

  it('give a manager of the north affiliate more than three pages of ten', () => {
    // The catalogue holds 38 north orders, so pages of ten run to a fourth, partly filled one.
    assert.ok(ordersOf('aff-north').length > 30);
    assert.ok(ordersOf('aff-south').length >= 3);
  });

  // Pairs a test name with a condition that at least one order must meet. Removing or editing a
  // catalogue entry can take away the only match, and the name then tells which special case was
  // lost.
  const cases: [string, (order: WireWorkOrder) => boolean][] = [
    [
      'rejected by the affiliate through vendorStatus alone',
      (o) => !o.status.includes('Rejected') && String(o.vendorStatus).includes('Rejected'),
    ],
    [
      'customer rejected after check-in',
      (o) => o.status === 'Customer Rejected' && !!o.checkInCustomer && display(o) === 'Rejected',
    ],
    [
      'estimate pending without additional work',
      (o) => o.status === 'Pending Vendor Estimate' && display(o) === 'Partial',
    ],
    [
      'estimate with additional work',
      (o) => o.additionalWorkRequired === true && display(o) === 'CheckOut',
    ],
    ['late ETA', (o) => isEtaLate(o.etaDateCustomer as string, o.workWindowEnd as string)],
    ['unassigned', (o) => (o.workOrderTechnician as unknown[]).length === 0],
    [
      'a status text the client does not know',
      (o) => !(Object.values(ServerStatus) as string[]).includes(o.status),
    ],
    ['enRoute sent as a boolean', (o) => o.enRoute === true],
    ['no timeline', (o) => !('timeline' in o)],
    ['purchase-order number', (o) => typeof o.currentOrderNumber === 'string'],
    [
      'customer IVR with number and PIN',
      (o) => o.useCustomerIVR === true && !!o.customerIVR_Text && !!o.customerIVR_PIN,
    ],
    ['customer name with a second "-" part', (o) => String(o.customerName).split('-').length === 3],
    ['customer name without "-"', (o) => !String(o.customerName).includes('-')],
    [
      'city in capitals with a hyphen',
      (o) => (o.location as { city: string }).city === 'WINSTON-SALEM',
    ],
    [
      'coordinates as numeric text',
      (o) => typeof (o.location as { latitude: unknown }).latitude === 'string',
    ],
  ];
  // Registers a separate test per case while the group is being set up, so one lost case does not
  // hide the others.
  for (const [name, matches] of cases) {
    it(`include one: ${name}`, () => assert.ok(data.workOrders.some(matches)));
  }

  it('include exactly one order without coordinates', () => {
    // Looks for the key itself, so an order with `latitude` present but null or undefined would
    // not count as lacking coordinates. A second order without the key fails the test just as none
    // does.
    const without = data.workOrders.filter((order) => !('latitude' in (order.location as object)));
    assert.equal(without.length, 1);
  });

  it('carry dates as UTC texts in the order the job went', () => {
    const steps = [
      'submittedDate',
      'vendorAcceptDate',
      'checkInCustomer',
      'checkOutCustomer',
      'completedDate',
    ];
    for (const order of data.workOrders) {
      // Steps not reached must be null. A missing key gives undefined, which passes this filter
      // and then fails the pattern below as the text "undefined".
      const dates = steps.map((step) => order[step]).filter((value) => value !== null) as string[];
      // The work window and the ETA are demanded of every order, even a new one; a null there
      // fails as the text "null".
      for (const date of [...dates, order.workWindowBegin, order.workWindowEnd, order.corvanaETA]) {
        assert.match(String(date), iso, `${order.workOrderNumber}`);
      }
      // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass
      // for any order of dates.
      assert.deepEqual(dates, [...dates].sort(), `${order.workOrderNumber} steps in order`);
      assert.ok(
        dates.every((date) => date <= NOW.toISOString()),
        `${order.workOrderNumber} past`,
      );
      // Each step implies the ones before it.
      assert.equal(dates.length, steps.slice(0, dates.length).filter((step) => order[step]).length);
    }
  });

  it('have unique ids and numbers', () => {
    const ids = data.workOrders.map((order) => order.workOrderId);
    const numbers = data.workOrders.map((order) => order.workOrderNumber);
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(new Set(numbers).size, numbers.length);
  });
});

describe("tina.tech's walk-through", () => {
  // The expected texts are what the client shows, not what the order stores. Orders 240128 and
  // 240122 are both catalogued as `Accepted`, yet the first must show `VendorAccepted` and the
  // second `Enroute`, because their stages differ.
  const expected: [keyof typeof WALKTHROUGH, string][] = [
    ['pending', 'Pending Acceptance'],
    ['ready', 'VendorAccepted'],
    ['readyWithoutIvr', 'VendorAccepted'],
    ['enRoute', 'Enroute'],
    ['checkedIn', 'CheckIn'],
    ['completed', 'Completed'],
  ];
  for (const [step, status] of expected) {
    it(`${step}: a north order assigned to her showing ${status}`, () => {
      const order = byNumber(WALKTHROUGH[step]);
      assert.equal(order.assignedVendorId, 'aff-north');
      assert.equal(technicianOf(order)?.cognitoUserId, 'tina.tech');
      assert.equal(display(order), status);
    });
  }

  it('offers a job to start with and one without the customer IVR', () => {
    assert.equal(byNumber(WALKTHROUGH.ready).useCustomerIVR, true);
    assert.equal(byNumber(WALKTHROUGH.readyWithoutIvr).useCustomerIVR, false);
  });

  it('has a "before" photo on the checked-in job and forms, one with blanks in its name', () => {
    const { workOrderId } = byNumber(WALKTHROUGH.checkedIn);
    // This job is checked in but not checked out, so `photosOf` gives it a single photo.
    const tags = data.attachments.filter((a) => a.workOrderId === workOrderId).map((a) => a.tag);
    assert.deepEqual(tags, ['before']);
    // `forms` has no entry for an order whose site has no forms; the empty list turns that into a
    // failed check rather than a thrown error.
    const urls = (data.forms[workOrderId] ?? []).map((form) => form.url);
    assert.ok(urls.includes(`${BASE_URL}/files/forms/Site Safety Checklist.pdf`));
  });
});

describe('demo people', () => {
  const affiliateIds = data.affiliates.map((affiliate) => affiliate.vendorAccountId);

  it('have a user for every demo password, with that password', () => {
    // Compares ordered pairs, so the users must also come in the order of
    // `DEMO_PASSWORD_VARIABLES`.
    assert.deepEqual(
      data.users.map((user) => [user.username, user.password]),
      Object.entries(passwords),
    );
    assert.deepEqual(data.users.find((user) => user.username === 'nora.nogroup')?.groups, []);
    for (const user of data.users) assert.ok(affiliateIds.includes(user.affiliateId));
  });

  it('refuse to build without a password for a demo user', () => {
    // Copies all passwords but one; the pattern then requires the error to name the user left
    // without one.
    const { 'sid.tech': _left, ...fewer } = passwords;
    assert.throws(() => buildDemoData({ publicBaseUrl: BASE_URL, passwords: fewer }), /sid\.tech/);
  });

  it('keep every order and its technician within one known affiliate', () => {
    for (const order of data.workOrders) {
      assert.ok(affiliateIds.includes(order.assignedVendorId), `${order.workOrderNumber}`);
      const assigned = technicianOf(order);
      if (!assigned) continue;
      // The order carries its own copy of the technician's details, so id, sign-in name and
      // display name are compared with the roster to catch the two drifting apart.
      const rostered = data.technicians.find((t) => t.technicianGuid === assigned.technicianGuid);
      assert.equal(rostered?.vendorAccountId, order.assignedVendorId, `${order.workOrderNumber}`);
      assert.equal(rostered.cognitoUserId, assigned.cognitoUserId);
      assert.equal(rostered.technicianName, assigned.technicianName);
    }
  });

  it('put each technician who signs in on the roster of their own affiliate', () => {
    for (const technician of data.technicians) {
      const user = data.users.find((u) => u.username === technician.cognitoUserId);
      // Technicians without a sign-in, such as marcus.hill, have no user to compare and are passed
      // over.
      if (user) assert.equal(user.affiliateId, technician.vendorAccountId);
    }
    assert.ok(data.technicians.filter((t) => t.isDisabled).length >= 2);
  });
});

describe('demo attachments and forms', () => {
  it('point at files the sandbox serves, with those bytes', () => {
    // Turns an address back into a key of `data.files`: what follows `/files/` is used as it
    // stands, so `forms/Site Safety Checklist.pdf` is looked up with its blanks.
    const served = (url: string) => {
      assert.ok(url.startsWith(`${BASE_URL}/files/`), url);
      const file = data.files[url.slice(`${BASE_URL}/files/`.length)];
      assert.ok(file, url);
      return file;
    };
    assert.ok(data.attachments.length > 0);
    for (const attachment of data.attachments) {
      assert.ok(data.workOrders.some((order) => order.workOrderId === attachment.workOrderId));
      assert.deepEqual(served(attachment.webUrl).bytes, attachment.bytes);
    }
    for (const [workOrderId, forms] of Object.entries(data.forms)) {
      assert.ok(data.workOrders.some((order) => order.workOrderId === workOrderId));
      forms.forEach((form) => served(form.url));
    }
  });

  it('give checked-out and completed jobs before and after photos', () => {
    for (const order of data.workOrders.filter((o) => o.checkOutCustomer)) {
      const tags = data.attachments
        .filter((a) => a.workOrderId === order.workOrderId)
        .map((a) => a.tag);
      // The order of the tags counts too: "before" has to be stored ahead of "after".
      assert.deepEqual(tags, ['before', 'after'], `${order.workOrderNumber}`);
    }
  });

  it('drop a trailing slash of the base address', () => {
    // Were the slash kept, addresses would contain `//files/` and fail the prefix check.
    const slashed = buildDemoData({ publicBaseUrl: `${BASE_URL}/`, passwords, now: NOW });
    assert.ok(slashed.attachments.every((a) => a.webUrl.startsWith(`${BASE_URL}/files/`)));
  });
});

describe('buildDemoData', () => {
  it('gives the same dates at every hour of one day, its steps past from the first minute', () => {
    // Takes local hours, and months count from zero, so 2 is March. The day under test is thus the
    // local calendar day, whatever the machine's time zone.
    const day = (hours: number, minutes: number) => new Date(2025, 2, 12, hours, minutes, 30);
    const build = (now: Date) => buildDemoData({ publicBaseUrl: BASE_URL, passwords, now });
    // Collects date texts from the top level of each order only; dates nested in lists or objects
    // are not compared.
    const datesAt = (now: Date) =>
      build(now).workOrders.map((order) =>
        Object.values(order).filter((value) => typeof value === 'string' && iso.test(value)),
      );

    // Half a minute past midnight is the hardest moment: steps dated by the day must already lie
    // in the past.
    const early = datesAt(day(0, 0));
    for (const [hours, minutes] of [
      [9, 7],
      [14, 30],
      [23, 59],
    ] as const) {
      assert.deepEqual(datesAt(day(hours, minutes)), early, `at ${hours}:${minutes}`);
    }
    // Guards against dates that never move: the next day has to give different ones.
    assert.notDeepEqual(datesAt(new Date(2025, 2, 13, 0, 0, 30)), early);
    const steps = [
      'submittedDate',
      'vendorAcceptDate',
      'checkInCustomer',
      'checkOutCustomer',
      'completedDate',
    ];
    for (const order of build(day(0, 0)).workOrders) {
      for (const step of steps) {
        const date = order[step];
        // Steps not reached are null and are skipped by the type check.
        if (typeof date === 'string') assert.ok(new Date(date) < day(0, 0), `${step} past`);
      }
    }
  });

  it('gives equal data for the same moment, sharing nothing between builds', () => {
    const again = buildDemoData({ publicBaseUrl: BASE_URL, passwords, now: NOW });
    assert.deepEqual(again, data);
    // Changes nested values as well as a top-level flag, since a shallow copy would still share
    // the nested ones.
    (again.workOrders[0]!.location as { city: string }).city = 'Changed';
    (again.workOrders[0]!.workOrderTechnician as unknown[]).length = 0;
    again.technicians[0]!.isDisabled = true;
    // A third build is needed because `data` was made before the changes; an object shared through
    // a module constant would carry them into this one.
    const third = buildDemoData({ publicBaseUrl: BASE_URL, passwords, now: NOW });
    assert.deepEqual(third, data);
  });
});
