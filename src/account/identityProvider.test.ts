/*
 * Runs sign-in, renewal and sign-out against a loopback HTTP server that plays the token and
 * revocation endpoints, while the hosted pages are Jest mocks. A test typically saves a session or
 * sets the page's result, picks the server's answer, calls the provider and then checks the
 * traces: recorded requests, announced events, log messages and the stored session. The provider's
 * module state and the in-memory store outlive a single test, so the setup before each one resets
 * what the next would otherwise inherit.
 */
import { awsConfig } from '@/core/config';
import { loggedMessages } from '@/test/log';
import {
  type LoopbackServer,
  type RecordedRequest,
  startLoopbackServer,
} from '@/test/loopbackServer';
import { installNodeHttp } from '@/test/nodeHttp';

import { type AuthPayload, listen } from './authChannel';
import { openHostedSignOut, promptSignIn } from './hostedPages';
import {
  configureIdentityProvider,
  currentAuthenticatedUser,
  hostedSignIn,
  renewedAuthenticatedUser,
  SessionEndedError,
  signOut,
  startingAuthenticatedUser,
} from './identityProvider';
import { type StoredSession } from './sessionFormat';
import { sessionStore } from './sessionStore';

// Automatic mocks, so no browser opens. Until a test sets a result they return undefined, which
// signOut simply awaits and passes over.
jest.mock('./hostedPages');
// Jest lifts this call above the imports, so the Map has to be made inside the factory. It lives
// as long as the mocked module, across tests, and gives null for a missing key as the real store
// does.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

installNodeHttp();

/**
 * Builds header, claims and an empty signature: the closing dot supplies the third part of a JWT,
 * so code that splits or decodes the token finds the usual shape.
 */
const jwt = (claims: object) =>
  [{ alg: 'none' }, claims]
    .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
    .join('.') + '.';
/**
 * The serial goes into `jti`, so accessToken(1) and accessToken(2) are different strings while the
 * same serial gives the same string again. Tests can therefore tell by plain equality which token
 * is in use.
 */
const accessToken = (serial: number) =>
  jwt({
    username: 'tina.tech',
    'cognito:groups': ['AffiliateTechnician'],
    jti: `access-${serial}`,
  });
const REDIRECT = 'dizuvodavu://';
const clientId = awsConfig.userPoolWebClientId;
const MINUTE = 60_000;

let server: LoopbackServer;
let events: AuthPayload[];
let stopListening: () => void;

const form = (request: RecordedRequest | undefined) =>
  Object.fromEntries(new URLSearchParams(request?.body));
/**
 * Compares the whole URL, so a request with a query string would not match.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.url === path);

/**
 * The lifetime counts from now. Renewal starts at 5 minutes or less, so 6 * MINUTE is used as it
 * is, 4 * MINUTE is renewed, and -MINUTE stands for a token that ran out a minute ago.
 */
function saveSession(expiresInMs: number, refreshToken = 'refresh-1'): Promise<void> {
  return sessionStore.save({
    accessToken: accessToken(1),
    refreshToken,
    expiresAt: Date.now() + expiresInMs,
  });
}

/** The token endpoint's answer; a renewal answer has no refresh token, as the pool's. */
function tokenAnswer(
  serial: number,
  { expiresIn = 3600, refreshToken = undefined as string | undefined } = {},
) {
  // `expires_in` is in seconds, unlike the milliseconds of saveSession: the default 3600 is an
  // hour and clears the 5-minute margin, while 120 falls inside it.
  return {
    access_token: accessToken(serial),
    id_token: jwt({ 'cognito:username': 'tina.tech' }),
    ...(refreshToken ? { refresh_token: refreshToken } : {}),
    token_type: 'Bearer',
    expires_in: expiresIn,
  };
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, because the server keeps recording for the whole run and the counts below
  // must cover one test only.
  server.requests.length = 0;
  server.answer({ status: 200, body: '' });
  // The endpoints are worked out from this domain at each call, so replacing it here is enough to
  // send token and revocation requests to the loopback server.
  jest.replaceProperty(awsConfig.oauth, 'domain', server.origin);
  // hostedSignIn and signOut throw when no redirect has been set, so this must come before either
  // is called.
  configureIdentityProvider(REDIRECT);
  jest.mocked(promptSignIn).mockReset();
  jest.mocked(openHostedSignOut).mockReset();
  await sessionStore.clear();
  events = [];
  stopListening = listen('auth', (payload) => events.push(payload));
});
// The listener pushes into whatever `events` holds at that moment. One left over would add a
// second copy of each event to the next test's list.
afterEach(() => stopListening());

describe('hosted sign-in', () => {
  it('exchanges the code with its PKCE verifier, keeps the session and announces the user', async () => {
    // The page's part ends with the code and its verifier; from here hostedSignIn has to carry
    // both into the exchange itself.
    jest.mocked(promptSignIn).mockResolvedValue({ code: 'code-1', codeVerifier: 'verifier-1' });
    server.answer({ body: tokenAnswer(1, { refreshToken: 'refresh-1' }) });

    await hostedSignIn();

    expect(promptSignIn).toHaveBeenCalledWith(
      { clientId, redirectUri: REDIRECT, scopes: ['email', 'profile', 'openid', 'tavro/call'] },
      expect.objectContaining({ authorizationEndpoint: `${server.origin}/oauth2/authorize` }),
    );
    const [exchange] = requestsTo('/oauth2/token');
    expect(exchange?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(form(exchange)).toEqual({
      grant_type: 'authorization_code',
      client_id: clientId,
      code: 'code-1',
      redirect_uri: REDIRECT,
      code_verifier: 'verifier-1',
    });
    const user = {
      username: 'tina.tech',
      signInUserSession: {
        accessToken: {
          jwtToken: accessToken(1),
          payload: {
            username: 'tina.tech',
            'cognito:groups': ['AffiliateTechnician'],
            jti: 'access-1',
          },
        },
      },
    };
    expect(events).toEqual([{ event: 'signIn', data: user }]);
    // Read back from the store, not from the event: the saved token has an hour left, so the same
    // record is returned without a renewal.
    expect(await currentAuthenticatedUser()).toEqual(user);
  });

  it('does nothing when the page returns no code (closed, or answered with an error)', async () => {
    jest.mocked(promptSignIn).mockResolvedValue(null);

    await hostedSignIn();

    // A null grant makes hostedSignIn return before the exchange, so not even the token endpoint
    // is asked, and the promise resolves instead of rejecting.
    expect(server.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  it('rejects and keeps nothing when the code is refused', async () => {
    jest.mocked(promptSignIn).mockResolvedValue({ code: 'used', codeVerifier: 'verifier-1' });
    server.answer({ status: 400, body: { error: 'invalid_grant' } });

    await expect(hostedSignIn()).rejects.toThrow();

    // The exchange throws before the session is saved or the event announced, so a refused code
    // leaves neither trace.
    expect(events).toEqual([]);
    expect(await sessionStore.load()).toBeNull();
  });
});

describe('current authenticated user', () => {
  it('rejects when nobody is signed in', async () => {
    await expect(currentAuthenticatedUser()).rejects.toThrow('The user is not authenticated');
  });

  it('uses the saved access token while it has more than 5 minutes left', async () => {
    await saveSession(6 * MINUTE);

    const user = await currentAuthenticatedUser();

    expect(user.signInUserSession.accessToken.jwtToken).toBe(accessToken(1));
    expect(server.requests).toEqual([]);
  });

  it('renews a token about to expire and keeps the refresh token for the next renewal', async () => {
    await saveSession(4 * MINUTE);
    // Incremented before use, so the first renewal answers with token 2 and the second with token
    // 3.
    let serial = 1;
    // Each answer lives 2 minutes, so the next call renews again.
    server.answer(() => ({ body: tokenAnswer(++serial, { expiresIn: 120 }) }));

    const first = await currentAuthenticatedUser();
    const second = await currentAuthenticatedUser();

    expect(first.signInUserSession.accessToken.jwtToken).toBe(accessToken(2));
    expect(second.signInUserSession.accessToken.jwtToken).toBe(accessToken(3));
    // Neither answer brings a refresh token. The second request can carry refresh-1 only because
    // the first renewal saved the old one along with the new access token.
    expect(requestsTo('/oauth2/token').map(form)).toEqual([
      { grant_type: 'refresh_token', client_id: clientId, refresh_token: 'refresh-1' },
      { grant_type: 'refresh_token', client_id: clientId, refresh_token: 'refresh-1' },
    ]);
    expect(await sessionStore.load()).toMatchObject({ refreshToken: 'refresh-1' });
  });

  it('renews once for callers that ask at the same time', async () => {
    await saveSession(-MINUTE);
    server.answer({ body: tokenAnswer(2) });

    // Both calls load the session before either renewal can finish. The first to get past the
    // expiry check starts the renewal and the other receives the same promise, hence one request
    // and token 2 for both.
    const users = await Promise.all([currentAuthenticatedUser(), currentAuthenticatedUser()]);

    expect(users.map((user) => user.signInUserSession.accessToken.jwtToken)).toEqual([
      accessToken(2),
      accessToken(2),
    ]);
    expect(requestsTo('/oauth2/token')).toHaveLength(1);
  });

  it('rejects and ends the session when the refresh token is refused', async () => {
    await saveSession(-MINUTE);
    server.answer({ status: 400, body: { error: 'invalid_grant' } });

    // SessionEndedError has the same message as the plain error, so this line alone does not tell
    // a refused token from a passing failure; the emptied store below does.
    await expect(currentAuthenticatedUser()).rejects.toThrow('The user is not authenticated');

    expect(await sessionStore.load()).toBeNull();
    expect(loggedMessages()).toContain('Session renewal failed');
  });

  it('rejects but keeps the session when the token endpoint is unreachable for now', async () => {
    await saveSession(-MINUTE);
    // Not a token error in the OAuth sense, so the renewal fails without clearing the store, and a
    // later call can try again with the same refresh token.
    server.answer({ status: 503, body: '<html>Service Unavailable</html>' });

    await expect(currentAuthenticatedUser()).rejects.toThrow('The user is not authenticated');

    expect(await sessionStore.load()).toMatchObject({ refreshToken: 'refresh-1' });
  });

  it('does not bring back a session that was signed out during its renewal', async () => {
    await saveSession(-MINUTE);
    // The promise executor runs at once, so `release` is the real resolver before the server can
    // use it. The token answer waits for `held`, while the revocation made by signOut is answered
    // straight away.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer((request) =>
      request.url === '/oauth2/token' ? { body: tokenAnswer(2), after: held } : { body: '' },
    );

    const renewal = currentAuthenticatedUser();
    // The renewal must have noted its session generation and sent its request before signOut moves
    // the generation on. Signing out sooner would find no renewal under way, and the late answer
    // would go untested.
    await waitFor(() => requestsTo('/oauth2/token').length === 1);
    await signOut();
    release();

    await expect(renewal).rejects.toThrow('The user is not authenticated');
    expect(await sessionStore.load()).toBeNull();
  });
});

describe('the stored sign-in at start', () => {
  it('is taken up as stored when the token endpoint cannot serve it for now, and kept', async () => {
    await saveSession(-MINUTE);
    server.answer({ status: 503, body: '<html>Service Unavailable</html>' });

    const user = await startingAuthenticatedUser();

    expect(user.username).toBe('tina.tech');
    // Serial 1 is the expired token from the store: the failed renewal is not repeated, and the
    // user record is built from what was saved.
    expect(user.signInUserSession.accessToken.jwtToken).toBe(accessToken(1));
    expect(requestsTo('/oauth2/token')).toHaveLength(1);
    expect(await sessionStore.load()).toMatchObject({ refreshToken: 'refresh-1' });
  });

  it('is taken up as stored when the provider’s port refuses the connection', async () => {
    // Starting and closing a server yields a port with no listener, so fetch fails on the
    // connection itself, with no HTTP status to judge by.
    const closed = await startLoopbackServer();
    await closed.close();
    jest.replaceProperty(awsConfig.oauth, 'domain', closed.origin);
    await saveSession(-MINUTE);

    expect((await startingAuthenticatedUser()).username).toBe('tina.tech');
  });

  it.each([
    ['nobody is signed in', null],
    ['the refresh token is refused', { status: 400, body: { error: 'invalid_grant' } }],
  ])('is refused when %s', async (_case, reply) => {
    // A null reply stands for the empty store left by the setup. Both rows reject with the same
    // message, one because nothing is saved, the other because the refusal has just cleared it.
    if (reply) {
      await saveSession(-MINUTE);
      server.answer(reply);
    }

    await expect(startingAuthenticatedUser()).rejects.toThrow('The user is not authenticated');
    expect(await sessionStore.load()).toBeNull();
  });
});

describe('renewal on demand, after the back-end refused the access token', () => {
  it('renews however long the saved token has left, keeping the refresh token', async () => {
    // With 50 minutes left, currentAuthenticatedUser would return this token without a request, so
    // the renewal seen here can come only from the demand.
    await saveSession(50 * MINUTE);
    server.answer({ body: tokenAnswer(2) });

    const user = await renewedAuthenticatedUser();

    expect(user.signInUserSession.accessToken.jwtToken).toBe(accessToken(2));
    expect(requestsTo('/oauth2/token')).toHaveLength(1);
    expect(await currentAuthenticatedUser()).toEqual(user);
    expect(await sessionStore.load()).toMatchObject({ refreshToken: 'refresh-1' });
  });

  it('shares the renewal that an expiring token has already started', async () => {
    await saveSession(-MINUTE);
    server.answer({ body: tokenAnswer(2) });

    // Both entry points go through the same pending promise, so it does not matter which of them
    // starts the renewal.
    await Promise.all([currentAuthenticatedUser(), renewedAuthenticatedUser()]);

    expect(requestsTo('/oauth2/token')).toHaveLength(1);
  });

  it.each([
    ['the refresh token is refused', () => saveSession(50 * MINUTE), 400],
    ['no session is saved', async () => {}, 200],
  ])('tells that the session has ended when %s', async (_case, arrange, status) => {
    await arrange();
    // In the row without a session the endpoint would gladly renew, so the rejection has to come
    // from the empty store and not from the answer.
    server.answer({ status, body: status === 200 ? tokenAnswer(2) : { error: 'invalid_grant' } });

    await expect(renewedAuthenticatedUser()).rejects.toBeInstanceOf(SessionEndedError);
    expect(await sessionStore.load()).toBeNull();
  });

  it('does not call a session over when the token endpoint is out of reach for now', async () => {
    await saveSession(50 * MINUTE);
    server.answer({ status: 503, body: '<html>Service Unavailable</html>' });

    // Turns the rejection into a value, since the check is on the error's class: callers tell a
    // finished session from a passing failure by class, as the messages are equal.
    const failure = await renewedAuthenticatedUser().catch((error: unknown) => error);

    expect(failure).not.toBeInstanceOf(SessionEndedError);
    expect(await sessionStore.load()).not.toBeNull();
  });
});

describe('sign-out', () => {
  it('revokes the refresh token, drops the session, then ends the hosted session', async () => {
    await saveSession(30 * MINUTE);
    // Stays undefined if the page is never opened and becomes null if the store is already empty
    // at that moment, so one check covers both the call and the order.
    let sessionWhenPageOpened: StoredSession | null | undefined;
    jest.mocked(openHostedSignOut).mockImplementation(async () => {
      sessionWhenPageOpened = await sessionStore.load();
    });

    await signOut();

    const [revocation] = requestsTo('/oauth2/revoke');
    expect(revocation?.method).toBe('POST');
    expect(revocation?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(form(revocation)).toEqual({ token: 'refresh-1', client_id: clientId });
    expect(sessionWhenPageOpened).toBeNull();
    // The return address is percent-encoded inside the query, where `://` becomes `%3A%2F%2F`, but
    // is passed unencoded as the second argument.
    expect(openHostedSignOut).toHaveBeenCalledWith(
      `${server.origin}/logout?client_id=${clientId}&logout_uri=dizuvodavu%3A%2F%2F`,
      REDIRECT,
    );
    expect(events).toEqual([{ event: 'signOut', data: undefined }]);
  });

  it.each([
    [
      'the revocation is refused',
      () => server.answer({ status: 400, body: { error: 'invalid_request' } }),
      'Token revocation failed',
    ],
    [
      'the sign-out page cannot open',
      () =>
        jest
          .mocked(openHostedSignOut)
          .mockRejectedValue(new Error('Popup window was blocked by the browser')),
      'The hosted sign-out page could not be shown',
    ],
  ])('signs out on this device even when %s', async (_case, fail, logged) => {
    // Only one step fails in each row. The other keeps the setup's behaviour, a 200 for the
    // revocation or a mock that returns undefined, so the logged message belongs to the failing
    // step.
    await saveSession(30 * MINUTE);
    fail();

    await signOut();

    expect(loggedMessages()).toContain(logged);
    expect(await sessionStore.load()).toBeNull();
    expect(events).toEqual([{ event: 'signOut', data: undefined }]);
    await expect(currentAuthenticatedUser()).rejects.toThrow('The user is not authenticated');
  });
});

/**
 * Polls every 5 ms on real timers, which lets the server handle requests in between. It has no
 * limit of its own; a condition that stays false ends with Jest's test timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
