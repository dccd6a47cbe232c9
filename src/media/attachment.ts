import { createAction } from '@reduxjs/toolkit';

import { SET_ATTACHMENTS } from '@/core/store/actionTypes';

export type AttachmentTag = 'before' | 'after' | 'IVR' | '';

export interface WorkOrderAttachment {
  workOrderAttachmentGuid?: string;
  workOrderId?: string;
  tag?: string | null;
  webUrl?: string | null;
  /** "video" plays as a video; anything else is shown as an image. */
  contentType?: string | null;
  /** The name the upload gave its file, when the back-end echoes it. */
  fileName?: string | null;
  [member: string]: unknown;
}

/** Replaces the open work order's attachment list (`attachments`, owned by `attachmentsSlice`). */
export const setAttachments = createAction<WorkOrderAttachment[]>(SET_ATTACHMENTS);
