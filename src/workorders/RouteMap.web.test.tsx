/*
 * Renders the browser map with a signed-in store and checks which pins, route and device dot
 * appear, and when the position watch starts and stops. The location module's watch is mocked to
 * hand its callback to the tests, which then push positions by hand. A position can be pushed only
 * after the component has been granted permission and has started the watch, so the order is
 * render, wait for the callback, then move.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import * as notices from '@/core/notices';
import { withLoopbackDirections } from '@/test/loopbackDirections';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { setOrders } from './ordersSlice';
import { RouteMap } from './RouteMap.web';

// In the web bundle the native map blanks the whole page: the web variant must never load it.
jest.mock('react-native-maps', () => {
  throw new Error('react-native-maps was imported by the web map');
});

const directions = withLoopbackDirections();
/**
 * Strings here, while the first test repeats the same place as numbers, so grouping has to compare
 * parsed coordinates.
 */
const site = { latitude: '35.2271', longitude: '-80.8431' };

// The module object itself: a namespace import is a copy, and spying on it changes nothing.
const location = jest.requireMock<typeof Location>('expo-location');
type Watcher = Parameters<typeof Location.watchPositionAsync>[1];
/**
 * Null until the component starts its watch, which makes it the signal that the tests wait on.
 */
let watcher: Watcher | null;
const stopWatching = jest.fn();

beforeEach(() => {
  watcher = null;
  jest.spyOn(notices, 'showInfoMessage').mockImplementation(() => {});
  jest.spyOn(location, 'watchPositionAsync').mockImplementation(async (_options, callback) => {
    watcher = callback;
    return { remove: stopWatching };
  });
});

/**
 * Without a captured callback this does nothing and reports no error, so wait for the watch first.
 * The act flushes the state updates that the position causes.
 */
function moveTo(latitude: number, longitude: number) {
  act(() => {
    void watcher?.({
      coords: {
        latitude,
        longitude,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: Date.now(),
    });
  });
}

describe('RouteMap in the browser', () => {
  it('draws a pin per listed place, counting the orders there, and watches no position', async () => {
    const store = makeSignedInStore();
    // The first and last orders share one place and the third has no coordinates: four orders give
    // two pins, and only the shared one carries a count.
    store.dispatch(
      setOrders([
        { workOrderId: 'wo-1', location: site },
        { workOrderId: 'wo-2', location: { latitude: 36.1, longitude: -79.9 } },
        { workOrderId: 'wo-3', location: {} },
        { workOrderId: 'wo-4', location: { latitude: 35.2271, longitude: -80.8431 } },
      ]),
    );
    renderWithStore(<RouteMap showPath />, store);

    expect(screen.getByLabelText('Map of the listed work orders')).toBeOnTheScreen();
    expect(screen.getAllByTestId('route-map-pin')).toHaveLength(2);
    expect(screen.getAllByTestId('route-map-pin-count')).toHaveLength(1);
    // The watch starts after an awaited permission answer, so checking straight after the render
    // would prove nothing.
    await act(() => Promise.resolve());
    expect(location.watchPositionAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-map-line')).toBeNull();
  });

  it('shows the device, draws the route en route and stops watching when gone', async () => {
    const listener = jest.fn();
    const { unmount } = renderWithStore(
      <RouteMap ofSite location={site} showPath onUserLocationChange={listener} />,
      makeSignedInStore(),
    );
    expect(screen.getByTestId('route-map')).toHaveProp('accessibilityLabel', 'Map of the site');
    expect(screen.getAllByTestId('route-map-pin')).toHaveLength(1);
    await waitFor(() => expect(watcher).not.toBeNull());

    moveTo(35.3012, -80.7104);

    expect(listener).toHaveBeenCalledWith({ latitude: 35.3012, longitude: -80.7104 });
    expect(screen.getByTestId('route-map-device')).toBeOnTheScreen();
    // The line appears asynchronously after the position, hence the awaited query.
    expect(await screen.findByTestId('route-map-line')).toHaveProp('strokeWidth', 6);
    expect(directions.server.requests).toHaveLength(1);

    unmount();
    expect(stopWatching).toHaveBeenCalled();
  });

  it.each([
    ['no location', null],
    ['no coordinates', {}],
    ['unreadable coordinates', { latitude: 'north', longitude: '' }],
  ])("shows no pin for a site with %s, never the list's", (_case, place) => {
    const store = makeSignedInStore();
    // The listed order has a readable place, so falling back to the list's pins would show one pin
    // and fail the test.
    store.dispatch(setOrders([{ workOrderId: 'wo-2', location: site }]));
    renderWithStore(<RouteMap ofSite location={place} />, store);

    expect(screen.getByTestId('route-map')).toHaveProp('accessibilityLabel', 'Map of the site');
    expect(screen.queryAllByTestId('route-map-pin')).toHaveLength(0);
  });

  it('watches nothing after a refused permission', async () => {
    const denied = {
      status: Location.PermissionStatus.DENIED,
      granted: false,
      canAskAgain: true,
      expires: 'never' as const,
    };
    // Once for the early question, once for the watch.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce(denied)
      .mockResolvedValueOnce(denied);
    renderWithStore(
      <RouteMap ofSite location={site} showPath onUserLocationChange={jest.fn()} />,
      makeSignedInStore(),
    );

    // A refusal leaves nothing on screen to wait for, so a short real delay lets the permission
    // answers settle before absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(location.watchPositionAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-map-device')).toBeNull();
  });
});
