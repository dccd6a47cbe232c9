import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppThunk } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';
import { recordsOf } from '@/core/utils/records';

import { setAttachments, type WorkOrderAttachment } from './attachment';

/** An attachment list as the back-end sent it, for the user who asked for it. */
export interface LoadedAttachments {
  username: string;
  workOrderId: string;
  attachments: WorkOrderAttachment[];
}

let loadedListener: ((loaded: LoadedAttachments) => void) | null = null;

/** Tells the listener of every attachment list loaded (the work-order feature keeps a copy). */
export function onAttachmentsLoaded(listener: ((loaded: LoadedAttachments) => void) | null) {
  loadedListener = listener;
}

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
    const { attachments } = getState();
    const { orderDetails } = getState().orders;
    const workOrderId = String(orderDetails.workOrderId ?? '');
    const username = getState().user.user?.username;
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
        if (username && getState().user.user?.username === username) {
          loadedListener?.({ username, workOrderId, attachments: loaded });
        }
        return loaded;
      } catch (error) {
        log('attachments not loaded', reasonOf(error));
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
    const { attachments } = getState();
    const { orderDetails } = getState().orders;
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
          getState().attachments.filter(
            (attachment) => attachment.workOrderAttachmentGuid !== workOrderAttachmentGuid,
          ),
        ),
      );
    } catch (error) {
      log('attachment not deleted', reasonOf(error));
    }
  };
