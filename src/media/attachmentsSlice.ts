import { createReducer } from '@reduxjs/toolkit';

import { clearUserData } from '@/account/userSlice';

import { setAttachments, type WorkOrderAttachment } from './attachment';

/** The open work order's attachments, as last loaded or changed here. */
export type AttachmentsState = WorkOrderAttachment[];

const initialState: AttachmentsState = [];

export const attachmentsReducer = createReducer<AttachmentsState>(initialState, (builder) => {
  builder
    .addCase(setAttachments, (_state, { payload }) => payload)
    // The previous user's attachments go at sign-out.
    .addCase(clearUserData, () => initialState);
});

declare module '@/core/store/rootState' {
  interface RootState {
    attachments: AttachmentsState;
  }
}
