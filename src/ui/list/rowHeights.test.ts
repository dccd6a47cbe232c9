/*
 * Checks how row heights are learned and how offsets follow them. `RowHeights` keeps measured
 * heights and a per-type estimate, and `RowPlacement` shifts its offsets by single-row changes for
 * as long as `update()` returns true. Once it returns false the placement must be replaced, which
 * the tests do as `ListLayout` does. Sums made afresh by `rowOffsets` are the reference for the
 * shifted ones.
 */
import { RowHeights, rowOffsets, RowPlacement } from './rowHeights';

describe('row heights', () => {
  it('estimates an unmeasured row from the measured rows of its type, else from the guess', () => {
    const heights = new RowHeights(150);
    heights.record('a', 'tall', 300);
    heights.record('b', 'tall', 200);
    heights.record('c', 'short', 80);
    // Measuring `a` again replaces its share of the sum instead of adding a third row: 300 + 200
    // becomes 400 + 200, and over two rows that gives 300.
    heights.record('a', 'tall', 400);

    expect(heights.heightOf('a', 'tall')).toBe(400);
    expect(heights.heightOf('unseen', 'tall')).toBe(300);
    expect(heights.heightOf('unseen', 'short')).toBe(80);
    expect(heights.heightOf('unseen', 'other')).toBe(150);
  });

  it('settles an estimate after twenty rows of its type, so later rows leave the unmeasured ones be', () => {
    const heights = new RowHeights(150);
    for (let index = 0; index < 20; index += 1) heights.record(`a${index}`, 't', 100);
    // The sample is full at twenty, so `late` keeps its own height and leaves the estimate at 100.
    heights.record('late', 't', 400);
    heights.record('a0', 't', 120);

    expect(heights.heightOf('late', 't')).toBe(400);
    // Only a sampled row's own change still moves it: (19 × 100 + 120) / 20.
    expect(heights.heightOf('unseen', 't')).toBe(101);
  });

  it('reports a change only when a height differs from what it knew', () => {
    const heights = new RowHeights(150);
    expect([
      heights.record('a', 't', 120),
      heights.record('a', 't', 120),
      heights.record('a', 't', 121),
    ]).toEqual([true, false, true]);
  });
});

describe('row offsets kept up to date', () => {
  const rows = Array.from({ length: 60 }, (_, index) => ({
    key: `r${index}`,
    type: index % 3 === 0 ? 'tall' : 'short',
  }));

  // Each step measures some rows: while an estimate is still being sampled the offsets are
  // summed afresh, after that only the rows after a changed one shift.
  it.each([
    [
      'rows measured one by one, each type settling on the way',
      rows.map((row, index) => [[row.key, row.type, 80 + (index % 7)]]),
    ],
    [
      'a report of several rows, then a row measured again',
      [
        rows.slice(0, 45).map((row, index) => [row.key, row.type, 100 + index]),
        [
          ['r50', 'short', 333],
          ['r40', 'short', 55.5],
          ['r59', 'short', 1],
        ],
        [['r50', 'short', 90]],
      ],
    ],
  ] as [string, [string, string, number][][]][])('%s: the same as summed afresh', (_, steps) => {
    const heights = new RowHeights(150);
    let placement = new RowPlacement(rows, heights);
    // Counts the steps that took the shifting path. A fresh placement skips the comparison, so
    // without this count the test could pass having compared nothing.
    let shifted = 0;
    for (const report of steps) {
      for (const [key, type, height] of report) heights.record(key, type, height);
      if (!placement.update()) {
        placement = new RowPlacement(rows, heights);
        continue;
      }
      shifted += 1;
      const fresh = rowOffsets(rows, heights);
      // Compared with a tolerance, since adding fractional changes one after another can round
      // differently from a single sum.
      placement.offsets.forEach((offset, index) => expect(offset).toBeCloseTo(fresh[index]!, 6));
    }
    expect(shifted).toBeGreaterThan(0);
  });

  it('asks to be summed afresh when an estimate moved or the changes are no longer kept', () => {
    const heights = new RowHeights(150);
    const settled = Array.from({ length: 20 }, (_, index) => `s${index}`);
    settled.forEach((key) => heights.record(key, 't', 100));
    const placement = new RowPlacement(rows, heights);

    // `r1` is outside the full sample, so its change is kept as a single row's; `s0` below is
    // inside it and moves the estimate.
    heights.record('r1', 't', 120);
    expect(placement.update()).toBe(true);
    heights.record('s0', 't', 140);
    expect(placement.update()).toBe(false);

    // Built after the estimate moved, so only dropped changes can make this one fail. All 100
    // records differ from the known height and only the latest 64 are kept, so some made since it
    // was built are gone.
    const later = new RowPlacement(rows, heights);
    for (let index = 0; index < 100; index += 1) heights.record(`r${index % 60}`, 't', 100 + index);
    expect(later.update()).toBe(false);
  });
});
