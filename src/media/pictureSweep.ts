import { outboxStore } from '@/core/outbox/outboxStore';
import type { RootState } from '@/core/store/rootState';
import { tabs } from '@/core/tabs';

import { earlierTaskIds } from './legacyUploadQueue';
import { pictureTransfer } from './transferPicture';

/**
 * Held by a tab while it puts a picture away and writes its record, and while it sweeps: so no
 * sweep in another tab finds a picture whose record is not written yet.
 */
export const PICTURES_LOCK = 'media.pictures';

/**
 * Deletes the kept pictures that no record holds: none on the device (any user's, from this
 * version or an earlier one) and none this run holds, written or not.
 */
export function sweepPictures(state: () => RootState): Promise<boolean> {
  return tabs.whileHeld(
    PICTURES_LOCK,
    () =>
      pictureTransfer.sweepPictures(async () => {
        const ids = new Set([...(await outboxStore.storedIds()), ...(await earlierTaskIds())]);
        const { outbox, pictures } = state();
        Object.keys(outbox.records).forEach((id) => ids.add(id));
        Object.keys(pictures).forEach((id) => ids.add(id));
        return ids;
      }),
    { wait: true },
  );
}
