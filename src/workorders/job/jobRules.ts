import type { WorkOrderAttachment } from '@/media/attachment';

export function hasAttachmentTagged(
  attachments: readonly WorkOrderAttachment[],
  tag: string,
): boolean {
  return attachments.some((attachment) => attachment.tag === tag);
}

export interface EndJobState {
  attachments: readonly WorkOrderAttachment[];
  description: string;
  signatureLoading: boolean;
  useCustomerIVR: boolean;
  clientCalled: boolean;
}

/** "Submit" of the end-job screen: an uploaded "after" photo, a description, the signature, and the IVR call when the customer wants one. */
export function mayEndJob(state: EndJobState): boolean {
  return (
    hasAttachmentTagged(state.attachments, 'after') &&
    state.description !== '' &&
    !state.signatureLoading &&
    (!state.useCustomerIVR || state.clientCalled)
  );
}

// A PNG data URL starts with "data:image/png;base64,", 22 characters.
export function bareBase64(dataUrl: string): string {
  return dataUrl.slice(22);
}
