import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthUser } from '@/account/authUser';
import { endSession } from '@/account/userActions';
import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import * as notices from '@/core/notices';
import { withLoopbackApi } from '@/test/loopbackApi';
import { TEST_PICTURE } from '@/test/picture';
import { makeSignedInStore, testUser } from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { createOrUpdateTask, INTERRUPTED } from './tasksSlice';
import { removeUpload, uploadAttachment } from './uploadAttachment';
import { NOT_KEPT_NOTICE, watchUploadQueue } from './uploadQueue';
import { webPictureStore } from './webPictureStore';

jest.mock('./transferPicture', () => jest.requireActual('./transferPicture.web'));
jest.mock('./webPictureStore', () => ({
  webPictureStore: jest.requireActual('@/test/memoryPictureStore').memoryPictureStore(),
}));

const api = withLoopbackApi();
const PICTURE = TEST_PICTURE;

// Kept queues outlive a store, so every test signs in users of its own.
let run = 0;
let store: AppStore;
let owner: AuthUser;
let other: AuthUser;
let stopWatching: () => void;

const user = (name: string) =>
  testUser({
    username: name,
    signInUserSession: { accessToken: { jwtToken: `token-of-${name}`, payload: {} } },
  });
const tasks = () => Object.values(store.getState().tasks);
const signInAs = (who: AuthUser) => {
  store.dispatch(endSession());
  store.dispatch(setUser(who));
};

beforeEach(async () => {
  run += 1;
  owner = user(`tina-${run}`);
  other = user(`theo-${run}`);
  store = makeSignedInStore();
  store.dispatch(setUser(owner));
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  stopWatching = watchUploadQueue(store);
  await settle();
});

afterEach(() => stopWatching());

describe('the upload queue across users', () => {
  it('keeps a failed task from the next user and brings it back to its own', async () => {
    api.server.answer({ status: 500, body: 'busy' });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    const [failed] = tasks();

    signInAs(other);
    await settle();
    expect(tasks()).toEqual([]);

    signInAs(owner);
    await waitFor(() => tasks().length === 1);
    // The page's own address gives way to one made of the kept content.
    expect(tasks()).toEqual([
      { ...failed, body: { ...PICTURE, uri: 'data:image/jpeg;base64,QUJD' } },
    ]);
  });

  it('cancels an attempt in flight at sign-out; it comes back to its user, ready to retry', async () => {
    api.server.answer({ hang: true });
    void store.dispatch(uploadAttachment(PICTURE, 'before'));
    await waitFor(() => api.server.requests.length === 1);

    signInAs(other);
    await settle();
    expect(tasks()).toEqual([]);

    signInAs(owner);
    await waitFor(() => tasks().length === 1);
    const [task] = tasks();
    expect(task).toMatchObject({ loading: false, lastError: INTERRUPTED });

    api.server.answer({
      status: 200,
      body: { workOrderAttachmentGuid: 'at-1', workOrderId: 'wo-1' },
    });
    await store.dispatch(uploadAttachment(task!.body, task!.tag, task!.id));
    // The cut-off attempt may have been filed, so the retry asks the order's list first.
    expect(
      api.server.requests.map((request) => `${request.method} ${request.headers.authorization}`),
    ).toEqual([
      `POST Bearer token-of-${owner.username}`,
      `GET Bearer token-of-${owner.username}`,
      `POST Bearer token-of-${owner.username}`,
    ]);
    expect(tasks()).toEqual([]);
  });

  it('keeps each user’s tasks apart, removals included', async () => {
    api.server.answer({ status: 500, body: 'busy' });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    await store.dispatch(uploadAttachment(PICTURE, 'after'));
    await store.dispatch(removeUpload(tasks()[0]!));
    signInAs(other);
    await settle();
    store.dispatch(setOrderDetails({ workOrderId: 'wo-2' }));
    await store.dispatch(uploadAttachment(PICTURE, 'IVR'));

    signInAs(owner);
    await waitFor(() => tasks().length === 1);
    expect(tasks().map((task) => [task.tag, task.username])).toEqual([['after', owner.username]]);
    signInAs(other);
    await waitFor(() => tasks().length === 1);
    expect(tasks().map((task) => [task.tag, task.username])).toEqual([['IVR', other.username]]);
  });

  it('never sends another user’s task', async () => {
    store.dispatch(
      createOrUpdateTask({
        id: 't-1',
        body: PICTURE,
        tag: 'before',
        loading: false,
        workOrderId: 'wo-1',
        username: other.username,
      }),
    );

    await store.dispatch(uploadAttachment(PICTURE, 'before', 't-1'));

    expect(api.server.requests).toEqual([]);
  });
});

describe('a photo the device cannot keep', () => {
  it.each([
    ['its record', () => jest.spyOn(AsyncStorage, 'setItem')],
    ['its picture', () => jest.spyOn(webPictureStore, 'put')],
  ])('is told at once when %s cannot be written, and still sent', async (_case, refusing) => {
    const told = jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
    refusing().mockRejectedValueOnce(new Error('QuotaExceededError'));
    api.server.answer({ status: 500, body: 'busy' });

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(told).toHaveBeenCalledWith(NOT_KEPT_NOTICE);
    expect(api.server.requests.map((request) => request.method)).toEqual(['POST']);
    expect(tasks()).toHaveLength(1);
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
