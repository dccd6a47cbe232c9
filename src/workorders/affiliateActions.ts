/*
 * Thunks that load an affiliate's technicians and assign one of them to the open work order. Both
 * work on `orders.orderDetails`, so an order must be open before they are dispatched. Failed
 * requests are logged and not rethrown, so a caller cannot tell success from the promise.
 */
import { setTechnicians } from '@/account/affiliatesSlice';
import type { TechnicianRoster } from '@/account/technician';
import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import type { AppThunk } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';

import { refetchOrderDetails } from './orderDetailsActions';

/** Loads the roster of the open work order's affiliate, unless it is already held. */
export const fetchTechnicians = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { orders, affiliates } = getState();
  const vendorId = orders.orderDetails.assignedVendorId;
  // Clears the roster too, so that the technicians of an earlier order's affiliate are not offered
  // for this one.
  if (!vendorId) {
    dispatch(setTechnicians(null));
    log('assignedVendorId is null');
    return;
  }
  if (affiliates.technicians.vendorAccountId === vendorId) {
    log('technicians already fetched');
    return;
  }
  try {
    const roster = await trackFetch<TechnicianRoster>(paths.affiliateTechnicians(vendorId));
    dispatch(setTechnicians(roster));
  } catch (error) {
    log('technicians not loaded', reasonOf(error));
  }
};

/** Assigns a technician to the open work order: POST the first time, PUT to reassign. */
export const assignTechnician =
  (cognitoUserId: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    // A null or missing list counts as none assigned and leads to POST.
    const reassigning = (order.workOrderTechnician?.length ?? 0) > 0;
    try {
      const answer = await trackFetch(paths.workOrderTechnicians(order.workOrderId), {
        method: reassigning ? 'PUT' : 'POST',
        body: { cognitoUserId },
      });
      log('technician assigned', answer);
      // Awaited, so the returned promise settles only after the reload; a failed assignment skips
      // it.
      await dispatch(refetchOrderDetails());
    } catch (error) {
      log('technician not assigned', reasonOf(error));
    }
  };
