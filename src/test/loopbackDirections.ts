import { mapsConfig } from '../core/config';
import { type LoopbackServer, startLoopbackServer } from './loopbackServer';
import { installNodeHttp } from './nodeHttp';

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

/**
 * A loopback server standing in for the directions service for this test file: the host
 * setting points at it, and its record of requests starts empty in every test.
 */
export function withLoopbackDirections(): { server: LoopbackServer } {
  const directions = {} as { server: LoopbackServer };
  installNodeHttp();
  beforeAll(async () => {
    directions.server = await startLoopbackServer();
  });
  afterAll(() => directions.server.close());
  beforeEach(() => {
    directions.server.requests.length = 0;
    directions.server.answer({ body: directionsAnswer() });
    jest.replaceProperty(mapsConfig, 'directionsHost', directions.server.origin);
  });
  return directions;
}
