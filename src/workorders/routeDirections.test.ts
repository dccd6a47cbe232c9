/*
 * Checks the route lookup in three layers: building the origin text, the exchange with the
 * directions service, and reading its answer. The exchange runs against a loopback server, so the
 * exact URL and headers sent can be compared. `readDirections` is called directly with hand-made
 * bodies, which covers odd answers without a request. Throughout, a missing route is expected as
 * null and not as an exception.
 */
import { requestTracker } from '@/core/api/requestTracker';
import { mapsConfig } from '@/core/config';
import { loggedMessages } from '@/test/log';
import {
  directionsAnswer,
  EXAMPLE_LINE,
  EXAMPLE_POINTS,
  withLoopbackDirections,
} from '@/test/loopbackDirections';

import { fetchDrivingRoute, readDirections, siteOrigin } from './routeDirections';

const directions = withLoopbackDirections();
const device = { latitude: 35.3012, longitude: -80.7104 };

describe('siteOrigin', () => {
  // Only null, undefined and empty text count as missing. A coordinate of 0 is a real place, so a
  // plain truthiness test in `siteOrigin` would break the "0,9.5" case.
  it.each([
    ['texts as held', { latitude: '35.2271', longitude: '-80.8431' }, '35.2271,-80.8431'],
    ['numbers', { latitude: 35.2271, longitude: -80.8431 }, '35.2271,-80.8431'],
    ['a zero coordinate', { latitude: 0, longitude: 9.5 }, '0,9.5'],
    ['no longitude', { latitude: 35.2271, longitude: null }, null],
    ['an empty latitude', { latitude: '', longitude: -80.8431 }, null],
    ['no site', null, null],
  ])('reads %s', (_case, location, expected) => {
    expect(siteOrigin(location)).toBe(expected);
  });
});

describe('fetchDrivingRoute', () => {
  it('asks from the site to the device by car, with the iOS key and nothing else', async () => {
    // Would be called if the request entered the busy count. The subscription ends before the
    // assertions, so a failing one cannot leave it behind for later tests.
    const busy = jest.fn();
    const stop = requestTracker.subscribe(busy);

    const route = await fetchDrivingRoute('35.2271,-80.8431', device);
    stop();

    const [sent] = directions.server.requests;
    expect(sent?.method).toBe('GET');
    // Compared as one text, so the parameter order of `directionsUrl` and the encoding of each
    // comma as `%2C` both matter.
    expect(sent?.url).toBe(
      '/maps/api/directions/json?origin=35.2271%2C-80.8431&destination=35.3012%2C-80.7104' +
        '&key=SANDBOX-IOS-MAPS-KEY-000000000000000000&mode=driving',
    );
    // The service is an outside party, so the user's token must not travel with the request.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(busy).not.toHaveBeenCalled();
    expect(route).toEqual({ points: EXAMPLE_POINTS, durationText: '12 mins' });
  });

  // The two cases take different ways out: the 500 is stopped by the `reply.ok` check, while the
  // HTML makes `JSON.parse` throw into the `catch`. Both log the same message.
  it.each([
    ['a failure status', { status: 500, body: { error_message: 'boom' } }],
    ['a body that is not JSON', { body: '<html>down</html>' }],
  ])('gives null and logs after %s', async (_case, reply) => {
    directions.server.answer(reply);

    await expect(fetchDrivingRoute('35.2271,-80.8431', device)).resolves.toBeNull();
    expect(loggedMessages()).toContain('route request failed');
  });

  it('gives null when nothing answers at all', async () => {
    // Nobody listens on the discard port, so the connection is refused.
    jest.replaceProperty(mapsConfig, 'directionsHost', 'http://127.0.0.1:9');

    await expect(fetchDrivingRoute('35.2271,-80.8431', device)).resolves.toBeNull();
    expect(loggedMessages()).toContain('route request failed');
  });
});

describe('readDirections', () => {
  it('decodes the first route at five decimal places', () => {
    // Has a line of its own, so reading any route but the first would change the points.
    const second = { overview_polyline: { points: '??' }, legs: [] };
    const body = { routes: [...directionsAnswer('1 hour 5 mins').routes, second] };

    expect(readDirections(body)).toEqual({ points: EXAMPLE_POINTS, durationText: '1 hour 5 mins' });
  });

  // The travel time is optional: a gap anywhere on the way to its text gives null, and the points
  // are still returned.
  it.each([
    ['no legs', { routes: [{ overview_polyline: { points: EXAMPLE_LINE } }] }],
    ['a leg without duration', directionsAnswer(null)],
    ['an empty duration text', directionsAnswer('')],
  ])('reads no travel time from %s', (_case, body) => {
    expect(readDirections(body)).toEqual({ points: EXAMPLE_POINTS, durationText: null });
  });

  // The `status` text is not consulted; what decides is a non-empty `routes` list whose first
  // entry has a line. Such an answer gives null without a log entry, unlike a failed request.
  it.each([
    ['an empty route list', { status: 'ZERO_RESULTS', routes: [] }],
    ['a refusal without routes', { status: 'REQUEST_DENIED', error_message: 'The key is missing' }],
    ['a route without line', { routes: [{ legs: [] }] }],
    ['no record', null],
  ])('finds no route in %s', (_case, body) => {
    expect(readDirections(body)).toBeNull();
  });
});
