import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppStore, RootState } from '@/core/store/rootState';
import { tabs } from '@/core/tabs';
import { isRecordChange } from '@/core/tabs.types';

import { createOrUpdateTask, removeTask, restoreTasks, type TasksState } from './tasksSlice';
import { cancelAllAttempts } from './uploadAttempts';
import { uploadQueueStore } from './uploadQueueStore';
import type { UploadTask } from './uploadTask';

/** Said at once when a photo cannot be written to the device, while it is still on screen. */
export const NOT_KEPT_NOTICE =
  'This photo could not be saved on this device: its storage is full. Keep the app open until it is uploaded.';

const CHANNEL = 'uploadQueue';

const usernameOf = (state: RootState) => state.user.user?.username;

/**
 * Keeps the signed-in user's upload tasks on the device, one record a task, written as they
 * change, and reads them back when that user signs in (or the app starts signed in); another
 * user neither sees nor sends them. Other tabs of the app hear of every change and show it.
 * The first read of a run also deletes the pictures no task holds any more.
 */
export function watchUploadQueue(store: AppStore): () => void {
  let username: string | undefined;
  let tasks = store.getState().tasks;
  // Each task is its own record, so one taken before the user's kept tasks are back is written
  // at once; only the other tabs' word waits for them.
  let restoredFor: string | undefined;
  let swept = false;
  // Tasks as another tab left them: shown here, never written back.
  const mirrored = new Map<string, UploadTask | undefined>();

  const bringBack = async (user: string) => {
    try {
      if (!swept) {
        swept = true;
        await uploadQueueStore.sweep(() => Object.keys(store.getState().tasks));
      }
      const kept = await uploadQueueStore.load(user);
      if (usernameOf(store.getState()) !== user) return;
      restoredFor = user;
      store.dispatch(restoreTasks(kept));
    } catch (error) {
      log('upload queue not read', String(error));
    }
  };

  const told = (user: string, taskId: string) => tabs.tell(CHANNEL, { username: user, id: taskId });

  const write = (user: string, next: TasksState, previous: TasksState) => {
    for (const task of Object.values(next)) {
      if (previous[task.id] === task) continue;
      if (mirrored.get(task.id) === task) continue;
      uploadQueueStore.put(user, task).then(
        () => told(user, task.id),
        (error: unknown) => {
          log('upload task not saved', String(error));
          showErrorMessage(NOT_KEPT_NOTICE);
        },
      );
    }
    for (const id of Object.keys(previous)) {
      if (id in next) continue;
      const goneElsewhere = mirrored.has(id) && mirrored.get(id) === undefined;
      mirrored.delete(id);
      if (goneElsewhere) continue;
      uploadQueueStore.remove(user, id).then(
        () => told(user, id),
        (error: unknown) => log('upload task not removed', String(error)),
      );
    }
  };

  // Another tab took, sent or removed one of this user's photos: show it as it stands now.
  const hear = async (message: unknown) => {
    if (!isRecordChange(message) || message.username !== restoredFor) return;
    const stored = await uploadQueueStore.read(message.username, message.id);
    if (usernameOf(store.getState()) !== message.username) return;
    const held = store.getState().tasks[message.id];
    mirrored.set(message.id, stored);
    if (stored) store.dispatch(createOrUpdateTask(stored));
    else if (held) store.dispatch(removeTask(message.id));
  };

  const onChange = () => {
    const state = store.getState();
    const now = usernameOf(state);
    if (now !== username) {
      if (username !== undefined) cancelAllAttempts();
      username = now;
      tasks = state.tasks;
      restoredFor = undefined;
      mirrored.clear();
      if (now !== undefined) void bringBack(now);
      return;
    }
    if (state.tasks === tasks) return;
    const previous = tasks;
    tasks = state.tasks;
    if (now !== undefined) write(now, tasks, previous);
  };

  onChange();
  const unsubscribe = store.subscribe(onChange);
  const stopHearing = tabs.hear(CHANNEL, (message) => void hear(message));
  return () => {
    stopHearing();
    unsubscribe();
  };
}
