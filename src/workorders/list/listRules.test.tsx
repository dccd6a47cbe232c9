import { act, renderHook } from '@testing-library/react-native';

import { footerKind } from './footerKind';
import { SEARCH_PAUSE_MS, useSearchFilter } from './useSearchFilter';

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

  it('takes the whole burst of typing once, 500 ms after the last key', () => {
    const { result } = renderHook(() => useSearchFilter());
    const seen: string[] = [];
    const record = () => seen.push(result.current.filter.workOrderNumber);

    act(() => result.current.search('2'));
    act(() => jest.advanceTimersByTime(200));
    act(() => result.current.search('24'));
    act(() => jest.advanceTimersByTime(200));
    act(() => result.current.search('240'));
    expect(result.current.searchText).toBe('240');
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    record();
    act(() => jest.advanceTimersByTime(1));
    record();

    expect(seen).toEqual(['', '240']);
  });

  it('empties the box and the filter at once on clear, and keeps the status', () => {
    const { result } = renderHook(() => useSearchFilter());
    act(() => result.current.setStatus('In-progress'));
    act(() => result.current.search('240120'));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));

    act(() => result.current.clear());

    expect(result.current.searchText).toBe('');
    expect(result.current.filter).toEqual({ workOrderNumber: '', status: 'In-progress' });
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(result.current.filter.workOrderNumber).toBe('');
  });
});
