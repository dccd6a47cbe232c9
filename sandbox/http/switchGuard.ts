import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether the caller is on this machine. */
export const fromLoopback = (request: FastifyRequest) => LOOPBACK.has(request.ip);

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/**
 * Who may work the test switches: a caller on this machine, and not a page of a foreign
 * origin (a browser names the page's origin). A POST must be JSON, which a page on another
 * origin cannot send without a preflight the sandbox does not grant.
 */
export function switchGuard(allowedOrigins: readonly string[]) {
  const allowed = new Set(allowedOrigins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!fromLoopback(request)) return reply.code(403).send({ message: 'Loopback only' });
    const origin = request.headers.origin;
    if (origin !== undefined && !allowed.has(origin)) {
      return reply.code(403).send({ message: `Switch calls from ${origin} are refused` });
    }
    if (request.method === 'POST' && mediaType(request) !== 'application/json') {
      return reply.code(415).send({ message: 'Switch calls send application/json' });
    }
  };
}
