// Test-only: an identity app over a two-user world, with a clock the tests move.
import { createHash, randomBytes } from 'node:crypto';

import Fastify from 'fastify';

import { type SandboxConfig, sandboxConfig } from '../config';
import type { DemoData } from '../data/types';
import { acceptEmptyJson } from '../http/jsonBodies';
import { World } from '../world';
import { createResetCodes } from './resetCodes';
import { registerIdentityRoutes } from './routes';
import { createTokenService } from './tokens';

/**
 * The keys match the names of the sign-in form's fields, because signInCode spreads this object
 * straight into the post.
 */
export const TECH = { username: 'tina.tech', password: 'Tech-pass-1' };
export const NO_GROUP = { username: 'nora.nogroup', password: 'Nora-pass-1' };
export const REDIRECT = 'http://localhost:8081/auth';

/**
 * Each call builds new user objects. The credentials are copied in as strings, so changing a
 * password on one of these users leaves TECH, NO_GROUP and the results of other calls as they
 * were.
 */
function fixture(): DemoData {
  return {
    affiliates: [],
    users: [
      {
        ...TECH,
        name: 'Tina Brooks',
        email: 'tina.tech@example.test',
        groups: ['AffiliateTechnician'],
        affiliateId: 'aff-north',
      },
      {
        ...NO_GROUP,
        name: 'Nora Patel',
        email: 'nora.nogroup@example.test',
        groups: [],
        affiliateId: 'aff-north',
      },
    ],
    technicians: [],
    workOrders: [],
    attachments: [],
    rejectReasons: [],
    forms: {},
    files: {},
  };
}

/**
 * Overrides are spread last and win over the sandbox defaults, so a test names just the settings
 * it cares about. Each kit has its own world, token service, reset codes and logs.
 */
export function identityKit(overrides: Partial<SandboxConfig> = {}) {
  const config = { ...sandboxConfig({}), ...overrides };
  const clock = { now: Date.UTC(2030, 0, 1) };
  // Reads the clock object at each call. Tokens, reset codes and sign-in codes all receive this
  // same function, so one passTime call ages them together.
  const now = () => clock.now;
  const world = new World(fixture);
  const tokens = createTokenService(config, now);
  const resetCodes = createResetCodes(now);
  // Collects the app's log lines in memory, which lets a test look for the reset code written
  // there.
  const logs: string[] = [];
  const app = Fastify({
    logger: { level: 'info', stream: { write: (line: string) => logs.push(line) } },
  });
  acceptEmptyJson(app);
  registerIdentityRoutes(app, { config, world, tokens, resetCodes, now });
  const passTime = (ms: number) => {
    clock.now += ms;
  };
  return { app, config, world, tokens, resetCodes, passTime, logs };
}

export type IdentityKit = ReturnType<typeof identityKit>;

export function pkcePair() {
  // 32 random bytes become 43 base64url characters. The challenge is the SHA-256 of that text, not
  // of the raw bytes, as the S256 method requires.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Uses inject, so the request goes through the app's parsers and routes without opening a port.
 */
export function postForm(kit: IdentityKit, url: string, fields: Record<string, string>) {
  return kit.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * exchangeCode sends REDIRECT as well, so a code obtained with another redirectUri has to be
 * exchanged by a separate post that repeats that address.
 */
export function authorizeParams(kit: IdentityKit, challenge: string, redirectUri = REDIRECT) {
  return {
    client_id: kit.config.clientId,
    response_type: 'code',
    redirect_uri: redirectUri,
    state: 'state-123',
    scope: 'email profile openid tavro/call',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  };
}

/** Signs in through the form and hands back the code from the redirect. */
export async function signInCode(kit: IdentityKit, challenge: string, who = TECH) {
  const reply = await postForm(kit, '/oauth2/authorize', {
    ...authorizeParams(kit, challenge),
    ...who,
  });
  const code = new URL(String(reply.headers.location)).searchParams.get('code');
  // Stops here with the status when sign-in fails, so a test does not go on with a missing code
  // and fail somewhere less clear.
  if (reply.statusCode !== 302 || !code) throw new Error(`Sign-in failed: ${reply.statusCode}`);
  return code;
}

export function exchangeCode(kit: IdentityKit, code: string, verifier: string) {
  return postForm(kit, '/oauth2/token', {
    grant_type: 'authorization_code',
    client_id: kit.config.clientId,
    code,
    redirect_uri: REDIRECT,
    code_verifier: verifier,
  });
}

/** A signed-in session's tokens, through the pages and the code exchange. */
export async function signedIn(kit: IdentityKit, who = TECH) {
  // A fresh pair for each sign-in; the challenge goes with the sign-in and its verifier with the
  // exchange, so the two must come from the same call.
  const { verifier, challenge } = pkcePair();
  const reply = await exchangeCode(kit, await signInCode(kit, challenge, who), verifier);
  return reply.json<{ access_token: string; id_token: string; refresh_token: string }>();
}
