/*
 * Answers password operations on one POST route at the root, where the x-amz-target header, not
 * the path, names the operation. An operation reads its members from the body, looks the user up
 * in the shared world and either writes the new password onto that user or throws a PoolError. The
 * route turns a PoolError into a 400 reply. Forgetting a password takes two calls joined by the
 * reset codes: ForgotPassword issues a code, ConfirmForgotPassword redeems it. An app serving this
 * route also needs the parser from acceptAmzJson to read bodies of the AMZ_JSON type.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxConfig } from '../config';
import { parseJsonText } from '../http/jsonText';
import type { World } from '../world';
import { field } from './forms';
import { findPoolUser } from './poolUsers';
import type { ResetCodes } from './resetCodes';
import type { TokenService } from './tokens';

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
const AMZ_JSON = 'application/x-amz-json-1.1';
const MIN_PASSWORD_LENGTH = 8;

/**
 * A refusal meant for the client: type goes out as `__type` and message as `message`. Errors of
 * other classes are rethrown by the route, so throw this one for an expected refusal.
 */
class PoolError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Keyed by the reason that inspectAccessToken gives, so a new reason there needs its text here.
 */
const INVALID_TOKEN = {
  expired: 'Access Token has expired',
  revoked: 'Access Token has been revoked',
  invalid: 'Invalid Access Token',
} as const;

/** The named members as text; missing ones are refused as the pool words it. */
function members<Name extends string>(body: unknown, ...names: Name[]): Record<Name, string> {
  const values = Object.fromEntries(names.map((name) => [name, field(body, name)]));
  // The test is for falsy values, so an empty text counts as missing too.
  const missing = names.filter((name) => !values[name]);
  if (missing.length) {
    const count =
      missing.length === 1 ? '1 validation error' : `${missing.length} validation errors`;
    // With ClientId and Username both missing the message opens "2 validation errors detected:
    // Value null at 'clientId'", since the first letter of each name is lowered.
    const details = missing.map(
      (name) =>
        `Value null at '${name[0]?.toLowerCase()}${name.slice(1)}' failed to satisfy constraint: Member must not be null`,
    );
    throw new PoolError('InvalidParameterException', `${count} detected: ${details.join('; ')}`);
  }
  return values as Record<Name, string>;
}

function checkPolicy(password: string): void {
  // Length is the one rule checked: 7 characters are refused, 8 pass.
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new PoolError(
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    );
  }
}

/** "tina.tech@example.test" → "t***@e***", the way the pool names a delivery address. */
function maskEmail(email: string): string {
  // The defaults cover an address without "@": "tina" becomes "t***@***" instead of failing on an
  // undefined domain.
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}

/** The pool's SDKs post `application/x-amz-json-1.1`; `application/json` is parsed as usual. */
export function acceptAmzJson(app: FastifyInstance): void {
  app.addContentTypeParser(AMZ_JSON, { parseAs: 'string' }, (_request, body, done) => {
    try {
      // An empty body is read as `{}`, so the caller is told which members are missing instead of
      // getting a parse error.
      done(null, parseJsonText(String(body) || '{}'));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

interface UserPoolDeps {
  config: SandboxConfig;
  world: World;
  tokens: TokenService;
  resetCodes: ResetCodes;
}

/** The user pool's own JSON API for the password operations, at the root of the identity port. */
export function registerUserPoolApi(app: FastifyInstance, deps: UserPoolDeps) {
  const { config, world, tokens, resetCodes } = deps;

  // The client id is checked before the user, so a wrong client gets ResourceNotFoundException
  // even when the user name is unknown as well.
  const userOf = (clientId: string, username: string) => {
    if (clientId !== config.clientId) {
      throw new PoolError(
        'ResourceNotFoundException',
        `User pool client ${clientId} does not exist.`,
      );
    }
    const user = findPoolUser(world, username);
    if (!user) {
      throw new PoolError('UserNotFoundException', 'Username/client id combination not found.');
    }
    return user;
  };

  const operations: Record<string, (body: unknown, request: FastifyRequest) => Promise<object>> = {
    async ForgotPassword(body, request) {
      const { ClientId, Username } = members(body, 'ClientId', 'Username');
      const user = userOf(ClientId, Username);
      // The code is filed under the found user's own name, not the text that was sent.
      // ConfirmForgotPassword redeems by the same name, so both steps must keep to it.
      const code = resetCodes.issue(user.username);
      request.log.info(`Password reset code for ${user.username}: ${code}`);
      return {
        CodeDeliveryDetails: {
          Destination: maskEmail(user.email),
          DeliveryMedium: 'EMAIL',
          AttributeName: 'email',
        },
      };
    },

    async ConfirmForgotPassword(body) {
      const { ClientId, Username, ConfirmationCode, Password } = members(
        body,
        'ClientId',
        'Username',
        'ConfirmationCode',
        'Password',
      );
      const user = userOf(ClientId, Username);
      // The policy comes first, so a too-short password does not use the code up.
      checkPolicy(Password);
      const check = resetCodes.redeem(user.username, ConfirmationCode);
      if (check === 'mismatch') {
        throw new PoolError(
          'CodeMismatchException',
          'Invalid verification code provided, please try again.',
        );
      }
      if (check === 'expired') {
        throw new PoolError(
          'ExpiredCodeException',
          'Invalid code provided, please request a code again.',
        );
      }
      // Reached when redeem reports neither mismatch nor expiry. The password is set on the user
      // object itself, with no separate save.
      user.password = Password;
      return {};
    },

    async ChangePassword(body) {
      const { AccessToken, PreviousPassword, ProposedPassword } = members(
        body,
        'AccessToken',
        'PreviousPassword',
        'ProposedPassword',
      );
      const check = await tokens.inspectAccessToken(AccessToken);
      if (!check.ok) throw new PoolError('NotAuthorizedException', INVALID_TOKEN[check.reason]);
      const user = findPoolUser(world, check.claims.username);
      if (!user) throw new PoolError('UserNotFoundException', 'User does not exist.');
      // The old password is checked before the policy, so a wrong old password is reported even if
      // the new one is too short.
      if (user.password !== PreviousPassword) {
        throw new PoolError('NotAuthorizedException', 'Incorrect username or password.');
      }
      checkPolicy(ProposedPassword);
      user.password = ProposedPassword;
      return {};
    },
  };

  app.post('/', async (request, reply) => {
    const target = String(request.headers['x-amz-target'] ?? '');
    // "AWSCognitoIdentityProviderService.ChangePassword" gives "ChangePassword"; a header without
    // the prefix gives an empty name, which matches no operation.
    const name = target.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : '';
    // Own keys only: a name such as "constructor" would otherwise find an inherited function and
    // run it.
    const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
    reply.type(AMZ_JSON);
    if (!operation) {
      return reply
        .code(400)
        .send({ __type: 'UnknownOperationException', message: `Unknown operation ${target}` });
    }
    try {
      // The await must stay: returning the bare promise would let its rejection pass by the catch
      // below.
      return await operation(request.body, request);
    } catch (error) {
      if (!(error instanceof PoolError)) throw error;
      return reply.code(400).send({ __type: error.type, message: error.message });
    }
  });
}
