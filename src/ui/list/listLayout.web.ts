import { nextWindow, type RowWindow, type WindowReach } from './listWindow';
import { RowPlacement } from './rowHeights';
import { type MeasuredBoxes, type MeasuredRow, RowMeasurer } from './rowMeasurer';

/** What a windowed list last rendered, and whom to tell of its end. */
export interface DrawnList {
  rows: readonly MeasuredRow[];
  window: RowWindow;
  /** The rows' own array: the end is reported once for each. */
  items: readonly unknown[];
  onEndReached?: () => void;
  /** How near the end, in screens, the end is reported. */
  endThreshold: number;
}

type WindowMove = (windowFor: (current: RowWindow) => RowWindow) => void;

const NOTHING_DRAWN: DrawnList = {
  rows: [],
  window: { first: 0, last: 0 },
  items: [],
  endThreshold: 0,
};

/**
 * The part of a browser list that follows the page between two renders: it listens for the
 * scroll and the measured heights, keeps the spacers for the rows not rendered at their height,
 * reports the end, and asks for a render only when the screen nears a row that is not rendered.
 */
export class ListLayout {
  readonly measurer = new RowMeasurer((boxes, rowsChanged) => this.remeasure(boxes, rowsChanged));
  private drawn = NOTHING_DRAWN;
  // Where the list is scrolled to, how tall it is, and the heights of the header and of the
  // pinned first row above the other rows.
  private readonly viewport = { top: 0, height: 0, header: 0, pinned: 0 };
  private placed = new RowPlacement(NOTHING_DRAWN.rows, this.measurer.heights);
  private readonly spacers = { above: new Spacer(), below: new Spacer() };
  private scroller: HTMLElement | null = null;
  private endSentFor: unknown = null;
  // A move asked for and not rendered yet: the next waits for it, so a flick's stream of scroll
  // events never restarts a render that is under way.
  private moving = false;

  constructor(
    private readonly reach: WindowReach,
    private readonly move: WindowMove,
  ) {}

  /** Where each of `rows` starts by the heights known now, brought up to date on each change. */
  offsetsOf(rows: readonly MeasuredRow[]): Float64Array {
    if (this.placed.rows !== rows || !this.placed.update()) {
      this.placed = new RowPlacement(rows, this.measurer.heights);
    }
    return this.placed.offsets;
  }

  /** The window for what is on screen now: `current` while it still covers it. */
  windowFor = (current: RowWindow, offsets = this.offsetsOf(this.drawn.rows)): RowWindow => {
    const { top, height } = this.viewport;
    return height === 0
      ? current
      : nextWindow(current, offsets, { top: top - this.rowsTop(), height }, this.reach);
  };

  /** After each commit, before the page paints. */
  committed(drawn: DrawnList): void {
    this.drawn = drawn;
    this.moving = false;
    this.placeSpacers();
    this.follow();
    this.checkEnd();
  }

  attachScroller(node: HTMLElement | null): void {
    this.scroller = node;
    this.measurer.watchList(node);
  }

  attachSpacer(at: 'above' | 'below', node: HTMLElement | null): void {
    this.spacers[at].attach(node);
    this.placeSpacers();
  }

  stop(): void {
    this.attachScroller(null);
    this.measurer.stop();
  }

  scrollTo(top: number): void {
    this.scroller?.scrollTo({ top });
    // Taken at once: the scroll event comes a frame later, and rows rendered before it must not
    // be measured against the old position (an end reported that is not on screen).
    this.scrolled();
  }

  /** The scroller's own scroll listener. */
  scrolled = (): void => {
    this.viewport.top = this.scroller?.scrollTop ?? 0;
    this.follow();
    this.checkEnd();
  };

  private rowsTop(): number {
    return this.viewport.header + this.viewport.pinned;
  }

  private remeasure({ list, header, pinned }: MeasuredBoxes, rowsChanged: boolean): void {
    const { viewport } = this;
    const boxesChanged =
      (list !== undefined && list !== viewport.height) ||
      (header !== undefined && header !== viewport.header) ||
      (pinned !== undefined && pinned !== viewport.pinned);
    if (!boxesChanged && !rowsChanged) return;
    viewport.height = list ?? viewport.height;
    viewport.header = header ?? viewport.header;
    viewport.pinned = pinned ?? viewport.pinned;
    this.placeSpacers();
    this.follow();
    this.checkEnd();
  }

  private follow(): void {
    if (this.moving || this.windowFor(this.drawn.window) === this.drawn.window) return;
    this.moving = true;
    this.move(this.windowFor);
  }

  private contentHeight(): number {
    const offsets = this.offsetsOf(this.drawn.rows);
    return this.rowsTop() + offsets[offsets.length - 1]!;
  }

  // Once for each new set of rows, when the screen comes near their end (or they do not
  // fill it, which gives no scroll to report the end by).
  private checkEnd(): void {
    const { items, onEndReached, endThreshold } = this.drawn;
    const { top, height } = this.viewport;
    if (!onEndReached || items.length === 0 || height === 0) return;
    if (this.contentHeight() - top - height > endThreshold * height) return;
    if (this.endSentFor === items) return;
    this.endSentFor = items;
    onEndReached();
  }

  private placeSpacers(): void {
    const offsets = this.offsetsOf(this.drawn.rows);
    const { window } = this.drawn;
    const rows = offsets.length - 1;
    const first = Math.min(window.first, rows);
    const last = Math.min(window.last, rows);
    this.spacers.above.place(offsets[first]!);
    this.spacers.below.place(offsets[rows]! - offsets[last]!);
  }
}

// A spacer's element and the height last written to it: most measurements leave a spacer as it
// was, and a height written again costs a style write and a layout for nothing.
class Spacer {
  private node: HTMLElement | null = null;
  private height = Number.NaN;

  attach(node: HTMLElement | null): void {
    this.node = node;
    this.height = Number.NaN;
  }

  place(height: number): void {
    if (!this.node || height === this.height) return;
    this.height = height;
    this.node.style.height = `${height}px`;
  }
}
