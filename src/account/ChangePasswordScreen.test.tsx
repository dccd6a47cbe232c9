/*
 * Tests the password change from the form down to the request that leaves the app. The screen, the
 * form rules and submitPasswordChange run for real against a loopback user pool; the lookup of the
 * signed-in user and the notices are replaced. The first group drives the screen through its
 * fields and button, the second calls submitPasswordChange directly for cases the screen's
 * disabled button would block or that need no screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as notices from '@/core/notices';
import { loggedMessages } from '@/test/log';
import { withLoopbackUserPool } from '@/test/loopbackUserPool';
import { TEST_ACCESS_TOKEN, testUser } from '@/test/signedInStore';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { currentAuthenticatedUser } from './identityProvider';
import { submitPasswordChange } from './passwordChange';

// Only the user lookup is replaced; the rest of the module stays real, so a password change still
// goes out as a request that the pool records.
jest.mock('./identityProvider', () => ({
  ...jest.requireActual('./identityProvider'),
  currentAuthenticatedUser: jest.fn(),
}));

type Props = Parameters<typeof ChangePasswordScreen>[0];
const goBack = jest.fn();
/**
 * The screen takes nothing but navigation.goBack from its props, so the cast stands in for the
 * full navigation types. A screen that starts using more of them needs more here.
 */
const props = {
  navigation: { goBack },
  route: { key: 'ChangePassword', name: 'ChangePassword' },
} as unknown as Props;

const pool = withLoopbackUserPool();

beforeEach(() => {
  // A signed-in user is the default; tests about a missing user override this with a rejection
  // before they act.
  jest.mocked(currentAuthenticatedUser).mockResolvedValue(testUser());
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(notices, 'showSuccessMessage').mockImplementation(() => {});
});

/**
 * A function rather than a stored element, so each use looks the button up in the current render.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });

function fill(oldPassword: string, newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Old Password'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
}

describe('ChangePasswordScreen', () => {
  it('offers Submit once the form is valid, changes the password and goes back', async () => {
    render(<ChangePasswordScreen {...props} />);
    expect(submit()).toBeDisabled();
    // The confirmation differs from the new password only in the case of its first letter, which
    // shows that the match is case-sensitive.
    fill('Old-secret', 'New-secret', 'new-secret');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'New-secret');

    fireEvent.press(submit());

    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(pool.server.requests.map(({ headers }) => headers['x-amz-target'])).toEqual([
      'AWSCognitoIdentityProviderService.ChangePassword',
    ]);
    expect(JSON.parse(pool.server.requests[0]?.body ?? '')).toEqual({
      AccessToken: TEST_ACCESS_TOKEN,
      PreviousPassword: 'Old-secret',
      ProposedPassword: 'New-secret',
    });
    expect(notices.showSuccessMessage).toHaveBeenCalledWith('Password Changed');
  });

  it.each([
    [
      'the provider refuses the old password',
      () =>
        pool.server.answer({
          status: 400,
          body: { __type: 'NotAuthorizedException', message: 'Incorrect username or password.' },
        }),
      'Incorrect username or password.',
      1,
    ],
    [
      'nobody is signed in',
      () =>
        jest
          .mocked(currentAuthenticatedUser)
          .mockRejectedValue(new Error('The user is not authenticated')),
      'The user is not authenticated',
      0,
    ],
  ])('when %s, logs and shows why, keeping the fields', async (_case, arrange, message, sent) => {
    // Runs before the render so that the refusal is in place by the time Submit is pressed. The
    // row's last value is the number of requests expected: 1 when the provider itself refuses, 0
    // when the user lookup fails before anything is sent.
    arrange();
    render(<ChangePasswordScreen {...props} />);
    fill('Old-secret', 'New-secret', 'New-secret');

    fireEvent.press(submit());

    await waitFor(() => expect(notices.showErrorMessage).toHaveBeenCalledWith(message));
    expect(loggedMessages()).toContain('change of password failed');
    expect(pool.server.requests).toHaveLength(sent);
    expect(goBack).not.toHaveBeenCalled();
    // The typed values must survive a failure so the user can correct one field and submit again.
    expect(screen.getByLabelText('Old Password')).toHaveDisplayValue('Old-secret');
    expect(screen.getByLabelText('Confirm New Password')).toHaveDisplayValue('New-secret');
  });
});

describe('submitPasswordChange', () => {
  it('refuses an invalid form with "Form Is Invalid" and sends nothing', async () => {
    // The two new passwords match, so the refusal comes from another rule than the confirmation.
    const changed = await submitPasswordChange({
      oldPassword: 'Old-secret',
      newPassword: 'abcd',
      confirmation: 'abcd',
    });

    expect(changed).toBe(false);
    expect(notices.showErrorMessage).toHaveBeenCalledWith('Form Is Invalid');
    // The form is checked before the user is looked up, so an invalid form costs neither a lookup
    // nor a request.
    expect(currentAuthenticatedUser).not.toHaveBeenCalled();
    expect(pool.server.requests).toHaveLength(0);
  });

  it('logs a failure without a message text and shows no notice for it', async () => {
    jest.mocked(currentAuthenticatedUser).mockRejectedValue(new Error(''));

    const changed = await submitPasswordChange({
      oldPassword: 'Old-secret',
      newPassword: 'New-secret',
      confirmation: 'New-secret',
    });

    // The caller still learns of the failure through the false result, so the screen would not go
    // back even though no notice appears.
    expect(changed).toBe(false);
    expect(loggedMessages()).toContain('change of password failed');
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
  });
});
