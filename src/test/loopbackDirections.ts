import { mapsConfig } from '@/core/config';

import type { LoopbackServer } from './loopbackServer';
import { withLoopbackServer } from './withLoopbackServer';

/** Google's own example of an encoded line: three points from 38.5,-120.2 to 43.252,-126.453. */
export const EXAMPLE_LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
export const EXAMPLE_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

/** A directions answer with one route; `duration` null leaves the travel time out. */
export function directionsAnswer(duration: string | null = '12 mins') {
  return {
    status: 'OK',
    routes: [
      {
        overview_polyline: { points: EXAMPLE_LINE },
        legs: [duration === null ? {} : { duration: { text: duration, value: 720 } }],
      },
    ],
  };
}

/** A loopback server standing in for the directions service for this test file. */
export function withLoopbackDirections(): { server: LoopbackServer } {
  return withLoopbackServer({
    answer: { body: directionsAnswer() },
    pointAt: (origin) => jest.replaceProperty(mapsConfig, 'directionsHost', origin),
  });
}
