import { FakeResizeObserver, withFakeResizeObserver } from '@/test/browserPage';

import { ListLayout } from './listLayout.web';
import type { RowWindow } from './listWindow';

withFakeResizeObserver();

const REACH = { below: 1, above: 0.25, margin: 0.75, fewest: 6 };
const SCREEN = 600;
const HEADER = 200;

interface FakeBox {
  style: { height?: string };
  scrollTop: number;
  scrollTo(options: { top: number }): void;
  key?: string;
}

// A programmatic scroll moves the box at once; its scroll event comes a frame later.
const box = (key?: string): FakeBox => ({
  style: {},
  scrollTop: 0,
  scrollTo({ top }) {
    this.scrollTop = top;
  },
  key,
});
const px = (node: FakeBox) => Number.parseFloat(node.style.height ?? 'NaN');

/**
 * A windowed list as its component and the browser drive the layout: a move of the window is
 * rendered once the test settles, as a transition's render comes later, and every box rendered
 * is then measured, as the browser's observer reports after its layout.
 */
class DrivenList {
  readonly scroller = box();
  readonly header = box();
  readonly pinned = box();
  readonly above = box();
  readonly below = box();
  readonly onEndReached = jest.fn();
  /** The height each row is laid out at. */
  heightOf: (index: number) => number = () => 100;
  items: readonly number[];
  window: RowWindow = { first: 0, last: 10 };
  private readonly rowBoxes = new Map<string, FakeBox>();
  private pendingMove: ((current: RowWindow) => RowWindow) | null = null;
  readonly layout = new ListLayout(REACH, (windowFor) => {
    this.pendingMove = windowFor;
  });

  /** `pinnedHeight`: the height of a first row that pins, rendered apart from the others. */
  constructor(
    count: number,
    private readonly pinnedHeight = 0,
  ) {
    this.items = Array.from({ length: count }, (_, index) => index);
    this.layout.attachScroller(this.scroller as unknown as HTMLElement);
    this.layout.measurer.watchHeader(this.header as unknown as HTMLElement);
    if (pinnedHeight > 0) {
      this.layout.measurer.watchPinned(this.pinned as unknown as HTMLElement);
    }
    this.layout.attachSpacer('above', this.above as unknown as HTMLElement);
    this.layout.attachSpacer('below', this.below as unknown as HTMLElement);
    this.draw();
  }

  get rows() {
    return this.rowsOf(this.items);
  }

  /** A new set of rows: a page more, or another search's answer. */
  replace(items: readonly number[]): void {
    this.items = items;
    this.window = this.layout.windowFor(this.window, this.layout.offsetsOf(this.rows));
    this.draw();
  }

  scrollTo(top: number): void {
    this.scroller.scrollTop = top;
    this.layout.scrolled();
    this.settle();
  }

  /** Lays the page out: the observer reports the list's box, its header and the rows rendered. */
  settle(): void {
    for (let round = 0; round < 20; round += 1) {
      FakeResizeObserver.latest!.report((target) => {
        if (target === this.scroller) return SCREEN;
        if (target === this.header) return HEADER;
        if (target === this.pinned) return this.pinnedHeight;
        const { key } = target as FakeBox;
        return key === undefined ? undefined : this.heightOf(Number(key.slice(1)));
      });
      const move = this.pendingMove;
      if (!move) return;
      this.pendingMove = null;
      this.window = move(this.window);
      this.draw();
    }
    throw new Error('the window never settled');
  }

  /** The rows rendered, and the height of those not rendered above and below them. */
  drawn() {
    return { ...this.window, above: px(this.above), below: px(this.below) };
  }

  private rowsOf = (() => {
    let last: { items: readonly number[]; rows: { key: string; type: string }[] } | null = null;
    return (items: readonly number[]) => {
      if (last?.items !== items) {
        last = { items, rows: items.map((item) => ({ key: `r${item}`, type: 'card' })) };
      }
      return last.rows;
    };
  })();

  private draw(): void {
    const { first, last } = this.window;
    const keys = new Set(this.rows.slice(first, last).map((row) => row.key));
    for (const [key, node] of this.rowBoxes) {
      if (keys.has(key)) continue;
      this.layout.measurer.unwatch(node as unknown as Element);
      this.rowBoxes.delete(key);
    }
    for (const key of keys) {
      if (this.rowBoxes.has(key)) continue;
      const node = box(key);
      this.rowBoxes.set(key, node);
      this.layout.measurer.watchRow(node as unknown as Element, { key, type: 'card' });
    }
    this.layout.committed({
      rows: this.rows,
      window: this.window,
      items: this.items,
      onEndReached: this.onEndReached,
      endThreshold: 0.5,
    });
  }
}

describe('the spacers of the browser list', () => {
  it('hold the rows not rendered at their guessed height until rows are measured, then at the measured', () => {
    const list = new DrivenList(100);
    expect(list.drawn()).toEqual({ first: 0, last: 10, above: 0, below: 90 * 150 });

    list.settle();

    const { first, last, above, below } = list.drawn();
    expect(first).toBe(0);
    // A screen and more below the viewport, which ends 400 px into the rows.
    expect(last * 100).toBeGreaterThanOrEqual(400 + SCREEN);
    expect(above).toBe(0);
    expect(below).toBe((100 - last) * 100);
  });

  it.each([
    [1000, 0],
    [4800, 0],
    [9400, 0],
    // A pinned filter bar of large text.
    [4800, 400],
  ])(
    'scrolled to %d px, with a pinned row of %d px, render the rows on screen and stand for all the others',
    (top, pinned) => {
      const list = new DrivenList(100, pinned);
      list.settle();

      list.scrollTo(top);

      const { first, last, above, below } = list.drawn();
      // The header, and a pinned row, lie above the rows.
      const shownFrom = top - HEADER - pinned;
      expect(first * 100).toBeLessThanOrEqual(shownFrom);
      expect(Math.min(last * 100, 100 * 100)).toBeGreaterThanOrEqual(
        Math.min(shownFrom + SCREEN, 100 * 100),
      );
      expect(above).toBe(first * 100);
      expect(below).toBe((100 - last) * 100);
    },
  );

  it('move the rows after a row that grows by its growth, and keep it when it leaves the window', () => {
    const list = new DrivenList(100);
    list.settle();
    // Scrolled through, so the rows that set the estimate are measured before it.
    for (const top of [1000, 2000, 3000]) list.scrollTo(top);
    const { first: shownFirst } = list.drawn();

    // A card on screen grows by 300 px (a live update wraps its text).
    list.heightOf = (index) => (index === shownFirst + 2 ? 400 : 100);
    list.settle();
    expect(list.drawn().below).toBe((100 - list.drawn().last) * 100);
    list.scrollTo(8000);

    const { first, above } = list.drawn();
    expect(first).toBeGreaterThan(shownFirst + 2);
    expect(above).toBe(first * 100 + 300);
  });

  it('estimate the rows never rendered from those measured', () => {
    const list = new DrivenList(100);
    list.heightOf = () => 80;

    list.settle();

    const { last, below } = list.drawn();
    expect(below).toBe((100 - last) * 80);
  });
});

describe('the end of the browser list', () => {
  it('is reported once for a set of rows, however the page scrolls and measures after', () => {
    const list = new DrivenList(30);
    list.settle();
    list.scrollTo(500);
    expect(list.onEndReached).not.toHaveBeenCalled();

    // Each of these is within half a screen of the end, which lies at 3200 px.
    for (const top of [2400, 2600, 2500]) list.scrollTo(top);

    expect(list.onEndReached).toHaveBeenCalledTimes(1);
  });

  it('is reported again for a page more, once the screen nears its new end', () => {
    const list = new DrivenList(30);
    list.settle();
    list.scrollTo(2400);

    list.replace(Array.from({ length: 60 }, (_, index) => index));
    list.settle();
    expect(list.onEndReached).toHaveBeenCalledTimes(1);
    list.scrollTo(5400);

    expect(list.onEndReached).toHaveBeenCalledTimes(2);
  });

  it('is reported once rows that do not fill the screen are laid out, and not before', () => {
    const list = new DrivenList(2);
    expect(list.onEndReached).not.toHaveBeenCalled();

    list.settle();
    list.settle();

    expect(list.onEndReached).toHaveBeenCalledTimes(1);
  });

  it('is not reported for rows that replace others right after a scroll to the top was asked for', () => {
    const list = new DrivenList(30);
    list.settle();
    list.scrollTo(2400);
    expect(list.onEndReached).toHaveBeenCalledTimes(1);

    list.layout.scrollTo(0);
    list.replace(Array.from({ length: 20 }, (_, index) => 100 + index));
    list.settle();

    expect(list.onEndReached).toHaveBeenCalledTimes(1);
  });

  it('is not reported for no rows', () => {
    const list = new DrivenList(0);

    list.settle();

    expect(list.onEndReached).not.toHaveBeenCalled();
  });
});
