import {
  type ComponentType,
  createElement,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { nextWindow, rowOffsets, type RowWindow } from './listWindow';
import { RowMeasurer } from './rowMeasurer';

export interface WindowedListProps<T> {
  data: readonly T[] | null | undefined;
  keyExtractor: (item: T, index: number) => string;
  getItemType: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  ListHeaderComponent?: ReactElement | ComponentType | null;
  ListFooterComponent?: ReactElement | ComponentType | null;
  onEndReached?: () => void;
  /** How near the end, in screens, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  refreshControl?: ReactElement;
}

// Drawn at once, before anything is measured.
const FIRST_WINDOW: RowWindow = { first: 0, last: 10 };
// One screen ahead and a quarter behind, and a few rows even when each fills the screen (a
// zoomed page), so the row after the one in view is always there to move to.
const REACH = { below: 1, above: 0.25, margin: 0.25, fewest: 6 };

const elementOf = (part: ReactElement | ComponentType | null | undefined): ReactNode =>
  part == null || isValidElement(part) ? part : createElement(part);

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  type: string;
  renderItem: WindowedListProps<T>['renderItem'];
  measurer: RowMeasurer;
}

// A row keeps its element while it stays in the window, so the observer sees it once, and is
// drawn again only when its item or the way items are drawn changes.
function RowView<T>({ item, index, rowKey, type, renderItem, measurer }: RowProps<T>) {
  const nodeRef = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (view: unknown) => {
      if (nodeRef.current) measurer.unwatch(nodeRef.current);
      nodeRef.current = view as HTMLElement | null;
      if (!nodeRef.current) return;
      measurer.watchRow(nodeRef.current, { key: rowKey, type });
    },
    [measurer, rowKey, type],
  );
  return <View ref={ref}>{renderItem({ item, index })}</View>;
}
const Row = memo(RowView) as typeof RowView;

/**
 * The browser's list of many rows: it draws the rows near the screen between two spacers and
 * measures them as the browser lays them out, so a scroll step costs no forced layout and
 * only the rows it brings in. Rows stay in the page's flow, so the browser's scroll anchoring
 * keeps what is on screen still when a height estimate above it is corrected.
 */
export function WindowedList<T>({
  data,
  keyExtractor,
  getItemType,
  renderItem,
  ListHeaderComponent,
  ListFooterComponent,
  onEndReached,
  onEndReachedThreshold = 0.5,
  onScroll,
  scrollEventThrottle = 16,
  refreshControl,
}: WindowedListProps<T>) {
  const items = data ?? NO_ITEMS;
  const [measures, setMeasures] = useState(0);
  const [measurer] = useState(() => new RowMeasurer(() => setMeasures((count) => count + 1)));
  useEffect(() => () => measurer.stop(), [measurer]);
  const rowsOf = useMemo(
    () => items.map((item, index) => ({ key: keyExtractor(item, index), type: getItemType(item) })),
    [items, keyExtractor, getItemType],
  );
  const offsets = useMemo(
    () => rowOffsets(rowsOf, measurer.heights),
    // `measures` counts the heights the measurer has taken since
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowsOf, measurer, measures],
  );
  // The rows the end was last reported for: once for each new set of rows.
  const endSentRef = useRef<readonly T[] | null>(null);

  // The window moves with the scroll, and at once when the rows or their heights change.
  const windowFor = useCallback(
    (current: RowWindow, at: Float64Array) => {
      const { top, height, rowsTop } = measurer.viewport;
      return height === 0
        ? current
        : nextWindow(current, at, { top: top - rowsTop, height }, REACH);
    },
    [measurer],
  );
  const [shown, setShown] = useState({ offsets, rows: FIRST_WINDOW });
  if (shown.offsets !== offsets) setShown({ offsets, rows: windowFor(shown.rows, offsets) });
  // A move of the window is drawn in slices, so a fast flick never holds the page for long.
  const follow = useCallback(
    () =>
      startTransition(() =>
        setShown((current) => {
          const rows = windowFor(current.rows, current.offsets);
          return rows === current.rows ? current : { offsets: current.offsets, rows };
        }),
      ),
    [windowFor],
  );

  const reachEnd = useCallback(
    (scrolled: number, visible: number, content: number) => {
      if (!onEndReached || items.length === 0) return;
      if (content - scrolled - visible > onEndReachedThreshold * visible) return;
      if (endSentRef.current === items) return;
      endSentRef.current = items;
      onEndReached();
    },
    [items, onEndReached, onEndReachedThreshold],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      measurer.scrolledTo(contentOffset.y, layoutMeasurement.height);
      follow();
      reachEnd(contentOffset.y, layoutMeasurement.height, contentSize.height);
      onScroll?.(event);
    },
    [follow, measurer, onScroll, reachEnd],
  );

  // Rows that do not fill the screen give no scroll to report the end by.
  const contentHeightRef = useRef(0);
  const checkEnd = useCallback(() => {
    const { top, height } = measurer.viewport;
    if (height > 0 && contentHeightRef.current > 0) reachEnd(top, height, contentHeightRef.current);
  }, [measurer, reachEnd]);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeightRef.current = height;
      checkEnd();
    },
    [checkEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measurer.scrolledTo(measurer.viewport.top, event.nativeEvent.layout.height);
      follow();
      checkEnd();
    },
    [checkEnd, follow, measurer],
  );
  const watchHeader = useCallback(
    (view: unknown) => measurer.watchHeader(view as Element | null),
    [measurer],
  );

  const first = Math.min(shown.rows.first, items.length);
  const last = Math.min(shown.rows.last, items.length);
  const drawn: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    const row = rowsOf[index]!;
    drawn.push(
      <Row
        key={row.key}
        item={items[index]!}
        index={index}
        rowKey={row.key}
        type={row.type}
        renderItem={renderItem}
        measurer={measurer}
      />,
    );
  }

  return (
    <ScrollView
      style={styles.fill}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refreshControl}
    >
      <View ref={watchHeader}>{elementOf(ListHeaderComponent)}</View>
      <View style={{ height: offsets[first] }} />
      {drawn}
      <View style={{ height: offsets[items.length]! - offsets[last]! }} />
      {elementOf(ListFooterComponent)}
    </ScrollView>
  );
}

const NO_ITEMS: readonly never[] = [];

const styles = StyleSheet.create({ fill: { flex: 1 } });
