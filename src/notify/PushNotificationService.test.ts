/*
 * Drives the push set-up against a signed-in store, mocked notification calls and a local API
 * server. A run swaps the tap listeners at once, while the permission check, the token and its
 * registration follow in the background, so tests settle or poll before they look. The three
 * groups follow that path: what a run stores and listens to, what a tap opens, and when the token
 * is posted to the back-end. Listeners live in module state, so each test ends by stopping the
 * service.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { fetchCurrentTechnician } from '@/account/userActions';
import { setUser } from '@/account/userSlice';
import { navigate } from '@/navigation/navigationRef';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { liveTapListeners, settle, tapWith } from '@/test/pushTestKit';
import { makeSignedInStore, testUser } from '@/test/signedInStore';

import { runPushSetup, stopPushService } from './PushNotificationService';

jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));
jest.mock('expo-device', () => ({ isDevice: true }));

const api = withLoopbackApi();

afterEach(() => stopPushService());

describe('a set-up run', () => {
  it('stores the token of a device that allows notifications', async () => {
    const store = makeSignedInStore();
    runPushSetup(store);
    await settle();

    expect(store.getState().user.expoToken).toBe('ExponentPushToken[sandbox-device]');
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: '00000000-0000-0000-0000-000000000000',
    });
  });

  // A refusal makes `obtainPushToken` reject, and `runPushSetup` catches and logs that. The
  // listeners were added before the token was requested, so taps still work without a token.
  it('asks once, and stores nothing when the permission is refused', async () => {
    const refused = {
      status: 'denied',
      granted: false,
    } as Notifications.NotificationPermissionsStatus;
    // Both answers must be refusals: the request is made only when the first check is not granted,
    // and its answer then replaces the status.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(refused);
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(refused);
    const store = makeSignedInStore();

    runPushSetup(store);
    await settle();

    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(store.getState().user.expoToken).toBeNull();
    expect(loggedMessages()).toContain('Failed to get push token for push notification!');
    expect(liveTapListeners()).toHaveLength(1);
  });

  it('gets no token on a simulator', async () => {
    const simulator = jest.replaceProperty(Device, 'isDevice', false);
    const store = makeSignedInStore();

    runPushSetup(store);
    await settle();

    expect(store.getState().user.expoToken).toBeNull();
    expect(loggedMessages()).toContain('Must use physical device for Push Notifications');
    simulator.restore();
  });

  // Nothing needs to settle here, because each run removes the previous listeners before it
  // returns. Without that removal three would be live after these runs, and one tap would be
  // handled three times.
  it('keeps exactly one tap listener after sign-in, refresh and sign-out runs', () => {
    const store = makeSignedInStore();
    runPushSetup(store);
    runPushSetup(store);
    store.dispatch(setUser(null));
    runPushSetup(store);

    expect(liveTapListeners()).toHaveLength(1);
  });
});

describe('a tap on a notification', () => {
  // The last column is the id that should be opened, null for no navigation. The id keeps its
  // type, so 42 arrives as a number.
  it.each([
    ['a work order id while signed in', { data: 'wo-240120' }, true, 'wo-240120'],
    ['a numeric id while signed in', { data: 42 }, true, 42],
    ['no data while signed in', undefined, true, null],
    ['an empty id while signed in', { data: '' }, true, null],
    ['a work order id while nobody is signed in', { data: 'wo-240120' }, false, null],
  ])('with %s', (_case, data, signedIn, opened) => {
    const store = makeSignedInStore();
    // The sign-out has to come before the set-up: the listener keeps the signed-in state it found
    // when it was added.
    if (!signedIn) store.dispatch(setUser(null));
    runPushSetup(store);

    liveTapListeners().forEach((listener) => listener(tapWith(data)));

    if (opened === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith('WorkOrderDetails', { workOrderId: opened });
    // The log line is written before the id is checked, so it appears in every row; without data
    // it ends in "undefined".
    expect(loggedMessages()).toContain(`onNotification Click: workOrderId = ${String(data?.data)}`);
  });
});

describe('registering the token with the back-end', () => {
  const technician = { vendorAccountId: 'aff-north', cognitoUserId: 'tech-1' };
  const registrations = () =>
    api.server.requests.filter(
      ({ method, url }) => method === 'POST' && url.endsWith('/Token/Mobile'),
    );

  beforeEach(() =>
    api.server.answer(({ method }) => (method === 'GET' ? { body: technician } : { body: {} })),
  );

  // The request body needs the token and both technician ids, so it can only go out after the
  // later of the two steps. Either order must lead to one request, with `vendorAccountId` sent as
  // `affiliateId`.
  it.each([
    ['after the technician lookup', ['lookup', 'token']],
    ['before the technician lookup', ['token', 'lookup']],
  ])('registers a token that lands %s, once', async (_case, order) => {
    const store = makeSignedInStore();
    for (const step of order) {
      if (step === 'lookup') await store.dispatch(fetchCurrentTechnician());
      else runPushSetup(store);
      // `runPushSetup` returns nothing to await, so its background work gets time to finish before
      // the next step starts.
      await settle();
    }
    await until(() => registrations().length > 0);

    expect(registrations().map(({ body }) => body)).toEqual([
      '{"token":"ExponentPushToken[sandbox-device]","affiliateId":"aff-north","cognitoUserId":"tech-1"}',
    ]);
  });

  it('does not register the same token again when a user refresh runs the set-up again', async () => {
    const store = makeSignedInStore();
    await store.dispatch(fetchCurrentTechnician());
    runPushSetup(store);
    // The first registration must have arrived before the refresh, or the second run would not
    // meet an already registered token.
    await until(() => registrations().length > 0);

    store.dispatch(setUser(testUser()));
    runPushSetup(store);
    await settle();

    expect(registrations()).toHaveLength(1);
  });

  // The token is stored even with nobody signed in; only the request to the back-end is held back.
  it('registers nothing while nobody is signed in', async () => {
    const store = makeSignedInStore();
    store.dispatch(setUser(null));

    runPushSetup(store);
    await settle();

    expect(store.getState().user.expoToken).toBe('ExponentPushToken[sandbox-device]');
    expect(registrations()).toHaveLength(0);
  });
});

/**
 * Polls every 5 ms until the condition holds, and throws after `timeoutMs` so that a request that
 * never comes fails with a clear message. A condition that already holds returns without waiting.
 */
async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
