/*
 * Checks how a sign-in fills the store and what it sets off in the background. Role selection is
 * tested directly; completeSignIn is dispatched on a store and its requests go to a loopback
 * server. The thunk returns before its technician lookup finishes, so the tests check user and
 * role at once and poll for the rest.
 */
import * as notices from '@/core/notices';
import { navigate } from '@/navigation/navigationRef';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { makeSignedInStore, testUser } from '@/test/signedInStore';

import type { AuthUser } from './authUser';
import { completeSignIn, roleOf } from './signInActions';
import { setExpoToken, setRole, setUser } from './userSlice';

jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));

/**
 * Rebuilds the nested token rather than changing the test user; undefined leaves the groups claim
 * out altogether, which differs from an empty list.
 */
function userWithGroups(groups: string[] | undefined): AuthUser {
  const user = testUser();
  return {
    ...user,
    signInUserSession: {
      accessToken: {
        ...user.signInUserSession.accessToken,
        payload: groups ? { 'cognito:groups': groups } : {},
      },
    },
  };
}

describe('roleOf', () => {
  it.each([
    [['AffiliateTechnician'], 'AffiliateTechnician'],
    [['AffiliateSuperTechnician', 'AffiliateAdministrator'], 'AffiliateSuperTechnician'],
    [[], null],
    [undefined, null],
  ])('groups %j give the role %p', (groups, role) => {
    expect(roleOf(userWithGroups(groups))).toBe(role);
  });
});

describe('completeSignIn', () => {
  const api = withLoopbackApi();
  beforeEach(() => {
    jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  });

  it('stores user and role, leaves the route to its caller, then loads the technician and registers the token', async () => {
    // One handler serves both calls: the lookup gets a technician record, and the token
    // registration gets an empty object.
    api.server.answer(({ url }) =>
      url.includes('vendorAccountTechnician')
        ? {
            body: {
              vendorAccountId: 'aff-north',
              cognitoUserId: 'tech-1',
              emailAddress: 'e@x.test',
            },
          }
        : { body: {} },
    );
    const store = makeSignedInStore();
    store.dispatch(setUser(null));
    store.dispatch(setExpoToken('ExponentPushToken[x]'));

    store.dispatch(
      completeSignIn(userWithGroups(['AffiliateAdministrator', 'AffiliateTechnician'])),
    );

    expect(store.getState().user.role).toBe('AffiliateAdministrator');
    expect(navigate).not.toHaveBeenCalled();
    // User and role are set synchronously, while a request can reach the server only on a later
    // turn of the event loop, so none has arrived yet.
    expect(api.server.requests).toHaveLength(0);
    await waitFor(() => api.server.requests.length === 2);
    // The order matters as well as the count: the push token is posted after the technician has
    // been looked up.
    expect(api.server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/v1.0/affiliates/vendorAccountTechnician?cognitoUserId=tech-1',
      'POST /api/v1.0/Token/Mobile',
    ]);
    expect(store.getState().affiliates.technician.emailAddress).toBe('e@x.test');
  });

  it('tells a user in no group that the role is not defined, and still lets them in', async () => {
    api.server.answer({ status: 500 });
    const store = makeSignedInStore();
    // completeSignIn leaves the stored role alone when the user has no group, so the role is
    // emptied first for the null check below to mean anything.
    store.dispatch(setRole(null));

    store.dispatch(completeSignIn(userWithGroups(undefined)));

    expect(notices.showErrorMessage).toHaveBeenCalledWith('Role For User is Not Defined');
    expect(store.getState().user.role).toBeNull();
    expect(store.getState().user.user?.username).toBe('tech-1');
    // The lookup outlives the dispatch; waiting for its log line keeps it from running on after
    // the test has ended.
    await waitFor(() => loggedMessages().includes('current technician not loaded'));
  });

  it('registers no push token when the technician lookup fails', async () => {
    api.server.answer({ status: 500 });
    const store = makeSignedInStore();
    // With a push token present, the absent POST can be put down to the failed lookup and not to
    // having nothing to register.
    store.dispatch(setExpoToken('ExponentPushToken[x]'));

    store.dispatch(completeSignIn(userWithGroups(['AffiliateTechnician'])));

    await waitFor(() => loggedMessages().includes('current technician not loaded'));
    expect(api.server.requests.map(({ url }) => url)).toEqual([
      '/api/v1.0/affiliates/vendorAccountTechnician?cognitoUserId=tech-1',
    ]);
  });
});

/**
 * Polls with setImmediate so that network events are handled between checks. It has no limit of
 * its own; a condition that stays false ends with Jest's test timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
