/*
 * Checks which failures count as the back-end not being reached, first on hand-made errors and
 * then on those trackFetch really rejects with. The second part sends requests to a local server
 * that answers with a status, hangs or is already closed, while the store sets who is signed in
 * and whether the device is online. Each test starts with a new store and silenced notices.
 */
import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { setNetwork } from '@/core/store/networkSlice';
import { type LoopbackServer, startLoopbackServer } from '@/test/loopbackServer';
import { installNodeHttp } from '@/test/nodeHttp';
import { makeSignedInStore } from '@/test/signedInStore';

import { NoReplyError, RequestFailure } from './failures';
import { trackFetch } from './trackFetch';
import { couldNotReach } from './unreachable';

installNodeHttp();

describe('couldNotReach', () => {
  // The near misses show that a RequestFailure needs both the offline text and no status: the same
  // text with a 503, or on a plain Error, does not count.
  it.each([
    ['the offline refusal', new RequestFailure('Network Connection Error'), true],
    ['no reply within the limit', new NoReplyError(60_000), true],
    ['a refused connection', new TypeError('Failed to fetch'), true],
    ['a connection failing on a phone', new TypeError('Network request failed'), true],
    [
      'a 500',
      new RequestFailure('Sorry, there was an error on the server. Please try again.', 500),
      false,
    ],
    ['a 404', new RequestFailure('Sorry, the endpoint doesn’t exist', 404), false],
    ['a 401 after its renewal', new RequestFailure('Sorry, your token expired', 401), false],
    ['the status text "Error" of an odd status', new RequestFailure('Error', 418), false],
    ['no access token', new RequestFailure('Token is not set'), false],
    ['the offline text with a status', new RequestFailure('Network Connection Error', 503), false],
    ['any other error', new Error('Network Connection Error'), false],
    ['a text', 'Network Connection Error', false],
    ['nothing', undefined, false],
  ])('%s', (_case, error, expected) => {
    expect(couldNotReach(error)).toBe(expected);
  });
});

describe('what trackFetch fails with', () => {
  let server: LoopbackServer;
  let store: AppStore;
  let closedOrigin: string;

  beforeAll(async () => {
    server = await startLoopbackServer();
    // Started only to be closed again: its origin is then an address where nothing listens, so
    // connecting to it is refused.
    const closed = await startLoopbackServer();
    closedOrigin = closed.origin;
    await closed.close();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
    jest.spyOn(notices, 'showWarningMessage').mockImplementation(() => {});
    // Takes effect because trackFetch reads baseApiUrl anew for each request.
    jest.replaceProperty(appConfig, 'baseApiUrl', `${server.origin}/api/v1.0`);
    store = makeSignedInStore();
  });
  afterEach(() => jest.useRealTimers());

  // Turns a rejection into a value and handles it from the start, so a test can hold a failing
  // request while it does other work. A success becomes a text, which couldNotReach answers with
  // false.
  const failureOf = (pending: Promise<unknown>) =>
    pending.then(
      () => 'no failure',
      (error: unknown) => error,
    );

  it.each([500, 503, 404])(
    'does not count a %i as not reached: it is an answer',
    async (status) => {
      server.answer({ status });
      expect(couldNotReach(await failureOf(trackFetch('/WorkOrders/7')))).toBe(false);
    },
  );

  it('counts the device offline as not reached', async () => {
    store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    expect(couldNotReach(await failureOf(trackFetch('/WorkOrders/7')))).toBe(true);
  });

  it('counts a refused connection as not reached', async () => {
    jest.replaceProperty(appConfig, 'baseApiUrl', `${closedOrigin}/api/v1.0`);
    expect(couldNotReach(await failureOf(trackFetch('/WorkOrders/7')))).toBe(true);
  });

  it('counts a reply that never comes as not reached', async () => {
    // The fake clock must be in before trackFetch runs, so that the time limit is set on it. The
    // three functions left real let the HTTP exchange with the server go on meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer({ hang: true });
    const failure = failureOf(trackFetch('/WorkOrders/7'));
    const before = server.requests.length;
    // Once the server has the request, the time limit is already running, because exchange sets
    // its timer before it calls fetch.
    while (server.requests.length === before) await new Promise((resolve) => setImmediate(resolve));
    // Exactly the default limit of exchange: its timer fires, aborts the fetch and turns the abort
    // into a NoReplyError.
    jest.advanceTimersByTime(60_000);
    expect(couldNotReach(await failure)).toBe(true);
  });

  // Like the offline refusal, this failure has no status; only its message, "Token is not set",
  // keeps it from counting.
  it('does not count a signed-out sender as not reached', async () => {
    store.dispatch(setUser(null));
    expect(couldNotReach(await failureOf(trackFetch('/WorkOrders/7')))).toBe(false);
  });
});
