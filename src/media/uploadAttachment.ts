import { accessTokenOf } from '@/account/authUser';
import { tokenAfterRefusal } from '@/core/api/tokenAfterRefusal';
import { NO_REPLY_TIMEOUT_MS } from '@/core/api/transport';
import { mainApiUrl, paths } from '@/core/backend';
import { appConfig } from '@/core/config';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppThunk } from '@/core/store/rootState';
import { tabs } from '@/core/tabs';
import { guid } from '@/core/utils/guid';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { fetchAttachments } from './attachmentActions';
import { filedAlready } from './filedAlready';
import { sendWithinLimit } from './sendWithinLimit';
import { createOrUpdateTask, removeTask } from './tasksSlice';
import { pictureTransfer } from './transferPicture';
import { cancelAttempt, endAttempt, isCurrentAttempt, startAttempt } from './uploadAttempts';
import { uploadFileName } from './uploadFileName';
import { NOT_KEPT_NOTICE } from './uploadQueue';
import { PICTURE_MISSING, uploadQueueStore } from './uploadQueueStore';
import { refusalOf } from './uploadRefusal';
import type { CapturedImage, UploadTask } from './uploadTask';

const UPLOADED = 200;
export const NOT_CHECKED = 'not known yet whether an earlier attempt was filed';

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

/** Puts the filed attachment on its work order's list, or reloads the list when it is not known. */
const showFiled =
  (workOrderId: string | undefined, added: WorkOrderAttachment | undefined): AppThunk<void> =>
  (dispatch, getState) => {
    if (workOrderId === undefined) return;
    const { attachments, orderDetails } = getState().orders;
    // Another work order's list stays as it is; it is reloaded when that order opens.
    if (added) {
      if (belongsTo(attachments, orderDetails.workOrderId, workOrderId))
        dispatch(setAttachments([added, ...attachments]));
      return;
    }
    if (orderDetails.workOrderId === workOrderId) void dispatch(fetchAttachments({ force: true }));
  };

/** The task's picture is on the back-end: the task and its kept copy go. */
const finishFiled =
  (task: UploadTask, added: WorkOrderAttachment | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(showFiled(task.workOrderId, added));
    dispatch(removeTask(task.id));
    await pictureTransfer.dropPicture(task.body, task.id);
  };

/**
 * Uploads one picture as an attachment, following it with an upload task. A retry passes the
 * task's id and goes to the work order that task was made for, whichever is open now; while an
 * attempt of that task is still in flight, in this tab or another, a retry does nothing.
 */
export const uploadAttachment =
  (picture: CapturedImage, tag = '', taskId?: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const id = taskId ?? guid();
    await tabs.whileHeld(`upload.${id}`, () =>
      dispatch(attemptUpload(picture, tag, id, taskId !== undefined)),
    );
  };

/** The task as the device holds it now, when another tab may have moved it on; else as held. */
async function latestOf(held: UploadTask & { username: string }): Promise<UploadTask | 'gone'> {
  // The picture in hand is the one to send; only the task's state may have moved on.
  const stored = await uploadQueueStore.readState(held.username, held.id);
  return stored ? { ...stored, body: held.body } : 'gone';
}

const isStoredTask = (task: UploadTask | undefined): task is UploadTask & { username: string } =>
  task?.username !== undefined && uploadQueueStore.wasStored(task.id);

const attemptUpload =
  (picture: CapturedImage, tag: string, id: string, retry: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const start = getState();
    const token = accessTokenOf(start.user.user);
    const username = start.user.user?.username;
    const held = retry ? start.tasks[id] : undefined;
    if (held?.username !== undefined && held.username !== username) {
      log('upload of another user refused');
      return;
    }
    // A new task goes on screen at once; only a stored one is read again first.
    const previous = isStoredTask(held) ? await latestOf(held) : held;
    if (previous === 'gone') {
      // Filed or removed in another tab meanwhile.
      dispatch(removeTask(id));
      return;
    }
    // Nothing is left to send; the task waits for its removal.
    if (previous?.lastError === PICTURE_MISSING) return;
    const { orderDetails } = start.orders;
    const workOrderId = previous?.workOrderId ?? orderDetails.workOrderId;
    const workOrderNumber =
      previous?.workOrderNumber ??
      (orderDetails.workOrderNumber == null ? undefined : String(orderDetails.workOrderNumber));

    let url: string;
    try {
      url = mainApiUrl(paths.attachments(workOrderId));
    } catch (error) {
      log('upload refused', String(error));
      return;
    }

    // The check for an earlier attempt and the sends (one more after a renewal) have limits.
    const attempt = startAttempt(id, NO_REPLY_TIMEOUT_MS + 2 * appConfig.uploadTimeoutMs);
    if (!attempt) return;
    const pending: UploadTask = {
      id,
      body: picture,
      tag,
      loading: true,
      workOrderId,
      ...(workOrderNumber !== undefined && { workOrderNumber }),
      username,
      attempts: (previous?.attempts ?? 0) + 1,
      takenAt: previous?.takenAt ?? Date.now(),
      ...(previous?.lastError !== undefined && { lastError: previous.lastError }),
      ...(previous?.answerLost && { answerLost: true }),
    };
    dispatch(createOrUpdateTask(pending));
    // Its record first: a sweep in another tab keeps a picture whose task is written.
    await uploadQueueStore.whenSaved();
    const body = await pictureTransfer.keepPicture(picture, id).catch((error: unknown) => {
      // Still sent from memory; the user hears at once that it would not outlive the app.
      log('picture not kept for upload', String(error));
      showErrorMessage(NOT_KEPT_NOTICE);
      return picture;
    });
    if (!isCurrentAttempt(id, attempt)) {
      // Removed while the picture was being kept: the kept copy has no task left.
      if (!getState().tasks[id]) await pictureTransfer.dropPicture(body, id);
      return;
    }
    const task: UploadTask = { ...pending, body };
    if (body !== picture) dispatch(createOrUpdateTask(task));
    // Written down before it goes: a crash during the attempt loses nothing.
    await uploadQueueStore.whenSaved();

    // A repeat after a lost or cut-off answer first asks whether the picture arrived after all.
    if (previous?.answerLost || previous?.loading) {
      const filed = await filedAlready(workOrderId, id);
      if (!isCurrentAttempt(id, attempt)) return;
      if (filed !== false) {
        endAttempt(id, attempt);
        if (filed) return dispatch(finishFiled(task, undefined));
        log('upload held back', NOT_CHECKED);
        dispatch(createOrUpdateTask({ ...task, loading: false, lastError: NOT_CHECKED }));
        return;
      }
    }

    const sendWith = (bearer: string | undefined) =>
      sendWithinLimit(
        {
          url,
          picture: body,
          tag,
          fileName: uploadFileName(id),
          authorization: `Bearer ${bearer ?? ''}`,
        },
        attempt,
        appConfig.uploadTimeoutMs,
      );
    let outcome = await sendWith(token);
    // A refused token gets one renewal and one repeat, as every other request does; without a
    // renewal for now, the refusal may pass later.
    let renewalPending = false;
    if (outcome.answered && outcome.status === 401 && username && token) {
      const renewed = await tokenAfterRefusal(username, token);
      renewalPending = renewed === undefined;
      if (renewed && isCurrentAttempt(id, attempt)) outcome = await sendWith(renewed);
    }
    if (!endAttempt(id, attempt)) return;

    // A 200 files the picture even when its body cannot be read; repeating it would file it twice.
    if (outcome.answered && outcome.status === UPLOADED) {
      const added = attachmentIn(outcome.body);
      if (!added) log('upload answer unreadable, attachments reloaded');
      return dispatch(finishFiled(task, added));
    }
    const lastError = outcome.answered ? `answered ${outcome.status}` : outcome.reason;
    log('upload failed', lastError);
    const refusal = outcome.answered && !renewalPending ? refusalOf(outcome.status) : undefined;
    // Whatever an earlier attempt left unknown has been settled by the check above.
    const { answerLost: _settled, ...sent } = task;
    dispatch(
      createOrUpdateTask({
        ...sent,
        loading: false,
        lastError,
        ...(refusal !== undefined && { refusal }),
        ...(!outcome.answered && { answerLost: true }),
      }),
    );
  };

/** Drops a task together with the picture it kept, cancelling its attempt in flight. */
export const removeUpload =
  (task: UploadTask): AppThunk<Promise<void>> =>
  async (dispatch) => {
    cancelAttempt(task.id);
    dispatch(removeTask(task.id));
    await pictureTransfer.dropPicture(task.body, task.id);
  };
