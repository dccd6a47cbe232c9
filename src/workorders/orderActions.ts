import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import type { AppThunk, RootState } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';
import { recordsOf } from '@/core/utils/records';
import { requestSequence } from '@/core/utils/requestSequence';

import type { OrderFilter } from './orderFilter';
import {
  setListFailure,
  setListFilter,
  setLoadedMoreOrders,
  setOrders,
  setPagination,
  setRejectReasons,
} from './ordersSlice';
import { readWorkOrderPage, type RejectReason } from './workOrder';

// Managers' lists are not narrowed to one technician.
function technicianIdOf(state: RootState): string {
  return state.user.role === 'AffiliateTechnician' ? (state.user.user?.username ?? '') : '';
}

// A slow answer for the previous tab or search must never replace the current one.
const listRequests = requestSequence();

/** Loads the first page of work orders for the filter, replacing the list. */
export const fetchOrders =
  (filter: Partial<OrderFilter> = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = listRequests.begin();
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
    } catch (error) {
      log('orders not loaded', reasonOf(error));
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
