/*
 * Serves the browser side of the authorization-code flow. The GET validates the authorize request
 * and puts it into the sign-in form as hidden fields; the POST validates it again, checks the
 * credentials, issues a code and redirects with it. Sign-out shares the client and address checks.
 * A refused request ends on an error page and is never redirected, since its address may be the
 * very thing refused.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isAllowedRedirect, type SandboxConfig } from '../config';
import type { World } from '../world';
import type { AuthorizationCodes } from './authorizationCodes';
import { field } from './forms';
import { findPoolUser } from './poolUsers';
import { refusalPage, signInPage } from './signInPage';

const AUTHORIZE_PARAMETERS = [
  'client_id',
  'response_type',
  'redirect_uri',
  'state',
  'scope',
  'code_challenge',
  'code_challenge_method',
] as const;

type AuthorizeRequest = Record<(typeof AUTHORIZE_PARAMETERS)[number], string>;

const WRONG_CREDENTIALS = 'Incorrect username or password.';
const UNKNOWN_CLIENT = 'Unknown client: client_id is not an app client of this user pool.';

/**
 * Every listed name gets an entry, with '' for an absent one, so the checks need only compare
 * texts.
 */
function readAuthorize(source: unknown): AuthorizeRequest {
  return Object.fromEntries(
    AUTHORIZE_PARAMETERS.map((name) => [name, field(source, name)]),
  ) as AuthorizeRequest;
}

/** An address the pages may send the browser to, parsed; null when it is not one. */
function allowedAddress(config: SandboxConfig, address: string): URL | null {
  // `canParse` comes before the constructor, which throws on an address it cannot read; an empty
  // address stops at the first test.
  return address && isAllowedRedirect(config, address) && URL.canParse(address)
    ? new URL(address)
    : null;
}

/**
 * Gives the first reason found, or null when the request is acceptable. State and scope are not
 * checked, so a request without them passes.
 */
function refusalOf(config: SandboxConfig, request: AuthorizeRequest): string | null {
  if (request.client_id !== config.clientId) return UNKNOWN_CLIENT;
  if (!allowedAddress(config, request.redirect_uri)) {
    return 'redirect_uri is not an allowed callback address of this client.';
  }
  if (request.response_type !== 'code') {
    return 'Unsupported response_type: only "code" is served here.';
  }
  if (!request.code_challenge) return 'Missing code_challenge: sign-in needs PKCE.';
  if (request.code_challenge_method !== 'S256') {
    return 'Unsupported code_challenge_method: only "S256" is accepted.';
  }
  return null;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  // `no-store` keeps the pages out of caches; they hold the request's state and possibly a user
  // name.
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

interface HostedPageDeps {
  config: SandboxConfig;
  world: World;
  codes: AuthorizationCodes;
}

/** The hosted sign-in form and the sign-out address. */
export function registerHostedPages(
  app: FastifyInstance,
  { config, world, codes }: HostedPageDeps,
) {
  app.get('/oauth2/authorize', async (request, reply) => {
    const authorize = readAuthorize(request.query);
    const refusal = refusalOf(config, authorize);
    if (refusal) return sendPage(reply, 400, refusalPage(refusal));
    return sendPage(reply, 200, signInPage({ hidden: authorize }));
  });

  app.post('/oauth2/authorize', async (request, reply) => {
    // The hidden fields came back from the browser, so they are checked again.
    const authorize = readAuthorize(request.body);
    const refusal = refusalOf(config, authorize);
    if (refusal) return sendPage(reply, 400, refusalPage(refusal));

    const username = field(request.body, 'username');
    const user = findPoolUser(world, username);
    // Both failures lead to the same message. The typed user name is put back into the form, the
    // password is not.
    if (!user || user.password !== field(request.body, 'password')) {
      return sendPage(
        reply,
        200,
        signInPage({ hidden: authorize, username, error: WRONG_CREDENTIALS }),
      );
    }

    // The code is tied to these exact texts: redeeming it compares the client and redirect address
    // as strings, so the address is stored as it was sent and not in its parsed form.
    const code = codes.issue({
      clientId: authorize.client_id,
      redirectUri: authorize.redirect_uri,
      codeChallenge: authorize.code_challenge,
      user,
    });
    // Cannot throw here, because `refusalOf` has already parsed this address.
    const target = new URL(authorize.redirect_uri);
    // `set` keeps the other query members of the address: `?from=popup` becomes
    // `?from=popup&code=...`.
    target.searchParams.set('code', code);
    if (authorize.state) target.searchParams.set('state', authorize.state);
    return reply.redirect(target.href, 302);
  });

  app.get('/logout', async (request, reply) => {
    // With `||` an empty parameter counts as absent, and the next name is tried.
    const target =
      field(request.query, 'logout_uri') ||
      field(request.query, 'redirect_uri') ||
      field(request.query, 'post_logout_redirect_uri');
    if (field(request.query, 'client_id') !== config.clientId) {
      return sendPage(reply, 400, refusalPage(UNKNOWN_CLIENT));
    }
    // With no address given the target is '', which is refused like a foreign one.
    const address = allowedAddress(config, target);
    if (!address) {
      return sendPage(
        reply,
        400,
        refusalPage('The sign-out address is not allowed for this client.'),
      );
    }
    return reply.redirect(address.href, 302);
  });
}
