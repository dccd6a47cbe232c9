import { setTechnician, setTechnicians } from '../account/affiliatesSlice';
import type { TechnicianRoster, VendorAccountTechnician } from '../account/technician';
import { tryRegisterToken } from '../account/userActions';
import { paths } from '../core/backend';
import { log } from '../core/log';
import { trackFetch } from '../core/services';
import type { AppThunk } from '../core/store/rootState';
import { refetchOrderDetails } from './orderDetailsActions';

const reason = (error: unknown) => (error instanceof Error ? error.message : error);

/** Loads the signed-in user's technician record, then registers the push token. */
export const fetchCurrentTechnician = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const username = getState().user.user?.username ?? '';
  try {
    const technician = await trackFetch<VendorAccountTechnician>(
      paths.currentTechnician(username),
      { withoutSpinner: true },
    );
    dispatch(setTechnician(technician));
    await dispatch(tryRegisterToken());
  } catch (error) {
    log('current technician not loaded', reason(error));
  }
};

/** Loads the roster of the open work order's affiliate, unless it is already held. */
export const fetchTechnicians = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { orders, affiliates } = getState();
  const vendorId = orders.orderDetails.assignedVendorId;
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
    log('technicians not loaded', reason(error));
  }
};

/** Assigns a technician to the open work order: POST the first time, PUT to reassign. */
export const assignTechnician =
  (cognitoUserId: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    const reassigning = (order.workOrderTechnician?.length ?? 0) > 0;
    try {
      const answer = await trackFetch(paths.workOrderTechnicians(order.workOrderId), {
        method: reassigning ? 'PUT' : 'POST',
        body: { cognitoUserId },
      });
      log('technician assigned', answer);
      await dispatch(refetchOrderDetails());
    } catch (error) {
      log('technician not assigned', reason(error));
    }
  };
