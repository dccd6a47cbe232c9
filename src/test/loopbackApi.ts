import { appConfig } from '@/core/config';

import type { LoopbackServer } from './loopbackServer';
import { withLoopbackServer } from './withLoopbackServer';

/** A loopback server standing in for the main REST service for this test file. */
export function withLoopbackApi(): { server: LoopbackServer } {
  return withLoopbackServer({
    answer: { status: 200, body: {} },
    pointAt: (origin) => jest.replaceProperty(appConfig, 'baseApiUrl', `${origin}/api/v1.0`),
  });
}
