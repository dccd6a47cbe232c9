import type { FastifyInstance } from 'fastify';

/**
 * The client sends "Content-Type: application/json" on every call, bodiless ones included
 * (a submit, a delete), so an empty body is no body rather than a parse error.
 */
export function acceptEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (!raw.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
}

/** A 400 answer for a body that lacks what the endpoint needs; never a crash. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

export function bodyOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The named members must be present and not empty. */
export function requireMembers(body: Record<string, unknown>, ...names: string[]): void {
  const missing = names.filter(
    (name) => body[name] === undefined || body[name] === null || body[name] === '',
  );
  if (missing.length) throw new BadRequest(`Missing ${missing.join(', ')}`);
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
