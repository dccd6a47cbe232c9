import { createAction, createReducer } from '@reduxjs/toolkit';

import { clearUserData } from '@/account/userSlice';
import { CREATE_OR_UPDATE_TASK, REMOVE_TASK, RESTORE_TASKS } from '@/core/store/actionTypes';

import type { UploadTask } from './uploadTask';

/** The signed-in user's upload tasks by id, in the order of their first insertion. */
export type TasksState = Record<string, UploadTask>;

const initialState: TasksState = {};

export const createOrUpdateTask = createAction<UploadTask>(CREATE_OR_UPDATE_TASK);
export const removeTask = createAction<string>(REMOVE_TASK);
/** Brings back the tasks kept for the user who signed in. */
export const restoreTasks = createAction<UploadTask[]>(RESTORE_TASKS);

export const INTERRUPTED = 'interrupted before its reply';

// An attempt that was in flight when the tasks were put away has no one waiting for it now.
const restored = (task: UploadTask): UploadTask =>
  task.loading ? { ...task, loading: false, lastError: INTERRUPTED, answerLost: true } : task;

export const tasksReducer = createReducer(initialState, (builder) => {
  builder
    // Replaced whole: no field of the stored task survives unless the new record has it.
    .addCase(createOrUpdateTask, (state, { payload }) => ({ ...state, [payload.id]: payload }))
    .addCase(removeTask, (state, { payload }) => {
      if (!(payload in state)) return state;
      const { [payload]: _removed, ...rest } = state;
      return rest;
    })
    // A task running now is newer than its kept copy.
    .addCase(restoreTasks, (state, { payload }) =>
      Object.fromEntries([
        ...payload.filter((task) => !(task.id in state)).map((task) => [task.id, restored(task)]),
        ...Object.entries(state),
      ]),
    )
    // The tasks stay kept for their user (see uploadQueue.ts); the next user sees none of them.
    .addCase(clearUserData, () => initialState);
});

declare module '@/core/store/rootState' {
  interface RootState {
    tasks: TasksState;
  }
}
