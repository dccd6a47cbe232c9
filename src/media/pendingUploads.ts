import type { RootState } from '@/core/store/rootState';

import { PICTURE_MISSING } from './uploadQueueStore';
import { retryPauseAfter } from './uploadRetries';
import type { UploadTask } from './uploadTask';

/** The signed-in user's uploads not filed yet, in the order they were taken. */
export const pendingUploads = (state: RootState): UploadTask[] => Object.values(state.tasks);

export const pendingUploadCount = (state: RootState): number => Object.keys(state.tasks).length;

/** Said before a sign-out that would leave photos behind. */
export function pendingUploadsWarning(state: RootState): string | undefined {
  const count = pendingUploadCount(state);
  if (count === 0) return undefined;
  return count === 1 ? '1 photo is not uploaded yet' : `${count} photos are not uploaded yet`;
}

/** Where a waiting photo stands, and whether anything more happens to it by itself. */
export function uploadStateText(task: UploadTask): string {
  if (task.loading) return 'Uploading...';
  if (task.lastError === PICTURE_MISSING) return 'The picture is no longer on this device.';
  if (task.refusal !== undefined)
    return `Refused: ${task.refusal} It is not tried again by itself; press Retry or Remove.`;
  if (retryPauseAfter(task.attempts ?? 1) !== undefined)
    return 'Not uploaded yet. It is tried again by itself.';
  return 'Not uploaded yet. It is tried again when the connection comes back, or press Retry.';
}
