import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/core/log';
import { showInfoMessage } from '@/core/notices';

import type { MapPoint } from './mapGeometry';
import { fetchDrivingRoute, siteOrigin } from './routeDirections';
import type { RouteMapProps } from './RouteMap.types';

export interface RouteState {
  /** Points of the driving route; empty until the service has found one. */
  route: MapPoint[];
  /** The last device position, kept only when the owner listens for positions. */
  devicePosition: MapPoint | null;
  /** Where either map variant hands each new device position. */
  reportPosition: (position: MapPoint) => void;
}

/** The device positions and the driving route that both map variants share. */
export function useRouteState({
  location,
  showPath = false,
  onUserLocationChange,
}: RouteMapProps): RouteState {
  const [devicePosition, setDevicePosition] = useState<MapPoint | null>(null);
  const [route, setRoute] = useState<MapPoint[]>([]);
  const origin = siteOrigin(location);
  const routeHeld = route.length > 0;
  // Answers still in flight may arrive after the map is gone or after another one was taken.
  const live = useRef(true);
  const taken = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const reportPosition = useCallback(
    (position: MapPoint) => {
      if (!onUserLocationChange) return;
      setDevicePosition(position);
      onUserLocationChange(position);
    },
    [onUserLocationChange],
  );

  useEffect(() => {
    if (!showPath || !devicePosition || routeHeld || !origin) return;
    // Not cancelled by the next position: a slow answer still draws the route.
    void fetchDrivingRoute(origin, devicePosition).then((found) => {
      if (!found || found.points.length === 0 || !live.current || taken.current) return;
      taken.current = true;
      log('getting path');
      setRoute(found.points);
      if (found.durationText) {
        showInfoMessage(`Estimated time of arrival is ${found.durationText}`, 5000);
      }
    });
  }, [showPath, devicePosition, routeHeld, origin]);

  return { route, devicePosition, reportPosition };
}
