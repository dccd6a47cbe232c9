/*
 * Drives the user pool's JSON API through injected requests and checks both the replies and the
 * state they leave behind. The password tests read the stored password from the world, or sign in
 * again, to show whether a change took effect. Reset codes are taken from the kit's own store, and
 * the kit's clock is moved to make codes and tokens run out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type IdentityKit, identityKit, signedIn, TECH } from './testKit';

/**
 * Operations share one URL and are told apart by the X-Amz-Target header. The body is serialised
 * here because its content type is not the plain JSON one.
 */
function pool(
  kit: IdentityKit,
  operation: string,
  body: object,
  contentType = 'application/x-amz-json-1.1',
) {
  return kit.app.inject({
    method: 'POST',
    url: '/',
    headers: {
      'content-type': contentType,
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    payload: JSON.stringify(body),
  });
}

const forgot = (kit: IdentityKit, username = TECH.username) =>
  pool(kit, 'ForgotPassword', { ClientId: kit.config.clientId, Username: username });

/**
 * Resets the password of TECH whatever user the code was requested for, so the code has to come
 * from a request for TECH.
 */
const confirm = (kit: IdentityKit, code: string, password: string) =>
  pool(kit, 'ConfirmForgotPassword', {
    ClientId: kit.config.clientId,
    Username: TECH.username,
    ConfirmationCode: code,
    Password: password,
  });

/**
 * A string must equal the whole message, while a pattern need match just part of it, for messages
 * that contain varying text.
 */
function assertPoolError(
  reply: Awaited<ReturnType<typeof pool>>,
  type: string,
  message: string | RegExp,
) {
  assert.equal(reply.statusCode, 400);
  const body = reply.json();
  assert.equal(body.__type, type);
  if (typeof message === 'string') assert.equal(body.message, message);
  else assert.match(body.message, message);
}

/**
 * Looks the user up again at each call, so it shows the password as it stands at that moment.
 */
const passwordOf = (kit: IdentityKit) => kit.world.findUser(TECH.username)?.password;

describe('ForgotPassword and ConfirmForgotPassword', () => {
  it('sends a six-digit code to a masked address and resets the password with it', async () => {
    const kit = identityKit();

    const sent = await forgot(kit);

    assert.equal(sent.statusCode, 200);
    assert.match(String(sent.headers['content-type']), /^application\/x-amz-json-1\.1/);
    assert.deepEqual(sent.json(), {
      CodeDeliveryDetails: {
        Destination: 't***@e***',
        DeliveryMedium: 'EMAIL',
        AttributeName: 'email',
      },
    });
    // A code that was never issued becomes an empty string and fails the six-digit check on the
    // next line.
    const code = kit.resetCodes.lastResetCode(TECH.username) ?? '';
    assert.match(code, /^\d{6}$/);
    // The sandbox sends no real e-mail in this test; the code also appears in the log beside the
    // user name, where a developer can read it.
    assert.ok(kit.logs.some((line) => line.includes(`${TECH.username}: ${code}`)));

    const reset = await confirm(kit, code, 'Brand-new-1');
    assert.equal(reset.statusCode, 200);
    assert.deepEqual(reset.json(), {});
    assert.equal(passwordOf(kit), 'Brand-new-1');

    // A used code stays stored and marked as used, so a second try matches it and is reported as
    // expired, not as a mismatch.
    assertPoolError(
      await confirm(kit, code, 'Brand-new-2'),
      'ExpiredCodeException',
      'Invalid code provided, please request a code again.',
    );
  });

  it('takes plain application/json too', async () => {
    const kit = identityKit();

    const sent = await pool(
      kit,
      'ForgotPassword',
      { ClientId: kit.config.clientId, Username: TECH.username },
      'application/json',
    );

    assert.equal(sent.statusCode, 200);
  });

  it('refuses a wrong code, and a too-short password without using the code up', async () => {
    const kit = identityKit();
    await forgot(kit);
    const code = kit.resetCodes.lastResetCode(TECH.username) ?? '';
    // Codes are random and 000000 is a possible one, so the wrong guess switches to 111111 in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';

    assertPoolError(
      await confirm(kit, wrong, 'Brand-new-1'),
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    );
    // The password has seven characters and the code is right, so length is the one thing left to
    // refuse.
    assertPoolError(
      await confirm(kit, code, 'short1!'),
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    );
    assert.equal(passwordOf(kit), TECH.password);
    // The same code works after the refusal, which holds only while the password is checked before
    // the code is redeemed. In the other order, a user would need a new code after each password
    // that was too short.
    assert.equal((await confirm(kit, code, 'Brand-new-1')).statusCode, 200);
  });

  it('honours only the latest code, for an hour', async () => {
    const kit = identityKit();
    await forgot(kit);
    const first = kit.resetCodes.lastResetCode(TECH.username) ?? '';
    await forgot(kit);
    const second = kit.resetCodes.lastResetCode(TECH.username) ?? '';

    // Two random codes are equal once in a million runs. The first would then be the valid one, so
    // the mismatch check is skipped.
    if (first !== second) {
      assertPoolError(
        await confirm(kit, first, 'Brand-new-1'),
        'CodeMismatchException',
        /verification code/,
      );
    }
    // Moves the clock exactly one hour, the moment at which a code stops being accepted. The
    // second code still matches, so the answer is expired and not a mismatch.
    kit.passTime(60 * 60 * 1000);
    assertPoolError(
      await confirm(kit, second, 'Brand-new-1'),
      'ExpiredCodeException',
      /request a code again/,
    );
  });

  it('refuses an unknown user, another client and missing members', async () => {
    const kit = identityKit();

    assertPoolError(
      await forgot(kit, 'nobody'),
      'UserNotFoundException',
      'Username/client id combination not found.',
    );
    assertPoolError(
      await pool(kit, 'ForgotPassword', { ClientId: 'someoneelse', Username: TECH.username }),
      'ResourceNotFoundException',
      /someoneelse/,
    );
    // Leaves out two members at once to show that they are reported together, with a count, in one
    // message.
    assertPoolError(
      await pool(kit, 'ConfirmForgotPassword', {
        ClientId: kit.config.clientId,
        Username: TECH.username,
      }),
      'InvalidParameterException',
      /^2 validation errors detected: Value null at 'confirmationCode'.*'password'/,
    );
  });
});

describe('ChangePassword', () => {
  const change = (kit: IdentityKit, token: string, previous: string, proposed: string) =>
    pool(kit, 'ChangePassword', {
      AccessToken: token,
      PreviousPassword: previous,
      ProposedPassword: proposed,
    });

  // The last line is the real check: signing in with the new password throws if the change was not
  // stored.
  it('replaces the password of the token’s user, who then signs in with it', async () => {
    const kit = identityKit();
    const { access_token: token } = await signedIn(kit);

    const reply = await change(kit, token, TECH.password, 'Changed-pass-1');

    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), {});
    await signedIn(kit, { username: TECH.username, password: 'Changed-pass-1' });
  });

  it('refuses a wrong previous password and a too-short new one', async () => {
    const kit = identityKit();
    const { access_token: token } = await signedIn(kit);

    assertPoolError(
      await change(kit, token, 'not-my-password', 'Changed-pass-1'),
      'NotAuthorizedException',
      'Incorrect username or password.',
    );
    // Previous password and token are both right here, so the refusal can come only from the
    // seven-character new password.
    assertPoolError(
      await change(kit, token, TECH.password, 'Short1!'),
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    );
    assert.equal(passwordOf(kit), TECH.password);
  });

  // Each entry spoils a good token and gives the message expected. The forged one has its last
  // four characters overwritten, which damages the signature and leaves the claims as they were.
  const badTokens: [string, (kit: IdentityKit, token: string) => string, string][] = [
    [
      'an expired token',
      (kit, token) => {
        // Moves the clock by the full lifetime, counted in seconds and so multiplied by 1000,
        // which brings it to the token's expiry.
        kit.passTime(kit.config.accessTokenLifetimeSeconds * 1000);
        return token;
      },
      'Access Token has expired',
    ],
    ['a forged token', (_kit, token) => `${token.slice(0, -4)}AAAA`, 'Invalid Access Token'],
  ];

  for (const [name, spoil, message] of badTokens) {
    it(`refuses ${name}`, async () => {
      const kit = identityKit();
      const { access_token: token } = await signedIn(kit);

      assertPoolError(
        await change(kit, spoil(kit, token), TECH.password, 'Changed-pass-1'),
        'NotAuthorizedException',
        message,
      );
      // The previous password sent was correct, so an unchanged one shows that the token check
      // alone stopped the change.
      assert.equal(passwordOf(kit), TECH.password);
    });
  }
});

describe('the JSON API itself', () => {
  it('refuses an operation it does not know', async () => {
    const kit = identityKit();

    // toString is a name that ordinary objects inherit, so a careless lookup in a table of
    // operations would find a function for it. It must be refused like any other unknown name.
    for (const operation of ['InitiateAuth', 'toString']) {
      const reply = await pool(kit, operation, {});
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().__type, 'UnknownOperationException');
    }
  });
});
