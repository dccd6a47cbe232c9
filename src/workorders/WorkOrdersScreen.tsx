import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { GradientHeader } from '@/ui/GradientHeader';
import { LogoTitle } from '@/ui/LogoTitle';
import { StyleGuide } from '@/ui/StyleGuide';

import { KeptNote } from './KeptNote';
import { cardShape } from './list/cardContent';
import { FilterBar } from './list/FilterBar';
import { ListFooter } from './list/ListFooter';
import { OrderList } from './list/OrderList';
import { OrdersRefresh } from './list/OrdersRefresh';
import { SearchText } from './list/SearchText';
import { useSearchFilter } from './list/useSearchFilter';
import { WorkOrderCard } from './list/WorkOrderCard';
import { fetchMoreOrders, fetchOrders } from './orderActions';
import { PendingUploadsBanner } from './pendingUploads/PendingUploadsBanner';
import { RouteMap } from './RouteMap';
import { isManager } from './status';
import type { WorkOrder } from './workOrder';

const PIN_AFTER = 400;
const NO_ORDERS: WorkOrder[] = [];

function keyOf(order: WorkOrder, index: number): string {
  return String(order.workOrderId ?? index);
}

/** The work orders of the technician, or of the whole affiliate for a manager. */
export function WorkOrdersScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const manager = isManager(useAppSelector((state) => state.user.role));
  const orders = useAppSelector((state) => state.orders.orders);
  const keptAt = useAppSelector((state) => state.orders.listKeptAt);
  const { filter, search, setStatus } = useSearchFilter();
  const [pinning, setPinning] = useState({ pinned: false, keepHeaderBar: false });
  const [headerBarHeight, setHeaderBarHeight] = useState(100);
  const headerBarFocused = useRef(false);

  // One load for each showing of the screen and for each change of filter while it shows: a
  // focus effect whose callback changes runs again while focused, so it covers both.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchOrders(filter));
    }, [dispatch, filter]),
  );

  const open = useCallback((workOrderId: WorkOrder['workOrderId']) => {
    if (workOrderId !== undefined) navigate('WorkOrderDetails', { workOrderId });
  }, []);

  const loadMore = useCallback(() => {
    if (navigation.isFocused() && (orders?.length ?? 0) > 0) void dispatch(fetchMoreOrders(filter));
  }, [dispatch, filter, navigation, orders?.length]);

  const onScroll = useCallback((event: { nativeEvent: NativeScrollEvent }) => {
    const pinned = event.nativeEvent.contentOffset.y > PIN_AFTER;
    // Pinned while a control of the header's bar holds the focus, the bar stays till unpinned.
    const keepHeaderBar = pinned && headerBarFocused.current;
    setPinning((current) => (current.pinned === pinned ? current : { pinned, keepHeaderBar }));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: WorkOrder }) => (
      <WorkOrderCard order={item} manager={manager} onOpen={open} />
    ),
    [manager, open],
  );

  const reload = useCallback(() => void dispatch(fetchOrders(filter)), [dispatch, filter]);
  const refresh = useMemo(() => <OrdersRefresh onRefresh={reload} />, [reload]);
  const footer = useMemo(
    () => <ListFooter onTryAgain={reload} onTryMoreAgain={loadMore} />,
    [reload, loadMore],
  );
  const bar = useMemo(
    () => ({ manager, status: filter.status, onStatus: setStatus }),
    [manager, filter.status, setStatus],
  );
  const filterBar = useMemo(() => <FilterBar {...bar} />, [bar]);
  const tablet = StyleGuide.isIpad;
  const followHeaderFocus = useCallback((focused: boolean) => {
    headerBarFocused.current = focused;
  }, []);
  const measureHeaderBar = useCallback(
    (event: LayoutChangeEvent) => setHeaderBarHeight(event.nativeEvent.layout.height),
    [],
  );
  const headerFilterBar = useMemo(
    () => <FilterBar {...bar} onFocusWithin={followHeaderFocus} onLayout={measureHeaderBar} />,
    [bar, followHeaderFocus, measureHeaderBar],
  );
  // While the bar is pinned, its copy in the list header is out of sight: a box of its height
  // takes its place, so the Tab key and a screen reader meet one search box and one set of
  // tabs. A copy that held the focus when pinning began stays: the swap would drop the focus.
  const { pinned } = pinning;
  const headerBarGone = pinned && !pinning.keepHeaderBar;
  // Built once: a keystroke in the search box must not redraw every pin of the map.
  const map = useMemo(() => <RouteMap />, []);
  const listHeader = useMemo(
    () =>
      tablet ? null : (
        <>
          {map}
          {headerBarGone ? <View style={{ height: headerBarHeight }} /> : headerFilterBar}
        </>
      ),
    [tablet, map, headerBarGone, headerBarHeight, headerFilterBar],
  );

  return (
    <View style={styles.screen} testID="work-orders-screen">
      <GradientHeader />
      <LogoTitle style={styles.logo} />
      {/* The map spans the window; on a tablet the list keeps free space at its sides. */}
      {tablet ? map : null}
      <PendingUploadsBanner />
      {keptAt !== null ? <KeptNote loadedAt={keptAt} onTryAgain={reload} /> : null}
      <SearchText onSearch={search}>
        <View style={[styles.content, tablet && styles.contentTablet]}>
          {tablet ? filterBar : null}
          <OrderList
            testID="work-order-list"
            role="list"
            aria-label="Work orders"
            data={orders ?? NO_ORDERS}
            keyExtractor={keyOf}
            getItemType={cardShape}
            renderItem={renderItem}
            ListHeaderComponent={listHeader}
            ListFooterComponent={footer}
            onEndReached={loadMore}
            onEndReachedThreshold={0.7}
            onScroll={onScroll}
            scrollEventThrottle={64}
            refreshControl={refresh}
          />
          {/* Laid over the list, so pinning never moves the cards under the finger. */}
          {pinned && !tablet ? <View style={styles.pinned}>{filterBar}</View> : null}
        </View>
      </SearchText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.white },
  logo: { width: '100%', height: 90, marginTop: StyleGuide.isSmallDevice ? 0 : 20 },
  content: { flex: 1, backgroundColor: StyleGuide.palette.background },
  contentTablet: { marginHorizontal: 150 },
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    ...StyleGuide.styles.shadowRaised,
  },
});
