/*
 * Pins down two rules of the work-order list: how a paging record picks the footer, and when typed
 * search text reaches the filter. The footer cases are plain calls. The search cases run on fake
 * timers, so a pause in typing passes when a case advances the clock, either through the hook or
 * on a bare search box.
 */
import { act, renderHook } from '@testing-library/react-native';

import { footerKind } from './footerKind';
import { createSearchBox, SEARCH_PAUSE_MS } from './searchBox';
import { useSearchFilter } from './useSearchFilter';

describe('the list footer', () => {
  it.each([
    [{ pageNumber: 1, totalPages: 4, totalCount: 38 }, 'more'],
    [{ pageNumber: 4, totalPages: 4, totalCount: 38 }, 'caughtUp'],
    [{ pageNumber: 1, totalPages: 0, totalCount: 0 }, 'nothingFound'],
    [{}, 'none'],
  ])('%j ends with %s', (pagination, kind) => {
    expect(footerKind(pagination)).toBe(kind);
  });
});

describe('the search filter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each key at once and takes the whole burst of typing once, 500 ms after the last key', () => {
    const { result } = renderHook(() => useSearchFilter());
    const { searchBox } = result.current;
    const shown: string[] = [];
    searchBox.subscribe(() => shown.push(searchBox.read()));
    const seen: string[] = [];
    // Reads `result.current` at each call, because a filter destructured before the typing would
    // stay the one of that render.
    const record = () => seen.push(result.current.filter.workOrderNumber);

    act(() => searchBox.type('2'));
    act(() => jest.advanceTimersByTime(200));
    act(() => searchBox.type('24'));
    act(() => jest.advanceTimersByTime(200));
    act(() => searchBox.type('240'));
    // Now 899 ms after the first key but 499 ms after the last; pauses not cancelled by the next
    // key would have fired at 500 and 700 ms.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    record();
    act(() => jest.advanceTimersByTime(1));
    record();

    expect(shown).toEqual(['2', '24', '240']);
    expect(seen).toEqual(['', '240']);
    // A new box after a redraw would have lost its text and its listeners.
    expect(result.current.searchBox).toBe(searchBox);
  });

  it('empties the box and the filter at once on clear, keeps the status, and drops a pause still running', () => {
    const { result } = renderHook(() => useSearchFilter());
    const { searchBox } = result.current;
    act(() => result.current.setStatus('In-progress'));
    act(() => searchBox.type('240'));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    // Leaves a pause running whose text differs from the filter's, so without the cancel in
    // `clear` '240120' would come back 500 ms later.
    act(() => searchBox.type('240120'));

    act(() => searchBox.clear());

    expect(searchBox.read()).toBe('');
    expect(result.current.filter).toEqual({ workOrderNumber: '', status: 'In-progress' });
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(result.current.filter.workOrderNumber).toBe('');
  });

  it('hands nothing on once the screen is gone', () => {
    const handOn = jest.fn();
    const searchBox = createSearchBox(handOn);
    searchBox.type('24');

    searchBox.dispose();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);

    expect(handOn).not.toHaveBeenCalled();
  });
});
