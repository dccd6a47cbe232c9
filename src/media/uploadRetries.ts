import { appConfig } from '@/core/config';
import { waitsBefore } from '@/core/outbox/outboxSlice';
import type { AppStore, RootState } from '@/core/store/rootState';

import { uploadAttachment } from './uploadAttachment';
import { PICTURE_MISSING } from './uploadQueueStore';
import type { UploadTask } from './uploadTask';

const AUTOMATIC_ATTEMPTS = 4;

/**
 * The pause before the automatic attempt that follows the given attempt count, growing; none
 * once they are spent, and the task waits for the user or for the connection to come back.
 */
export function retryPauseAfter(attempts: number): number | undefined {
  if (attempts < 1 || attempts > AUTOMATIC_ATTEMPTS) return undefined;
  return appConfig.uploadRetryPauseMs * 3 ** (attempts - 1);
}

// A refused picture would be refused again: it waits for the user.
const canRetry = (task: UploadTask) =>
  !task.loading && task.lastError !== PICTURE_MISSING && task.refusal === undefined;
const isOnline = (state: RootState) => state.network.isConnected === true;
// A step of its order taken before the picture (the check-in) goes first.
const heldBack = (state: RootState, task: UploadTask) =>
  task.workOrderId !== undefined &&
  waitsBefore(state, task.workOrderId, task.takenAt ?? Number.POSITIVE_INFINITY);

/**
 * Retries the signed-in user's failed uploads by themselves: all of them when the device is
 * back online, and each after a growing pause while it stays online.
 */
export function watchUploadRetries(store: AppStore): () => void {
  // One pending retry per task, valid for the attempt count it was planned after.
  const planned = new Map<string, { attempts: number; timer: ReturnType<typeof setTimeout> }>();
  let online = isOnline(store.getState());
  let tasks = store.getState().tasks;

  const unplan = (id: string) => {
    clearTimeout(planned.get(id)?.timer);
    planned.delete(id);
  };

  let outbox = store.getState().outbox;
  // Tasks whose retry waited for the steps before them.
  const waiting = new Set<string>();

  const retry = (id: string) => {
    unplan(id);
    const state = store.getState();
    const task = state.tasks[id];
    if (!task || !canRetry(task)) return;
    if (heldBack(state, task)) {
      waiting.add(id);
      return;
    }
    waiting.delete(id);
    void store.dispatch(uploadAttachment(task.body, task.tag, task.id));
  };

  const plan = () => {
    for (const [id, { attempts }] of planned) {
      const task = tasks[id];
      if (!task || !canRetry(task) || (task.attempts ?? 0) !== attempts || !online) unplan(id);
    }
    if (!online) return;
    for (const task of Object.values(tasks)) {
      const pause = retryPauseAfter(task.attempts ?? 1);
      if (!canRetry(task) || planned.has(task.id) || pause === undefined) continue;
      const timer = setTimeout(() => retry(task.id), pause);
      planned.set(task.id, { attempts: task.attempts ?? 0, timer });
    }
  };

  const onChange = () => {
    const state = store.getState();
    if (state.outbox !== outbox) {
      // The back-end answered the outbox again, or a step went: photos held back may go.
      const reached = outbox.unreachable && !state.outbox.unreachable;
      outbox = state.outbox;
      const ready = Object.values(state.tasks).filter(
        (task) => canRetry(task) && (reached || waiting.has(task.id)) && !heldBack(state, task),
      );
      ready.forEach((task) => retry(task.id));
    }
    if (state.tasks === tasks && isOnline(state) === online) return;
    const back = !online && isOnline(state);
    online = isOnline(state);
    tasks = state.tasks;
    if (back)
      Object.values(tasks)
        .filter(canRetry)
        .forEach((task) => retry(task.id));
    plan();
  };

  const unsubscribe = store.subscribe(onChange);
  plan();
  return () => {
    unsubscribe();
    [...planned.keys()].forEach(unplan);
  };
}
