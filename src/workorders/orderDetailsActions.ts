import { paths } from '../core/backend';
import { log } from '../core/log';
import { showErrorMessage, trackFetch } from '../core/services';
import { setOrderDetails } from '../core/store/ordersSlice';
import type { AppThunk } from '../core/store/store';
import { isPresent } from './presence';
import type { WorkOrder } from './workOrder';

const loadOrder =
  (workOrderId: unknown, withoutSpinner: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const order = await trackFetch<WorkOrder>(paths.workOrder(workOrderId), { withoutSpinner });
      if (!isPresent(order)) {
        showErrorMessage('Empty Response');
        return;
      }
      dispatch(setOrderDetails(order));
    } catch (error) {
      log('work order not loaded', error instanceof Error ? error.message : error);
    }
  };

/** Loads one work order into `orderDetails`, under the busy overlay. */
export const fetchOrderDetails = (workOrderId: unknown): AppThunk<Promise<void>> =>
  loadOrder(workOrderId, false);

/** Loads the open work order again; quiet when asked. */
export const refetchOrderDetails =
  ({ withoutSpinner = false } = {}): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(loadOrder(getState().orders.orderDetails.workOrderId, withoutSpinner));
