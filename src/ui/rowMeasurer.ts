import { RowHeights, type Viewport } from './listWindow';

export interface MeasuredRow {
  key: string;
  type: string;
}

// A card's height until one of its type has been measured.
const GUESSED_ROW_HEIGHT = 150;

/**
 * Follows the heights of a browser list's rows, its header and its own box with one
 * ResizeObserver, which reports them after the browser's own layout, so nothing forces a
 * layout to read them; and keeps where the list is scrolled to.
 */
export class RowMeasurer {
  readonly heights = new RowHeights(GUESSED_ROW_HEIGHT);
  /** The scroll position and height of the list, and where its rows start below the header. */
  readonly viewport: Viewport & { rowsTop: number } = { top: 0, height: 0, rowsTop: 0 };
  private readonly rows = new WeakMap<Element, MeasuredRow>();
  private header: Element | null = null;
  private scroller: Element | null = null;
  private readonly observer: ResizeObserver | null;

  constructor(onChange: () => void) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            if (this.take(entries)) onChange();
          });
  }

  watchRow(node: Element, row: MeasuredRow): void {
    this.rows.set(node, row);
    this.observer?.observe(node);
  }

  watchHeader(node: Element | null): void {
    if (this.header) this.observer?.unobserve(this.header);
    this.header = node;
    if (node) this.observer?.observe(node);
  }

  watchScroller(node: Element | null): void {
    if (this.scroller) this.observer?.unobserve(this.scroller);
    this.scroller = node;
    if (node) this.observer?.observe(node);
  }

  unwatch(node: Element): void {
    this.observer?.unobserve(node);
  }

  scrolledTo(top: number): void {
    this.viewport.top = top;
  }

  stop(): void {
    this.observer?.disconnect();
  }

  /** Records what the observer reports; true when a height changed. */
  private take(entries: ResizeObserverEntry[]): boolean {
    let changed = false;
    for (const { target, borderBoxSize, contentRect } of entries) {
      const height = borderBoxSize[0]?.blockSize ?? contentRect.height;
      const row = this.rows.get(target);
      if (target === this.scroller) {
        changed = changed || this.viewport.height !== height;
        this.viewport.height = height;
      } else if (target === this.header) {
        changed = changed || this.viewport.rowsTop !== height;
        this.viewport.rowsTop = height;
      } else if (row && height > 0) {
        changed = this.heights.record(row.key, row.type, height) || changed;
      }
    }
    return changed;
  }
}
