/*
 * Presses the rows of the settings screen over a signed-in store and checks what reaches the
 * clipboard, the system's link opener, the navigation and the identity provider. Provider,
 * navigation and clipboard are module mocks, so a sign-out succeeds, hangs or fails as a test
 * decides. The sign-out tests pin down an order: the user leaves the store at once, then the
 * provider is asked, and the sign-in screen opens only after it succeeds. With a warning set, a
 * question comes before all of that.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, type AlertButton, Linking } from 'react-native';

import { links } from '@/core/config';
import { navigate } from '@/navigation/navigationRef';
import { loggedMessages } from '@/test/log';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { setTechnician } from './affiliatesSlice';
import { signOut } from './identityProvider';
import { SettingsScreen } from './SettingsScreen';
import { setSignOutWarning } from './signOutWarning';
import { setExpoToken } from './userSlice';

// Jest lifts these calls above the imports, so the screen receives the mocks. Until a test gives
// it a result, `signOut` returns undefined, and awaiting that counts as success.
jest.mock('./identityProvider', () => ({ signOut: jest.fn() }));
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue();
  // One `Response` serves all calls within a test, and its body can be read only once.
  jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}'));
});

/**
 * Passing no token leaves the store's token as it was made, which the "Token" case below depends
 * on. The store is returned so that a test can look at the state after a press.
 */
function renderSettings(pushToken: string | null = null) {
  const store = makeSignedInStore();
  store.dispatch(setTechnician({ emailAddress: 'tina.tech@example.test' }));
  if (pushToken) store.dispatch(setExpoToken(pushToken));
  renderWithStore(<SettingsScreen />, store);
  return store;
}

it('shows the e-mail address first and the four rows below it', () => {
  renderSettings();
  expect(screen.getByText('tina.tech@example.test')).toBeTruthy();
  for (const row of ['Help', 'Recent Notices', 'Privacy Policy', 'Logout']) {
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  }
  // The address only informs: a screen reader or a Tab press must not stop on it as a control.
  expect(screen.getAllByRole('button')).toHaveLength(4);
});

it('opens without a technician record, and still signs out', async () => {
  const store = makeSignedInStore();
  // Null is stored as an empty record, so the screen finds no address and must fall back instead
  // of failing on a missing technician.
  store.dispatch(setTechnician(null));
  renderWithStore(<SettingsScreen />, store);

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

  await waitFor(() => expect(signOut).toHaveBeenCalled());
});

// The columns are the case name, the token put in the store and the text expected on the
// clipboard: null in the second row leads to the plain word.
it.each([
  ['the push token', 'ExponentPushToken[abc]', 'ExponentPushToken[abc]'],
  ['"Token" without one', null, 'Token'],
])('puts %s on the clipboard before opening the privacy policy', async (_case, token, copied) => {
  renderSettings(token);

  fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));

  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(links.privacyPolicyUrl));
  // This needs no wait of its own: the screen awaits the copy before it opens the address.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
});

it.each(['javascript:alert(document.cookie)', ' data:text/html,<b>x</b>', 'file:///etc/passwd'])(
  'opens no configured privacy policy %j, which is no web page',
  async (address) => {
    // The screen reads the address from `links` at the press, so replacing the property on that
    // shared object is enough.
    jest.replaceProperty(links, 'privacyPolicyUrl', address);
    renderSettings();

    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));

    // Waiting for the refusal gives the next check its meaning; earlier, `openURL` would be
    // uncalled merely because the copy was still under way.
    await waitFor(() => expect(loggedMessages()).toContain('address refused'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  },
);

it('opens the sign-in screen only once the provider has signed the user out', async () => {
  let finish: () => void = () => {};
  // A promise runs its executor at once, so `finish` already holds the real resolver when the
  // screen renders.
  jest.mocked(signOut).mockReturnValue(new Promise((resolve) => (finish = () => resolve())));
  const store = renderSettings();

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

  // The provider is still pending here, which shows that the store is cleared without waiting for
  // it.
  expect(store.getState().user.user).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
  finish();
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('Login'));
});

it('stays on the settings screen when the provider fails to sign out', async () => {
  jest.mocked(signOut).mockRejectedValue(new Error('hosted page unreachable'));
  const store = renderSettings();

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

  await waitFor(() => expect(loggedMessages()).toContain('sign-out failed'));
  expect(navigate).not.toHaveBeenCalled();
  // The failure does not bring the user back: the local sign-out came first and is not undone.
  expect(store.getState().user.user).toBeNull();
});

describe('signing out with something left behind', () => {
  // Takes the third argument of the latest alert, its buttons. If no alert was raised the list is
  // empty, and the optional calls below press nothing.
  const buttons = (): AlertButton[] => jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];

  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.mocked(signOut).mockResolvedValue(undefined);
    // Must be set before the render, as the screen selects the warning while rendering.
    setSignOutWarning(() => '2 photos are not uploaded yet');
  });
  // The warning is set apart from the store that each test makes anew, so it has to be taken back
  // by hand.
  afterEach(() => setSignOutWarning(() => undefined));

  it('asks first, and Cancel keeps the user signed in', () => {
    const store = renderSettings();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(jest.mocked(Alert.alert).mock.calls[0]?.[0]).toBe('2 photos are not uploaded yet');
    buttons()
      .find((button) => button.text === 'Cancel')
      ?.onPress?.();
    expect(store.getState().user.user).not.toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs out once confirmed', async () => {
    const store = renderSettings();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    buttons()
      .find((button) => button.text === 'Logout')
      ?.onPress?.();

    expect(store.getState().user.user).toBeNull();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Login'));
  });
});
