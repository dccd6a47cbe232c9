import type { AppStore } from '@/core/store/rootState';
import { onAttachmentsLoaded } from '@/media/attachmentActions';

import { keptReads } from './keptReads';

/**
 * Keeps each attachment list loaded with its work order, and deletes a user's kept reads when
 * they sign out or their session ends: nothing of theirs stays for the next user of the device.
 */
export function watchKeptReads(store: AppStore): () => void {
  onAttachmentsLoaded(({ username, workOrderId, attachments }) => {
    void keptReads.keepAttachments(username, workOrderId, attachments, Date.now());
  });
  let signedIn = store.getState().user.user?.username ?? null;
  const stop = store.subscribe(() => {
    const now = store.getState().user.user?.username ?? null;
    if (signedIn !== null && now !== signedIn) void keptReads.forget(signedIn);
    signedIn = now;
  });
  return () => {
    stop();
    onAttachmentsLoaded(null);
  };
}
