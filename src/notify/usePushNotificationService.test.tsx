/*
 * Mounts the push hook in a bare component over a real store and follows a tap that started the
 * app. Each test first fixes what the mocked notification module gives as the last response, then
 * mounts, because the hook reads the launch tap only in its first render. Dispatching a user
 * afterwards lets the tap through, and the navigate mock and the log show the outcome.
 */
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { completeSignIn } from '@/account/signInActions';
import { logout } from '@/account/userActions';
import { setUser } from '@/account/userSlice';
import { makeStore } from '@/app/store';
import { navigate } from '@/navigation/navigationRef';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { settle, tapWith } from '@/test/pushTestKit';
import { renderWithStore } from '@/test/renderWithStore';
import { testUser } from '@/test/signedInStore';

import { usePushNotificationService } from './usePushNotificationService';

jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));

// The sign-in below looks up the technician; this answers it.
withLoopbackApi();

function Root() {
  usePushNotificationService();
  return null;
}

function launchedBy(data: Record<string, unknown> | undefined) {
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(tapWith(data));
}

async function start() {
  const store = makeStore();
  renderWithStore(<Root />, store);
  await act(settle);
  return store;
}

/**
 * Ignores calls for other routes, so opening the list does not affect the count.
 */
const detailsOpened = () =>
  jest.mocked(navigate).mock.calls.filter(([route]) => route === 'WorkOrderDetails');

describe('a tap that launched the app', () => {
  it('opens its work order once a user has signed in, above the work-order list', async () => {
    launchedBy({ data: 'wo-240120' });
    const store = await start();
    // With no user in the store the hook's effect returns early and leaves the tap untaken for
    // later.
    expect(navigate).not.toHaveBeenCalled();

    await act(async () => {
      // As the sign-in screen does: take the user in, then open the list in the same turn.
      store.dispatch(completeSignIn(testUser()));
      // Runs in the same turn as the dispatch, before the tap is opened, so the details land above
      // the list; the call order expected below depends on it.
      navigate('WorkOrders');
      await settle();
    });

    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['WorkOrders'],
      ['WorkOrderDetails', { workOrderId: 'wo-240120' }],
    ]);
  });

  it('is opened only once: not again after a user refresh, nor at the next sign-in', async () => {
    launchedBy({ data: 42 });
    const store = await start();

    // The first user opens order 42. The second is a new object, so the effect runs again and only
    // the hook's ref stops a repeat; the ref also outlives the logout and stops the last sign-in.
    for (const step of [
      () => store.dispatch(setUser(testUser())),
      () => store.dispatch(setUser(testUser())),
      () => store.dispatch(logout()),
      () => store.dispatch(setUser(testUser())),
    ]) {
      // A separate act per step lets the effects run between dispatches; together, the user
      // changes could merge into one render.
      await act(async () => {
        step();
        await settle();
      });
    }

    expect(detailsOpened()).toEqual([['WorkOrderDetails', { workOrderId: 42 }]]);
  });

  it.each([
    ['no data', undefined],
    ['an empty id', { data: '' }],
  ])('with %s opens nothing and is only logged', async (_case, data) => {
    launchedBy(data);
    const store = await start();

    await act(async () => {
      store.dispatch(setUser(testUser()));
      await settle();
    });

    expect(detailsOpened()).toEqual([]);
    // The optional chain serves the case without data, where the expected line ends in
    // "undefined".
    expect(loggedMessages()).toContain(`onNotification Click: workOrderId = ${String(data?.data)}`);
  });

  it('is not looked for where the platform keeps none (the web build)', async () => {
    // Throws instead of returning nothing: an error left uncaught while the hook sets its initial
    // state would fail the whole render.
    jest.mocked(Notifications.getLastNotificationResponse).mockImplementation(() => {
      throw new Error(
        'The method or property ExpoNotifications.getLastNotificationResponse is not available on web',
      );
    });
    const store = await start();

    await act(async () => {
      store.dispatch(setUser(testUser()));
      await settle();
    });

    expect(detailsOpened()).toEqual([]);
    expect(loggedMessages()).toContain('no launch tap to read');
  });
});
