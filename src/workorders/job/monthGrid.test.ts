import { addMonths, dayAfterKey, monthWeeks } from './monthGrid';

/** A week as day numbers, "." for an empty cell. */
const asNumbers = (week: (Date | null)[]) => week.map((day) => day?.getDate() ?? '.').join(' ');

describe('monthWeeks', () => {
  it.each([
    // June 2026 begins on a Monday: no empty cells before it.
    ['June 2026 from Monday', { year: 2026, month: 5 }, 1, '1 2 3 4 5 6 7', '29 30 . . . . .', 5],
    ['June 2026 from Sunday', { year: 2026, month: 5 }, 0, '. 1 2 3 4 5 6', '28 29 30 . . . .', 5],
    // February 2027 begins on a Monday and has 28 days: four full weeks.
    ['February 2027', { year: 2027, month: 1 }, 1, '1 2 3 4 5 6 7', '22 23 24 25 26 27 28', 4],
    // A leap February that begins on a Sunday: its 29th closes the fifth week.
    ['February 2032', { year: 2032, month: 1 }, 1, '. . . . . . 1', '23 24 25 26 27 28 29', 5],
    [
      'August 2026 (31 days from a Saturday)',
      { year: 2026, month: 7 },
      1,
      '. . . . . 1 2',
      '31 . . . . . .',
      6,
    ],
  ])('lays out %s', (_case, month, firstWeekday, first, last, weeks) => {
    const grid = monthWeeks(month, firstWeekday);

    expect(grid).toHaveLength(weeks);
    expect(asNumbers(grid[0]!)).toBe(first);
    expect(asNumbers(grid.at(-1)!)).toBe(last);
    expect(grid.every((week) => week.length === 7)).toBe(true);
  });

  it('gives local midnights of the month shown', () => {
    const days = monthWeeks({ year: 2026, month: 9 }, 1)
      .flat()
      .filter((day) => day !== null);

    expect(days).toHaveLength(31);
    expect(days[24]).toEqual(new Date(2026, 9, 25));
  });
});

describe('addMonths', () => {
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 4 }, 1, { year: 2026, month: 5 }],
  ])('moves %o by %i to %o', (from, count, to) => {
    expect(addMonths(from, count)).toEqual(to);
  });
});

describe('dayAfterKey', () => {
  const day = (text: string) => new Date(`${text}T00:00:00`);
  const EARLIEST = day('2027-01-05');
  // A Thursday.
  const FROM = '2027-01-28';

  it.each([
    ['ArrowRight', FROM, '2027-01-29'],
    ['ArrowLeft', FROM, '2027-01-27'],
    ['ArrowDown', FROM, '2027-02-04'],
    ['ArrowUp', FROM, '2027-01-21'],
    ['Home', FROM, '2027-01-25'],
    ['End', FROM, '2027-01-31'],
    ['PageDown', FROM, '2027-02-28'],
    ['PageDown', '2027-01-31', '2027-02-28'],
    ['PageUp', '2027-03-31', '2027-02-28'],
    // Never before the first day that can be picked.
    ['ArrowUp', '2027-01-08', '2027-01-05'],
    ['PageUp', FROM, '2027-01-05'],
  ])('%s from %s lands on %s', (key, from, landing) => {
    expect(dayAfterKey(key, day(from), EARLIEST, 1)).toEqual(day(landing));
  });

  it('leaves other keys to the page', () => {
    expect(dayAfterKey('Tab', day(FROM), EARLIEST, 1)).toBeUndefined();
  });
});
