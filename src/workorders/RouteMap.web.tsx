import {
  Accuracy,
  type LocationSubscription,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { log } from '@/core/log';
import { useAppSelector } from '@/core/store/hooks';
import { requestAndGetLocation } from '@/core/utils/location';
import { StyleGuide } from '@/ui/StyleGuide';
import { useNearScreen } from '@/ui/useNearScreen.web';

import { fitPlan, fitProjection, type MapPoint, mapSize } from './mapGeometry';
import { type MapPin, sitePoint, useMapPins } from './mapPins';
import { MAP_BACKGROUND, MAP_ROAD } from './mapStyle';
import { listLoadFailed } from './ordersSlice';
import type { RouteMapComponent, RouteMapProps } from './RouteMap.types';
import { useRouteState } from './useRouteState';

const PIN_PATH =
  'M15 1.5c-5.2 0-9.4 4.1-9.4 9.3 0 6.9 9.4 17.7 9.4 17.7s9.4-10.8 9.4-17.7c0-5.2-4.2-9.3-9.4-9.3z';
const DEVICE_BLUE = '#4285F4';
const STREET_SPACING = 48;

/** Browser positions, watched only while someone listens. */
function useWatchedPosition(onPosition: ((position: MapPoint) => void) | null): void {
  const report = useEffectEvent((position: MapPoint) => onPosition?.(position));
  const watching = onPosition !== null;

  useEffect(() => {
    if (!watching) return;
    let stopped = false;
    let subscription: LocationSubscription | null = null;
    void (async () => {
      try {
        const { status } = await requestForegroundPermissionsAsync();
        if (status !== PermissionStatus.GRANTED || stopped) return;
        const watch = await watchPositionAsync({ accuracy: Accuracy.Balanced }, ({ coords }) =>
          report({ latitude: coords.latitude, longitude: coords.longitude }),
        );
        if (stopped) watch.remove();
        else subscription = watch;
      } catch (error) {
        log('position watch failed', error);
      }
    })();
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }, [watching]);
}

// The pin with its round hole, in one path: a list can hold many places.
const PIN_WITH_HOLE = `${PIN_PATH}M11.4 10.8a3.6 3.6 0 1 0 7.2 0a3.6 3.6 0 1 0-7.2 0z`;

/** The pin picture with its tip on the place, and how many orders are there when more than one. */
function PinMarker({ pin, x, y }: { pin: MapPin; x: number; y: number }) {
  const place = `translate(${x - 15} ${y - 28.5})`;
  const picture = (
    <Path
      d={PIN_WITH_HOLE}
      fillRule="evenodd"
      fill={StyleGuide.palette.primary}
      stroke="#ffffff"
      strokeWidth={1.2}
    />
  );
  if (pin.count === 1) {
    return (
      <G testID="route-map-pin" transform={place}>
        {picture}
      </G>
    );
  }
  const width = 8 + 6 * String(pin.count).length;
  return (
    <G testID="route-map-pin" transform={place}>
      {picture}
      <Rect
        testID="route-map-pin-count"
        x={19}
        y={-4}
        width={width}
        height={14}
        rx={7}
        fill="#ffffff"
        stroke={StyleGuide.palette.primary}
      />
      <SvgText
        x={19 + width / 2}
        y={7}
        fontSize={10}
        fontWeight="bold"
        textAnchor="middle"
        fill={StyleGuide.palette.primary}
      >
        {String(pin.count)}
      </SvgText>
    </G>
  );
}

/** The narrow or the wide streets along one side, as one path: every `wideEvery`-th from the second is wide. */
function streetLines(
  count: number,
  line: (offset: number) => string,
  wide: boolean,
  wideEvery: number,
): string {
  return Array.from({ length: count }, (_, i) => i)
    .filter((i) => (i % wideEvery === 1) === wide)
    .map((i) => line((i + 0.5) * STREET_SPACING))
    .join('');
}

/** A light street grid, so the box reads as a map: two paths, the narrow streets and the wide. */
function StreetGrid({ width, height }: { width: number; height: number }) {
  const across = Math.ceil(width / STREET_SPACING);
  const down = Math.ceil(height / STREET_SPACING);
  const streets = (wide: boolean) =>
    streetLines(across, (x) => `M${x} 0V${height}`, wide, 4) +
    streetLines(down, (y) => `M0 ${y}H${width}`, wide, 3);
  return (
    <G stroke={MAP_ROAD} fill="none">
      <Path d={streets(false)} strokeWidth={2} />
      <Path d={streets(true)} strokeWidth={5} />
    </G>
  );
}

interface DrawingProps {
  width: number;
  height: number;
  route: readonly MapPoint[];
  markers: readonly MapPin[];
  devicePosition: MapPoint | null;
}

/** The map's picture: ground and streets, the route, a marker for each place, the device. */
function MapDrawing({ width, height, route, markers, devicePosition }: DrawingProps) {
  const fitted = fitPlan(route, markers)?.coordinates ?? (devicePosition ? [devicePosition] : []);
  const project = fitProjection(fitted, { width, height });

  const routePoints = route
    .map(project)
    .map(({ x, y }) => `${x},${y}`)
    .join(' ');
  const device = devicePosition ? project(devicePosition) : null;

  return (
    <>
      <Rect x={0} y={0} width={width} height={height} fill={MAP_BACKGROUND} />
      <StreetGrid width={width} height={height} />
      {route.length > 0 ? (
        <Polyline
          testID="route-map-line"
          points={routePoints}
          fill="none"
          stroke={StyleGuide.palette.primary}
          strokeWidth={6}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : null}
      {markers.map((marker) => {
        const { x, y } = project(marker);
        return (
          <PinMarker key={`${marker.latitude},${marker.longitude}`} pin={marker} x={x} y={y} />
        );
      })}
      {device ? (
        <G testID="route-map-device">
          <Circle cx={device.x} cy={device.y} r={14} fill={DEVICE_BLUE} opacity={0.2} />
          <Circle
            cx={device.x}
            cy={device.y}
            r={7}
            fill={DEVICE_BLUE}
            stroke="#ffffff"
            strokeWidth={2}
          />
        </G>
      ) : null}
    </>
  );
}

function WebRouteMap(props: RouteMapProps) {
  const { location, ofSite = false, onUserLocationChange } = props;
  const orders = useAppSelector((state) => state.orders.orders);
  const listFailed = useAppSelector((state) => listLoadFailed(state.orders));
  const pins = useMapPins(orders, listFailed);
  const { route, devicePosition, reportPosition } = useRouteState(props);
  useWatchedPosition(onUserLocationChange ? reportPosition : null);
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = mapSize(windowWidth, StyleGuide.isIpad);
  // A list's map scrolled far away keeps its box and its name, not its many shapes.
  const [near, nearRef] = useNearScreen();

  useEffect(() => {
    // Brings the permission question up early; the position itself is not used.
    void requestAndGetLocation();
  }, []);

  const site = sitePoint(location);
  const sitePins: MapPin[] = site ? [{ ...site, count: 1 }] : [];
  const markers = ofSite ? sitePins : pins;

  return (
    // Exactly the size the projection was fitted to: a flex parent must not squeeze it, or
    // the fitted points fall outside what is drawn.
    <View ref={nearRef} style={[styles.box, { width, height }]}>
      <Svg
        width={width}
        height={height}
        testID="route-map"
        role="img"
        accessibilityLabel={ofSite ? 'Map of the site' : 'Map of the listed work orders'}
      >
        {near ? (
          <MapDrawing
            width={width}
            height={height}
            route={route}
            markers={markers}
            devicePosition={devicePosition}
          />
        ) : null}
      </Svg>
    </View>
  );
}

export const RouteMap = WebRouteMap satisfies RouteMapComponent;

const styles = StyleSheet.create({ box: { flexShrink: 0, overflow: 'hidden' } });
