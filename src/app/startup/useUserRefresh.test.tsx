/*
 * Drives the renewal hook on a fake clock: a component that renders nothing mounts it under a
 * signed-in store, the tests move time by hand, then read the provider mock's call count and the
 * user slice. The clock has to be faked before mounting, because the hook sets its interval in an
 * effect.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { currentAuthenticatedUser } from '@/account/identityProvider';
import { setUser } from '@/account/userSlice';
import { makeSignedInStore, testUser } from '@/test/signedInStore';

import { USER_REFRESH_MS, useUserRefresh } from './useUserRefresh';

jest.mock('@/account/identityProvider', () => ({ currentAuthenticatedUser: jest.fn() }));

function Refresher() {
  useUserRefresh();
  return null;
}

// The refreshed token names another group than the one the user signed in with.
const fresh = testUser({
  username: 'tech-1-refreshed',
  signInUserSession: {
    accessToken: { jwtToken: 'fresh', payload: { 'cognito:groups': ['AffiliateSuperTechnician'] } },
  },
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(currentAuthenticatedUser).mockResolvedValue(fresh);
});
afterEach(() => jest.useRealTimers());

function mount() {
  const store = makeSignedInStore();
  render(
    <Provider store={store}>
      <Refresher />
    </Provider>,
  );
  return store;
}

/**
 * The async act lets the provider's promise settle and its dispatch reach the store before the
 * caller asserts; a synchronous one would return with the renewal still pending.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('asks the provider every ten minutes and stores the renewed user', async () => {
  const store = mount();

  // One millisecond short of the period nothing may have fired, which also shows that mounting
  // alone asks nothing.
  await advance(USER_REFRESH_MS - 1);
  expect(currentAuthenticatedUser).not.toHaveBeenCalled();
  await advance(1);

  expect(currentAuthenticatedUser).toHaveBeenCalledTimes(1);
  expect(store.getState().user.user?.username).toBe('tech-1-refreshed');
  expect(store.getState().user.role).toBe('AffiliateSuperTechnician');
});

it('counts the period again from every change of the user record', async () => {
  const store = mount();
  await advance(USER_REFRESH_MS / 2);
  act(() => {
    store.dispatch(setUser(testUser({ username: 'signed-in-again' })));
  });

  // A full period has now passed since mounting but only half since the new record, so a timer
  // that outlived the change would have fired here.
  await advance(USER_REFRESH_MS / 2);
  expect(currentAuthenticatedUser).not.toHaveBeenCalled();
  await advance(USER_REFRESH_MS / 2);
  expect(currentAuthenticatedUser).toHaveBeenCalledTimes(1);
});

it('asks nothing while nobody is signed in, and keeps the user when renewal fails', async () => {
  const store = mount();
  jest.mocked(currentAuthenticatedUser).mockRejectedValueOnce(new Error('network down'));
  await advance(USER_REFRESH_MS);
  expect(store.getState().user.user?.username).toBe('tech-1');

  act(() => {
    store.dispatch(setUser(null));
  });
  // The count stays at the one failed call, so signing out has stopped the interval.
  await advance(3 * USER_REFRESH_MS);
  expect(currentAuthenticatedUser).toHaveBeenCalledTimes(1);
});
