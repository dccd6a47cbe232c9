import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import { captureRecord } from '@/core/outbox/outbox';
import type { AppThunk } from '@/core/store/rootState';
import { tabs } from '@/core/tabs';
import { guid } from '@/core/utils/guid';

import type { CapturedImage } from './capturedImage';
import { NOT_KEPT_NOTICE, PHOTO, type PhotoPayload } from './photoRecord';
import { holdPicture, releasePicture } from './picturesSlice';
import { PICTURES_LOCK } from './pictureSweep';
import { pictureTransfer } from './transferPicture';

/**
 * Takes a picture as a photo of the open work order and sends it at once, behind whatever of
 * that order still waits; it stays on the device for its user until the back-end holds it,
 * and goes to that order whichever is open later.
 */
export const uploadAttachment =
  (picture: CapturedImage, tag = ''): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { orderDetails } = getState().orders;
    const workOrderId = String(orderDetails.workOrderId ?? '');
    try {
      paths.attachments(workOrderId);
    } catch (error) {
      log('upload refused', String(error));
      return;
    }
    if (!getState().outbox.username) return;
    const id = guid();
    const capturedAt = Date.now();
    // Shown and sent from memory while it is put away, and if it cannot be.
    dispatch(holdPicture({ id, picture }));
    await tabs.whileHeld(
      PICTURES_LOCK,
      async () => {
        const kept = await pictureTransfer.keepPicture(picture, id).catch((error: unknown) => {
          log('picture not kept for upload', String(error));
          showErrorMessage(NOT_KEPT_NOTICE);
          return picture;
        });
        if (kept !== picture) dispatch(holdPicture({ id, picture: kept }));
        const { base64: _content, ...where } = kept;
        const payload: PhotoPayload = { workOrderId, tag, picture: where };
        const taken = await dispatch(
          captureRecord(
            {
              id,
              kind: PHOTO,
              group: workOrderId,
              ...(orderDetails.workOrderNumber != null && {
                groupLabel: String(orderDetails.workOrderNumber),
              }),
              capturedAt,
              payload,
            },
            { sendNow: true },
          ),
        );
        if (taken) return;
        await pictureTransfer.dropPicture(where, id);
        dispatch(releasePicture(id));
      },
      { wait: true },
    );
  };
