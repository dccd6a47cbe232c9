/*
 * Checks what the phone's screen reader is told when notices show, with the platform call replaced
 * by a spy and time run by fake timers.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { noticeHistory } from '@/core/noticeHistory';
import { showErrorMessage, showInfoMessage } from '@/core/notices';

import { LiveRegions } from './LiveRegions';

beforeEach(() => {
  jest.useFakeTimers();
  noticeHistory.clear();
});
afterEach(() => {
  // Runs the timers a notice left pending while the fake clock still holds them.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('the phone’s screen reader', () => {
  it('announces each notice once as it shows: errors at once, information after what it says', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    render(<LiveRegions />);

    act(() => showInfoMessage('ETA is late'));
    act(() => jest.advanceTimersByTime(4000));
    act(() => showErrorMessage('Signature is not provided'));

    // The full list of calls also proves that neither notice was announced twice.
    expect(announce.mock.calls).toEqual([
      ['Info: ETA is late', { queue: true }],
      ['Error: Signature is not provided', { queue: false }],
    ]);
  });
});
