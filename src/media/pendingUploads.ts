import { createSelector } from '@reduxjs/toolkit';

import { outboxRecords, type OutboxState } from '@/core/outbox/outboxSlice';
import type { RootState } from '@/core/store/rootState';

import { isPhoto, type PhotoRecord, PICTURE_MISSING } from './photoRecord';
import type { HeldPicture } from './picturesSlice';

/** The signed-in user's photos not filed yet, in the order they were taken. */
export const pendingPhotos = createSelector(
  [(state: RootState) => state.outbox.records],
  (records): PhotoRecord[] => outboxRecords({ outbox: { records } }).filter(isPhoto),
);

/** Said before a sign-out that would leave photos behind, and on the banner. */
export function photosWarning(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? '1 photo is not uploaded yet' : `${count} photos are not uploaded yet`;
}

/** Whether the photo is on its way now: sent, or waiting in a group being sent. */
export const isUploading = (photo: PhotoRecord, outbox: OutboxState): boolean =>
  photo.state === 'sending' || (photo.state === 'waiting' && outbox.sending[photo.group] === true);

/** Whether nothing is left to send of the photo: only Remove helps. */
export const isPictureGone = (photo: PhotoRecord, held: HeldPicture | undefined): boolean =>
  held === 'missing' || photo.refusal === PICTURE_MISSING;

/** Where a waiting photo stands, and whether anything more happens to it by itself. */
export function uploadStateText(
  photo: PhotoRecord,
  { uploading, gone }: { uploading: boolean; gone: boolean },
): string {
  if (gone) return PICTURE_MISSING;
  if (uploading) return 'Uploading...';
  if (photo.state === 'refused')
    return `Refused: ${photo.refusal ?? ''} It is not tried again by itself; press Retry or Remove.`;
  return 'Not uploaded yet. It is tried again by itself.';
}
