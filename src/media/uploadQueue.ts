import { log } from '@/core/log';
import type { AppStore, RootState } from '@/core/store/rootState';

import { restoreTasks } from './tasksSlice';
import { cancelAllAttempts } from './uploadAttempts';
import { uploadQueueStore } from './uploadQueueStore';

const usernameOf = (state: RootState) => state.user.user?.username;

/**
 * Writes the signed-in user's upload tasks to the device on every change and reads them back
 * when that user signs in (or the app starts signed in); another user neither sees nor sends
 * them. The first read of a run also deletes the pictures no task holds any more.
 */
export function watchUploadQueue(store: AppStore): () => void {
  let username: string | undefined;
  let tasks = store.getState().tasks;
  // Until a user's kept tasks are back, saving would write over them.
  let restoredFor: string | undefined;
  let swept = false;

  const bringBack = async (user: string) => {
    try {
      if (!swept) {
        swept = true;
        await uploadQueueStore.sweep(Object.keys(store.getState().tasks));
      }
      const kept = await uploadQueueStore.load(user);
      if (usernameOf(store.getState()) !== user) return;
      restoredFor = user;
      store.dispatch(restoreTasks(kept));
    } catch (error) {
      log('upload queue not read', String(error));
    }
  };

  const onChange = () => {
    const state = store.getState();
    const now = usernameOf(state);
    if (now !== username) {
      if (username !== undefined) cancelAllAttempts();
      username = now;
      tasks = state.tasks;
      restoredFor = undefined;
      if (now !== undefined) void bringBack(now);
      return;
    }
    if (state.tasks === tasks) return;
    tasks = state.tasks;
    if (now !== undefined && restoredFor === now)
      void uploadQueueStore.save(now, Object.values(tasks));
  };

  onChange();
  return store.subscribe(onChange);
}
