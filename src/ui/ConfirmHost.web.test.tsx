/*
 * Follows the browser's confirm from question to answer: a test renders the host, asks through
 * confirmAlert or confirmChoice, then presses what the dialog offers. The mock puts the web module
 * behind the notices, so they, the host and these tests share one line of waiting questions. That
 * line lives outside the rendered tree and outlasts an unmount, so it is emptied after each test.
 * Asking is wrapped in act because it makes the mounted host render again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { confirmChoice, questionOnShow } from '@/core/confirmAlert.web';
import { confirmAlert } from '@/core/notices';

import { ConfirmHost } from './ConfirmHost.web';
import { StyleGuide } from './StyleGuide';

// The browser build's confirm: what notices.ts picks up under Metro's web resolution.
jest.mock('@/core/confirmAlert', () => jest.requireActual('@/core/confirmAlert.web'));

const SIGN_OUT = {
  title: '1 photo is not uploaded yet',
  message: 'They stay on this device and upload when you sign in again.',
  confirmText: 'Logout',
};

/**
 * The names of the views the focus was moved onto, in order. The test build's views share one
 * mocked `focus`, which notes each view it was called on.
 */
function focusedNames(): unknown[] {
  // Throws unless a dialog is up, since Cancel is only the way to reach the shared mock.
  const view = screen.getByRole('button', { name: 'Cancel' }).parent?.instance as {
    focus: jest.Mock;
  };
  // A mock's contexts hold the `this` of each call, so repeated focus on the same button counts
  // again.
  return view.focus.mock.contexts.map(
    ({ props }: { props: Record<string, unknown> }) =>
      props['aria-label'] ?? props.accessibilityLabel,
  );
}

const dialog = () => screen.getByLabelText(/Are You Sure\?|not uploaded yet/);
const buttonNames = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

// Answering a question brings up the next one, so the loop reads it afresh until none is left.
afterEach(() => {
  // No question outlives its test.
  for (let left = questionOnShow(); left; left = questionOnShow()) left.answer(false);
});

describe('the browser confirm dialog', () => {
  // A null message marks a question that has none, and its check is skipped.
  it.each([
    ['confirmAlert', (run: () => void) => confirmAlert(run), 'Are You Sure?', null, 'Remove'],
    [
      'the sign-out question',
      (run: () => void) => confirmChoice(SIGN_OUT, run),
      SIGN_OUT.title,
      SIGN_OUT.message,
      'Logout',
    ],
  ])('%s offers its step, then Cancel, with Cancel focused', (_, ask, title, message, step) => {
    render(<ConfirmHost />);

    act(() => ask(jest.fn()));

    expect(screen.getByText(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // Dismiss is the backdrop beside the card.
    expect(buttonNames()).toEqual(['Dismiss', step, 'Cancel']);
    expect(screen.queryByText('OK')).toBeNull();
    const looks = [step, 'Cancel'].map(
      (name) =>
        StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor,
    );
    expect(looks).toEqual([StyleGuide.palette.primaryDark, 'white']);
    // Exactly one entry also shows that nothing else took the focus while the dialog opened.
    expect(focusedNames()).toEqual(['Cancel']);
  });

  // Each answer is a function, so its query runs only once the dialog is on screen.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap beside the card',
      () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })),
    ],
    [
      'Escape (the modal’s close request)',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('%s closes the dialog and runs nothing', (_, answer) => {
    render(<ConfirmHost />);
    const onConfirm = jest.fn();
    act(() => confirmAlert(onConfirm));

    answer();

    expect(screen.queryByText('Are You Sure?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs the step once on Remove, and closes', () => {
    render(<ConfirmHost />);
    const onConfirm = jest.fn();
    act(() => confirmAlert(onConfirm));
    // Looked up once and kept: after the first press the button is gone, and a new query would
    // throw instead of trying the second press.
    const remove = screen.getByRole('button', { name: 'Remove' });

    fireEvent.press(remove);
    fireEvent.press(remove);

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are You Sure?')).toBeNull();
  });

  it('asks a second question only once the first is answered, each with its own step', () => {
    render(<ConfirmHost />);
    const removeUpload = jest.fn();
    const signOut = jest.fn();
    // Both are asked before either is answered, so the second has to wait.
    act(() => {
      confirmAlert(removeUpload);
      confirmChoice(SIGN_OUT, signOut);
    });
    expect(screen.queryByText(SIGN_OUT.title)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText(SIGN_OUT.title)).toBeTruthy();
    // The second entry depends on the host's key: a new question id mounts a new dialog, whose
    // focus effect runs only on mount.
    expect(focusedNames()).toEqual(['Cancel', 'Cancel']);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(removeUpload).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
