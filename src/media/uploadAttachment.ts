import { accessTokenOf } from '@/account/authUser';
import { mainApiUrl, paths } from '@/core/backend';
import { appConfig } from '@/core/config';
import { log } from '@/core/log';
import type { AppThunk } from '@/core/store/rootState';
import { guid } from '@/core/utils/guid';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { fetchAttachments } from './attachmentActions';
import { sendWithinLimit } from './sendWithinLimit';
import { createOrUpdateTask, removeTask } from './tasksSlice';
import { pictureTransfer } from './transferPicture';
import { cancelAttempt, endAttempt, isCurrentAttempt, startAttempt } from './uploadAttempts';
import { PICTURE_MISSING, uploadQueueStore } from './uploadQueueStore';
import type { CapturedImage, UploadTask } from './uploadTask';

const UPLOADED = 200;

function belongsTo(list: WorkOrderAttachment[], openOrderId: string | undefined, id: string) {
  return list.length > 0 ? list[0]?.workOrderId === id : openOrderId === id;
}

function attachmentIn(body: string): WorkOrderAttachment | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as WorkOrderAttachment)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Puts the filed attachment on its work order's list, or reloads the list when it is unreadable. */
const showFiled =
  (workOrderId: string | undefined, body: string): AppThunk<void> =>
  (dispatch, getState) => {
    if (workOrderId === undefined) return;
    const { attachments, orderDetails } = getState().orders;
    const added = attachmentIn(body);
    // Another work order's list stays as it is; it is reloaded when that order opens.
    if (added) {
      if (belongsTo(attachments, orderDetails.workOrderId, workOrderId))
        dispatch(setAttachments([added, ...attachments]));
      return;
    }
    log('upload answer unreadable, attachments reloaded');
    if (orderDetails.workOrderId === workOrderId) void dispatch(fetchAttachments({ force: true }));
  };

/**
 * Uploads one picture as an attachment, following it with an upload task. A retry passes the
 * task's id and goes to the work order that task was made for, whichever is open now; an
 * attempt of that task still in flight is cancelled first.
 */
export const uploadAttachment =
  (picture: CapturedImage, tag = '', taskId?: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const id = taskId ?? guid();
    const start = getState();
    const token = accessTokenOf(start.user.user);
    const username = start.user.user?.username;
    const previous = taskId ? start.tasks[taskId] : undefined;
    if (previous?.username !== undefined && previous.username !== username) {
      log('upload of another user refused');
      return;
    }
    // Nothing is left to send; the task waits for its removal.
    if (previous?.lastError === PICTURE_MISSING) return;
    const workOrderId = previous?.workOrderId ?? start.orders.orderDetails.workOrderId;

    let url: string;
    try {
      url = mainApiUrl(paths.attachments(workOrderId));
    } catch (error) {
      log('upload refused', String(error));
      return;
    }

    const attempt = startAttempt(id);
    const pending: UploadTask = {
      id,
      body: picture,
      tag,
      loading: true,
      workOrderId,
      username,
      attempts: (previous?.attempts ?? 0) + 1,
      ...(previous?.lastError !== undefined && { lastError: previous.lastError }),
    };
    dispatch(createOrUpdateTask(pending));
    const body = await pictureTransfer.keepPicture(picture, id);
    if (!isCurrentAttempt(id, attempt)) {
      // Removed while the picture was being kept: the kept copy has no task left.
      if (!getState().tasks[id]) await pictureTransfer.dropPicture(body, id);
      return;
    }
    const task: UploadTask = { ...pending, body };
    if (body !== picture) dispatch(createOrUpdateTask(task));
    // Written down before it goes: a crash during the attempt loses nothing.
    await uploadQueueStore.whenSaved();

    const outcome = await sendWithinLimit(
      { url, picture: body, tag, authorization: `Bearer ${token ?? ''}` },
      attempt,
      appConfig.uploadTimeoutMs,
    );
    if (!endAttempt(id, attempt)) return;

    // A 200 files the picture even when its body cannot be read; repeating it would file it twice.
    if (outcome.answered && outcome.status === UPLOADED) {
      dispatch(showFiled(workOrderId, outcome.body));
      dispatch(removeTask(id));
      await pictureTransfer.dropPicture(body, id);
      return;
    }
    const lastError = outcome.answered ? `answered ${outcome.status}` : outcome.reason;
    log('upload failed', lastError);
    dispatch(createOrUpdateTask({ ...task, loading: false, lastError }));
  };

/** Drops a task together with the picture it kept, cancelling its attempt in flight. */
export const removeUpload =
  (task: UploadTask): AppThunk<Promise<void>> =>
  async (dispatch) => {
    cancelAttempt(task.id);
    dispatch(removeTask(task.id));
    await pictureTransfer.dropPicture(task.body, task.id);
  };
