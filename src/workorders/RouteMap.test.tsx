/*
 * Renders RouteMap against a real store and a mocked native map, and reads the result from the
 * props its markers, lines and fit commands receive. The map acts only after a fixed order of
 * events: idle time replaces the placeholder, the map reports ready, and a delay later the first
 * fit runs. The tests step through that order by hand with fake timers, first for a list of orders
 * and then for a single site.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Marker, Polyline } from 'react-native-maps';

import * as notices from '@/core/notices';
import { EXAMPLE_POINTS, withLoopbackDirections } from '@/test/loopbackDirections';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { setOrders } from './ordersSlice';
import { RouteMap } from './RouteMap';

const fitToCoordinates = jest.fn();

/** Gives the shared mock's map view the fit command a device map has. */
function equipMap() {
  // A function component's node has a null instance, so the match is one with a real instance, the
  // kind of object RouteMap's ref can hold.
  const [view] = screen.UNSAFE_root.findAll(
    (node) => node.props.testID === 'route-map' && node.instance !== null,
  );
  Object.assign(view?.instance as object, { fitToCoordinates });
}

const directions = withLoopbackDirections();
const margin = { top: 30, right: 30, bottom: 30, left: 30 };
/**
 * Coordinates are given as text here, while the expected pins hold numbers: the component has to
 * convert them.
 */
const site = { latitude: '35.2271', longitude: '-80.8431' };

beforeEach(() => {
  // The timers left real let promises and the directions exchange go on by themselves, while the
  // map's delay moves only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(notices, 'showInfoMessage').mockImplementation(() => {});
});
afterEach(() => {
  // Must come before the real timers return, or callbacks still waiting on the fake clock would
  // never run; act takes in the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The map reports itself ready; it counts as loaded a second later. */
function loadMap() {
  // The fit command has to be in place before the clock moves: the effect that runs once the map
  // counts as loaded calls it on the ref at once.
  equipMap();
  fireEvent(screen.getByTestId('route-map'), 'mapReady');
  act(() => jest.advanceTimersByTime(1000));
}

// The shared mock renders markers and lines with one component; their props tell them apart.
const markers = () =>
  screen.UNSAFE_queryAllByType(Marker).filter((node) => 'coordinate' in node.props);
const lines = () =>
  screen.UNSAFE_queryAllByType(Polyline).filter((node) => 'coordinates' in node.props);

describe('RouteMap on the list', () => {
  // Four orders give two pins: wo-2 has no latitude and is left out, and wo-3 and wo-5 share one
  // place, once as numbers and once as text, so they become a single pin with a count of 2.
  it('stands blank until the interactions are over, then shows the listed orders', async () => {
    const store = makeSignedInStore();
    store.dispatch(
      setOrders([
        { workOrderId: 'wo-1', location: { latitude: '35.2271', longitude: '-80.8431' } },
        { workOrderId: 'wo-2', location: { latitude: null, longitude: '-80.8' } },
        { workOrderId: 'wo-3', location: { latitude: 36.1, longitude: -79.9 } },
        { workOrderId: 'wo-5', location: { latitude: '36.1', longitude: '-79.9' } },
      ]),
    );
    renderWithStore(<RouteMap />, store);

    // Jest's window is 750 wide: a tablet by the style guide's rule.
    expect(screen.getByTestId('route-map-placeholder')).toHaveStyle({ width: 750, height: 350 });
    // The permission question does not wait for the map: it is asked while the placeholder still
    // shows.
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    const map = await screen.findByTestId('route-map');

    expect(map.props).toMatchObject({
      provider: 'google',
      minZoomLevel: 1,
      maxZoomLevel: 16,
      showsUserLocation: true,
      showsMyLocationButton: true,
    });
    expect(map.props.customMapStyle[0]).toEqual({
      elementType: 'geometry',
      stylers: [{ color: '#F3F3F3' }],
    });
    const placed = [
      { latitude: 35.2271, longitude: -80.8431 },
      { latitude: 36.1, longitude: -79.9 },
    ];
    expect(markers().map((marker) => marker.props.coordinate)).toEqual(placed);
    expect(markers().map((marker) => marker.props.accessibilityLabel)).toEqual([
      '1 work order',
      '2 work orders',
    ]);
    expect(markers().every((marker) => marker.props.tracksViewChanges)).toBe(true);
    // The pins are already placed, but no fit may run before the map has loaded.
    expect(fitToCoordinates).not.toHaveBeenCalled();

    loadMap();

    // Comparing the whole call list also proves that loading causes one fit, not several.
    expect(fitToCoordinates.mock.calls).toEqual([
      [placed, { edgePadding: margin, animated: true }],
    ]);
    expect(lines()).toHaveLength(0);
    expect(markers().some((marker) => marker.props.tracksViewChanges)).toBe(false);

    // Once loaded, the map needs no further ready event: new pins alone run the fit again.
    act(() => {
      store.dispatch(
        setOrders([{ workOrderId: 'wo-4', location: { latitude: 34, longitude: -81 } }]),
      );
    });
    expect(fitToCoordinates).toHaveBeenLastCalledWith([{ latitude: 34, longitude: -81 }], {
      edgePadding: margin,
      animated: true,
    });
  });
});

describe('RouteMap on the details screen', () => {
  // The store holds an order at another place, so a pin or fit at 40, -75 would show that the list
  // had leaked into the site's map.
  it('reports positions, draws the route while en route and fits it', async () => {
    const listener = jest.fn();
    const store = makeSignedInStore();
    store.dispatch(
      setOrders([{ workOrderId: 'wo-9', location: { latitude: 40, longitude: -75 } }]),
    );
    renderWithStore(
      <RouteMap ofSite location={site} showPath onUserLocationChange={listener} />,
      store,
    );
    await screen.findByTestId('route-map');
    loadMap();
    // No position has been reported yet, so there is no route and the first fit covers the site
    // alone.
    expect(fitToCoordinates).toHaveBeenLastCalledWith(
      [{ latitude: 35.2271, longitude: -80.8431 }],
      { edgePadding: margin, animated: true },
    );

    // The extra accuracy field checks that only latitude and longitude are handed on to the
    // listener.
    fireEvent(screen.getByTestId('route-map'), 'userLocationChange', {
      nativeEvent: { coordinate: { latitude: 35.3012, longitude: -80.7104, accuracy: 5 } },
    });

    expect(listener).toHaveBeenCalledWith({ latitude: 35.3012, longitude: -80.7104 });
    // The route arrives asynchronously after the position report; its points then replace the site
    // as what the map is fitted to.
    await waitFor(() =>
      expect(fitToCoordinates).toHaveBeenLastCalledWith(EXAMPLE_POINTS, {
        edgePadding: margin,
        animated: true,
      }),
    );
    expect(lines().map((line) => line.props)).toEqual([
      { coordinates: EXAMPLE_POINTS, strokeColor: '#50296c', strokeWidth: 6 },
    ]);
    expect(markers().map((marker) => marker.props.coordinate)).toEqual([
      { latitude: 35.2271, longitude: -80.8431 },
    ]);
    expect(directions.server.requests).toHaveLength(1);

    // The list behind the screen changing does not move a map that shows one site.
    const fits = fitToCoordinates.mock.calls.length;
    // With ofSite the list's pins are swapped for one constant empty array, so the memoised
    // markers keep their identity and the fit effect does not run again.
    act(() => {
      store.dispatch(setOrders([{ workOrderId: 'wo-8', location: { latitude: 1, longitude: 2 } }]));
    });
    expect(fitToCoordinates).toHaveBeenCalledTimes(fits);
  });

  // Without a readable point the markers stay empty instead of falling back to the order in the
  // store, and with no route either there is nothing to fit, even after the map has loaded.
  it.each([
    ['no location', null],
    ['no coordinates', {}],
    ['unreadable coordinates', { latitude: 'north', longitude: '' }],
  ])('shows no pin for a site with %s, never the listed orders', async (_case, location) => {
    const store = makeSignedInStore();
    store.dispatch(
      setOrders([{ workOrderId: 'wo-9', location: { latitude: 40, longitude: -75 } }]),
    );
    renderWithStore(<RouteMap ofSite location={location} />, store);
    await screen.findByTestId('route-map');
    loadMap();

    expect(markers()).toHaveLength(0);
    expect(fitToCoordinates).not.toHaveBeenCalled();
  });
});
