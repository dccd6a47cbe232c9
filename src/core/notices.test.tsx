/*
 * Raises notices and confirmations on a fake clock and reads the outcome off a rendered
 * FlashMessage host or a mocked Alert. The notices module keeps the banner on show and its queue
 * in module variables, which outlive a test, so the timers are run out after each one. The checks
 * on timing sit just before and just after the moment a banner should go, so a changed duration or
 * queue rule shows up as a banner that stays too long or leaves too soon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import type { ReactTestInstance } from 'react-test-renderer';

import { ContrastFlash } from '@/ui/ContrastFlash';

import {
  confirmAlert,
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
  showWarningMessage,
} from './notices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Every banner runs its course, so no test leaves one on show for the next.
  act(() => jest.runAllTimers());
  // Real timers come back last: the queue can be run out only while the fake clock that holds its
  // timers is in place.
  jest.useRealTimers();
});

/** Background colours on the way from a text up to the root. */
function bannerColours(node: ReactTestInstance | null): unknown[] {
  const colours: unknown[] = [];
  // The walk starts at the text itself and stops above the root, so the test need not know which
  // wrapper carries the colour.
  for (let at = node; at; at = at.parent) {
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (colour) colours.push(colour);
  }
  return colours;
}

describe('flash notices', () => {
  it.each([
    [showErrorMessage, 'Error', '#ee5253'],
    [showSuccessMessage, 'Success', '#5bce63'],
    [showWarningMessage, 'Warning', '#f39c12'],
    [showInfoMessage, 'Info', '#4db4d6'],
  ])('shows its title over the description (%#)', (show, title, colour) => {
    render(<FlashMessage position="top" />);

    act(() => show('Upload failed'));

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Upload failed')).toBeTruthy();
    expect(bannerColours(screen.getByText(title))).toContain(colour);
  });

  it('shows the title alone without a description', () => {
    render(<FlashMessage position="top" />);

    // With no argument the description defaults to an empty string, which present turns into
    // undefined for the banner.
    act(() => showSuccessMessage());

    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.queryByText('undefined')).toBeNull();
  });

  it('hides after 2.5 seconds by default, and a 5 second notice stays twice as long', () => {
    render(<FlashMessage position="top" />);

    act(() => showWarningMessage('Short'));
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.queryByText('Short')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Short')).toBeNull();

    act(() => showInfoMessage('Travel time: 12 mins', 5000));
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.queryByText('Travel time: 12 mins')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Travel time: 12 mins')).toBeNull();
  });

  it.each([
    ['the pointer', 'pointerEnter', 'pointerLeave'],
    ['the focus', 'focus', 'blur'],
  ])('stays while %s is on it, and goes its full time after', (_case, enter, leave) => {
    render(<FlashMessage position="top" MessageComponent={ContrastFlash} />);
    act(() => showErrorMessage('Signature is not provided'));
    const banner = () => screen.queryByText('Signature is not provided');

    // The hold outlasts the 2500 ms timer many times over. That timer fires, finds the notice held
    // and returns without setting another, so the leave event has to start the way out.
    fireEvent(screen.getByText('Error'), enter);
    act(() => jest.advanceTimersByTime(20_000));
    expect(banner()).toBeTruthy();

    fireEvent(screen.getByText('Error'), leave);
    act(() => jest.advanceTimersByTime(2400));
    expect(banner()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(banner()).toBeNull();
  });
});

describe('a notice raised while another is on show', () => {
  const ROLE = 'Role For User is Not Defined';
  const LOCATION = 'Permission to access location was denied';

  // The error runs from 0 to 2500 ms, the information from about 2500 to 7500, and the checks fall
  // at 2400, 2600, 7400 and 7700. A clock started when the information was raised would end it at
  // 5000 and fail the third check.
  it('waits for the first to go, then stays its own full duration', () => {
    render(<FlashMessage position="top" />);

    act(() => showErrorMessage(ROLE));
    act(() => showInfoMessage(LOCATION, 5000));
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByText(ROLE)).toBeTruthy();
    expect(screen.queryByText(LOCATION)).toBeNull();

    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText(ROLE)).toBeNull();
    expect(screen.getByText(LOCATION)).toBeTruthy();
    act(() => jest.advanceTimersByTime(4800));
    expect(screen.getByText(LOCATION)).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText(LOCATION)).toBeNull();
  });

  it('comes at once when the first is tapped away', () => {
    render(<FlashMessage position="top" hideOnPress />);
    act(() => showErrorMessage(ROLE));
    act(() => showInfoMessage(LOCATION));

    // The tap makes the host call onHide, which presents the waiting notice. Only 300 ms pass, too
    // few for the 2500 ms timer to have done it.
    fireEvent.press(screen.getByText(ROLE));
    act(() => jest.advanceTimersByTime(300));

    expect(screen.queryByText(ROLE)).toBeNull();
    expect(screen.getByText(LOCATION)).toBeTruthy();
  });

  it('is told once when it repeats the words on show or already waiting', () => {
    render(<FlashMessage position="top" />);

    act(() => {
      showErrorMessage('Network down');
      showErrorMessage('Network down');
      showWarningMessage('Slow');
      showWarningMessage('Slow');
    });
    // A queued repeat would show up here: at 2600 ms a second "Network down" would stand before
    // "Slow", and at 5200 ms a second "Slow" would still be up.
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.getByText('Slow')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2600));

    expect(screen.queryByText('Network down')).toBeNull();
    expect(screen.queryByText('Slow')).toBeNull();
  });

  it('does not hold back later notices when no host showed it', () => {
    act(() => showErrorMessage('Nobody saw this'));
    // The notice's duration passes, then the grace after which the module moves on without a
    // host's report. Until then the error counts as on show, and the success below would have to
    // wait.
    act(() => jest.advanceTimersByTime(2500 + 1000));

    render(<FlashMessage position="top" />);
    act(() => showSuccessMessage('Saved'));

    expect(screen.getByText('Saved')).toBeTruthy();
  });
});

describe('a notice that answers a press', () => {
  const TRAVEL = 'Estimated time of arrival is 12 mins';
  const REFUSAL = 'You are not in 0.2 miles radius';
  const banners = () =>
    ['Error', 'Warning', 'Success', 'Info'].filter((title) => screen.queryByText(title));

  it.each([
    ['an error', showErrorMessage, 'Error'],
    ['a warning', showWarningMessage, 'Warning'],
    ['a success', showSuccessMessage, 'Success'],
    ['information (the arrival refusal is one)', showInfoMessage, 'Info'],
  ])('%s replaces the travel-time estimate at once', (_case, show, title) => {
    render(<FlashMessage position="top" />);
    act(() => showInfoMessage(TRAVEL, 5000));
    act(() => jest.advanceTimersByTime(1000));

    act(() => show(REFUSAL));
    act(() => jest.advanceTimersByTime(300));

    expect(screen.getByText(REFUSAL)).toBeTruthy();
    expect(banners()).toEqual([title]);
    expect(screen.queryByText(TRAVEL)).toBeNull();
    // The replaced estimate does not come back once the answer has gone.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText(TRAVEL)).toBeNull();
  });

  // The error goes up at once, the information and then the success queue behind it, and the
  // warning is put before the first waiting notice that is not urgent. The queue becomes warning,
  // information, success.
  it('never wipes an error on show, and a later warning goes ahead of the information waiting', () => {
    render(<FlashMessage position="top" />);
    act(() => {
      showErrorMessage('Role For User is Not Defined');
      showInfoMessage('Permission to access location was denied');
      showSuccessMessage('Password Changed');
      showWarningMessage('Network Connection Error');
    });

    const shown: string[] = [];
    for (let step = 0; step < 4; step++) {
      shown.push(...banners());
      // Each step is a little longer than one banner's 2500 ms. The samples fall at 0, 2800, 5600
      // and 8400 ms, inside the turns that start at about 0, 2500, 5000 and 7500.
      act(() => jest.advanceTimersByTime(2500 + 300));
    }
    expect(shown).toEqual(['Error', 'Warning', 'Info', 'Success']);
  });
});

describe('confirmAlert', () => {
  function lastButtons(): AlertButton[] {
    const call = jest.mocked(Alert.alert).mock.calls.at(-1);
    return call?.[2] ?? [];
  }

  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));

  it('asks "Are You Sure?" with a destructive Remove before Cancel', () => {
    confirmAlert(jest.fn());

    const [title, message, , options] = jest.mocked(Alert.alert).mock.calls[0] ?? [];
    expect(title).toBe('Are You Sure?');
    expect(message).toBeUndefined();
    expect(lastButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Remove', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    expect(options).toEqual({ cancelable: true });
  });

  it('runs the step only on Remove', () => {
    const onConfirm = jest.fn();
    confirmAlert(onConfirm);

    // Index 1 is Cancel and 0 is Remove, the order the test above pins down. Cancel may have no
    // handler, hence the optional call.
    lastButtons()[1]?.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    lastButtons()[0]?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
