/** The rows a windowed list renders: `first` up to, not including, `last`. */
export interface RowWindow {
  first: number;
  last: number;
}

/** What is on screen, in the rows' own coordinates: 0 is the top of the first row. */
export interface Viewport {
  top: number;
  height: number;
}

/** The index of the row that holds `y`, clamped to the rows there are. */
export function rowAt(offsets: Float64Array, y: number): number {
  const rows = offsets.length - 1;
  let low = 0;
  let high = rows;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1]! <= y) low = middle + 1;
    else high = middle;
  }
  return Math.min(low, Math.max(rows - 1, 0));
}

export interface WindowReach {
  /** Screens rendered ahead of the viewport below, and kept above it. */
  below: number;
  above: number;
  /** How close, in screens, the viewport may come to an unrendered row before the window moves. */
  margin: number;
  /** Rows rendered at the least, however tall they are. */
  fewest: number;
}

/**
 * The window for a viewport: the current one while it still covers the viewport with
 * `margin` to spare (at most its reach on that side), so most scroll steps render nothing; else
 * one reaching `below` and `above`, and at least `fewest` rows long. The current one is
 * returned whenever the window would not change, so callers may compare by identity.
 */
export function nextWindow(
  current: RowWindow,
  offsets: Float64Array,
  viewport: Viewport,
  reach: WindowReach,
): RowWindow {
  const rows = offsets.length - 1;
  if (rows === 0)
    return current.first === 0 && current.last === 0 ? current : { first: 0, last: 0 };
  const { top, height } = viewport;
  const bottom = top + height;
  const drawnTop = offsets[Math.min(current.first, rows)]!;
  const drawnBottom = offsets[Math.min(current.last, rows)]!;
  // A window rendered for this viewport must count as covering it, whatever the margin.
  const spareAbove = Math.min(reach.margin, reach.above) * height;
  const spareBelow = Math.min(reach.margin, reach.below) * height;
  const coversTop = current.first === 0 || drawnTop <= Math.max(top - spareAbove, 0);
  // Rows left far behind go even where nothing new is needed, as at the end of the list.
  const holdsTooMuch = drawnTop < top - (reach.above + reach.below) * height;
  const coversBottom = current.last >= rows || drawnBottom >= bottom + spareBelow;
  const longEnough = current.last - current.first >= Math.min(reach.fewest, rows);
  if (current.last <= rows && longEnough && coversTop && coversBottom && !holdsTooMuch) {
    return current;
  }
  const from = rowAt(offsets, top - reach.above * height);
  const last = Math.min(
    Math.max(rowAt(offsets, bottom + reach.below * height) + 1, from + reach.fewest),
    rows,
  );
  const first = Math.max(Math.min(from, last - reach.fewest), 0);
  return first === current.first && last === current.last ? current : { first, last };
}
