import polyline from '@mapbox/polyline';

import { exchange } from '@/core/api/transport';
import { mapsConfig } from '@/core/config';
import { log } from '@/core/log';
import { ObjectToQueryParam } from '@/core/utils/query';

import type { MapPoint } from './mapGeometry';
import type { WorkOrderLocation } from './workOrder';

export interface DrivingRoute {
  points: MapPoint[];
  /** The service's own wording of the travel time; null when the answer has none. */
  durationText: string | null;
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** "latitude,longitude" of the site as the work order holds them; null without both. */
export function siteOrigin(location: WorkOrderLocation | null | undefined): string | null {
  if (!isPresent(location?.latitude) || !isPresent(location?.longitude)) return null;
  return `${location?.latitude},${location?.longitude}`;
}

/** From the site to the device, by car. */
export function directionsUrl(origin: string, device: MapPoint): string {
  const query = ObjectToQueryParam({
    origin,
    destination: `${device.latitude},${device.longitude}`,
    key: mapsConfig.iosKey,
    mode: 'driving',
  });
  return `${mapsConfig.directionsHost}/maps/api/directions/json?${query}`;
}

function member(value: unknown, key: string | number): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string | number, unknown>)[key]
    : undefined;
}

/** The first route of a directions answer; null when the answer holds none. */
export function readDirections(body: unknown): DrivingRoute | null {
  const routes = member(body, 'routes');
  if (!Array.isArray(routes) || routes.length === 0) return null;
  const encoded = member(member(routes[0], 'overview_polyline'), 'points');
  if (typeof encoded !== 'string') return null;
  const points = polyline
    .decode(encoded, 5)
    .map(([latitude, longitude]): MapPoint => ({ latitude, longitude }));
  const duration = member(member(member(member(routes[0], 'legs'), 0), 'duration'), 'text');
  return { points, durationText: typeof duration === 'string' && duration ? duration : null };
}

/**
 * Asks the directions service for the driving route. It goes straight to the service, with
 * no token and outside the busy count; a failure is only logged and gives null.
 */
export async function fetchDrivingRoute(
  origin: string,
  device: MapPoint,
): Promise<DrivingRoute | null> {
  try {
    const reply = await exchange(directionsUrl(origin, device), { method: 'GET' });
    if (!reply.ok) {
      log('route request failed', reply.status);
      return null;
    }
    return readDirections(JSON.parse(reply.text));
  } catch (error) {
    log('route request failed', error);
    return null;
  }
}
