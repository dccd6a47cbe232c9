import { createAction, createReducer } from '@reduxjs/toolkit';

import { CREATE_OR_UPDATE_TASK, REMOVE_TASK } from '@/core/store/actionTypes';

import type { UploadTask } from './uploadTask';

/** Upload tasks by id, in the order of their first insertion. */
export type TasksState = Record<string, UploadTask>;

const initialState: TasksState = {};

export const createOrUpdateTask = createAction<UploadTask>(CREATE_OR_UPDATE_TASK);
export const removeTask = createAction<string>(REMOVE_TASK);

export const tasksReducer = createReducer(initialState, (builder) => {
  builder
    // Replaced whole: no field of the stored task survives unless the new record has it.
    .addCase(createOrUpdateTask, (state, { payload }) => ({ ...state, [payload.id]: payload }))
    .addCase(removeTask, (state, { payload }) => {
      if (!(payload in state)) return state;
      const { [payload]: _removed, ...rest } = state;
      return rest;
    });
});

declare module '@/core/store/rootState' {
  interface RootState {
    tasks: TasksState;
  }
}
