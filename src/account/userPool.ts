import { awsConfig } from '@/core/config';

import { type AuthUser } from './authUser';

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';

/** A refusal of the user pool; the message is the pool's own, shown to the user as it stands. */
export class UserPoolError extends Error {
  constructor(
    /** The pool's error type, such as "CodeMismatchException". */
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = type;
  }
}

async function callUserPool(operation: string, body: Record<string, string>): Promise<void> {
  const response = await fetch(awsConfig.userPoolEndpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `${TARGET_PREFIX}${operation}`,
    },
    body: JSON.stringify(body),
  });
  if (response.ok) return;
  const answer: { __type?: unknown; message?: unknown } = await response.json().catch(() => ({}));
  const type = typeof answer.__type === 'string' ? answer.__type : '';
  const message =
    typeof answer.message === 'string'
      ? answer.message
      : `The user pool refused ${operation} (${type || response.status})`;
  throw new UserPoolError(type || 'UnknownError', message);
}

/** Asks the pool to send a reset code to the user's e-mail address. */
export function forgotPassword(username: string): Promise<void> {
  return callUserPool('ForgotPassword', {
    ClientId: awsConfig.userPoolWebClientId,
    Username: username,
  });
}

export function forgotPasswordSubmit(
  username: string,
  code: string,
  newPassword: string,
): Promise<void> {
  return callUserPool('ConfirmForgotPassword', {
    ClientId: awsConfig.userPoolWebClientId,
    Username: username,
    ConfirmationCode: code,
    Password: newPassword,
  });
}

/** The user comes from `currentAuthenticatedUser`, so its access token is a fresh one. */
export function changePassword(
  user: AuthUser,
  oldPassword: string,
  newPassword: string,
): Promise<void> {
  return callUserPool('ChangePassword', {
    AccessToken: user.signInUserSession.accessToken.jwtToken,
    PreviousPassword: oldPassword,
    ProposedPassword: newPassword,
  });
}
