/*
 * Checks the page's two live regions and the notice history they read from. A notice shown through
 * the notices module lands in the history, and each region renders the latest entry of its own
 * urgency. The history outlives a render, so it is cleared before each test, and fake timers step
 * past one notice before the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { noticeHistory } from '@/core/noticeHistory';
import { showErrorMessage, showInfoMessage, showWarningMessage } from '@/core/notices';

import { LiveRegions } from './LiveRegions.web';

beforeEach(() => {
  jest.useFakeTimers();
  noticeHistory.clear();
});
afterEach(() => {
  // Each notice runs its course, so the next test starts with none on show.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * Gives the sentence inside each text element of a region; an empty region gives an empty list.
 */
const regionText = (region: 'polite-region' | 'urgent-region') =>
  screen
    .getByTestId(region)
    .children.map((child) => (typeof child === 'string' ? child : child.props.children));

describe('the page’s live regions', () => {
  it('put information in the polite region and errors and warnings in the assertive one', () => {
    render(<LiveRegions />);

    act(() => showInfoMessage('The check-in is kept on this device'));
    act(() => jest.advanceTimersByTime(4000));
    act(() => showErrorMessage('Signature is not provided'));

    // The information is still there after the error came, as a region changes only for a notice
    // of its own kind.
    expect(regionText('polite-region')).toEqual(['Info: The check-in is kept on this device']);
    expect(regionText('urgent-region')).toEqual(['Error: Signature is not provided']);
    act(() => jest.advanceTimersByTime(4000));
    act(() => showWarningMessage('Network Connection Error'));
    expect(regionText('urgent-region')).toEqual(['Warning: Network Connection Error']);
  });

  it('says the same words again as a new text, so a screen reader announces them twice', () => {
    render(<LiveRegions />);
    act(() => showErrorMessage('Please Select Date'));
    // Kept to compare by identity: the text is keyed by the notice's id, so equal words must still
    // come from a new element.
    const first = screen.getByText('Error: Please Select Date');
    act(() => jest.advanceTimersByTime(4000));

    act(() => showErrorMessage('Please Select Date'));

    expect(screen.getByText('Error: Please Select Date')).not.toBe(first);
  });
});

describe('the notice history', () => {
  it('keeps the last ten, and sign-out drops them', () => {
    // Twelve go in and two fall out at the old end: index 0 expects "Notice 3" and index 9 "Notice
    // 12".
    for (let n = 1; n <= 12; n += 1) {
      act(() => showInfoMessage(`Notice ${n}`));
    }
    expect(noticeHistory.all().map((notice) => notice.description)).toEqual(
      Array.from({ length: 10 }, (_, index) => `Notice ${index + 3}`),
    );

    noticeHistory.clear();

    expect(noticeHistory.all()).toEqual([]);
  });
});
