import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppThunk } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';
import { requestSequence } from '@/core/utils/requestSequence';

import { setOrderDetails } from './ordersSlice';
import { isPresent } from './presence';
import type { WorkOrder } from './workOrder';

// Only the answer to the latest request fills the open work order.
const orderRequests = requestSequence();

/** Resolves true once the work order's record is held as the open work order. */
const loadOrder =
  (workOrderId: unknown, withoutSpinner: boolean): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const ticket = orderRequests.begin();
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
      return true;
    } catch (error) {
      log('work order not loaded', reasonOf(error));
      return false;
    }
  };

/** Loads one work order into `orderDetails`, under the busy overlay. */
export const fetchOrderDetails = (workOrderId: unknown): AppThunk<Promise<boolean>> =>
  loadOrder(workOrderId, false);

/** Loads the open work order again; quiet when asked. */
export const refetchOrderDetails =
  ({ withoutSpinner = false } = {}): AppThunk<Promise<boolean>> =>
  (dispatch, getState) =>
    dispatch(loadOrder(getState().orders.orderDetails.workOrderId, withoutSpinner));
