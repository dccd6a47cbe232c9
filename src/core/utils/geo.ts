/** Decimal degrees; texts holding numbers are read as numbers. */
export interface GeoPosition {
  latitude: number | string;
  longitude: number | string;
}

/** A position as received: either may be absent, and so may its coordinates. */
export type PositionInput = { [K in keyof GeoPosition]?: GeoPosition[K] | null } | null | undefined;

interface Degrees {
  latitude: number;
  longitude: number;
}

/** Check-in is allowed within this many statute miles of the site, the limit included. */
const CHECK_IN_RANGE_MILES = 0.2;

function readCoordinate(value: number | string | null | undefined): number | null {
  // Number('') and Number(' ') are 0, which would put a missing coordinate on the equator.
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function readPosition(position: PositionInput): Degrees | null {
  const latitude = readCoordinate(position?.latitude);
  const longitude = readCoordinate(position?.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Spherical law of cosines, in statute miles (60 nautical miles per degree, 1.1515 each). */
export function distanceInMiles(a: Degrees, b: Degrees): number {
  const phi1 = (a.latitude * Math.PI) / 180;
  const phi2 = (b.latitude * Math.PI) / 180;
  const deltaLambda = ((a.longitude - b.longitude) * Math.PI) / 180;
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // The same point twice can round to just above 1, where acos gives NaN.
  const angle = Math.acos(Math.min(cosine, 1));
  return ((angle * 180) / Math.PI) * 60 * 1.1515;
}

/** Whether the two positions are within check-in range; an unreadable position never is. */
export function checkIfInRange(a: PositionInput, b: PositionInput): boolean {
  const from = readPosition(a);
  const to = readPosition(b);
  return from !== null && to !== null && distanceInMiles(from, to) <= CHECK_IN_RANGE_MILES;
}
