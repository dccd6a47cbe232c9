/*
 * Answers driving directions without a road map: the route runs along one line of longitude and
 * then one of latitude, and its length and duration are computed from those two legs. The handler
 * checks the key, then reads both ends and the mode, and only then builds the route. Refusals
 * carry their reason in the `status` member of an ordinary reply, with an empty `routes` array.
 */
import polyline from '@mapbox/polyline';
import type { FastifyInstance } from 'fastify';

type Point = [number, number];

/**
 * Expects "lat,lng". An absent value becomes the empty text, which yields no second number and so
 * gives null; parts after the second are ignored.
 */
function readPoint(value: unknown): Point | null {
  const [lat, lng] = String(value ?? '')
    .split(',')
    .map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat as number, lng as number] : null;
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius; the inputs
 * are degrees.
 */
function kilometres([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A street-grid route: along the latitude first, then the longitude. */
export function drivingRoute(origin: Point, destination: Point): Point[] {
  const corner: Point = [destination[0], origin[1]];
  const steps = 4;
  // Leaves out its end point, so the corner appears once and the destination has to be added last:
  // 4 + 4 + 1 = 9 points.
  const along = (from: Point, to: Point) =>
    Array.from({ length: steps }, (_, i): Point => [
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    ]);
  return [...along(origin, corner), ...along(corner, destination), destination];
}

/** The service's own wording of a travel time. */
export function durationText(minutes: number): string {
  // Rounding comes before the split into hours, so 59.6 gives "1 hour" and not "60 mins".
  const whole = Math.max(1, Math.round(minutes));
  if (whole < 60) return `${whole} ${whole === 1 ? 'min' : 'mins'}`;
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  const hourText = `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return rest ? `${hourText} ${rest} ${rest === 1 ? 'min' : 'mins'}` : hourText;
}

export function registerDirections(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/maps/api/directions/json',
    async (request) => {
      const { key, mode } = request.query;
      if (!key)
        return { status: 'REQUEST_DENIED', error_message: 'The key is missing', routes: [] };
      const origin = readPoint(request.query.origin);
      const destination = readPoint(request.query.destination);
      // An absent or empty mode counts as driving.
      if (!origin || !destination || (mode && mode !== 'driving')) {
        return { status: 'INVALID_REQUEST', routes: [] };
      }
      const points = drivingRoute(origin, destination);
      // Grid distance at an average city speed of 40 km/h.
      const distanceKm =
        kilometres(origin, [destination[0], origin[1]]) +
        kilometres([destination[0], origin[1]], destination);
      // 10 km gives 10 / 40 * 3600 = 900 seconds, worded as "15 mins".
      const seconds = Math.round((distanceKm / 40) * 3600);
      return {
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: polyline.encode(points, 5) },
            legs: [
              {
                distance: {
                  text: `${distanceKm.toFixed(1)} km`,
                  value: Math.round(distanceKm * 1000),
                },
                duration: { text: durationText(seconds / 60), value: seconds },
              },
            ],
          },
        ],
      };
    },
  );
}
