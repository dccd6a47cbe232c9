import { type OutboxKind, registerOutboxKind } from '@/core/outbox/outboxRecord';
import type { AppThunk } from '@/core/store/rootState';

import { setAttachments, type WorkOrderAttachment } from './attachment';
import { fetchAttachments } from './attachmentActions';
import { filedAlready } from './filedAlready';
import { takeOverUploadQueue } from './legacyUploadQueue';
import { NOT_KEPT_NOTICE, PHOTO, type PhotoPayload } from './photoRecord';
import { sendPhoto } from './photoUpload';
import { heldPictureOf, releasePicture } from './picturesSlice';
import { pictureTransfer } from './transferPicture';

function belongsTo(list: WorkOrderAttachment[], openOrderId: string | undefined, id: string) {
  return list.length > 0 ? list[0]?.workOrderId === id : openOrderId === id;
}

/** Puts the filed attachment on its work order's list, or reloads the list when it is not known. */
const showFiled =
  (workOrderId: string, added: WorkOrderAttachment | undefined): AppThunk<void> =>
  (dispatch, getState) => {
    const { attachments } = getState();
    const { orderDetails } = getState().orders;
    // Another work order's list stays as it is; it is reloaded when that order opens.
    if (added) {
      if (belongsTo(attachments, orderDetails.workOrderId, workOrderId))
        dispatch(setAttachments([added, ...attachments]));
      return;
    }
    if (orderDetails.workOrderId === workOrderId) void dispatch(fetchAttachments({ force: true }));
  };

const photoKind: OutboxKind<PhotoPayload> = {
  kind: PHOTO,
  send: sendPhoto,
  delivered: ({ id, payload }) => filedAlready(payload.workOrderId, id),
  afterDelivery: ({ payload }, { dispatch }, added) =>
    dispatch(showFiled(payload.workOrderId, added as WorkOrderAttachment | undefined)),
  // Its picture goes with it, filed or given up.
  dropped: async ({ id, payload }, { dispatch, getState }) => {
    await pictureTransfer.dropPicture(heldPictureOf(getState(), id) ?? payload.picture, id);
    dispatch(releasePicture(id));
  },
  // A check-out does not build on a photo: a refused one waits for its user alone.
  refusalHoldsGroup: false,
  notKeptNotice: NOT_KEPT_NOTICE,
  takeOver: takeOverUploadQueue,
  describe: () => 'Photo',
};

/** Makes photos known to the outbox; once at start, before anything kept is sent. */
export function registerPhotos(): void {
  registerOutboxKind(photoKind);
}
