import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** How a failed call is answered: its status with a JSON reason, its status with a body that is not JSON, or not at all. */
export type FailAnswer = 'json' | 'malformed' | 'none';

interface FailRule {
  path: string;
  method?: string;
  status: number;
  answer: FailAnswer;
  remaining: number;
}

interface DelayRule {
  path: string;
  method?: string;
  ms: number;
  /** How many more replies to delay; Infinity until cleared. */
  remaining: number;
}

function matches(rule: { path: string; method?: string }, method: string, url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(rule.path) && (!rule.method || rule.method.toUpperCase() === method);
}

function fail(rule: FailRule, request: FastifyRequest, reply: FastifyReply) {
  if (rule.answer === 'none') {
    // The connection closes with nothing said, as when a proxy or the network gives up.
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (rule.answer === 'malformed') {
    return reply.code(rule.status).type('application/json').send('{"message": "cut off');
  }
  return reply.code(rule.status).send({ message: 'Failure injected by the sandbox' });
}

/** Test switches that make the next calls fail or answer late. */
export function createFaults() {
  let failures: FailRule[] = [];
  let delays: DelayRule[] = [];

  return {
    failNext(rule: Omit<FailRule, 'remaining'> & { count?: number }): void {
      failures.push({ ...rule, remaining: rule.count ?? 1 });
    },
    delay(rule: Omit<DelayRule, 'remaining'> & { count?: number }): void {
      delays.push({ ...rule, remaining: rule.count ?? Infinity });
    },
    clear(): void {
      failures = [];
      delays = [];
    },
    attach(app: FastifyInstance): void {
      app.addHook('onRequest', async (request, reply) => {
        if (request.url.startsWith('/__sandbox')) return;
        const delay = delays.find((rule) => matches(rule, request.method, request.url));
        if (delay) {
          delay.remaining -= 1;
          delays = delays.filter((rule) => rule.remaining > 0);
          await new Promise((resolve) => setTimeout(resolve, delay.ms));
        }
        const failure = failures.find((rule) => matches(rule, request.method, request.url));
        if (failure) {
          failure.remaining -= 1;
          failures = failures.filter((rule) => rule.remaining > 0);
          return fail(failure, request, reply);
        }
      });
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
