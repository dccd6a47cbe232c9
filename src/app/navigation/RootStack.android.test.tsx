/*
 * Presses Android's back key against the whole mounted stack and checks where the user ends up. A
 * test renders the stack, walks to a screen through the harness, sends the key event and then
 * reads the routes from the navigation state. Leaving the app is a spied call, so it is counted
 * and not carried out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { type AppStore, makeStore } from '@/app/store';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import {
  openJobStart,
  openWorkOrderList,
  renderRootStack,
  stackRouteNames,
  untilQuiet,
  withRootStackServices,
} from '@/test/rootStackHarness';
import { makeSignedInStore } from '@/test/signedInStore';

withRootStackServices();
let store: AppStore;
let leaveApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  store = makeSignedInStore();
  leaveApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The order matters: the store is waited for while the fake timers are still in force, the
  // timers left over run inside act, and only then do real timers return.
  await untilQuiet(store);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** What the system sends when the back key is pressed. */
function pressBackKey() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

describe("Android's back key", () => {
  it('on the work-order list leaves the app and never shows the sign-in screen', async () => {
    await renderRootStack(store);
    await openWorkOrderList(store);

    pressBackKey();

    expect(leaveApp).toHaveBeenCalledTimes(1);
    // Both routes remain because the guard on WorkOrders cancelled its removal before it called
    // exitApp.
    expect(stackRouteNames()).toEqual(['Login', 'WorkOrders']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('WorkOrdersScreen');
  });

  it('on the Settings tab returns to the Work Orders tab', async () => {
    await renderRootStack(store);
    await openWorkOrderList(store);
    act(() => navigate('Settings'));

    pressBackKey();

    expect(navigationRef.getCurrentRoute()?.name).toBe('WorkOrdersScreen');
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it('does nothing on "Start The Job" without a before photo', async () => {
    await renderRootStack(store);
    await openJobStart(store);

    pressBackKey();

    expect(stackRouteNames()).toEqual(['Login', 'WorkOrders', 'WorkOrderDetails', 'JobStart']);
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it('takes a signed-out user from Sign Up back to the sign-in screen', async () => {
    // Replaces the signed-in store from beforeEach in the shared variable, so afterEach waits on
    // the store this test used.
    store = makeStore();
    await renderRootStack(store);
    fireEvent.press(screen.getByRole('button', { name: 'Sign-Up' }));

    pressBackKey();

    expect(stackRouteNames()).toEqual(['Login']);
    expect(leaveApp).not.toHaveBeenCalled();
  });
});
