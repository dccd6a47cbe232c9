import { appConfig } from '../core/config';
import { type LoopbackServer, startLoopbackServer } from './loopbackServer';
import { installNodeHttp } from './nodeHttp';

/**
 * A loopback server standing in for the main REST service for this test file: the base
 * address points at it, and its record of requests starts empty in every test.
 */
export function withLoopbackApi(): { server: LoopbackServer } {
  const api = {} as { server: LoopbackServer };
  installNodeHttp();
  beforeAll(async () => {
    api.server = await startLoopbackServer();
  });
  afterAll(() => api.server.close());
  beforeEach(() => {
    api.server.requests.length = 0;
    api.server.answer({ status: 200, body: {} });
    jest.replaceProperty(appConfig, 'baseApiUrl', `${api.server.origin}/api/v1.0`);
  });
  return api;
}
