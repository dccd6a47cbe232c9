/*
 * Follows the three ways into the app from the sign-in screen: a stored sign-in found at mount, a
 * sign-in announced on the auth channel, and a press that opens the hosted page. The identity
 * provider is mocked, while the auth channel, the request tracker and the store are real, so a
 * delivered user runs through to the store and the navigation. Unless a test says otherwise, no
 * sign-in is stored, and the log line about that tells a test that the lookup at mount is over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestTracker } from '@/core/api/requestTracker';
import { navigate } from '@/navigation/navigationRef';
import { loggedMessages } from '@/test/log';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore, testUser } from '@/test/signedInStore';
import { NoticeHost } from '@/ui/NoticeHost';

import { announce } from './authChannel';
import { hostedSignIn, startingAuthenticatedUser } from './identityProvider';
import { SIGN_IN_FAILED, SignInScreen } from './SignInScreen';
import { setRegistered, setUser } from './userSlice';

// `startingAuthenticatedUser` gets its result before each test. `hostedSignIn` resolves to nothing
// by default, just as when the user closes the page.
jest.mock('./identityProvider', () => ({
  startingAuthenticatedUser: jest.fn(),
  hostedSignIn: jest.fn(async () => undefined),
}));
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));
// The rest of the module stays real. The replaced thunk resolves to nothing, so completing a
// sign-in here loads no technician record.
jest.mock('./userActions', () => ({
  ...jest.requireActual('./userActions'),
  fetchCurrentTechnician: () => async () => undefined,
}));

type Props = Parameters<typeof SignInScreen>[0];
/**
 * The screen uses only `navigation.navigate`, so the cast stands in for the many other members the
 * type demands.
 */
const props = {
  navigation: { navigate: jest.fn() },
  route: { key: 'Login', name: 'Login' },
} as unknown as Props;

/**
 * Starts from the signed-in store and takes the user out again, keeping the rest of its state.
 * `NoticeHost` is rendered beside the screen so that an error notice can be found as text.
 */
function renderSignIn({ registered = false } = {}) {
  const store = makeSignedInStore();
  store.dispatch(setUser(null));
  store.dispatch(setRegistered(registered));
  renderWithStore(
    <>
      <SignInScreen {...props} />
      <NoticeHost />
    </>,
    store,
  );
  return store;
}

beforeEach(() => {
  jest.mocked(startingAuthenticatedUser).mockRejectedValue(new Error('No current user'));
});

it('shows both buttons and the environment label while not registered', async () => {
  renderSignIn();
  await waitFor(() => expect(loggedMessages()).toContain('no stored sign-in'));

  expect(screen.getByRole('button', { name: 'Sign-In' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign-Up' })).toBeTruthy();
  expect(screen.getByText('QA 1.0.14')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign-In' }));
  expect(hostedSignIn).toHaveBeenCalledTimes(1);
});

it('offers no Sign-Up after a sign-up in this run', async () => {
  renderSignIn({ registered: true });
  await waitFor(() => expect(loggedMessages()).toContain('no stored sign-in'));
  expect(screen.queryByRole('button', { name: 'Sign-Up' })).toBeNull();
});

it('takes up a stored sign-in without a press, under the busy overlay', async () => {
  // `deliver` takes over the promise's resolver, which keeps the lookup pending until the test
  // hands over a user.
  let deliver: (user: ReturnType<typeof testUser>) => void = () => {};
  jest
    .mocked(startingAuthenticatedUser)
    .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
  const store = renderSignIn();

  // The tracker holds the lookup from the mount on, so it is busy before any user arrives.
  expect(requestTracker.isBusy()).toBe(true);
  // The async `act` lets the promise's follow-up steps run, so the checks below need no wait.
  await act(async () => deliver(testUser()));

  expect(requestTracker.isBusy()).toBe(false);
  expect(store.getState().user.user?.username).toBe('tech-1');
  expect(navigate).toHaveBeenCalledWith('WorkOrders');
});

it('completes a sign-in announced on the auth channel, and ignores a sign-out', async () => {
  const store = renderSignIn();
  await waitFor(() => expect(loggedMessages()).toContain('no stored sign-in'));

  // The channel calls its listeners directly, so the effects can be checked as soon as `announce`
  // returns.
  act(() => announce('signOut'));
  expect(store.getState().user.user).toBeNull();
  expect(loggedMessages()).toContain('a user has signed out!');

  act(() => announce('signIn', testUser()));
  expect(store.getState().user.role).toBe('AffiliateTechnician');
  expect(navigate).toHaveBeenCalledWith('WorkOrders');
});

describe('a Sign-In press that does not sign in', () => {
  // The banner's own timers run out before the test ends.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must run before the real timers return, as the banner's pending timers exist only on the
    // fake clock. `act` covers the state changes they cause.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('tells the user when the sign-in fails, and keeps the buttons', async () => {
    // The rejection applies to one call only, so it cannot carry over to a later press.
    jest.mocked(hostedSignIn).mockRejectedValueOnce(new Error('invalid_grant'));
    renderSignIn();
    await waitFor(() => expect(loggedMessages()).toContain('no stored sign-in'));

    fireEvent.press(screen.getByRole('button', { name: 'Sign-In' }));

    expect(await screen.findByText(SIGN_IN_FAILED)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(loggedMessages()).toContain('hosted sign-in failed');
    expect(screen.getByRole('button', { name: 'Sign-In' })).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('says nothing when the user closes the sign-in page', async () => {
    jest.mocked(hostedSignIn).mockResolvedValueOnce(undefined);
    renderSignIn();
    await waitFor(() => expect(loggedMessages()).toContain('no stored sign-in'));

    // Lets the resolved sign-in settle first; without that, the absence checks below could pass
    // before any notice had a chance to appear.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign-In' })));

    expect(hostedSignIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SIGN_IN_FAILED)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });
});
