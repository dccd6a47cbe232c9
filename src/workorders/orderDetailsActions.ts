import { trackFetch } from '@/core/api/trackFetch';
import { couldNotReach } from '@/core/api/unreachable';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import { outboxRecords } from '@/core/outbox/outboxSlice';
import type { AppThunk, RootState } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';
import { requestSequence } from '@/core/utils/requestSequence';
import { setAttachments } from '@/media/attachment';

import { withWaitingSteps } from './jobStepRecord';
import { keptReads } from './keptReads';
import { setOrderDetails, showKeptOrderDetails } from './ordersSlice';
import { isPresent } from './presence';
import type { WorkOrder } from './workOrder';

// Only the answer to the latest request fills the open work order.
const orderRequests = requestSequence();

const signedInUser = (state: RootState) => state.user.user?.username ?? null;

/** Shows the order as kept on the device for the user; false when none is kept. */
const showKeptOrder =
  (ticket: number, username: string | null, workOrderId: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (username === null) return false;
    const kept = await keptReads.order(username, workOrderId);
    // Another order, or another user, may have come meanwhile.
    if (!kept || !orderRequests.isLatest(ticket) || signedInUser(getState()) !== username) {
      return false;
    }
    log('work order shown as kept');
    const order = withWaitingSteps(kept.order, outboxRecords(getState()));
    dispatch(showKeptOrderDetails({ order, loadedAt: kept.loadedAt }));
    if (kept.attachments) dispatch(setAttachments(kept.attachments));
    return true;
  };

/**
 * Resolves true once the work order's record is held as the open work order; on opening, that
 * may be the copy kept on the device when the back-end cannot be reached.
 */
const loadOrder =
  (workOrderId: unknown, withoutSpinner: boolean, opening: boolean): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const ticket = orderRequests.begin();
    const username = signedInUser(getState());
    try {
      const order = await trackFetch<WorkOrder>(paths.workOrder(workOrderId), { withoutSpinner });
      if (!orderRequests.isLatest(ticket)) {
        log('work order answer superseded');
        return false;
      }
      if (!isPresent(order)) {
        showErrorMessage('Empty Response');
        return false;
      }
      dispatch(setOrderDetails(order));
      if (username !== null && signedInUser(getState()) === username) {
        void keptReads.keepOrder(username, String(workOrderId), order, Date.now());
      }
      return true;
    } catch (error) {
      log('work order not loaded', reasonOf(error));
      // A refresh of an order on show keeps what it shows, which is at least as new.
      if (!opening || !couldNotReach(error) || !orderRequests.isLatest(ticket)) return false;
      return dispatch(showKeptOrder(ticket, username, String(workOrderId)));
    }
  };

/** Loads one work order into `orderDetails`, under the busy overlay. */
export const fetchOrderDetails = (workOrderId: unknown): AppThunk<Promise<boolean>> =>
  loadOrder(workOrderId, false, true);

/** Loads the open work order again; quiet when asked. */
export const refetchOrderDetails =
  ({ withoutSpinner = false } = {}): AppThunk<Promise<boolean>> =>
  (dispatch, getState) =>
    dispatch(loadOrder(getState().orders.orderDetails.workOrderId, withoutSpinner, false));
