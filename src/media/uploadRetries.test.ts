/*
 * Runs uploads and their automatic retries against a loopback server, judging them by the POSTs
 * that arrived and the tasks left in the store. Each test gets a fresh signed-in store with a
 * watcher subscribed to it, then sets the server's answer, starts uploads or adds a task, and in
 * some cases flips the connection. The watcher is stopped afterwards, so no planned retry runs on
 * into the next test.
 */
import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import { setNetwork } from '@/core/store/networkSlice';
import { withLoopbackApi } from '@/test/loopbackApi';
import { TEST_PICTURE } from '@/test/picture';
import { makeSignedInStore } from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { createOrUpdateTask } from './tasksSlice';
import { removeUpload, uploadAttachment } from './uploadAttachment';
import { PICTURE_MISSING } from './uploadQueueStore';
import { retryPauseAfter, watchUploadRetries } from './uploadRetries';

jest.mock('./transferPicture', () => jest.requireActual('./transferPicture.web'));

const api = withLoopbackApi();
const PICTURE = TEST_PICTURE;
/**
 * Short enough that all four automatic pauses, 20, 60, 180 and 540 ms, add up to 800 ms.
 */
const PAUSE = 20;

let store: AppStore;
let stop: () => void;
// When each upload reached the server, for the pauses between them.
let posts: number[];

const tasks = () => Object.values(store.getState().tasks);
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const online = (isConnected: boolean) =>
  store.dispatch(setNetwork({ isConnected, type: isConnected ? 'wifi' : 'none' }));

/**
 * Only POSTs count as uploads and get the status; other requests receive an empty list. A later
 * call changes the answer for the retries that follow.
 */
function answerUploads(status: number) {
  api.server.answer((request) => {
    if (request.method === 'POST') posts.push(Date.now());
    return request.method === 'POST' ? { status, body: 'busy' } : { body: [] };
  });
}

beforeEach(() => {
  jest.replaceProperty(appConfig, 'uploadRetryPauseMs', PAUSE);
  posts = [];
  store = makeSignedInStore();
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  stop = watchUploadRetries(store);
});
afterEach(() => stop());

describe('automatic retries of failed uploads', () => {
  it('retries after growing pauses, then leaves the task to the user', async () => {
    answerUploads(500);
    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    // The first send and four retries make five. A POST is noted before its answer is handled, so
    // the task must also have stopped loading.
    await waitFor(() => posts.length === 5 && !tasks()[0]!.loading, 3_000);
    // 81 pauses are 1620 ms, what a fifth retry would wait if the tripling went on, so a sixth
    // POST would show up here.
    await settle(PAUSE * 81);

    expect(posts).toHaveLength(5);
    // Each retry waits at least its pause, which triples; a busy machine only adds to a gap, so
    // the gaps are held to their least and never compared with one another.
    const gaps = posts.slice(1).map((at, index) => at - posts[index]!);
    gaps.forEach((gap, index) => expect(gap).toBeGreaterThanOrEqual(PAUSE * 3 ** index - 2));
    expect(tasks()).toEqual([expect.objectContaining({ loading: false, attempts: 5 })]);
  });

  it('files a failed upload by itself once the back-end answers again', async () => {
    answerUploads(503);
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    answerUploads(200);

    await waitFor(() => tasks().length === 0);
    expect(posts).toHaveLength(2);
  });

  it('waits while offline and retries every failed upload at once when the connection is back', async () => {
    // With a minute's pause no timer can fire during the test, so the third and fourth POSTs can
    // only come from the connection's return.
    jest.replaceProperty(appConfig, 'uploadRetryPauseMs', 60_000);
    answerUploads(500);
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    await store.dispatch(uploadAttachment(PICTURE, 'after'));
    online(false);
    await settle(50);
    expect(posts).toHaveLength(2);

    answerUploads(200);
    online(true);

    await waitFor(() => tasks().length === 0);
    expect(posts).toHaveLength(4);
  });

  // The second number counts the first send too: 2 means one retry, 1 means none.
  it.each([
    [408, 2],
    [429, 2],
    [502, 2],
    [413, 1],
    [400, 1],
    [403, 1],
  ])(
    'after an answer %i, sends %i times in all, even once the link returns',
    async (status, sends) => {
      answerUploads(status);
      await store.dispatch(uploadAttachment(PICTURE, 'before'));
      answerUploads(200);
      online(false);
      online(true);
      // A refusal is waited on past several retry pauses; a retried upload until it is filed.
      if (sends === 1) await settle(PAUSE * 5);
      else await waitFor(() => tasks().length === 0);

      expect(posts).toHaveLength(sends);
      expect(tasks()).toHaveLength(sends === 1 ? 1 : 0);
    },
  );

  it.each([
    ['whose picture is gone', { lastError: PICTURE_MISSING }],
    ['in flight', { loading: true }],
  ])('never retries a task %s', async (_case, fields) => {
    answerUploads(200);
    // Stored directly, so any POST would be the watcher's. The base task would be retried after 20
    // ms; the case's field, spread last, is what rules it out.
    store.dispatch(
      createOrUpdateTask({
        id: 't-1',
        body: PICTURE,
        tag: 'before',
        loading: false,
        attempts: 1,
        ...fields,
      }),
    );
    online(false);
    online(true);
    await settle(PAUSE * 3);

    expect(posts).toHaveLength(0);
  });

  it('drops the planned retry of a removed task', async () => {
    answerUploads(500);
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    // Removal has to come within the 20 ms pause, while the retry is still only planned.
    await store.dispatch(removeUpload(tasks()[0]!));
    await settle(PAUSE * 3);

    expect(posts).toHaveLength(1);
  });
});

describe('retryPauseAfter', () => {
  // Attempts 1 to 4 have a pause, so 4 gives 20 × 27 = 540 ms; 0 and 5 lie just outside.
  it.each([
    [0, undefined],
    [1, PAUSE],
    [2, PAUSE * 3],
    [4, PAUSE * 27],
    [5, undefined],
  ])('after %i attempts pauses %p', (attempts, pause) => {
    expect(retryPauseAfter(attempts)).toBe(pause);
  });
});
