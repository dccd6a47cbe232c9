import { accessTokenOf } from '@/account/authUser';
import { mainApiUrl, paths } from '@/core/backend';
import { log } from '@/core/log';
import type { AppThunk } from '@/core/store/rootState';
import { guid } from '@/core/utils/guid';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { createOrUpdateTask, removeTask } from './tasksSlice';
import { pictureTransfer } from './transferPicture';
import type { CapturedImage, UploadTask } from './uploadTask';

const UPLOADED = 200;

function belongsTo(list: WorkOrderAttachment[], openOrderId: string | undefined, id: string) {
  return list.length > 0 ? list[0]?.workOrderId === id : openOrderId === id;
}

/**
 * Uploads one picture as an attachment, following it with an upload task. A retry passes the
 * failed task's id and goes to the work order that task was made for, whichever is open now.
 */
export const uploadAttachment =
  (picture: CapturedImage, tag = '', taskId?: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const id = taskId ?? guid();
    const start = getState();
    const token = accessTokenOf(start.user.user);
    const workOrderId = taskId
      ? (start.tasks[taskId]?.workOrderId ?? start.orders.orderDetails.workOrderId)
      : start.orders.orderDetails.workOrderId;

    let url: string;
    try {
      url = mainApiUrl(paths.attachments(workOrderId));
    } catch (error) {
      log('upload refused', String(error));
      return;
    }

    const pending: UploadTask = { id, body: picture, tag, loading: true, workOrderId };
    dispatch(createOrUpdateTask(pending));
    const body = await pictureTransfer.keepPicture(picture, id);
    const task: UploadTask = { ...pending, body };
    if (body !== picture) dispatch(createOrUpdateTask(task));

    let answer: { status: number; body: string } | undefined;
    try {
      answer = await pictureTransfer.sendPicture({
        url,
        picture: body,
        tag,
        authorization: `Bearer ${token ?? ''}`,
      });
    } catch (error) {
      log('upload not answered', String(error));
    }

    if (answer?.status === UPLOADED) {
      try {
        const added = JSON.parse(answer.body) as WorkOrderAttachment;
        const { attachments, orderDetails } = getState().orders;
        // Another work order's list stays as it is; it is reloaded when that order opens.
        if (
          workOrderId !== undefined &&
          belongsTo(attachments, orderDetails.workOrderId, workOrderId)
        )
          dispatch(setAttachments([added, ...attachments]));
        dispatch(removeTask(id));
        await pictureTransfer.dropPicture(body);
        return;
      } catch (error) {
        log('upload answer unreadable', String(error));
      }
    }
    log('upload failed', answer?.body);
    dispatch(createOrUpdateTask({ ...task, loading: false }));
  };

/** Drops a task together with the picture it kept. */
export const removeUpload =
  (task: UploadTask): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(removeTask(task.id));
    await pictureTransfer.dropPicture(task.body);
  };
