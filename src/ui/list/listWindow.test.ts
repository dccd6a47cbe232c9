/*
 * Checks by plain arithmetic, with no DOM, which rows a list renders. Offsets built from
 * `RowHeights` go with a current window and a viewport into `nextWindow`, whose row lookup,
 * `rowAt`, is checked first. Where a window must stay, `toBe` demands the same object, because
 * `ListLayout` takes a new object as a move; `toEqual` compares the bounds of a moved one.
 */
import { nextWindow, rowAt } from './listWindow';
import { RowHeights, rowOffsets } from './rowHeights';

const REACH = { below: 1, above: 0.5, margin: 0.25, fewest: 3 };

/** `count` rows of 100 px each, all measured. */
function evenRows(count: number) {
  const heights = new RowHeights(50);
  const rows = Array.from({ length: count }, (_, index) => ({ key: `r${index}`, type: 't' }));
  rows.forEach(({ key, type }) => heights.record(key, type, 100));
  return rowOffsets(rows, heights);
}

describe('the row at a height', () => {
  const offsets = evenRows(5);
  it.each([
    [-50, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [450, 4],
    [5000, 4],
  ])('%d px is in row %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });
});

describe('the window of rendered rows', () => {
  const offsets = evenRows(100);
  const view = (top: number) => ({ top, height: 400 });

  it('stays put while the viewport has room to spare inside it, so a scroll step renders nothing', () => {
    const current = { first: 10, last: 30 };
    expect(nextWindow(current, offsets, view(1500), REACH)).toBe(current);
  });

  // In the first case the screen ends at 3100 and needs 100 px spare, but row 30 starts at 3000.
  // The new window runs from the row at 2500 to the one at 3500, so 25 to 36. The last case covers
  // the screen, yet moves because its top, 6000, lies above 9600 - 600.
  it.each([
    ['near its lower edge', { first: 10, last: 30 }, 2700, { first: 25, last: 36 }],
    ['above it after a fast flick up', { first: 50, last: 70 }, 1000, { first: 8, last: 19 }],
    ['at the end of the list', { first: 60, last: 80 }, 9600, { first: 94, last: 100 }],
    [
      'at the end, with rows far above it',
      { first: 60, last: 100 },
      9600,
      { first: 94, last: 100 },
    ],
  ])('moves when the viewport is %s', (_, current, top, moved) => {
    expect(nextWindow(current, offsets, view(top), REACH)).toEqual(moved);
  });

  it.each([
    ['as wide as the reach above', { ...REACH, margin: REACH.above }],
    ['wider than the reach above', { ...REACH, margin: 0.75 }],
    ['wider than both reaches', { below: 0.5, above: 0.25, margin: 2, fewest: 2 }],
  ])('keeps the window it rendered for a viewport, with a margin %s', (_, reach) => {
    const drawn = nextWindow({ first: 0, last: 10 }, offsets, view(3000), reach);
    expect(nextWindow(drawn, offsets, view(3000), reach)).toBe(drawn);
  });

  it('renders at least the fewest rows however tall they are', () => {
    const tall = rowOffsets(
      Array.from({ length: 20 }, (_, index) => ({ key: `r${index}`, type: 't' })),
      new RowHeights(2000),
    );
    // Row 0 alone covers the screen and its margin, so only the `fewest` rule makes this window
    // grow.
    expect(nextWindow({ first: 0, last: 1 }, tall, view(0), REACH)).toEqual({ first: 0, last: 3 });
  });

  it('fits a list that shrank under it, and an empty one', () => {
    // The lookup clamps to row 1; `first` is then pulled back to 0, as two rows are fewer than
    // `fewest`.
    expect(nextWindow({ first: 40, last: 60 }, evenRows(2), view(5000), REACH)).toEqual({
      first: 0,
      last: 2,
    });
    expect(nextWindow({ first: 40, last: 60 }, evenRows(0), view(0), REACH)).toEqual({
      first: 0,
      last: 0,
    });
  });
});
