/*
 * Turns a bearer token into the caller that route handlers work with. The hook from
 * `requireCaller` verifies the token, looks its user up in the world and stores the result on the
 * request; `callerOf` reads it back, so the hook has to run before any handler that calls it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxUser } from '../data/types';
import type { World } from '../world';

export interface AccessClaimsLike {
  username: string;
  groups: string[];
  scopes: string[];
}

export interface TokenVerifier {
  verifyAccessToken(token: string): Promise<AccessClaimsLike | null>;
}

export interface Caller {
  user: SandboxUser;
  role: string | undefined;
  scopes: string[];
}

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

export function isManager(caller: Caller): boolean {
  return caller.role === 'AffiliateAdministrator' || caller.role === 'AffiliateSuperTechnician';
}

/** Every call but sign-up carries a bearer token whose signature and expiry hold. */
export function requireCaller(tokens: TokenVerifier, world: World) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    // A missing header or another scheme gives an empty token, which is refused without asking the
    // verifier.
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const claims = token ? await tokens.verifyAccessToken(token) : null;
    const user = claims ? world.findUser(claims.username) : undefined;
    if (!claims || !user) return reply.code(401).send({ message: 'Unauthorized' });
    // The first group is the role; a user without groups has an undefined role and is no manager.
    request.caller = { user, role: claims.groups[0], scopes: claims.scopes };
  };
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('Route registered without requireCaller');
  return request.caller;
}
