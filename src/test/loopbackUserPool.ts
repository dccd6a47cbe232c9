import { awsConfig } from '@/core/config';

import type { LoopbackServer } from './loopbackServer';
import { withLoopbackServer } from './withLoopbackServer';

/** A loopback server standing in for the user pool's endpoint for this test file. */
export function withLoopbackUserPool(): { server: LoopbackServer } {
  return withLoopbackServer({
    answer: { status: 200, body: {} },
    pointAt: (origin) => jest.replaceProperty(awsConfig, 'userPoolEndpoint', `${origin}/`),
  });
}
