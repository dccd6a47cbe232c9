/*
 * Runs `useRouteState` on its own against a loopback directions server and counts what it asks
 * for. A test hands positions to `reportPosition`, waits for the route or a request, then compares
 * the recorded requests, the returned state and the spied notice. Where nothing more should be
 * sent, a short pause comes before the count.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as notices from '@/core/notices';
import { loggedMessages } from '@/test/log';
import {
  directionsAnswer,
  EXAMPLE_POINTS,
  withLoopbackDirections,
} from '@/test/loopbackDirections';

import type { RouteMapProps } from './RouteMap.types';
import { useRouteState } from './useRouteState';

const directions = withLoopbackDirections();
/**
 * Coordinates may be texts as well as numbers. They become the origin of the request, so the URL
 * check below looks for them with the comma encoded as `%2C`.
 */
const site = { latitude: '35.2271', longitude: '-80.8431', city: 'Charlotte' };
const first = { latitude: 35.3012, longitude: -80.7104 };
const second = { latitude: 35.2901, longitude: -80.7322 };

let showInfo: jest.SpyInstance;
beforeEach(() => {
  showInfo = jest.spyOn(notices, 'showInfoMessage').mockImplementation(() => {});
});

/**
 * Props go through `current`, so `rerender` can hand the same mounted hook new ones while its
 * state is kept.
 */
function renderRouteState(props: RouteMapProps) {
  return renderHook((current: RouteMapProps) => useRouteState(current), {
    initialProps: props,
  });
}

/** Lets replies that would come in arrive, so a test can tell that none did. */
async function settle() {
  // `waitFor` would not do here: a count that is already right passes at once, before a surplus
  // request could show up. Waiting inside `act` also applies the state changes that late replies
  // cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('useRouteState while en route', () => {
  it('asks once for the first position and never again once the route is drawn', async () => {
    const listener = jest.fn();
    const { result } = renderRouteState({
      location: site,
      showPath: true,
      onUserLocationChange: listener,
    });

    act(() => result.current.reportPosition(first));
    await waitFor(() => expect(result.current.route).toEqual(EXAMPLE_POINTS));
    // The new position runs the effect again, but the held route makes it return before fetching.
    // The listener is still told.
    act(() => result.current.reportPosition(second));
    await settle();

    expect(directions.server.requests).toHaveLength(1);
    expect(directions.server.requests[0]?.url).toContain('origin=35.2271%2C-80.8431');
    expect(listener.mock.calls).toEqual([[first], [second]]);
    expect(result.current.devicePosition).toEqual(second);
    expect(loggedMessages()).toContain('getting path');
  });

  // Neither reply fills `route`, so `routeHeld` stays false and the next position passes the
  // effect's guard again.
  it.each([
    ['no route', { body: { status: 'ZERO_RESULTS', routes: [] } }],
    ['a failure', { status: 503, body: {} }],
  ])('asks again at every new position after %s', async (_case, reply) => {
    directions.server.answer(reply);
    const { result } = renderRouteState({
      location: site,
      showPath: true,
      onUserLocationChange: jest.fn(),
    });

    act(() => result.current.reportPosition(first));
    await waitFor(() => expect(directions.server.requests).toHaveLength(1));
    // The hook would also ask while a first request is in flight; letting that reply land shows
    // that it asks after a finished attempt.
    await settle();
    act(() => result.current.reportPosition(second));
    await waitFor(() => expect(directions.server.requests).toHaveLength(2));

    expect(result.current.route).toEqual([]);
    expect(showInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['with', '12 mins', [['Estimated time of arrival is 12 mins', 5000]]],
    ['without', null, []],
  ])('draws the route %s a travel-time notice', async (_case, duration, expected) => {
    directions.server.answer({ body: directionsAnswer(duration) });
    const { result } = renderRouteState({
      location: site,
      showPath: true,
      onUserLocationChange: jest.fn(),
    });

    act(() => result.current.reportPosition(first));
    await waitFor(() => expect(result.current.route).toEqual(EXAMPLE_POINTS));

    // Comparing the whole call list also proves that the notice came once, or not at all when the
    // duration is null.
    expect(showInfo.mock.calls).toEqual(expected);
  });

  it('asks once the path is switched on for a position already held', async () => {
    const { result, rerender } = renderRouteState({
      location: site,
      showPath: false,
      onUserLocationChange: jest.fn(),
    });
    // The position is kept because there is a listener, but with `showPath` false the effect stops
    // before asking.
    act(() => result.current.reportPosition(first));
    await settle();
    expect(directions.server.requests).toHaveLength(0);

    // No position is reported after this. `showPath` is a dependency of the effect, so the switch
    // alone runs it with the position held from before.
    rerender({ location: site, showPath: true, onUserLocationChange: jest.fn() });

    await waitFor(() => expect(result.current.route).toEqual(EXAMPLE_POINTS));
    expect(directions.server.requests).toHaveLength(1);
  });
});

describe('useRouteState without a route to draw', () => {
  // The rows stop the effect at different conditions: no position kept without a listener,
  // `showPath` left at its default of false, and no origin for the site.
  it.each<[string, RouteMapProps]>([
    ['on the list, where nobody listens for positions', { showPath: true }],
    ['while not en route', { location: site, onUserLocationChange: jest.fn() }],
    [
      'for a site without coordinates',
      { location: { city: 'Charlotte' }, showPath: true, onUserLocationChange: jest.fn() },
    ],
  ])('never asks %s', async (_case, props) => {
    const { result } = renderRouteState(props);

    act(() => result.current.reportPosition(first));
    act(() => result.current.reportPosition(second));
    await settle();

    expect(directions.server.requests).toHaveLength(0);
    expect(result.current.route).toEqual([]);
  });

  // `reportPosition` returns before it stores anything when there is no listener.
  it('keeps no position when nobody listens', () => {
    const { result } = renderRouteState({ showPath: true });

    act(() => result.current.reportPosition(first));

    expect(result.current.devicePosition).toBeNull();
  });
});
