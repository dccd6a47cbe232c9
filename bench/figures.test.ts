/*
 * Pins down the arithmetic behind the benchmark's report with small hand-checked inputs: first the
 * statistics over runs, then the goals that judge them, and last the Markdown table that combines
 * both.
 */
import {
  atMostTimes,
  exactly,
  type Figure,
  median,
  medians,
  none,
  percentile95,
  ratioOf,
} from './figures';
import { markdownTable } from './table';

describe('the figures of a run', () => {
  // An even count averages the middle two, so 1, 2, 3, 4 gives 2.5. toBe compares with Object.is,
  // so the NaN of an empty list matches.
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes the 95th percentile by nearest rank, so one slow frame in twenty shows', () => {
    // Of 20 frames the rank is 0.95 × 20 = 19, the last 16; of 21 it is 19.95 rounded up to 20,
    // the first 100.
    const frames = [...Array.from({ length: 19 }, () => 16), 100];
    expect(percentile95(frames)).toBe(16);
    expect(percentile95([...frames, 100])).toBe(100);
  });

  it('takes each quantity’s median over the runs, skipping runs that lack it', () => {
    // The second run has no b, so its median is that of 9 and 7, not of a list with a zero in it.
    expect(medians([{ a: 1, b: 9 }, { a: 3 }, { a: 2, b: 7 }])).toEqual({ a: 2, b: 8 });
  });

  it.each([
    [10, 20, 0.5],
    [0, 0, 1],
    [3, 0, Number.POSITIVE_INFINITY],
    [3, null, null],
  ])('ratio of %p to %p is %p', (ours, baseline, expected) => {
    expect(ratioOf(ours, baseline)).toBe(expected);
  });
});

describe('the goals', () => {
  it.each([
    [150, 100, true],
    [151, 100, false],
    [210, 200, false],
    [0, 0, true],
    [10, null, false],
  ])('≤ 1.5× and ≤ 200 ms: %p against %p meets it: %p', (ours, baseline, met) => {
    // 210 is within 1.5 × 200 = 300 but over the fixed 200 ms, so both limits must hold; without a
    // baseline the goal fails.
    expect(atMostTimes(1.5, { value: 200, unit: 'ms' }).met(ours, baseline)).toBe(met);
  });

  it('wants no long task at all, and a count exactly', () => {
    expect([none.met(0, null), none.met(1, null)]).toEqual([true, false]);
    expect([exactly(1).met(1, null), exactly(1).met(2, null)]).toEqual([true, false]);
  });
});

describe('the table', () => {
  const figure = (ours: number, baseline: number | null): Figure => ({
    name: 'Scroll: long tasks',
    unit: 'count',
    ours,
    baseline,
    against: 'FlatList',
    goal: atMostTimes(0.1),
  });

  it('shows the ratio and the result of each line', () => {
    expect(markdownTable([figure(1, 20), figure(5, 20), figure(2, 0)])).toBe(
      [
        '| Figure | Ours | Baseline | Ratio | Goal | Result |',
        '| --- | --- | --- | --- | --- | --- |',
        '| Scroll: long tasks | 1 | 20 (FlatList) | 0.05× | ≤ 0.1× | pass |',
        '| Scroll: long tasks | 5 | 20 (FlatList) | 0.25× | ≤ 0.1× | FAIL |',
        '| Scroll: long tasks | 2 | 0 (FlatList) | ∞ | ≤ 0.1× | FAIL |',
      ].join('\n'),
    );
  });

  it('fails a figure that could not be measured', () => {
    // Comparisons with NaN are false, so a missing measurement cannot meet the goal.
    expect(markdownTable([figure(Number.NaN, 20)])).toContain('| n/a | 20 (FlatList) | n/a ');
    expect(markdownTable([figure(Number.NaN, 20)])).toMatch(/FAIL \|$/);
  });
});
