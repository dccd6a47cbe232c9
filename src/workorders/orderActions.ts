import { trackFetch } from '@/core/api/trackFetch';
import { couldNotReach } from '@/core/api/unreachable';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { outboxRecords } from '@/core/outbox/outboxSlice';
import type { AppThunk, RootState } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';
import { recordsOf } from '@/core/utils/records';
import { requestSequence } from '@/core/utils/requestSequence';

import { withWaitingSteps } from './jobStepRecord';
import { keptReads } from './keptReads';
import type { OrderFilter } from './orderFilter';
import {
  setListFailure,
  setListFilter,
  setLoadedMoreOrders,
  setOrders,
  setPagination,
  setRejectReasons,
  showKeptOrders,
} from './ordersSlice';
import { type Pagination, readWorkOrderPage, type RejectReason, type WorkOrder } from './workOrder';

// Managers' lists are not narrowed to one technician.
function technicianIdOf(state: RootState): string {
  return state.user.role === 'AffiliateTechnician' ? (state.user.user?.username ?? '') : '';
}

// A slow answer for the previous tab or search must never replace the current one.
const listRequests = requestSequence();
// When the first page of the list held now was loaded: its further pages are kept with it.
let firstPageLoaded = { ticket: 0, at: 0 };

const signedInUser = (state: RootState) => state.user.user?.username ?? null;

// Only a tab's own list is kept, not a search within it.
const keptTabOf = (filter: Partial<OrderFilter>) =>
  filter.workOrderNumber ? null : (filter.status ?? '');

/** Keeps the list as loaded for the user who asked for it, unless they have gone since. */
function keepList(
  state: RootState,
  username: string | null,
  filter: Partial<OrderFilter>,
  list: { orders: WorkOrder[]; pagination: Pagination; loadedAt: number },
) {
  const tab = keptTabOf(filter);
  if (username === null || tab === null || signedInUser(state) !== username) return;
  void keptReads.keepList(username, tab, list);
}

/** Shows the tab's kept cards for a load that could not reach the back-end; false when none. */
const showKeptList =
  (
    ticket: number,
    username: string | null,
    filter: Partial<OrderFilter>,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const tab = keptTabOf(filter);
    if (username === null || tab === null) return false;
    const kept = await keptReads.list(username, tab);
    // Another tab, or another user, may have come meanwhile.
    if (!kept || !listRequests.isLatest(ticket) || signedInUser(getState()) !== username) {
      return false;
    }
    log('orders shown as kept');
    const steps = outboxRecords(getState());
    // A visit done since the load shows on its card, as it does on the order.
    dispatch(
      showKeptOrders({
        ...kept,
        orders: kept.orders.map((order) => withWaitingSteps(order, steps)),
      }),
    );
    return true;
  };

/** Loads the first page of work orders for the filter, replacing the list. */
export const fetchOrders =
  (filter: Partial<OrderFilter> = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = listRequests.begin();
    const username = signedInUser(getState());
    dispatch(setListFilter(filter));
    try {
      const body = await trackFetch(paths.workOrders(technicianIdOf(getState()), filter), {
        withoutSpinner: true,
      });
      if (!listRequests.isLatest(ticket)) {
        log('orders answer superseded');
        return;
      }
      const page = readWorkOrderPage(body);
      dispatch(setOrders(page.data));
      dispatch(setPagination(page.pagination));
      firstPageLoaded = { ticket, at: Date.now() };
      keepList(getState(), username, filter, {
        orders: page.data,
        pagination: page.pagination,
        loadedAt: firstPageLoaded.at,
      });
    } catch (error) {
      log('orders not loaded', reasonOf(error));
      if (!listRequests.isLatest(ticket)) return;
      if (couldNotReach(error) && (await dispatch(showKeptList(ticket, username, filter)))) return;
      if (listRequests.isLatest(ticket)) dispatch(setListFailure('firstPage'));
    }
  };

/** Appends the next page, unless the last one is held or a quiet request is in flight. */
export const fetchMoreOrders =
  (filter: Partial<OrderFilter> = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const { pageNumber, totalPages } = state.orders.pagination;
    // Held only after a list answer without paging; there is no next page to name.
    if (typeof pageNumber !== 'number' || typeof totalPages !== 'number') {
      log('orders have no paging record');
      return;
    }
    const nextPage = pageNumber + 1;
    if (nextPage > totalPages) {
      log('orders is already fully loaded');
      return;
    }
    if (state.orders.loading) {
      log('orders is already loading');
      return;
    }
    // Pages loaded now would not belong with cards loaded earlier: the list loads afresh first.
    if (state.orders.listKeptAt !== null) {
      log('orders shown as kept');
      return;
    }
    log('fetching more');
    const ticket = listRequests.current();
    if (state.orders.listFailure === 'nextPage') dispatch(setListFailure(null));
    try {
      const body = await trackFetch(paths.workOrdersPage(technicianIdOf(state), nextPage, filter), {
        withoutSpinner: true,
      });
      // A first page asked for since then starts the list afresh.
      if (!listRequests.isLatest(ticket)) {
        log('more orders superseded');
        return;
      }
      const page = readWorkOrderPage(body);
      dispatch(setLoadedMoreOrders(page.data));
      dispatch(setPagination(page.pagination));
      const { orders } = getState().orders;
      if (orders && firstPageLoaded.ticket === ticket) {
        const username = signedInUser(state);
        keepList(getState(), username, filter, {
          orders,
          pagination: page.pagination,
          loadedAt: firstPageLoaded.at,
        });
      }
    } catch (error) {
      log('more orders not loaded', reasonOf(error));
      if (listRequests.isLatest(ticket)) dispatch(setListFailure('nextPage'));
    }
  };

/** Loads the reject reasons once per run of the app. */
export const fetchRejectReasons = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (getState().orders.rejectReasons.length > 0) {
    log('rejectReasons already loaded');
    return;
  }
  try {
    const body = await trackFetch(paths.rejectReasons);
    dispatch(setRejectReasons(recordsOf<RejectReason>(body)));
  } catch (error) {
    log('reject reasons not loaded', reasonOf(error));
  }
};
