/*
 * Checks the directions route over HTTP against one sandbox started for the whole file, and the
 * wording of travel times by calling the function directly. The HTTP tests pin the ends of the
 * route and the shape of its duration text, so the path in between may change without breaking
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import polyline from '@mapbox/polyline';

import { durationText } from './directions';
import type { Sandbox } from './server';
import { call, startTestSandbox } from './test/harness';

let sandbox: Sandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const directions = (query: string) => call(sandbox.apiUrl, `/maps/api/directions/json?${query}`);

describe('the directions service', () => {
  it('answers a driving route from the site to the device as a precision-5 polyline', async () => {
    const { body } = await directions(
      'origin=35.2271,-80.8431&destination=35.2401,-80.8201&key=k&mode=driving',
    );

    assert.equal(body.status, 'OK');
    const points = polyline.decode(body.routes[0].overview_polyline.points, 5);
    // Precision 5 keeps five decimals, so ends given with four come back exactly.
    assert.deepEqual(points[0], [35.2271, -80.8431]);
    assert.deepEqual(points.at(-1), [35.2401, -80.8201]);
    assert.match(body.routes[0].legs[0].duration.text, /^\d+ mins?$/);
  });

  it('finds no route without a key or without readable ends', async () => {
    assert.equal((await directions('origin=1,2&destination=3,4')).body.status, 'REQUEST_DENIED');
    // The key is present here, so the refusal comes from the origin: `here` turns into NaN.
    const invalid = await directions('origin=here&destination=3,4&key=k&mode=driving');
    assert.deepEqual(invalid.body, { status: 'INVALID_REQUEST', routes: [] });
  });

  it('words travel times as the real service does', () => {
    // 0.2 rounds to 0 and is raised to 1, and 61 needs both units in the singular.
    const cases: [number, string][] = [
      [0.2, '1 min'],
      [1, '1 min'],
      [12.4, '12 mins'],
      [60, '1 hour'],
      [61, '1 hour 1 min'],
      [135, '2 hours 15 mins'],
    ];
    for (const [minutes, text] of cases) assert.equal(durationText(minutes), text, String(minutes));
  });
});
