import { paths } from '../core/backend';
import { log } from '../core/log';
import { showErrorMessage, trackFetch } from '../core/services';
import type { AppThunk, RootState } from '../core/store/rootState';
import { requestSequence } from '../core/utils/requestSequence';
import type { OrderFilter } from './orderFilter';
import {
  setAttachments,
  setLoadedMoreOrders,
  setOrders,
  setPagination,
  setRejectReasons,
} from './ordersSlice';
import { readWorkOrderPage, type RejectReason, type WorkOrderAttachment } from './workOrder';

const reason = (error: unknown) => (error instanceof Error ? error.message : error);

// Managers' lists are not narrowed to one technician.
function technicianIdOf(state: RootState): string {
  return state.user.role === 'AffiliateTechnician' ? (state.user.user?.username ?? '') : '';
}

// A list answer of the wrong shape is held as an empty list; elements that are not records go.
function recordsOf<T>(body: unknown): T[] {
  if (!Array.isArray(body)) return [];
  return body.filter((item) => typeof item === 'object' && item !== null) as T[];
}

// A slow answer for the previous tab or search must never replace the current one.
const listRequests = requestSequence();

/** Loads the first page of work orders for the filter, replacing the list. */
export const fetchOrders =
  (filter: Partial<OrderFilter> = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const ticket = listRequests.begin();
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
      log('orders not loaded', reason(error));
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
      log('more orders not loaded', reason(error));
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
    log('reject reasons not loaded', reason(error));
  }
};

// The list last loaded and whose work order it is: an empty list names no work order itself.
let loadedList: { list: WorkOrderAttachment[]; workOrderId: string } | null = null;
// Sections that mount together share one request for the same work order.
let inFlight: { workOrderId: string; answer: Promise<WorkOrderAttachment[] | undefined> } | null =
  null;

function holdsAttachmentsOf(attachments: WorkOrderAttachment[], workOrderId: string): boolean {
  if (loadedList?.list === attachments) return loadedList.workOrderId === workOrderId;
  return attachments.length > 0 && String(attachments[0]?.workOrderId) === workOrderId;
}

/**
 * Loads the open work order's attachments and hands them back; hands back nothing when they
 * are already held (unless forced), when the request fails, or when another work order was
 * opened before the answer came.
 */
export const fetchAttachments =
  ({ force = false } = {}): AppThunk<Promise<WorkOrderAttachment[] | undefined>> =>
  (dispatch, getState) => {
    const { attachments, orderDetails } = getState().orders;
    const workOrderId = String(orderDetails.workOrderId ?? '');
    if (inFlight?.workOrderId === workOrderId) return inFlight.answer;
    if (!force && holdsAttachmentsOf(attachments, workOrderId)) {
      log('attachments already loaded');
      return Promise.resolve(undefined);
    }
    const load = async () => {
      try {
        const path = paths.attachments(orderDetails.workOrderId);
        // Another work order's attachments never show while these load.
        if (!holdsAttachmentsOf(attachments, workOrderId)) dispatch(setAttachments([]));
        const body = await trackFetch(path, { withoutSpinner: true });
        if (String(getState().orders.orderDetails.workOrderId ?? '') !== workOrderId) {
          log('attachments of a closed work order dropped');
          return undefined;
        }
        const loaded = recordsOf<WorkOrderAttachment>(body);
        loadedList = { list: loaded, workOrderId };
        dispatch(setAttachments(loaded));
        return loaded;
      } catch (error) {
        log('attachments not loaded', reason(error));
        return undefined;
      }
    };
    const answer = load().finally(() => {
      if (inFlight?.answer === answer) inFlight = null;
    });
    inFlight = { workOrderId, answer };
    return answer;
  };

const tagOf = (attachment: WorkOrderAttachment | undefined) => attachment?.tag ?? '';

/** Deletes one attachment of the open work order; the last "before" or "after" picture stays. */
export const deleteAttachment =
  (workOrderAttachmentGuid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { attachments, orderDetails } = getState().orders;
    const target = attachments.find(
      (attachment) => attachment.workOrderAttachmentGuid === workOrderAttachmentGuid,
    );
    const tag = tagOf(target);
    const sameTag =
      target && tag !== 'IVR' ? attachments.filter((other) => tagOf(other) === tag).length : 0;
    if (sameTag === 1) {
      showErrorMessage('At least one image is required');
      return;
    }
    try {
      await trackFetch(paths.attachment(orderDetails.workOrderId, workOrderAttachmentGuid), {
        method: 'DELETE',
      });
      dispatch(
        setAttachments(
          getState().orders.attachments.filter(
            (attachment) => attachment.workOrderAttachmentGuid !== workOrderAttachmentGuid,
          ),
        ),
      );
    } catch (error) {
      log('attachment not deleted', reason(error));
    }
  };
