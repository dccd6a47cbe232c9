/*
 * Tests the rules behind the work order list apart from its screens: what the footer shows, how
 * typed text becomes a number to search for, when the search box hands its text on, and when the
 * filter changes. The first two are plain functions checked against tables of cases. The last two
 * are hooks, and those of the search box run on fake timers, so that the pause can be measured to
 * the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { OrdersState } from '@/workorders/ordersSlice';

import { footerKind, listEnd } from './footerKind';
import { searchedNumber } from './searchedNumber';
import { SEARCH_PAUSE_MS } from './searchPause';
import { SearchText, useSearchEntry } from './SearchText';
import { useSearchFilter } from './useSearchFilter';

// The paging record is read in order: page 1 of 4 means more to come, page 4 of 4 falls through to
// the count of 38, and page 1 of 0 falls through to a count of 0. An empty record tells nothing,
// so the footer stays away.
describe('the list footer', () => {
  it.each([
    [{ pageNumber: 1, totalPages: 4, totalCount: 38 }, 'more'],
    [{ pageNumber: 4, totalPages: 4, totalCount: 38 }, 'caughtUp'],
    [{ pageNumber: 1, totalPages: 0, totalCount: 0 }, 'nothingFound'],
    [{}, 'none'],
  ])('%j ends with %s', (pagination, kind) => {
    expect(footerKind(pagination)).toBe(kind);
  });

  // `listKeptAt` may be left out, which `listEnd` takes as null: a list that was not read from the
  // device.
  type ListEndCase = Pick<OrdersState, 'orders' | 'pagination' | 'listFilter' | 'listFailure'> &
    Partial<Pick<OrdersState, 'listKeptAt'>>;
  const IN_PROGRESS = { workOrderNumber: '', status: 'In-progress' };
  // Page 1 of 2 would end with "more" on its own, so the cases that use it and expect something
  // else show which state overrides the paging record. A failed reload of the first page does not,
  // as long as there are cards to show.
  const MORE = { pageNumber: 1, totalPages: 2, totalCount: 12 };
  const CARDS = [{ workOrderId: 'wo-1' }];
  it.each<[string, string, ListEndCase]>([
    [
      'never asked for',
      'none',
      { orders: null, pagination: {}, listFilter: null, listFailure: null },
    ],
    [
      'waiting for its first page',
      'loading',
      { orders: null, pagination: {}, listFilter: IN_PROGRESS, listFailure: null },
    ],
    [
      'whose first page failed',
      'failed',
      { orders: null, pagination: {}, listFilter: IN_PROGRESS, listFailure: 'firstPage' },
    ],
    [
      'whose reload of the cards shown failed',
      'more',
      { orders: CARDS, pagination: MORE, listFilter: IN_PROGRESS, listFailure: 'firstPage' },
    ],
    [
      'whose further page failed',
      'moreFailed',
      { orders: CARDS, pagination: MORE, listFilter: IN_PROGRESS, listFailure: 'nextPage' },
    ],
    [
      'kept on the device, with more pages than were kept',
      'none',
      {
        orders: CARDS,
        pagination: MORE,
        listFilter: IN_PROGRESS,
        listFailure: null,
        listKeptAt: 1,
      },
    ],
    [
      'kept on the device, with all its pages',
      'caughtUp',
      {
        orders: CARDS,
        pagination: { pageNumber: 2, totalPages: 2, totalCount: 12 },
        listFilter: IN_PROGRESS,
        listFailure: null,
        listKeptAt: 1,
      },
    ],
  ])('a list %s ends with %s', (_case, kind, state) => {
    expect(listEnd(state)).toBe(kind);
  });
});

// Spaces around the number, the prefix in either case and digits of other scripts all come down to
// the same plain number. Text that is no work order number passes through as it is, and a prefix
// with nothing after it searches for nothing.
describe('the searched work-order number', () => {
  it.each([
    ['240138', '240138'],
    [' 240138 ', '240138'],
    ['\t240138\n', '240138'],
    ['WO-240138', '240138'],
    ['wo-240138', '240138'],
    [' Wo-240138 ', '240138'],
    ['２４０１３８', '240138'],
    ['\u3000２４０１３８\u3000', '240138'],
    ['ＷＯ－２４０１３８', '240138'],
    ['٢٤٠١٣٨', '240138'],
    ['۲۴۰۱۳۸', '240138'],
    ['२४०१३८', '240138'],
    // Astral digits, in runs of ten laid end to end.
    ['\u{1D7D0}\u{1D7E6}\u{1D7F6}\u{1D7CF}\u{1D7D1}\u{1D7D6}', '240138'],
    ['2401', '2401'],
    // Only the prefix as the card prints it goes, and only at the start.
    ['240138-WO', '240138-WO'],
    ['PO-4500019277', 'PO-4500019277'],
    ['WO-', ''],
    ['', ''],
  ])('%j searches for %j', (typed, sent) => {
    expect(searchedNumber(typed)).toBe(sent);
  });

  // Unicode lays its decimal digits out in unbroken runs from zero to nine, so a digit's value
  // follows from its place in the run. Some runs touch, as the mathematical digits from U+1D7CE on
  // do: U+1D7E6 is 24 places in, and 24 % 10 gives 4.
  it('reads every decimal digit of Unicode as its ASCII digit', () => {
    const wrong: string[] = [];
    let run = 0;
    // Starts just past ASCII, whose digits need no conversion.
    for (let code = 0x80; code <= 0x10ffff; code += 1) {
      const char = String.fromCodePoint(code);
      if (!/\p{Nd}/u.test(char)) {
        // A gap ends the run, so the next digit found counts as a zero again.
        run = 0;
        continue;
      }
      // Gathers the failing code points in hex rather than stopping at the first, so a failure
      // lists them all.
      if (searchedNumber(char) !== String(run % 10)) wrong.push(code.toString(16));
      run += 1;
    }
    expect(wrong).toEqual([]);
  });
});

describe('the search box', () => {
  // Faked before the hook renders, so that the pause's timer is under the test's control; the real
  // timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSearch() {
    // Made once for each rendered hook, as SearchText keeps the first `onSearch` it is given.
    const onSearch = jest.fn();
    const rendered = renderHook(() => useSearchEntry(), {
      wrapper: ({ children }) => <SearchText onSearch={onSearch}>{children}</SearchText>,
    });
    return { ...rendered, onSearch };
  }

  it('shows each key at once and hands the whole burst of typing on once, 500 ms after the last key', () => {
    const { result, onSearch } = renderSearch();
    const shown: string[] = [];

    for (const text of ['2', '24', '240']) {
      act(() => result.current.type(text));
      shown.push(result.current.text);
      // 200 ms is shorter than the pause, so each key comes while the one before is still waiting
      // and starts the wait afresh.
      act(() => jest.advanceTimersByTime(200));
    }
    expect(onSearch).not.toHaveBeenCalled();
    // The loop already let 200 ms pass after the last key, so this stops at 499 ms, and the next
    // step of 1 ms reaches 500.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 200 - 1));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));

    expect(shown).toEqual(['2', '24', '240']);
    expect(onSearch.mock.calls).toEqual([['240']]);
  });

  it('empties the box and hands on the empty text at once on clear, dropping a pause still running', () => {
    const { result, onSearch } = renderSearch();
    act(() => result.current.type('240120'));

    act(() => result.current.clear());
    expect(result.current.text).toBe('');
    expect(onSearch.mock.calls).toEqual([['']]);
    // Lets the pause that the typing began run its full length, to show that the clear cancelled
    // it.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));

    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('hands on nothing while an input method composes, and the composed text once, 500 ms after its end', () => {
    const { result, onSearch } = renderSearch();
    act(() => result.current.type('2'));
    // Leaves 100 ms of the first key's pause, which would run out during the composition if its
    // start did not stop it.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 100));

    act(() => result.current.compose(true));
    act(() => result.current.type('2４'));
    act(() => result.current.type('2４０'));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS * 4));
    expect(onSearch).not.toHaveBeenCalled();
    expect(result.current.text).toBe('2４０');

    act(() => result.current.compose(false));
    // The wait counts in full from the end of the composition, however long ago the last key was.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The full-width digits arrive as typed: turning them into plain ones is left to the list
    // filter.
    expect(onSearch.mock.calls).toEqual([['2４０']]);
  });

  it('hands nothing on once the screen is gone', () => {
    const { result, onSearch, unmount } = renderSearch();
    act(() => result.current.type('24'));

    // Unmounting runs the effect cleanup in SearchText, which disposes of the pending pause.
    unmount();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);

    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('the list filter', () => {
  it('searches for the number a pasted text holds, and makes no new filter for the same number', () => {
    const { result } = renderHook(() => useSearchFilter());
    // Set first, so that the searches below also show that a new number leaves the status alone.
    act(() => result.current.setStatus('In-progress'));
    const filters: unknown[] = [];
    for (const pasted of [' WO-240138 ', '240138', '２４０１３８']) {
      act(() => result.current.search(pasted));
      filters.push(result.current.filter);
    }

    expect(filters[0]).toEqual({ workOrderNumber: '240138', status: 'In-progress' });
    // The same object: the screen's load effect does not run again.
    expect(new Set(filters).size).toBe(1);
    // An empty text drops the number and keeps the status tab.
    act(() => result.current.search(''));
    expect(result.current.filter).toEqual({ workOrderNumber: '', status: 'In-progress' });
  });
});
