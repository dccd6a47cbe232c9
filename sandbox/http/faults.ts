import type { FastifyInstance } from 'fastify';

interface FailRule {
  path: string;
  method?: string;
  status: number;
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
          return reply.code(failure.status).send({ message: 'Failure injected by the sandbox' });
        }
      });
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
