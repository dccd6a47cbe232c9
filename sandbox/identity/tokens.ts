import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import type { SandboxConfig } from '../config';
import type { SandboxUser } from '../data/types';

export interface TokenSet {
  access_token: string;
  id_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

export interface AccessClaims {
  username: string;
  groups: string[];
  scopes: string[];
}

/** Why an access token was refused; the user-pool API words each one differently. */
export type AccessCheck =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'expired' | 'revoked' | 'invalid' };

const SCOPES = ['email', 'profile', 'openid', 'tavro/call'];

interface Session {
  user: SandboxUser;
  /** Shared by every access token of this sign-in, so revoking the refresh token ends them too. */
  sessionId: string;
  expiresAt: number;
}

/** A stable pool-style subject per user name, so it survives a restart. */
function subjectOf(username: string): string {
  const hex = createHash('sha256').update(username).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

export function createTokenService(config: SandboxConfig, now: () => number = Date.now) {
  const issuer = `http://${config.host}:${config.identityPort}`;
  let secret: Uint8Array = randomBytes(32);
  // Tokens signed before an expireAll() still verify against these, so they read as expired.
  const retiredSecrets: Uint8Array[] = [];
  const sessions = new Map<string, Session>();
  const revokedSessions = new Set<string>();
  const seconds = () => Math.floor(now() / 1000);

  const sign = (claims: Record<string, unknown>) => {
    const iat = seconds();
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setIssuedAt(iat)
      .setExpirationTime(iat + config.accessTokenLifetimeSeconds)
      .sign(secret);
  };

  async function tokensFor(user: SandboxUser, sessionId: string) {
    const groups = user.groups.length ? { 'cognito:groups': [...user.groups] } : {};
    const authTime = seconds();
    const [accessToken, idToken] = await Promise.all([
      sign({
        sub: subjectOf(user.username),
        ...groups,
        client_id: config.clientId,
        origin_jti: sessionId,
        token_use: 'access',
        scope: SCOPES.join(' '),
        auth_time: authTime,
        jti: randomUUID(),
        username: user.username,
      }),
      sign({
        sub: subjectOf(user.username),
        ...groups,
        email_verified: true,
        'cognito:username': user.username,
        origin_jti: sessionId,
        aud: config.clientId,
        token_use: 'id',
        auth_time: authTime,
        name: user.name,
        email: user.email,
        jti: randomUUID(),
      }),
    ]);
    return {
      access_token: accessToken,
      id_token: idToken,
      token_type: 'Bearer' as const,
      expires_in: config.accessTokenLifetimeSeconds,
    };
  }

  async function inspectAccessToken(token: string): Promise<AccessCheck> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, secret, {
        algorithms: ['HS256'],
        issuer,
        currentDate: new Date(now()),
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) return { ok: false, reason: 'expired' };
      const retired = await Promise.all(
        retiredSecrets.map((old) =>
          jwtVerify(token, old, { algorithms: ['HS256'], issuer, currentDate: new Date(0) }).then(
            () => true,
            () => false,
          ),
        ),
      );
      return { ok: false, reason: retired.includes(true) ? 'expired' : 'invalid' };
    }
    if (payload.token_use !== 'access' || typeof payload.username !== 'string') {
      return { ok: false, reason: 'invalid' };
    }
    if (revokedSessions.has(String(payload.origin_jti))) return { ok: false, reason: 'revoked' };
    const groups = payload['cognito:groups'];
    return {
      ok: true,
      claims: {
        username: payload.username,
        groups: Array.isArray(groups) ? groups.map(String) : [],
        scopes: typeof payload.scope === 'string' ? payload.scope.split(' ') : [],
      },
    };
  }

  /** Test switch: every access token issued so far runs out; refresh tokens still renew. */
  function expireAccessTokens(): void {
    retiredSecrets.push(secret);
    secret = randomBytes(32);
  }

  return {
    async issueSession(user: SandboxUser): Promise<TokenSet> {
      const refreshToken = randomBytes(48).toString('base64url');
      const sessionId = randomUUID();
      sessions.set(refreshToken, {
        user,
        sessionId,
        expiresAt: now() + config.refreshTokenLifetimeSeconds * 1000,
      });
      return { ...(await tokensFor(user, sessionId)), refresh_token: refreshToken };
    },

    /** New access and id tokens; like the real pool, the refresh token stays the same. */
    async refresh(refreshToken: string): Promise<Omit<TokenSet, 'refresh_token'> | null> {
      const session = sessions.get(refreshToken);
      if (!session) return null;
      if (session.expiresAt <= now()) {
        sessions.delete(refreshToken);
        return null;
      }
      return tokensFor(session.user, session.sessionId);
    },

    /** Ends the sign-in: the refresh token and every access token it gave out. */
    revoke(refreshToken: string): boolean {
      const session = sessions.get(refreshToken);
      if (!session) return false;
      sessions.delete(refreshToken);
      revokedSessions.add(session.sessionId);
      return true;
    },

    inspectAccessToken,

    async verifyAccessToken(token: string): Promise<AccessClaims | null> {
      const check = await inspectAccessToken(token);
      return check.ok ? check.claims : null;
    },

    expireAccessTokens,

    /** Test switch: every token issued so far stops working, as if it had run out. */
    expireAll(): void {
      expireAccessTokens();
      sessions.clear();
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
