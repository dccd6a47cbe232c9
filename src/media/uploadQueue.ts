import { log } from '@/core/log';
import type { AppStore, RootState } from '@/core/store/rootState';

import { restoreTasks } from './tasksSlice';
import { cancelAllAttempts } from './uploadAttempts';
import { uploadQueueStore } from './uploadQueueStore';

const usernameOf = (state: RootState) => state.user.user?.username;

/**
 * Keeps the signed-in user's upload tasks and hands them back when that user signs in again;
 * another user neither sees nor sends them. Runs for the life of the store.
 */
export function watchUploadQueue(store: AppStore): () => void {
  let username: string | undefined;
  let tasks = store.getState().tasks;
  // Until a user's kept tasks are back, saving would write over them.
  let restoredFor: string | undefined;

  const bringBack = async (user: string) => {
    try {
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
    if (now !== undefined && restoredFor === now) {
      uploadQueueStore
        .save(now, Object.values(tasks))
        .catch((error: unknown) => log('upload queue not saved', String(error)));
    }
  };

  onChange();
  return store.subscribe(onChange);
}
