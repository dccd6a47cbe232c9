import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
// Only this file may import the native map: in the web bundle it blanks the whole page.
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type UserLocationChangeEvent,
} from 'react-native-maps';

import { useAppSelector } from '@/core/store/hooks';
import { requestAndGetLocation } from '@/core/utils/location';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSmBold } from '@/ui/Text';

import { fitPlan, mapSize, MAX_ZOOM, MIN_ZOOM } from './mapGeometry';
import { type MapPin, pinLabel, sitePoint, useMapPins } from './mapPins';
import { mapStyle } from './mapStyle';
import { listLoadFailed } from './ordersSlice';
import type { RouteMapComponent, RouteMapProps } from './RouteMap.types';
import { useRouteState } from './useRouteState';

const pin = require('../../assets/images/pin.png') as ImageSourcePropType;

/**
 * One shared array, so the markers memo sees the same value on each render; a fresh [] would
 * rebuild the markers and set off the fit effect again.
 */
const NO_PINS: MapPin[] = [];
const MAP_LOADED_DELAY_MS = 1000;

/** False until the screen's opening animations are over and the thread has time to spare. */
function useInteractionsDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    // Cancelled on unmount, so a screen closed before the thread is idle does not set state
    // afterwards.
    const task = requestIdleCallback(() => setDone(true));
    return () => cancelIdleCallback(task);
  }, []);
  return done;
}

function NativeRouteMap(props: RouteMapProps) {
  const { location, ofSite = false } = props;
  const orders = useAppSelector((state) => state.orders.orders);
  const listFailed = useAppSelector((state) => listLoadFailed(state.orders));
  const pins = useMapPins(orders, listFailed);
  const { route, reportPosition } = useRouteState(props);
  const ready = useInteractionsDone();
  const [mapReady, setMapReady] = useState(false);
  const [mapLoaded, setMapLoaded] = useState(false);
  const map = useRef<MapView>(null);

  const latitude = location?.latitude;
  const longitude = location?.longitude;
  const site = useMemo(() => sitePoint({ latitude, longitude }), [latitude, longitude]);
  // On a site's map, changes of the list must not refit the map, and its pins never show.
  const listPins = ofSite ? NO_PINS : pins;
  const markers = useMemo(() => (site ? [{ ...site, count: 1 }] : listPins), [site, listPins]);

  useEffect(() => {
    // Brings the permission question up early; the position itself is not used.
    void requestAndGetLocation();
  }, []);

  useEffect(() => {
    if (!mapReady) return;
    const timer = setTimeout(() => setMapLoaded(true), MAP_LOADED_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mapReady]);

  // The first fit once the map has loaded, then on every change of route, site or list.
  useEffect(() => {
    if (!ready || !mapLoaded) return;
    const plan = fitPlan(route, markers);
    if (plan) {
      map.current?.fitToCoordinates(plan.coordinates, {
        edgePadding: plan.edgePadding,
        animated: plan.animated,
      });
    }
  }, [ready, mapLoaded, route, markers]);

  const size = mapSize(StyleGuide.window.width, StyleGuide.isIpad);
  if (!ready) return <View style={size} testID="route-map-placeholder" />;

  const onUserLocationChange = ({ nativeEvent }: UserLocationChangeEvent) => {
    const coordinate = nativeEvent.coordinate;
    if (coordinate) {
      reportPosition({ latitude: coordinate.latitude, longitude: coordinate.longitude });
    }
  };

  return (
    <MapView
      ref={map}
      testID="route-map"
      style={size}
      provider={PROVIDER_GOOGLE}
      minZoomLevel={MIN_ZOOM}
      maxZoomLevel={MAX_ZOOM}
      showsUserLocation
      showsMyLocationButton
      customMapStyle={mapStyle}
      onMapReady={() => setMapReady(true)}
      onUserLocationChange={onUserLocationChange}
    >
      {markers.map((marker) => (
        <Marker
          key={`${marker.latitude},${marker.longitude}`}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          pinColor={StyleGuide.palette.primary}
          accessibilityLabel={pinLabel(marker.count)}
          // Custom pictures draw only while tracked; stop once loaded to save redraws.
          tracksViewChanges={!mapLoaded}
        >
          <Image source={pin} style={styles.pin} resizeMode="contain" />
          {marker.count > 1 ? (
            <TextSmBold style={styles.count}>{String(marker.count)}</TextSmBold>
          ) : null}
        </Marker>
      ))}
      {route.length > 0 ? (
        <Polyline coordinates={route} strokeColor={StyleGuide.palette.primary} strokeWidth={6} />
      ) : null}
    </MapView>
  );
}

/**
 * Checks the component against the shared type without widening its own.
 */
export const RouteMap = NativeRouteMap satisfies RouteMapComponent;

/**
 * The count hangs over the pin's upper right corner by its negative offsets; its minimum width of
 * 18 with a radius of 9 makes a single digit's badge round at the sides.
 */
const styles = StyleSheet.create({
  pin: { width: 30, height: 30 },
  count: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    overflow: 'hidden',
    textAlign: 'center',
    color: StyleGuide.palette.primary,
    backgroundColor: StyleGuide.palette.white,
  },
});
