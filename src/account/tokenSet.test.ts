/*
 * Feeds handmade tokens to the two conversions of the token module: userOf, which turns a session
 * into the user record, and sessionFrom, which turns a token answer into a session. The jwt helper
 * builds tokens whose claims can be decoded, so expected values are written as plain objects.
 */
import { sessionFrom, userOf } from './tokenSet';

/** An unsigned JWT: the client reads the claims and leaves the signature to the back-end. */
const jwt = (claims: object) =>
  [{ alg: 'none' }, claims]
    .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
    .join('.') + '.';

afterEach(() => jest.restoreAllMocks());

describe('userOf', () => {
  it('reads the user name and groups of the access token', () => {
    const accessToken = jwt({ username: 'tina.tech', 'cognito:groups': ['AffiliateTechnician'] });

    expect(userOf({ accessToken, refreshToken: 'r', expiresAt: 0 })).toEqual({
      username: 'tina.tech',
      signInUserSession: {
        accessToken: {
          jwtToken: accessToken,
          payload: { username: 'tina.tech', 'cognito:groups': ['AffiliateTechnician'] },
        },
      },
    });
  });

  it('falls back to the id token for the user name', () => {
    const user = userOf({
      accessToken: jwt({ sub: 'x' }),
      idToken: jwt({ 'cognito:username': 'mia.manager' }),
      refreshToken: 'r',
      expiresAt: 0,
    });

    expect(user.username).toBe('mia.manager');
  });

  it('decodes UTF-8 claims and base64url characters', () => {
    // These claims encode to base64url with a "-" in them.
    const accessToken = jwt({ username: 'josé', name: 'José ?>?>' });

    expect(
      userOf({ accessToken, refreshToken: 'r', expiresAt: 0 }).signInUserSession,
    ).toMatchObject({
      accessToken: { payload: { username: 'josé', name: 'José ?>?>' } },
    });
  });

  it('refuses tokens that name no user', () => {
    expect(() =>
      userOf({ accessToken: jwt({ sub: 'x' }), refreshToken: 'r', expiresAt: 0 }),
    ).toThrow('The tokens name no user');
  });
});

describe('sessionFrom', () => {
  it('counts the lifetime from now and keeps the previous refresh and id tokens', () => {
    // A fixed clock makes the expiry exact: 3,600 seconds become 3,600,000 ms, giving 4,600,000.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const previous = { accessToken: 'old', idToken: 'id-1', refreshToken: 'r-1', expiresAt: 0 };

    expect(sessionFrom({ accessToken: jwt({}), expiresIn: 3600 }, previous)).toEqual({
      accessToken: jwt({}),
      idToken: 'id-1',
      refreshToken: 'r-1',
      expiresAt: 1_000_000 + 3_600_000,
    });
  });

  it('refuses an answer without a refresh token when there is none to keep', () => {
    // The check comes before the expiry is worked out, so a session that could not be renewed is
    // not built at all.
    expect(() => sessionFrom({ accessToken: jwt({}), expiresIn: 3600 })).toThrow(
      'incomplete token set',
    );
  });
});
