import {
  cloneElement,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';

import { addStyleSheet } from '@/ui/styleSheet.web';

import { ListLayout } from './listLayout.web';
import type { ListProps } from './listProps';
import type { RowWindow } from './listWindow';
import type { RowMeasurer } from './rowMeasurer';

// Rendered at once, before anything is measured.
const FIRST_WINDOW: RowWindow = { first: 0, last: 10 };
// One screen ahead and a quarter behind, and a few rows even when each fills the screen (a
// zoomed page), so the row after the one in view is always there to move to. The window moves
// as soon as less than three quarters of a screen is rendered ahead: each move then brings in
// only a row or two, and no frame of a fast flick has to lay out a whole screen of cards.
const REACH = { below: 1, above: 0.25, margin: 0.75, fewest: 6 };

// The frame (the refresh control's view, if there is one) takes the list's place among the
// app's views; the scroller fills it, out of the flow and sized by the frame alone
// (`contain: strict`), so a change among the rows is laid out from the scroller down, not
// from the page's root through every view around the list (a third less layout per scroll
// step on a slow phone). The scroller's parts lay out as the app's views do (a column,
// nothing shrinks), so the header and footer views look as in any list; a row's card keeps
// its margins inside it. A row paints nothing outside its box, so a row coming in repaints
// itself alone. A pinned first row sticks to the scroller's top, over the rows under it.
const CSS = `
.fl-list-frame { display: flex; flex: 1 1 0%; min-height: 0; min-width: 0; position: relative; }
.fl-list { display: flex; flex-direction: column; position: absolute; inset: 0; contain: strict;
  overflow-x: hidden; overflow-y: auto; transform: translateZ(0); }
.fl-list-part { display: flex; flex-direction: column; flex-shrink: 0; position: relative;
  min-width: 0; }
.fl-list-row { contain: paint; }
.fl-list-pinned { position: sticky; top: 0; z-index: 1; }
`;

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  type: string;
  renderItem: ListProps<T>['renderItem'];
  measurer: RowMeasurer;
  /** Where the row stands among the list's items, counted from 1, for a list role. */
  position: number;
  /** How many items the list holds, for a list role. */
  setSize: number | undefined;
}

// A row keeps its element while it stays in the window, so the observer sees it once, and is
// re-rendered only when its item or the way items are rendered changes.
function RowView<T>(props: RowProps<T>) {
  const { item, index, rowKey, type, renderItem, measurer, position, setSize } = props;
  const nodeRef = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      if (nodeRef.current) measurer.unwatch(nodeRef.current);
      nodeRef.current = node;
      if (node) measurer.watchRow(node, { key: rowKey, type });
    },
    [measurer, rowKey, type],
  );
  return (
    <div
      ref={ref}
      className="fl-list-part fl-list-row"
      // Only some rows are in the page: each says where it stands among all of them.
      {...(setSize !== undefined && {
        role: 'listitem',
        'aria-posinset': position,
        'aria-setsize': setSize,
      })}
    >
      {renderItem({ item, index })}
    </div>
  );
}
const Row = memo(RowView) as typeof RowView;

/**
 * The browser's list of many rows: a plain scrolling element that renders the rows near the
 * screen between two spacers and measures them as the browser lays them out. A scroll step
 * forces no layout and renders nothing; a measured height moves the spacers directly, so only a
 * move of the window renders, and then only the rows it brings in. Rows stay
 * in the page's flow, so the browser's scroll anchoring keeps what is on screen still when a
 * height estimate above it is corrected. Like a scroll view it fills the room its parent gives
 * it, and takes none from its rows: a parent sized by its content shows nothing.
 */
export function WindowedList<T>({ refreshControl, ...list }: ListProps<T>) {
  const scroller = <ListScroller {...list} />;
  // The refresh control holds the scroller, as a scroll view's does, and is its frame; a move
  // of the window re-renders the scroller alone.
  return refreshControl ? (
    cloneElement(refreshControl, { style: styles.fill }, scroller)
  ) : (
    <div className="fl-list-frame">{scroller}</div>
  );
}

type ScrollerProps<T> = Omit<ListProps<T>, 'refreshControl'>;

const ListScroller = memo(function ListScroller<T>({
  data,
  keyExtractor,
  getItemType,
  renderItem,
  ListHeaderComponent,
  ListFooterComponent,
  stickyHeaderIndices,
  onEndReached,
  onEndReachedThreshold = 0.5,
  role,
  'aria-label': label,
  testID,
  ref,
}: ScrollerProps<T>) {
  addStyleSheet(CSS);
  // A pinned first row is rendered apart, always, ahead of the windowed rows: the browser pins it
  // (sticky) for as long as the list scrolls.
  const pinned = stickyHeaderIndices ? data[0] : undefined;
  const skipped = stickyHeaderIndices ? 1 : 0;
  const items = useDrawnItems(
    useMemo(() => (skipped ? data.slice(skipped) : data), [data, skipped]),
  );
  const rowsOf = useMemo(
    () =>
      items.map((item, index) => ({
        key: keyExtractor(item, index + skipped),
        type: getItemType(item),
      })),
    [items, keyExtractor, getItemType, skipped],
  );
  const [shown, setShown] = useState({ rowsOf, window: FIRST_WINDOW });
  // A move of the window renders in a transition: a fast flick never holds the page for long.
  const [layout] = useState(
    () =>
      new ListLayout(REACH, (windowFor) =>
        startTransition(() =>
          // Always a new state: the render it brings is what lets the next move go.
          setShown((current) => ({ rowsOf: current.rowsOf, window: windowFor(current.window) })),
        ),
      ),
  );
  useEffect(() => () => layout.stop(), [layout]);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: ({ offset }: { offset: number }) => layout.scrollTo(offset) }),
    [layout],
  );
  // New rows take their window at once, by the heights known so far.
  if (shown.rowsOf !== rowsOf) {
    setShown({ rowsOf, window: layout.windowFor(shown.window, layout.offsetsOf(rowsOf)) });
  }

  useLayoutEffect(() =>
    layout.committed({
      rows: rowsOf,
      window: shown.window,
      items,
      onEndReached,
      endThreshold: onEndReachedThreshold,
    }),
  );

  const attachScroller = useCallback(
    (node: HTMLDivElement | null) => layout.attachScroller(node),
    [layout],
  );
  const watchHeader = useCallback(
    (node: HTMLDivElement | null) => layout.measurer.watchHeader(node),
    [layout],
  );
  const watchPinned = useCallback(
    (node: HTMLDivElement | null) => layout.measurer.watchPinned(node),
    [layout],
  );
  const spacerAbove = useCallback(
    (node: HTMLDivElement | null) => layout.attachSpacer('above', node),
    [layout],
  );
  const spacerBelow = useCallback(
    (node: HTMLDivElement | null) => layout.attachSpacer('below', node),
    [layout],
  );

  const setSize = role === 'list' ? items.length : undefined;
  const first = Math.min(shown.window.first, items.length);
  const last = Math.min(shown.window.last, items.length);
  const drawn: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    const row = rowsOf[index]!;
    drawn.push(
      <Row
        key={row.key}
        item={items[index]!}
        index={index + skipped}
        rowKey={row.key}
        type={row.type}
        renderItem={renderItem}
        measurer={layout.measurer}
        position={index + 1}
        setSize={setSize}
      />,
    );
  }

  return (
    <div ref={attachScroller} className="fl-list" onScroll={layout.scrolled} data-testid={testID}>
      <div ref={watchHeader} className="fl-list-part">
        {ListHeaderComponent}
      </div>
      {pinned === undefined ? null : (
        <div ref={watchPinned} className="fl-list-part fl-list-pinned">
          {renderItem({ item: pinned, index: 0 })}
        </div>
      )}
      <div className="fl-list-part" role={role} aria-label={label}>
        <div ref={spacerAbove} className="fl-list-part" />
        {drawn}
        <div ref={spacerBelow} className="fl-list-part" />
      </div>
      <div className="fl-list-part">{ListFooterComponent}</div>
    </div>
  );
}) as <T>(props: ScrollerProps<T>) => ReactElement;

/**
 * The items to render. Rows that replace shown ones (a search's answer, another tab, a page more)
 * are rendered in slices a frame apart, so a list of new cards never holds the page; the first
 * rows, and an empty list, are rendered at once.
 */
function useDrawnItems<T>(latest: readonly T[]): readonly T[] {
  const deferred = useDeferredValue(latest);
  return latest.length === 0 || deferred.length === 0 ? latest : deferred;
}

// A view is a positioned box already, as the scroller's frame must be.
const styles = StyleSheet.create({ fill: { flex: 1 } });
