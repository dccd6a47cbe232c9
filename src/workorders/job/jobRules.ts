import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import type { WorkOrderAttachment } from '@/media/attachment';
import type { PhotoRecord } from '@/media/photoRecord';
import type { PicturesState } from '@/media/picturesSlice';

export function hasAttachmentTagged(
  attachments: readonly WorkOrderAttachment[],
  tag: string,
): boolean {
  return attachments.some((attachment) => attachment.tag === tag);
}

/**
 * A photo of the tag kept on the device for the order; it stands for a filed one while the
 * back-end cannot be reached, since it goes out before the steps that follow it.
 */
export function hasKeptPhoto(
  photos: readonly PhotoRecord[],
  pictures: PicturesState,
  workOrderId: string | undefined,
  tag: string,
): boolean {
  return photos.some(
    ({ id, payload, state }) =>
      payload.workOrderId === workOrderId &&
      payload.tag === tag &&
      state !== 'refused' &&
      pictures[id] !== 'missing',
  );
}

export interface EndJobState {
  attachments: readonly WorkOrderAttachment[];
  /** An "after" photo kept on the device counts, while the back-end cannot be reached. */
  keptAfterPhoto: boolean;
  description: string;
  signatureLoading: boolean;
  useCustomerIVR: boolean;
  clientCalled: boolean;
}

/** "Submit" of the end-job screen: an uploaded "after" photo, a description, the signature, and the IVR call when the customer wants one. */
export function mayEndJob(state: EndJobState): boolean {
  return (
    (hasAttachmentTagged(state.attachments, 'after') || state.keptAfterPhoto) &&
    state.description !== '' &&
    !state.signatureLoading &&
    (!state.useCustomerIVR || state.clientCalled)
  );
}

// A PNG data URL starts with "data:image/png;base64,", 22 characters.
export function bareBase64(dataUrl: string): string {
  return dataUrl.slice(22);
}

export const CHECK_IN_FAILED =
  'The check-in did not go through. Go back to the work order to check in again.';

export interface StartJobCheckIn {
  /** The open order as the device shows it. */
  checkedIn: boolean;
  /** A request is in flight (the check-in just pressed, perhaps). */
  busy: boolean;
  /** The order's check-in steps kept on the device. */
  keptCheckIns: readonly OutboxRecord[];
}

/** Why the start-job screen cannot go on: the check-in failed, or was refused once sent. */
export function checkInFailure({ checkedIn, busy, keptCheckIns }: StartJobCheckIn) {
  const refused = keptCheckIns.find((step) => step.state === 'refused');
  if (refused) return `The back-end refused the check-in: ${refused.refusal ?? ''}`;
  if (checkedIn || busy || keptCheckIns.length > 0) return undefined;
  return CHECK_IN_FAILED;
}
