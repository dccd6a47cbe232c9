/*
 * Checks what the SANDBOX_BENCH_ORDERS setting brings: many extra work orders and a bare text box
 * page, both absent without it. The tests under "on" share one sandbox and admin token created by
 * the first of them, so they depend on running in order and the later ones cannot run alone.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { FIRST_BENCH_ORDER } from './data/benchOrders';
import { SITES } from './data/sites';
import type { Sandbox } from './server';
import { call, startTestSandbox, tokenFor } from './test/harness';

/**
 * TechnicianId stays blank, which the list route accepts from a manager but refuses to a
 * technician.
 */
const listAll = (sandbox: Sandbox, token: string, number = '') =>
  call(
    `${sandbox.apiUrl}/api/v1.0`,
    `/WorkOrders?TechnicianId=&status=&workOrderNumber=${number}&pageNumber=1`,
    { token },
  );

describe('the benchmark setting', () => {
  describe('off', () => {
    let sandbox: Sandbox;
    after(() => sandbox.close());

    it('adds no order and serves no text box page', async () => {
      sandbox = await startTestSandbox({ SANDBOX_PAGE_SIZE: '5000' });
      const numbers = sandbox.world.data.workOrders.map((order) => order.workOrderNumber);
      // FIRST_BENCH_ORDER is the dividing line: ordinary orders are numbered below it, benchmark
      // orders from it upwards.
      assert.ok(numbers.every((number) => number < FIRST_BENCH_ORDER));
      assert.equal((await call(sandbox.apiUrl, '/__bench/textbox')).status, 404);
    });
  });

  describe('on', () => {
    let sandbox: Sandbox;
    let admin = '';
    after(() => sandbox.close());

    it('gives the manager 2,000 more orders in one page, spread over sites and statuses', async () => {
      // A page of 5,000 has room for the 2,000 added orders and the ordinary ones, hence the
      // single page expected below.
      sandbox = await startTestSandbox({ SANDBOX_BENCH_ORDERS: '2000', SANDBOX_PAGE_SIZE: '5000' });
      admin = await tokenFor(sandbox, 'alex.admin');
      const { status, body } = await listAll(sandbox, admin);
      assert.equal(status, 200);
      const bench = (body.data as { workOrderNumber: number }[]).filter(
        (order) => order.workOrderNumber >= FIRST_BENCH_ORDER,
      );
      assert.equal(bench.length, 2000);
      assert.equal(body.pagination.totalPages, 1);

      const orders = sandbox.world.data.workOrders.filter(
        (order) => order.workOrderNumber >= FIRST_BENCH_ORDER,
      );
      const sites = new Set(orders.map((order) => order.customerName));
      const statuses = new Set(orders.map((order) => order.status));
      assert.ok(sites.size >= 8, `${sites.size} sites`);
      assert.ok(statuses.size >= 8, `${statuses.size} statuses`);
      // Not every order needs coordinates, but over 1,000 of the 2,000 must have a latitude that
      // is neither missing nor 0.
      const located = orders.filter((order) => (order.location as { latitude?: unknown }).latitude);
      assert.ok(located.length > orders.length / 2);
      assert.ok(
        orders.every((order) =>
          Object.values(SITES).some((site) => site.customerName === order.customerName),
        ),
      );
    });

    it('finds one of them by its number, with its details', async () => {
      // The number filter matches part of a number: "1234" finds 251234. The one-element list also
      // proves that no other order matches.
      const { body } = await listAll(sandbox, admin, '1234');
      assert.deepEqual(
        body.data.map((order: { workOrderNumber: number }) => order.workOrderNumber),
        [251234],
      );
      const details = await call(
        `${sandbox.apiUrl}/api/v1.0`,
        `/WorkOrders/${body.data[0].workOrderId}`,
        { token: admin },
      );
      assert.equal(details.status, 200);
      assert.equal(details.body.workOrderNumber, 251234);
    });

    it('holds the same orders after a reset', async () => {
      // Kept as text, so the snapshot cannot change along with the orders. Values that differ from
      // one generation to the next would make the comparison fail.
      const before = JSON.stringify(sandbox.world.data.workOrders);
      sandbox.world.reset();
      assert.equal(JSON.stringify(sandbox.world.data.workOrders), before);
    });

    it('serves the bare text box page', async () => {
      const page = await call(sandbox.apiUrl, '/__bench/textbox');
      assert.equal(page.status, 200);
      assert.match(String(page.body), /<input type="search"/);
    });
  });
});
