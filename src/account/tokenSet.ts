import { type TokenResponse } from 'expo-auth-session';

import { type AuthUser } from './authUser';
import { type StoredSession } from './sessionFormat';

type Claims = Record<string, unknown>;
type AccessPayload = AuthUser['signInUserSession']['accessToken']['payload'];

/** The payload of a JWT. Its signature is the back-end's to check, not the client's. */
function claimsOf(token: string): Claims {
  const part = token.split('.')[1] ?? '';
  const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  // atob gives one character per byte; the claims are UTF-8 (names with accents).
  const utf8 = decodeURIComponent(
    Array.from(binary, (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
  const claims: unknown = JSON.parse(utf8);
  if (!claims || typeof claims !== 'object') throw new Error('The token carries no claims');
  return claims as Claims;
}

function accessPayload(claims: Claims): AccessPayload {
  const { 'cognito:groups': groups, ...rest } = claims;
  return Array.isArray(groups) ? { ...rest, 'cognito:groups': groups.map(String) } : rest;
}

type Tokens = Pick<TokenResponse, 'accessToken' | 'idToken' | 'refreshToken' | 'expiresIn'>;

function expiryOf(tokens: Tokens): number {
  // The lifetime counts from now, so a device clock that is off does not matter.
  if (tokens.expiresIn) return Date.now() + tokens.expiresIn * 1000;
  const exp = claimsOf(tokens.accessToken).exp;
  return typeof exp === 'number' ? exp * 1000 : 0;
}

/**
 * The session to keep from a token answer. A renewal answer has no refresh token (the pool
 * keeps the one it gave at sign-in), so the previous session's tokens fill the gaps.
 */
export function sessionFrom(tokens: Tokens, previous?: StoredSession): StoredSession {
  const refreshToken = tokens.refreshToken || previous?.refreshToken;
  if (!tokens.accessToken || !refreshToken) {
    throw new Error('The token endpoint sent an incomplete token set');
  }
  const idToken = tokens.idToken || previous?.idToken;
  return {
    accessToken: tokens.accessToken,
    refreshToken,
    expiresAt: expiryOf(tokens),
    ...(idToken ? { idToken } : {}),
  };
}

/** The user record the rest of the client reads; plain data, as it goes into the store. */
export function userOf(session: StoredSession): AuthUser {
  const claims = claimsOf(session.accessToken);
  const username =
    claims.username ?? (session.idToken && claimsOf(session.idToken)['cognito:username']);
  if (typeof username !== 'string' || !username) throw new Error('The tokens name no user');
  return {
    username,
    signInUserSession: {
      accessToken: { jwtToken: session.accessToken, payload: accessPayload(claims) },
    },
  };
}
