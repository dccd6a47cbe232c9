import { listenAhead } from './listenAhead.web';

/** The class of a browser list's row element. */
export const ROW_CLASS = 'fl-list-row';

// The list's own scroll and the wheel over it: the list follows its scroll itself.
const SCROLL_EVENTS = ['scroll', 'scrollend', 'wheel'] as const;
// A resting pointer crosses a row or two on every scroll step.
const CROSSING_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/**
 * Stops the events of a browser list that nothing in the page needs at the window, so they
 * never reach the framework: the list's scroll, scroll end and wheel (`onScroll` hears the
 * scroll), and the pointer's crossings from one row into another. Rows therefore hear no
 * enter or leave of their own; the pointer's moves into and out of the rows still pass.
 * Returns what undoes it.
 */
export function fenceListEvents(scroller: HTMLElement, onScroll: () => void): () => void {
  const isRow = (node: EventTarget | null) =>
    node instanceof Element && node.closest(`.${ROW_CLASS}`)?.parentElement === scroller;

  const onScrollEvent = (event: Event) => {
    const { target } = event;
    const own =
      event.type === 'wheel'
        ? target instanceof Node && scroller.contains(target)
        : target === scroller;
    if (!own) return;
    event.stopPropagation();
    if (event.type === 'scroll') onScroll();
  };
  const onCrossing = (event: Event) => {
    if (isRow(event.target) && isRow((event as MouseEvent).relatedTarget)) event.stopPropagation();
  };

  // At the window: nothing in the page, not even on the document, has a use for them.
  const unlisten = [
    listenAhead(window, SCROLL_EVENTS, onScrollEvent, { passive: true }),
    listenAhead(window, CROSSING_EVENTS, onCrossing, { passive: true }),
  ];
  return () => unlisten.forEach((stop) => stop());
}
