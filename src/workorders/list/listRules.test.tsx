import { act, renderHook } from '@testing-library/react-native';

import type { OrdersState } from '@/workorders/ordersSlice';

import { footerKind, listEnd } from './footerKind';
import { createSearchBox, SEARCH_PAUSE_MS } from './searchBox';
import { searchedNumber } from './searchedNumber';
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

  type ListEndCase = Pick<OrdersState, 'orders' | 'pagination' | 'listFilter' | 'listFailure'> &
    Partial<Pick<OrdersState, 'listKeptAt'>>;
  const IN_PROGRESS = { workOrderNumber: '', status: 'In-progress' };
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

  it('reads every decimal digit of Unicode as its ASCII digit', () => {
    const wrong: string[] = [];
    let run = 0;
    for (let code = 0x80; code <= 0x10ffff; code += 1) {
      const char = String.fromCodePoint(code);
      if (!/\p{Nd}/u.test(char)) {
        run = 0;
        continue;
      }
      if (searchedNumber(char) !== String(run % 10)) wrong.push(code.toString(16));
      run += 1;
    }
    expect(wrong).toEqual([]);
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
    const record = () => seen.push(result.current.filter.workOrderNumber);

    act(() => searchBox.type('2'));
    act(() => jest.advanceTimersByTime(200));
    act(() => searchBox.type('24'));
    act(() => jest.advanceTimersByTime(200));
    act(() => searchBox.type('240'));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    record();
    act(() => jest.advanceTimersByTime(1));
    record();

    expect(shown).toEqual(['2', '24', '240']);
    expect(seen).toEqual(['', '240']);
    expect(result.current.searchBox).toBe(searchBox);
  });

  it('empties the box and the filter at once on clear, keeps the status, and drops a pause still running', () => {
    const { result } = renderHook(() => useSearchFilter());
    const { searchBox } = result.current;
    act(() => result.current.setStatus('In-progress'));
    act(() => searchBox.type('240'));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    act(() => searchBox.type('240120'));

    act(() => searchBox.clear());

    expect(searchBox.read()).toBe('');
    expect(result.current.filter).toEqual({ workOrderNumber: '', status: 'In-progress' });
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(result.current.filter.workOrderNumber).toBe('');
  });

  it('hands on nothing while an input method composes, and the composed text once, 500 ms after its end', () => {
    const handOn = jest.fn();
    const searchBox = createSearchBox(handOn);
    searchBox.type('2');
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 100));

    searchBox.compose(true);
    searchBox.type('2４');
    searchBox.type('2４０');
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS * 4));
    expect(handOn).not.toHaveBeenCalled();
    expect(searchBox.read()).toBe('2４０');

    searchBox.type('2４０');
    searchBox.compose(false);
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(handOn).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handOn.mock.calls).toEqual([['2４０']]);
  });

  it('sends the number a pasted text holds, and no new filter for the same number', () => {
    const { result } = renderHook(() => useSearchFilter());
    const filters: unknown[] = [];
    for (const pasted of [' WO-240138 ', '240138', '２４０１３８']) {
      act(() => result.current.searchBox.type(pasted));
      act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
      filters.push(result.current.filter);
    }

    expect(filters[0]).toEqual({ workOrderNumber: '240138', status: '' });
    // The same object: the screen's load effect does not run again.
    expect(new Set(filters).size).toBe(1);
    expect(result.current.searchBox.read()).toBe('２４０１３８');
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
