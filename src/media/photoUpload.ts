import { accessTokenOf } from '@/account/authUser';
import { RequestFailure } from '@/core/api/failures';
import { statusText } from '@/core/api/statusTexts';
import { tokenAfterRefusal } from '@/core/api/tokenAfterRefusal';
import { mainApiUrl, paths } from '@/core/backend';
import { appConfig } from '@/core/config';
import type { SendContext } from '@/core/outbox/outboxRecord';
import { Unsendable } from '@/core/outbox/outcome';
import type { RootState } from '@/core/store/rootState';

import type { WorkOrderAttachment } from './attachment';
import type { CapturedImage } from './capturedImage';
import { type PhotoRecord, PICTURE_MISSING } from './photoRecord';
import { heldPictureOf } from './picturesSlice';
import { sendWithinLimit } from './sendWithinLimit';
import { pictureTransfer } from './transferPicture';
import { uploadFileName } from './uploadFileName';

const UPLOADED = 200;
export const TOO_LARGE = 'The photo is too large for the server.';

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

/** The picture in hand, or as read back from where it was kept. */
async function pictureOf(record: PhotoRecord, state: RootState): Promise<CapturedImage> {
  const picture =
    heldPictureOf(state, record.id) ??
    (await pictureTransfer.readPicture(record.payload.picture, record.id));
  if (!picture) throw new Unsendable(PICTURE_MISSING);
  return picture;
}

function uploadUrl(workOrderId: string): string {
  try {
    return mainApiUrl(paths.attachments(workOrderId));
  } catch (error) {
    throw new Unsendable(String(error));
  }
}

/**
 * One upload of the photo to the work order it was taken for, as a multipart POST whose file
 * is named after the record. Resolves with the filed attachment, or undefined when the 200's
 * body cannot be read; a refused token is renewed once and the upload repeated. Any other
 * answer is thrown as a failure of its status; no answer within the limit, as no reply.
 */
export async function sendPhoto(
  record: PhotoRecord,
  { getState, signal }: SendContext,
): Promise<WorkOrderAttachment | undefined> {
  const { workOrderId, tag } = record.payload;
  const url = uploadUrl(workOrderId);
  const picture = await pictureOf(record, getState());
  const user = getState().user.user;
  const token = accessTokenOf(user);
  const sendWith = (bearer: string | undefined) =>
    sendWithinLimit(
      {
        url,
        picture,
        tag,
        fileName: uploadFileName(record.id),
        authorization: `Bearer ${bearer ?? ''}`,
      },
      signal,
      appConfig.uploadTimeoutMs,
    );
  let answer = await sendWith(token);
  if (answer.status === 401 && user && token) {
    const renewed = await tokenAfterRefusal(user.username, token);
    if (renewed) answer = await sendWith(renewed);
  }
  // A 200 files the picture even when its body cannot be read; repeating it would file it twice.
  if (answer.status === UPLOADED) return attachmentIn(answer.body);
  throw new RequestFailure(
    statusText(answer.status),
    answer.status,
    answer.status === 413 ? TOO_LARGE : undefined,
  );
}
