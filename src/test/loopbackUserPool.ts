import { awsConfig } from '../core/config';
import { type LoopbackServer, startLoopbackServer } from './loopbackServer';
import { installNodeHttp } from './nodeHttp';

/**
 * A loopback server standing in for the user pool's endpoint for this test file; its record
 * of requests starts empty in every test, and every call succeeds until told otherwise.
 */
export function withLoopbackUserPool(): { server: LoopbackServer } {
  const pool = {} as { server: LoopbackServer };
  installNodeHttp();
  beforeAll(async () => {
    pool.server = await startLoopbackServer();
  });
  afterAll(() => pool.server.close());
  beforeEach(() => {
    pool.server.requests.length = 0;
    pool.server.answer({ status: 200, body: {} });
    jest.replaceProperty(awsConfig, 'userPoolEndpoint', `${pool.server.origin}/`);
  });
  return pool;
}
