import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { GradientHeader } from '@/ui/GradientHeader';
import type { ListHandle } from '@/ui/list/listProps';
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

/** The list's first row on a phone: the filter bar, which pins once the map scrolls away. */
const BAR_ROW = { filterBar: true } as const;
type ListRow = WorkOrder | typeof BAR_ROW;
const isBar = (row: ListRow): row is typeof BAR_ROW => row === BAR_ROW;
const PIN_BAR: [0] = [0];
const NO_ORDERS: WorkOrder[] = [];

function keyOf(row: ListRow, index: number): string {
  return isBar(row) ? 'filter-bar' : String(row.workOrderId ?? index);
}

function typeOf(row: ListRow): string {
  return isBar(row) ? 'filter-bar' : cardShape(row);
}

/** The work orders of the technician, or of the whole affiliate for a manager. */
export function WorkOrdersScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const manager = isManager(useAppSelector((state) => state.user.role));
  const orders = useAppSelector((state) => state.orders.orders) ?? NO_ORDERS;
  const keptAt = useAppSelector((state) => state.orders.listKeptAt);
  const { filter, search, setStatus } = useSearchFilter();
  const tablet = StyleGuide.isIpad;
  const list = useRef<ListHandle | null>(null);
  const keepList = useCallback((handle: ListHandle | null) => {
    list.current = handle;
  }, []);

  // One load for each showing of the screen and for each change of filter while it shows: a
  // focus effect whose callback changes runs again while focused, so it covers both.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchOrders(filter));
    }, [dispatch, filter]),
  );

  // Another tab or search shows its orders from the top, as the first showing does: left
  // where it was, a shorter answer would lie scrolled to its end and ask for a page more.
  useEffect(() => list.current?.scrollToOffset({ offset: 0 }), [filter]);

  const open = useCallback((workOrderId: WorkOrder['workOrderId']) => {
    if (workOrderId !== undefined) navigate('WorkOrderDetails', { workOrderId });
  }, []);

  const loadMore = useCallback(() => {
    if (navigation.isFocused() && orders.length > 0) void dispatch(fetchMoreOrders(filter));
  }, [dispatch, filter, navigation, orders.length]);

  const filterBar = useMemo(
    () => <FilterBar manager={manager} status={filter.status} onStatus={setStatus} />,
    [manager, filter.status, setStatus],
  );
  const renderItem = useCallback(
    ({ item }: { item: ListRow }) =>
      isBar(item) ? filterBar : <WorkOrderCard order={item} manager={manager} onOpen={open} />,
    [filterBar, manager, open],
  );
  // On a tablet the bar stands above the list, beside no map.
  const rows = useMemo<readonly ListRow[]>(
    () => (tablet ? orders : [BAR_ROW, ...orders]),
    [tablet, orders],
  );

  const reload = useCallback(() => void dispatch(fetchOrders(filter)), [dispatch, filter]);
  const refresh = useMemo(() => <OrdersRefresh onRefresh={reload} />, [reload]);
  const footer = useMemo(
    () => <ListFooter onTryAgain={reload} onTryMoreAgain={loadMore} />,
    [reload, loadMore],
  );
  // Built once: a keystroke in the search box must not re-render the map and every pin on it.
  const map = useMemo(() => <RouteMap />, []);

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
            ref={keepList}
            testID="work-order-list"
            role="list"
            aria-label="Work orders"
            data={rows}
            keyExtractor={keyOf}
            getItemType={typeOf}
            renderItem={renderItem}
            ListHeaderComponent={tablet ? null : map}
            stickyHeaderIndices={tablet ? undefined : PIN_BAR}
            ListFooterComponent={footer}
            onEndReached={loadMore}
            onEndReachedThreshold={0.7}
            refreshControl={refresh}
          />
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
});
