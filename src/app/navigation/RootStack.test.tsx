/*
 * Drives the mounted stack through the ways a user can step back and checks which of them are
 * refused. The tests keep snapshots of the root state and hand them back with resetRoot, which is
 * how a browser's history restores an earlier or later screen. Two rules are covered: the
 * work-order list stays while a user is signed in, and the job start screen stays until a before
 * photo is held. The rest checks that sign-out, moves by name and signed-out back moves still
 * pass.
 */
import { type NavigationState, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configureIdentityProvider } from '@/account/identityProvider';
import { appRedirectUri } from '@/account/redirectUri';
import { clearUserData, setUser } from '@/account/userSlice';
import { type AppStore, makeStore } from '@/app/store';
import { setAttachments } from '@/media/attachment';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import {
  BEFORE_PHOTO,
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

beforeEach(() => {
  jest.useFakeTimers();
  store = makeSignedInStore();
});
afterEach(async () => {
  await untilQuiet(store);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function rootState(): NavigationState {
  // Throws when nothing is mounted, so a snapshot is never undefined and a failed render shows up
  // here and not in a later comparison.
  const state = navigationRef.getRootState();
  if (!state) throw new Error('The stack is not mounted');
  return state;
}

/** Each way a user steps back; `earlier` is a state the browser's history holds below. */
const BACK_MOVES: [string, (earlier: NavigationState) => void][] = [
  ['the back key, or the browser back one step', () => navigationRef.goBack()],
  ['a pop of the stack', () => navigationRef.dispatch(StackActions.pop())],
  ['a pop to the first screen', () => navigationRef.dispatch(StackActions.popToTop())],
  ['a jump back through the browser history', (earlier) => navigationRef.resetRoot(earlier)],
];

describe('a signed-in user never goes back to the sign-in screen', () => {
  it.each(BACK_MOVES)('%s keeps the work-order list', async (_move, stepBack) => {
    await renderRootStack(store);
    // Taken before the list opens, so it holds the sign-in screen without WorkOrders. Resetting to
    // it would remove WorkOrders, which is what the guard has to refuse.
    const signedOut = rootState();
    await openWorkOrderList(store);

    act(() => stepBack(signedOut));

    expect(stackRouteNames()).toEqual(['Login', 'WorkOrders']);
    expect(screen.getByTestId('work-orders-screen')).toBeVisible();
  });

  it('still lets a back move from a screen above the list reach the list', async () => {
    await renderRootStack(store);
    await openWorkOrderList(store);
    // Help lies above the list and has no guard of this kind. The back move removes Help alone, so
    // the listener on WorkOrders is not asked.
    act(() => navigate('Help'));

    act(() => navigationRef.goBack());

    expect(stackRouteNames()).toEqual(['Login', 'WorkOrders']);
  });

  it('"Logout" in Settings still returns to the sign-in screen', async () => {
    configureIdentityProvider(appRedirectUri());
    await renderRootStack(store);
    await openWorkOrderList(store);
    act(() => navigate('Settings'));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // The press only starts the sign-out, so the stack is polled until the sign-in screen is the
    // one route left.
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(store.getState().user.user).toBeNull();
    expect(screen.getByTestId('sign-in-screen')).toBeVisible();
  });

  it('takes a signed-out user whom the browser history brings forward back to sign-in', async () => {
    await renderRootStack(store);
    await openWorkOrderList(store);
    act(() => navigate('Settings'));
    // This snapshot plays the browser's forward entry: it still holds the signed-in routes after
    // the user is gone.
    const signedIn = rootState();
    act(() => {
      // The user is cleared before the move, as in a real sign-out. With a user still in the
      // store, the guard would cancel the removal of WorkOrders and the stack would not get back
      // to Login.
      store.dispatch(clearUserData());
      store.dispatch(setUser(null));
      navigate('Login');
    });

    act(() => navigationRef.resetRoot(signedIn));

    // The reset first brings the signed-in screens back. Their focus listener then finds no user
    // and resets the stack to Login, so the result comes from a second move.
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(screen.getByTestId('sign-in-screen')).toBeVisible();
  });

  it('lets a signed-out user go back from Sign Up to the sign-in screen', async () => {
    store = makeStore();
    await renderRootStack(store);
    fireEvent.press(screen.getByRole('button', { name: 'Sign-Up' }));
    // Confirms that Sign Up was really pushed; otherwise the check after the back move would pass
    // without any move.
    expect(stackRouteNames()).toEqual(['Login', 'SignUp']);

    act(() => navigationRef.goBack());

    expect(stackRouteNames()).toEqual(['Login']);
  });
});

describe('"Start The Job" without a before photo', () => {
  it.each(BACK_MOVES)('%s stays on it', async (_move, stepBack) => {
    await renderRootStack(store);
    await openWorkOrderList(store);
    // Holds Login and WorkOrders only. Going back to it from the job start screen would drop two
    // routes, WorkOrderDetails and JobStart.
    const list = rootState();
    await openJobStart(store);

    act(() => stepBack(list));

    // All four routes must survive each move, even the pop to the first screen, which would
    // otherwise leave Login alone.
    expect(stackRouteNames()).toEqual(['Login', 'WorkOrders', 'WorkOrderDetails', 'JobStart']);
    expect(screen.getByTestId('job-start-screen')).toBeVisible();
  });

  it('is left by "Submit" for the details once a before photo is held', async () => {
    await renderRootStack(store);
    await openJobStart(store);
    const submit = within(screen.getByTestId('job-start-screen')).getByRole('button', {
      name: 'Submit',
    });
    expect(submit).toBeDisabled();

    // The photo in the store is what enables the button. A press on a disabled button is ignored
    // by fireEvent, so the step below also proves that it was enabled.
    act(() => store.dispatch(setAttachments([BEFORE_PHOTO])));
    fireEvent.press(submit);

    expect(stackRouteNames()).toEqual(['Login', 'WorkOrders', 'WorkOrderDetails']);
    expect(await screen.findByTestId('work-order-details-screen')).toBeVisible();
  });

  it('gives way to a move by name, such as a tapped notice for another work order', async () => {
    await renderRootStack(store);
    await openJobStart(store);

    act(() => navigate('WorkOrderDetails', { workOrderId: 'wo-2' }));

    // The details already lie under JobStart, so the move ends on one details route with the new
    // id, not on a second one above the job start screen.
    expect(stackRouteNames()).toEqual(['Login', 'WorkOrders', 'WorkOrderDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ workOrderId: 'wo-2' });
  });
});
