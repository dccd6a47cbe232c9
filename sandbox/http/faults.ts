import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * How a failed call is answered: its status with a JSON reason, its status with a body that is
 * not JSON, not at all, carried out but its answer lost, or its status with the back-end's own
 * form of a refusal.
 */
export type FailAnswer = 'json' | 'malformed' | 'none' | 'lost' | 'validation';

interface FailRule {
  path: string;
  method?: string;
  status: number;
  answer: FailAnswer;
  /** The refusal's text, for a validation answer. */
  message?: string;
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

const isSwitch = (request: FastifyRequest) => request.url.startsWith('/__sandbox');

/** The connection closes with nothing said, as when a proxy or the network gives up. */
function hangUp(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

function fail(rule: FailRule, request: FastifyRequest, reply: FastifyReply) {
  if (rule.answer === 'none') return hangUp(request, reply);
  if (rule.answer === 'malformed') {
    return reply.code(rule.status).type('application/json').send('{"message": "cut off');
  }
  if (rule.answer === 'validation') {
    return reply.code(rule.status).send({ Validation_Messages: [{ Message: rule.message ?? '' }] });
  }
  return reply.code(rule.status).send({ message: 'Failure injected by the sandbox' });
}

export interface OutageOptions {
  /** Requests that still get through, such as the web build's own files. */
  spared?(request: FastifyRequest): boolean;
}

/** Test switches that make the next calls fail or answer late, or the services unreachable. */
export function createFaults() {
  let failures: FailRule[] = [];
  let delays: DelayRule[] = [];
  let unreachable = false;
  // Calls whose route runs in full while their answer is never sent.
  const losing = new WeakSet<FastifyRequest>();

  const take = <T extends { remaining: number }>(rules: T[], rule: T) => {
    rule.remaining -= 1;
    return rules.filter((each) => each.remaining > 0);
  };

  return {
    failNext(rule: Omit<FailRule, 'remaining'> & { count?: number }): void {
      failures.push({ ...rule, remaining: rule.count ?? 1 });
    },
    delay(rule: Omit<DelayRule, 'remaining'> & { count?: number }): void {
      delays.push({ ...rule, remaining: rule.count ?? Infinity });
    },
    setUnreachable(value: boolean): void {
      unreachable = value;
    },
    clear(): void {
      failures = [];
      delays = [];
      unreachable = false;
    },
    /**
     * Cuts every call while the services are unreachable. Attach it before CORS: a dead link
     * answers no preflight either. The calls are not recorded, as they never reached a service.
     */
    attachOutage(app: FastifyInstance, options: OutageOptions = {}): void {
      app.addHook('onRequest', async (request, reply) => {
        if (!unreachable || isSwitch(request) || options.spared?.(request)) return;
        return hangUp(request, reply);
      });
    },
    /** Attach it after CORS and the recorder, so that a page reads the answer and it is recorded. */
    attach(app: FastifyInstance): void {
      app.addHook('onRequest', async (request) => {
        if (isSwitch(request)) return;
        const delay = delays.find((rule) => matches(rule, request.method, request.url));
        if (!delay) return;
        delays = take(delays, delay);
        await new Promise((resolve) => setTimeout(resolve, delay.ms));
      });
      // Once the body is read, so that the recorder has seen the call before it fails.
      app.addHook('preHandler', async (request, reply) => {
        if (isSwitch(request)) return;
        const failure = failures.find((rule) => matches(rule, request.method, request.url));
        if (!failure) return;
        failures = take(failures, failure);
        if (failure.answer !== 'lost') return fail(failure, request, reply);
        losing.add(request);
      });
      // The route has done its work by the time its answer is on its way.
      app.addHook('onSend', async (request, _reply, payload) => {
        if (losing.has(request)) {
          // The answer breaks off inside its body: a browser repeats by itself a request whose
          // reused connection closed before any byte came back, which would hide the loss.
          const socket = request.raw.socket;
          const cut =
            'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{';
          await new Promise((resolve) => socket.write(cut, resolve));
          socket.destroy();
        }
        return payload;
      });
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
