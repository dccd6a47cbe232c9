/*
 * Fills in the sign-up form and checks the two outcomes of a request, plus the case where the form
 * is stopped before one is sent. Requests go to a loopback API whose answers a test sets in
 * advance and whose `requests` list shows what was sent. Notices are replaced by a spy, since no
 * notice host is rendered, and each test makes its own store, so a finished sign-up does not carry
 * over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeStore } from '@/app/store';
import * as notices from '@/core/notices';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderWithStore } from '@/test/renderWithStore';

import { SignUpScreen } from './SignUpScreen';

const api = withLoopbackApi();

/**
 * The screen breaks this sentence over two source lines, which JSX joins with a single space, so
 * the text must match as one line.
 */
const CONFIRMATION =
  'A confirmation email has been sent, please follow instructions in email to continue signup process';

beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
});

/**
 * Finds the fields by their labels, as a screen reader would, and enters valid values, so Submit
 * gets past the field checks.
 */
function fillAndSubmit() {
  fireEvent.changeText(screen.getByLabelText('Email'), 'new.tech@example.com');
  fireEvent.changeText(screen.getByLabelText('Name'), 'Nell Tech');
  fireEvent.changeText(screen.getByLabelText('Company Name'), 'Eastside HVAC');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

describe('SignUpScreen', () => {
  it('shows the spinner while the request is out, then only the confirmation', async () => {
    let release: () => void = () => {};
    // The answer is held until `release` is called, which gives the test time to see the spinner.
    api.server.answer({ body: {}, after: new Promise<void>((resolve) => (release = resolve)) });
    const store = makeStore();
    renderWithStore(<SignUpScreen />, store);
    expect(screen.getByText('Sign Up User')).toBeTruthy();

    fillAndSubmit();

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    release();
    expect(await screen.findByText(CONFIRMATION)).toBeTruthy();
    expect(screen.queryByText('Sign Up User')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // Only the company name is compared; other fields of the body may differ. If no request was
    // made, the parsing throws and the test fails too.
    expect(JSON.parse(api.server.requests[0]?.body ?? '')).toMatchObject({
      affiliateName: 'Eastside HVAC',
    });
    expect(store.getState().user.registered).toBe(true);
  });

  it('keeps the form and its content when the back-end refuses', async () => {
    // The server's own message is not what the user reads: the notice expected below has a fixed
    // wording.
    api.server.answer({ status: 400, body: { message: 'A user with this email already exists' } });
    renderWithStore(<SignUpScreen />, makeStore());

    fillAndSubmit();

    await waitFor(() =>
      expect(notices.showErrorMessage).toHaveBeenCalledWith(
        'We are unable to sign you up at this time.  Please try again later.',
      ),
    );
    // The form stays because the store's `registered` flag, which would swap it for the
    // confirmation, is not set by a refusal.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('new.tech@example.com');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Nell Tech');
    expect(screen.getByLabelText('Company Name')).toHaveDisplayValue('Eastside HVAC');
    expect(screen.queryByText(CONFIRMATION)).toBeNull();
  });

  it('marks each field a Submit finds wrong, beside the notice, until it is edited', () => {
    renderWithStore(<SignUpScreen />, makeStore());
    // Leaves the other two fields empty, so one Submit yields both kinds of problem: one malformed
    // value and two missing ones.
    fireEvent.changeText(screen.getByLabelText('Email'), 'not-an-address');

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    expect(notices.showErrorMessage).toHaveBeenCalledWith('Email and Name is Required');
    // The hint carries the field's error to a screen reader; the visible text is counted
    // separately below.
    const hintOf = (label: string) => screen.getByLabelText(label).props.accessibilityHint;
    expect(['Email', 'Name', 'Company Name'].map(hintOf)).toEqual([
      'Email is not valid',
      'Required',
      'Required',
    ]);
    expect(screen.getAllByText('Required')).toHaveLength(2);

    // Editing clears the mark of this field alone, so the count of "Required" falls from two to
    // one.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Nell Tech');
    expect(hintOf('Name')).toBeUndefined();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // The field checks stop the form before anything is sent.
    expect(api.server.requests).toEqual([]);
  });

  it('takes the e-mail address as typed: e-mail keyboard, no capitals, no corrections', () => {
    renderWithStore(<SignUpScreen />, makeStore());

    expect(screen.getByLabelText('Email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByLabelText('Email')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByLabelText('Email')).toHaveProp('autoCorrect', false);
    // The contrast case: the screen sets no `autoCorrect` on this field, so switching it off stays
    // limited to the address.
    expect(screen.getByLabelText('Name')).toHaveProp('autoCorrect', true);
  });
});
