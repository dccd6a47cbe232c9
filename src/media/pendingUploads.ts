import type { RootState } from '@/core/store/rootState';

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
