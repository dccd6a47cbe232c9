import type { FastifyInstance } from 'fastify';

import { parseJsonText } from './jsonText';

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
      done(null, parseJsonText(raw));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

/** A 400 answer for a body that lacks what the endpoint needs; never a crash. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

/** A 413 answer for a body or part past the upload limit. */
export class TooLarge extends Error {
  readonly statusCode = 413;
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

/** A whole number within the range, given as a number or as its text. */
export function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  const number = typeof value === 'string' && value.trim() ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    throw new BadRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

/** One of the allowed texts, or the fallback when the member is absent. */
export function oneOf<T extends string>(
  value: unknown,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  if (value === undefined) return fallback;
  if (allowed.includes(value as T)) return value as T;
  throw new BadRequest(`${name} is ${allowed.join(', ')}`);
}
