/*
 * Turns one send into a value: an answer of whatever status, or the reason none came, so a timeout
 * or a failed transfer does not reject.
 */
import { pictureTransfer, type PictureUpload } from './transferPicture';

export type AttemptOutcome =
  { answered: true; status: number; body: string } | { answered: false; reason: string };

/** Sends one attempt and gives it up when no reply comes within the limit. */
export async function sendWithinLimit(
  upload: Omit<PictureUpload, 'signal'>,
  controller: AbortController,
  limitMs: number,
): Promise<AttemptOutcome> {
  const timer = setTimeout(
    () => controller.abort(new Error(`no reply within ${limitMs} ms`)),
    limitMs,
  );
  try {
    const answer = await pictureTransfer.sendPicture({ ...upload, signal: controller.signal });
    return { answered: true, ...answer };
  } catch (error) {
    // Once aborted, the signal's own reason wins over what the send threw: a 5000 limit reads "no
    // reply within 5000 ms".
    const reason = controller.signal.aborted ? controller.signal.reason : error;
    return { answered: false, reason: reason instanceof Error ? reason.message : String(reason) };
  } finally {
    clearTimeout(timer);
  }
}
