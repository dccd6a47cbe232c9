/*
 * Follows a request that the service answers with 401 through trackFetch, the renewal and the
 * Redux store. One loopback server plays both the service and the token endpoint, and the setup
 * connects trackFetch to the store by registering a callback that dispatches renewSignedInSession.
 * The tests then count calls by path and compare bearer tokens to see who renewed, what was
 * repeated and when the user was signed out.
 */
import type { AppStore } from '@/app/store';
import { setSessionRenewal } from '@/core/api/sessionRenewal';
import { trackFetch } from '@/core/api/trackFetch';
import { awsConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { navigate } from '@/navigation/navigationRef';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrders } from '@/workorders/ordersSlice';

import { renewSignedInSession, SESSION_ENDED_NOTICE } from './sessionRenewal';
import { sessionStore } from './sessionStore';
import { userOf } from './tokenSet';
import { setUser } from './userSlice';

// There is no mounted navigator here; the mock also records the move to the sign-in screen.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));
// The Map outlives a single test, but the setup saves a fresh session over whatever the last test
// left.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const jwt = (claims: object) =>
  [{ alg: 'none' }, claims]
    .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
    .join('.') + '.';
/**
 * The serial in `jti` is the sole difference between OLD and NEW, so user and role stay the same
 * across an ordinary renewal.
 */
const accessToken = (serial: number) =>
  jwt({ username: 'tina.tech', 'cognito:groups': ['AffiliateTechnician'], jti: `a-${serial}` });
const OLD = accessToken(1);
const NEW = accessToken(2);
/**
 * Carries no refresh token, so the saved refresh-1 has to survive the renewal.
 */
const renewedAnswer = { access_token: NEW, token_type: 'Bearer', expires_in: 3600 };

// The main service and the token endpoint on one loopback server, told apart by path.
const api = withLoopbackApi();
let store: AppStore;

const tokenCalls = () => api.server.requests.filter(({ url }) => url === '/oauth2/token');
const apiCalls = () => api.server.requests.filter(({ url }) => url.startsWith('/api/'));
const bearerOf = (request: RecordedRequest | undefined) => request?.headers.authorization;

/** The service honours only the renewed token; the token endpoint answers as given. */
function serve(tokenEndpoint: CannedReply, service: (request: RecordedRequest) => CannedReply) {
  // Decided per request, because a single trackFetch may reach the service, then the token
  // endpoint, then the service again.
  api.server.answer((request) =>
    request.url === '/oauth2/token' ? tokenEndpoint : service(request),
  );
}
/**
 * Anything but the exact new token gets a 401, so a 200 proves that the request was sent again
 * with the renewed one.
 */
const honoursOnlyNew = (request: RecordedRequest): CannedReply =>
  bearerOf(request) === `Bearer ${NEW}` ? { body: { ok: true } } : { status: 401, body: {} };

beforeEach(async () => {
  jest.replaceProperty(awsConfig.oauth, 'domain', api.server.origin);
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(notices, 'showWarningMessage').mockImplementation(() => {});
  store = makeSignedInStore();
  // An hour left, 3,600,000 ms, is far beyond the 5-minute margin, so a renewal in these tests is
  // caused by the refusal and not by the clock.
  const session = {
    accessToken: OLD,
    refreshToken: 'refresh-1',
    expiresAt: Date.now() + 3_600_000,
  };
  await sessionStore.save(session);
  // Built from the session just saved, so the store and the device start with the same token.
  store.dispatch(setUser(userOf(session)));
  setSessionRenewal(() => store.dispatch(renewSignedInSession()));
});
// The callback holds this test's store, so it is dropped before the next setup makes another.
afterEach(() => setSessionRenewal(null));

describe('a request refused for its token', () => {
  it('renews the session once, however long the token had to run, and repeats once', async () => {
    serve({ body: renewedAnswer }, honoursOnlyNew);

    await expect(trackFetch('/WorkOrders/7')).resolves.toEqual({ ok: true });

    expect(tokenCalls()).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(tokenCalls()[0]?.body))).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
    });
    expect(apiCalls().map(bearerOf)).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`]);
    expect(store.getState().user.user?.signInUserSession.accessToken.jwtToken).toBe(NEW);
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['another group', ['AffiliateAdministrator'], 'AffiliateAdministrator'],
    ['no group', [], null],
  ])('takes the role again from a renewed token that names %s', async (_case, groups, role) => {
    // A third token, unlike OLD and NEW, so the service below needs its own check in place of
    // honoursOnlyNew.
    const renewed = jwt({ username: 'tina.tech', 'cognito:groups': groups, jti: 'a-3' });
    serve({ body: { ...renewedAnswer, access_token: renewed } }, (request) =>
      bearerOf(request) === `Bearer ${renewed}` ? { body: {} } : { status: 401, body: {} },
    );
    // Fixes the starting role, so that the later check shows a change made by the renewal.
    expect(store.getState().user.role).toBe('AffiliateTechnician');

    await trackFetch('/WorkOrders/7');

    expect(store.getState().user.role).toBe(role);
  });

  it('repeats a body as it was first sent', async () => {
    serve({ body: renewedAnswer }, honoursOnlyNew);

    await trackFetch('/WorkOrders/StartJob', { method: 'POST', body: { Id: '7' } });

    expect(apiCalls().map(({ method, body }) => `${method} ${body}`)).toEqual([
      'POST {"Id":"7"}',
      'POST {"Id":"7"}',
    ]);
  });

  it('shares one renewal among requests refused together, each repeated once', async () => {
    serve({ body: renewedAnswer }, honoursOnlyNew);

    await Promise.all(
      ['/WorkOrders/1', '/WorkOrders/2', '/RejectReason'].map((path) => trackFetch(path)),
    );

    expect(tokenCalls()).toHaveLength(1);
    // Three requests refused with the old token and three repeats with the new one make six.
    expect(apiCalls()).toHaveLength(6);
  });

  it('repeats a request refused after another one renewed, without renewing again', async () => {
    // Holds back the 401 of the late request until the early one has renewed. The hold applies to
    // the old token only, so the late request's repeat is answered at once.
    let releaseLate = () => {};
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    serve({ body: renewedAnswer }, (request) =>
      request.url.endsWith('/late') && bearerOf(request) === `Bearer ${OLD}`
        ? { status: 401, after: late }
        : honoursOnlyNew(request),
    );

    const lateRequest = trackFetch('/WorkOrders/late');
    await trackFetch('/WorkOrders/early');
    releaseLate();
    await lateRequest;

    expect(tokenCalls()).toHaveLength(1);
    // Two calls for each path: one refused, one repeated. The late 401 arrives when a newer token
    // is already in place, so it leads to a repeat but not to a second renewal.
    expect(apiCalls()).toHaveLength(4);
  });

  it('shows the refusal when the repeat is refused too, after one renewal', async () => {
    // Refuses the renewed token as well. Two service calls and one renewal show that the second
    // 401 ends the attempt instead of starting another round.
    serve({ body: renewedAnswer }, () => ({ status: 401, body: {} }));

    await expect(trackFetch('/WorkOrders/7')).rejects.toThrow('Sorry, your token expired');

    expect(tokenCalls()).toHaveLength(1);
    expect(apiCalls()).toHaveLength(2);
    expect(notices.showErrorMessage).toHaveBeenCalledWith('Sorry, your token expired');
  });

  it('shows the refusal and keeps the session when the token endpoint cannot be reached', async () => {
    serve({ status: 503, body: '<html>Service Unavailable</html>' }, honoursOnlyNew);

    await expect(trackFetch('/WorkOrders/7')).rejects.toThrow('Sorry, your token expired');

    // Without a new token there is nothing to repeat with, so the single call is the refused one.
    expect(apiCalls()).toHaveLength(1);
    expect(notices.showErrorMessage).toHaveBeenCalledWith('Sorry, your token expired');
    expect(store.getState().user.user?.username).toBe('tina.tech');
    expect(await sessionStore.load()).toMatchObject({ refreshToken: 'refresh-1' });
  });
});

describe('a refused renewal', () => {
  it('signs the user out to the sign-in screen, clearing their data, with one notice', async () => {
    serve({ status: 400, body: { error: 'invalid_grant' } }, honoursOnlyNew);
    // Gives the store some data to lose; otherwise null orders afterwards would prove nothing.
    store.dispatch(setOrders([{ workOrderId: '7' }]));

    await expect(trackFetch('/WorkOrders/7')).rejects.toThrow('Sorry, your token expired');

    expect(tokenCalls()).toHaveLength(1);
    expect(apiCalls()).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ user: null, role: null });
    expect(store.getState().orders.orders).toBeNull();
    expect(await sessionStore.load()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(notices.showWarningMessage).toHaveBeenCalledWith(SESSION_ENDED_NOTICE);
    // The request still rejects, but the user sees only the warning that the session ended, not
    // the token error on top of it.
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
  });

  it('signs out once when requests refused together all find the session over', async () => {
    serve({ status: 400, body: { error: 'invalid_grant' } }, honoursOnlyNew);

    // allSettled waits for both rejections. Promise.all would give up at the first, and the counts
    // below could be read while the other request was still running.
    const results = await Promise.allSettled([
      trackFetch('/WorkOrders/1'),
      trackFetch('/WorkOrders/2'),
    ]);

    expect(results.map(({ status }) => status)).toEqual(['rejected', 'rejected']);
    expect(tokenCalls()).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(notices.showWarningMessage).toHaveBeenCalledTimes(1);
  });
});
