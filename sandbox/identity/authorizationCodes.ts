import { createHash, randomBytes } from 'node:crypto';

import type { SandboxUser } from '../data/types';

const LIFETIME_MS = 5 * 60 * 1000;

export interface CodeGrant {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  user: SandboxUser;
}

export interface Redemption {
  clientId: string;
  redirectUri: string;
  codeVerifier: string;
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** Single-use codes of the authorization-code grant, bound to their PKCE challenge. */
export function createAuthorizationCodes(now: () => number = Date.now) {
  const grants = new Map<string, CodeGrant & { expiresAt: number }>();

  return {
    issue(grant: CodeGrant): string {
      const code = randomBytes(24).toString('base64url');
      grants.set(code, { ...grant, expiresAt: now() + LIFETIME_MS });
      return code;
    },

    /** The signed-in user, or null; any attempt uses the code up, so a guessed one is burnt. */
    redeem(code: string, request: Redemption): SandboxUser | null {
      const grant = grants.get(code);
      if (!grant) return null;
      grants.delete(code);
      const matches =
        grant.expiresAt > now() &&
        grant.clientId === request.clientId &&
        grant.redirectUri === request.redirectUri &&
        grant.codeChallenge === s256(request.codeVerifier);
      return matches ? grant.user : null;
    },
  };
}

export type AuthorizationCodes = ReturnType<typeof createAuthorizationCodes>;
