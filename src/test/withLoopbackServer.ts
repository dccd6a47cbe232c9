import { type CannedReply, type LoopbackServer, startLoopbackServer } from './loopbackServer';
import { installNodeHttp } from './nodeHttp';

interface LoopbackStandIn {
  /** How every request is answered at the start of each test. */
  answer: CannedReply;
  /** Points the client's setting at the server, for one test. */
  pointAt: (origin: string) => void;
}

/**
 * One loopback server for this test file, standing in for a service: the client's setting
 * points at it, and its record of requests and its answer start afresh in every test.
 */
export function withLoopbackServer({ answer, pointAt }: LoopbackStandIn): {
  server: LoopbackServer;
} {
  const loopback = {} as { server: LoopbackServer };
  installNodeHttp();
  beforeAll(async () => {
    loopback.server = await startLoopbackServer();
  });
  afterAll(() => loopback.server.close());
  beforeEach(() => {
    loopback.server.requests.length = 0;
    loopback.server.answer(answer);
    pointAt(loopback.server.origin);
  });
  return loopback;
}
