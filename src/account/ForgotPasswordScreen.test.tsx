/*
 * Tests the two-stage password reset by typing into the real screen and reading what reaches a
 * loopback user pool. Stage 0 asks for a code by user name; stage 1 sends the code with a new
 * password. Navigation and notices are replaced, so the tests read the outcome from the calls to
 * them. Stage 1 tests get there through askForCode, which makes their first recorded request the
 * one for the code.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import * as notices from '@/core/notices';
import { navigate } from '@/navigation/navigationRef';
import { withLoopbackUserPool } from '@/test/loopbackUserPool';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// With navigate replaced, the screen renders without a navigation container, and opening the
// sign-in screen shows up as a recorded call.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));

// The test renderer's text entry records focus requests on its prototype.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

const pool = withLoopbackUserPool();

beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(notices, 'showSuccessMessage').mockImplementation(() => {});
});

/**
 * Looked up anew at each use, since whether the button is enabled changes as the fields are
 * filled.
 */
const resetButton = () => screen.getByRole('button', { name: 'Reset Password' });
/**
 * Turns each request into a pair of operation name and parsed body. The name is what follows the
 * last dot of the target header, so AWSCognitoIdentityProviderService.ForgotPassword becomes
 * ForgotPassword.
 */
const sentOperations = () =>
  pool.server.requests.map(({ headers, body }) => [
    String(headers['x-amz-target']).split('.').pop(),
    JSON.parse(body),
  ]);

/** Asks for a code as sid.tech and waits for the second stage. */
async function askForCode() {
  fireEvent.changeText(screen.getByLabelText('Username'), 'sid.tech');
  fireEvent.press(resetButton());
  await screen.findByLabelText('Email Code');
}

describe('ForgotPasswordScreen, stage 0', () => {
  it('asks for a code only once a user name is typed, then moves on keeping the name', async () => {
    render(<ForgotPasswordScreen />);
    // queryBy returns null for a missing element where getBy would throw, so it is the form to use
    // for asserting absence.
    expect(screen.queryByLabelText('Email Code')).toBeNull();
    expect(screen.queryByLabelText('New Password')).toBeNull();
    expect(resetButton()).toBeDisabled();

    await askForCode();

    expect(sentOperations()).toEqual([
      ['ForgotPassword', expect.objectContaining({ Username: 'sid.tech' })],
    ]);
    expect(notices.showSuccessMessage).toHaveBeenCalledWith(
      'A reset code has been sent to your email address',
    );
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('sid.tech');
    // The name must stay editable in stage 1, not merely visible.
    fireEvent.changeText(screen.getByLabelText('Username'), 'sid.tech2');
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('sid.tech2');
  });

  it("shows the provider's own words and stays when it refuses", async () => {
    pool.server.answer({
      status: 400,
      body: {
        __type: 'LimitExceededException',
        message: 'Attempt limit exceeded, please try after some time.',
      },
    });
    render(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Username'), 'sid.tech');

    fireEvent.press(resetButton());

    // The error notice is awaited first; only then does the absence of the code field show that
    // the refusal kept the screen in stage 0, and not that the answer is still on its way.
    await waitFor(() =>
      expect(notices.showErrorMessage).toHaveBeenCalledWith(
        'Attempt limit exceeded, please try after some time.',
      ),
    );
    expect(screen.queryByLabelText('Email Code')).toBeNull();
    expect(notices.showSuccessMessage).not.toHaveBeenCalled();
  });

  it('offers "Cancel" as a button that opens the sign-in screen', () => {
    render(<ForgotPasswordScreen />);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(navigate).toHaveBeenCalledWith('Login');
    // Cancelling is navigation alone and must not touch the provider.
    expect(pool.server.requests).toHaveLength(0);
  });
});

describe('ForgotPasswordScreen, stage 1', () => {
  it('shows the code as typed and moves the focus from it to the new password', async () => {
    render(<ForgotPasswordScreen />);
    await askForCode();
    const code = screen.getByLabelText('Email Code');

    // The code is shown in plain text so it can be compared with the email, while the new password
    // is masked.
    expect(code).not.toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('New Password')).toHaveProp('secureTextEntry', true);
    // Stands for the keyboard's submit key, which should move on to the next field and not send
    // the form.
    fireEvent(code, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('needs all three fields, then sets the password and opens the sign-in screen', async () => {
    render(<ForgotPasswordScreen />);
    await askForCode();
    fireEvent.changeText(screen.getByLabelText('Email Code'), '042917');
    // User name and code are filled by now, so it is the empty new password that keeps the button
    // disabled.
    expect(resetButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'N3w-secret');

    fireEvent.press(resetButton());

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Login'));
    // Index 1 because index 0 is the ForgotPassword request that askForCode sent.
    expect(sentOperations()[1]).toEqual([
      'ConfirmForgotPassword',
      expect.objectContaining({
        Username: 'sid.tech',
        ConfirmationCode: '042917',
        Password: 'N3w-secret',
      }),
    ]);
    // The last call is checked because the notice about the sent code came earlier in the same
    // test.
    expect(notices.showSuccessMessage).toHaveBeenLastCalledWith('Your Password has been reset');
  });

  it('stays in stage 1 with its fields after a refused code', async () => {
    render(<ForgotPasswordScreen />);
    await askForCode();
    // Set up after askForCode, so the refusal meets the confirmation of the new password; set up
    // earlier it would hit the request for the code and stage 1 would never open.
    pool.server.answer({
      status: 400,
      body: {
        __type: 'CodeMismatchException',
        message: 'Invalid verification code provided, please try again.',
      },
    });
    fireEvent.changeText(screen.getByLabelText('Email Code'), '999999');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'N3w-secret');

    fireEvent.press(resetButton());

    await waitFor(() =>
      expect(notices.showErrorMessage).toHaveBeenCalledWith(
        'Invalid verification code provided, please try again.',
      ),
    );
    // The refused code stays in its field, so the user can correct it without asking for a new
    // one.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email Code')).toHaveDisplayValue('999999');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('N3w-secret');
  });
});
