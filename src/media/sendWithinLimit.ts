import { NoReplyError } from '@/core/api/failures';

import { pictureTransfer, type PictureUpload, type TransferAnswer } from './transferPicture';

/**
 * Sends one attempt and gives it up when no reply comes within the limit, or at once when
 * `calledOff` aborts; rejects then with why.
 */
export async function sendWithinLimit(
  upload: Omit<PictureUpload, 'signal'>,
  calledOff: AbortSignal,
  limitMs: number,
): Promise<TransferAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new NoReplyError(limitMs)), limitMs);
  const callOff = () => controller.abort(calledOff.reason);
  if (calledOff.aborted) callOff();
  else calledOff.addEventListener('abort', callOff, { once: true });
  try {
    return await pictureTransfer.sendPicture({ ...upload, signal: controller.signal });
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
    calledOff.removeEventListener('abort', callOff);
  }
}
