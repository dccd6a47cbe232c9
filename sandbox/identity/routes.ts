import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import type { World } from '../world';
import { createAuthorizationCodes } from './authorizationCodes';
import { acceptForms } from './forms';
import { registerHostedPages } from './hostedPages';
import { registerOAuthEndpoints } from './oauthEndpoints';
import type { ResetCodes } from './resetCodes';
import type { TokenService } from './tokens';
import { acceptAmzJson, registerUserPoolApi } from './userPoolApi';

export interface IdentityDeps {
  config: SandboxConfig;
  world: World;
  tokens: TokenService;
  resetCodes: ResetCodes;
  /** The clock of the sign-in codes; tests move it on. */
  now?: () => number;
}

/** The identity port: hosted pages, token endpoints and the user pool's JSON API. */
export function registerIdentityRoutes(app: FastifyInstance, deps: IdentityDeps): void {
  const codes = createAuthorizationCodes(deps.now);
  acceptForms(app);
  acceptAmzJson(app);
  registerHostedPages(app, { config: deps.config, world: deps.world, codes });
  registerOAuthEndpoints(app, { config: deps.config, tokens: deps.tokens, codes });
  registerUserPoolApi(app, deps);
}
