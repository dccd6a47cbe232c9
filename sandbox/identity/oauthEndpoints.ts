/*
 * Answers the token and revocation posts by turning form fields into calls on the token service
 * and the code store. A token request either redeems a sign-in code and opens a session or renews
 * from a refresh token, and both branches meet at one check for an empty answer. Each failed check
 * returns at once through a shared helper, so a request gets the error of the first check it
 * fails.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxConfig } from '../config';
import type { AuthorizationCodes } from './authorizationCodes';
import { field } from './forms';
import type { TokenService } from './tokens';

type OAuthError = 'invalid_request' | 'invalid_client' | 'invalid_grant' | 'unsupported_grant_type';

function refuse(reply: FastifyReply, error: OAuthError) {
  // Errors carry no-store just as issued tokens do, so a cache does not replay an old refusal to a
  // later request.
  return reply.code(400).header('Cache-Control', 'no-store').send({ error });
}

interface OAuthDeps {
  config: SandboxConfig;
  tokens: TokenService;
  codes: AuthorizationCodes;
}

/** The token and revocation endpoints; pages on the web origin call them directly. */
export function registerOAuthEndpoints(app: FastifyInstance, { config, tokens, codes }: OAuthDeps) {
  app.post('/oauth2/token', async (request, reply) => {
    const body = request.body;
    const grantType = field(body, 'grant_type');
    if (!grantType) return refuse(reply, 'invalid_request');
    if (grantType !== 'authorization_code' && grantType !== 'refresh_token') {
      return refuse(reply, 'unsupported_grant_type');
    }
    // Checked before any code or refresh token is read, so a request from another client leaves
    // the code unredeemed.
    if (field(body, 'client_id') !== config.clientId) return refuse(reply, 'invalid_client');

    let answer;
    if (grantType === 'authorization_code') {
      const [code, redirectUri, codeVerifier] = ['code', 'redirect_uri', 'code_verifier'].map(
        (name) => field(body, name),
      ) as [string, string, string];
      if (!code || !redirectUri || !codeVerifier) return refuse(reply, 'invalid_request');
      const user = codes.redeem(code, { clientId: config.clientId, redirectUri, codeVerifier });
      // When redeem gives no user, the && skips issueSession and leaves answer falsy, which ends
      // in invalid_grant below.
      answer = user && (await tokens.issueSession(user));
    } else {
      const refreshToken = field(body, 'refresh_token');
      if (!refreshToken) return refuse(reply, 'invalid_request');
      answer = await tokens.refresh(refreshToken);
    }
    if (!answer) return refuse(reply, 'invalid_grant');
    return reply.header('Cache-Control', 'no-store').send(answer);
  });

  app.post('/oauth2/revoke', async (request, reply) => {
    if (field(request.body, 'client_id') !== config.clientId)
      return refuse(reply, 'invalid_client');
    const token = field(request.body, 'token');
    if (!token) return refuse(reply, 'invalid_request');
    // An unknown token is answered like a known one, so revocation says nothing about it.
    tokens.revoke(token);
    return reply.code(200).send();
  });
}
