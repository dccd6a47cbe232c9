/*
 * Sends the three password operations to a loopback user pool and checks the exact request, then
 * how refusals become errors. One table drives the same two tests for every operation, and a last
 * test covers an answer that is not JSON.
 */
import { awsConfig } from '@/core/config';
import { withLoopbackUserPool } from '@/test/loopbackUserPool';

import { type AuthUser } from './authUser';
import { changePassword, forgotPassword, forgotPasswordSubmit, UserPoolError } from './userPool';

const pool = withLoopbackUserPool();

/**
 * `changePassword` reads only the access token from this user; the username does not reach the
 * request.
 */
const user: AuthUser = {
  username: 'tina.tech',
  signInUserSession: { accessToken: { jwtToken: 'access-1', payload: {} } },
};
const clientId = awsConfig.userPoolWebClientId;

/**
 * Each row holds the operation name, a function making the call and the expected body. The body is
 * compared as text, so its keys must stand in the order the code writes them.
 */
const operations = [
  [
    'ForgotPassword',
    () => forgotPassword('tina.tech'),
    { ClientId: clientId, Username: 'tina.tech' },
  ],
  [
    'ConfirmForgotPassword',
    () => forgotPasswordSubmit('tina.tech', '123456', 'new-secret'),
    {
      ClientId: clientId,
      Username: 'tina.tech',
      ConfirmationCode: '123456',
      Password: 'new-secret',
    },
  ],
  [
    'ChangePassword',
    () => changePassword(user, 'old-secret', 'new-secret'),
    { AccessToken: 'access-1', PreviousPassword: 'old-secret', ProposedPassword: 'new-secret' },
  ],
] as const;

describe.each(operations)('%s', (operation, call, body) => {
  it('posts the target and its members as the pool JSON', async () => {
    await call();

    expect(pool.server.requests).toHaveLength(1);
    const [request] = pool.server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/' });
    expect(request?.headers['content-type']).toBe('application/x-amz-json-1.1');
    expect(request?.headers['x-amz-target']).toBe(`AWSCognitoIdentityProviderService.${operation}`);
    expect(request?.body).toBe(JSON.stringify(body));
  });

  it('rejects with the pool’s own words', async () => {
    pool.server.answer({
      status: 400,
      body: {
        __type: 'CodeMismatchException',
        message: 'Invalid verification code provided, please try again.',
      },
    });

    // The one promise is kept and checked twice, so both checks concern the same refusal:
    // `toThrow` compares the message, `toMatchObject` the pool's error type.
    const failure = call();

    await expect(failure).rejects.toThrow(
      new Error('Invalid verification code provided, please try again.'),
    );
    await expect(failure).rejects.toMatchObject({ type: 'CodeMismatchException' });
  });
});

it('rejects with an error naming the status when the answer carries no message', async () => {
  // Parsing this HTML fails and the code falls back to an empty object. With neither a type nor a
  // message to quote, the status 502 goes into the text.
  pool.server.answer({ status: 502, body: '<html>Bad Gateway</html>' });

  await expect(forgotPassword('tina.tech')).rejects.toThrow(
    new UserPoolError('UnknownError', 'The user pool refused ForgotPassword (502)'),
  );
});
