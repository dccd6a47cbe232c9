import { RowHeights } from './rowHeights';

export interface MeasuredRow {
  key: string;
  type: string;
}

/**
 * The heights of the list's own box, its header and its pinned first row, when the observer
 * reported them.
 */
export interface MeasuredBoxes {
  list?: number;
  header?: number;
  pinned?: number;
}

// A card's height until one of its type has been measured.
const GUESSED_ROW_HEIGHT = 150;

/**
 * Follows the heights of a browser list's rows, its header, its pinned row and its own box
 * with one ResizeObserver, which reports them after the browser's own layout, so nothing
 * forces a layout to read them.
 */
export class RowMeasurer {
  readonly heights = new RowHeights(GUESSED_ROW_HEIGHT);
  private readonly rows = new WeakMap<Element, MeasuredRow>();
  private header: Element | null = null;
  private pinned: Element | null = null;
  private list: Element | null = null;
  private readonly observer: ResizeObserver | null;

  /** `onMeasured` gets each report: the boxes measured in it, and whether a row's height changed. */
  constructor(onMeasured: (boxes: MeasuredBoxes, rowsChanged: boolean) => void) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => this.take(entries, onMeasured));
  }

  watchRow(node: Element, row: MeasuredRow): void {
    this.rows.set(node, row);
    this.observer?.observe(node);
  }

  watchHeader(node: Element | null): void {
    this.header = this.rewatch(this.header, node);
  }

  watchPinned(node: Element | null): void {
    this.pinned = this.rewatch(this.pinned, node);
  }

  watchList(node: Element | null): void {
    this.list = this.rewatch(this.list, node);
  }

  unwatch(node: Element): void {
    this.observer?.unobserve(node);
  }

  stop(): void {
    this.observer?.disconnect();
  }

  private rewatch(watched: Element | null, node: Element | null): Element | null {
    if (watched) this.observer?.unobserve(watched);
    if (node) this.observer?.observe(node);
    return node;
  }

  private take(
    entries: ResizeObserverEntry[],
    onMeasured: (boxes: MeasuredBoxes, rowsChanged: boolean) => void,
  ): void {
    const boxes: MeasuredBoxes = {};
    let rowsChanged = false;
    for (const { target, borderBoxSize, contentRect } of entries) {
      const height = borderBoxSize[0]?.blockSize ?? contentRect.height;
      const row = this.rows.get(target);
      if (target === this.list) boxes.list = height;
      else if (target === this.header) boxes.header = height;
      else if (target === this.pinned) boxes.pinned = height;
      else if (row && height > 0)
        rowsChanged = this.heights.record(row.key, row.type, height) || rowsChanged;
    }
    onMeasured(boxes, rowsChanged);
  }
}
