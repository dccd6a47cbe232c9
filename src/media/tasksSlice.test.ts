/*
 * Replays short lists of actions through the reducer and compares the state they leave. The cases
 * cover what one user's tasks must not do to the next user, and how restored tasks merge with
 * tasks already present.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { clearUserData } from '@/account/userSlice';

import {
  createOrUpdateTask,
  INTERRUPTED,
  restoreTasks,
  tasksReducer,
  type TasksState,
} from './tasksSlice';
import type { UploadTask } from './uploadTask';

const task = (id: string, over: Partial<UploadTask> = {}): UploadTask => ({
  id,
  body: { uri: `file:///${id}.jpg`, base64: 'QUJD', width: 4, height: 3 },
  tag: 'before',
  loading: false,
  workOrderId: 'wo-1',
  username: 'tina.tech',
  attempts: 1,
  ...over,
});

/**
 * The unknown "init" action makes the reducer hand out its initial state, so each case starts
 * empty.
 */
const replay = (...actions: UnknownAction[]): TasksState =>
  actions.reduce(tasksReducer, tasksReducer(undefined, { type: 'init' }));

describe('tasksReducer across users', () => {
  it.each<[string, UnknownAction[], Record<string, Partial<UploadTask>>]>([
    [
      'sign-out leaves no task to the next user',
      [
        createOrUpdateTask(task('a')),
        createOrUpdateTask(task('b', { loading: true })),
        clearUserData(),
      ],
      {},
    ],
    [
      'kept tasks come back in their order, one in flight as failed',
      [restoreTasks([task('a', { loading: true }), task('b', { lastError: 'answered 500' })])],
      {
        a: { loading: false, lastError: INTERRUPTED },
        b: { loading: false, lastError: 'answered 500' },
      },
    ],
    [
      'a task running now wins over its kept copy',
      [
        createOrUpdateTask(task('a', { loading: true, attempts: 3 })),
        restoreTasks([task('b'), task('a', { attempts: 1 })]),
      ],
      { b: { loading: false }, a: { loading: true, attempts: 3 } },
    ],
    [
      'a sign-out after a restore drops the restored tasks too',
      [restoreTasks([task('a')]), clearUserData()],
      {},
    ],
  ])('%s', (_case, actions, expected) => {
    const state = replay(...actions);

    // Compared as arrays, so order counts: in the third case the restored "b" has to come before
    // the running "a".
    expect(Object.keys(state)).toEqual(Object.keys(expected));
    // Only the fields a case names are checked; the rest of the task may hold anything.
    for (const [id, fields] of Object.entries(expected)) expect(state[id]).toMatchObject(fields);
  });
});
