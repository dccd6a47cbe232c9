import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface RecordedRequest {
  service: string;
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, unknown>;
  /** The parsed JSON or form body, a summary of a multipart body, or null. */
  body: unknown;
  at: string;
}

const KEEP = 500;

/** What the services received, so tests can check what the client sent. */
export function createRecorder() {
  const requests: RecordedRequest[] = [];
  const byRequest = new WeakMap<FastifyRequest, RecordedRequest>();

  return {
    /** Records every request of this service once its body has been read. */
    attach(app: FastifyInstance, service: string): void {
      app.addHook('preHandler', async (request) => {
        if (request.url.startsWith('/__sandbox')) return;
        const entry: RecordedRequest = {
          service,
          method: request.method,
          url: request.url,
          headers: { ...request.headers },
          body: request.body ?? null,
          at: new Date().toISOString(),
        };
        byRequest.set(request, entry);
        requests.push(entry);
        if (requests.length > KEEP) requests.shift();
      });
    },
    /** Multipart bodies are read by the route, which reports what it found. */
    describeBody(request: FastifyRequest, body: unknown): void {
      const entry = byRequest.get(request);
      if (entry) entry.body = body;
    },
    list(): RecordedRequest[] {
      return [...requests];
    },
    clear(): void {
      requests.length = 0;
    },
  };
}

export type Recorder = ReturnType<typeof createRecorder>;
