import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LegacyFS from 'expo-file-system/legacy';

import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { makeSignedInStore, testUser } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { INTERRUPTED } from './tasksSlice';
import { uploadAttachment } from './uploadAttachment';
import { cancelAllAttempts } from './uploadAttempts';
import { watchUploadQueue } from './uploadQueue';
import { PICTURE_MISSING, uploadQueueStore } from './uploadQueueStore';
import type { CapturedImage } from './uploadTask';

// The native transfer, whose device calls jest.setup.js stands in for.
const fs = jest.mocked(LegacyFS);
const KEPT = 'file:///data/user/0/fieldlane/files/pending-uploads/';
const TAKEN: CapturedImage = {
  uri: 'file:///data/user/0/fieldlane/cache/ImageManipulator/a.jpg',
  base64: 'QUJD',
  width: 4,
  height: 3,
};

let stops: (() => void)[] = [];
const tasks = (store: AppStore) => Object.values(store.getState().tasks);

/** One run of the app: a store signed in as `username`, watching its queue. */
async function startApp(username = 'tech-1') {
  const store = makeSignedInStore();
  store.dispatch(setUser(testUser({ username })));
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  stops.push(watchUploadQueue(store));
  await settle();
  return store;
}

function nextUpload(upload: () => Promise<LegacyFS.FileSystemUploadResult | undefined>) {
  const task = { uploadAsync: jest.fn(upload), cancelAsync: jest.fn(async () => undefined) };
  fs.createUploadTask.mockReturnValueOnce(task as unknown as LegacyFS.UploadTask);
}
const answered = (status: number, body = ''): LegacyFS.FileSystemUploadResult => ({
  status,
  body,
  headers: {},
  mimeType: 'application/json',
});

beforeEach(async () => {
  await AsyncStorage.clear();
  fs.readAsStringAsync.mockResolvedValue('QUJD');
});

afterEach(() => {
  cancelAllAttempts();
  stops.forEach((stop) => stop());
  stops = [];
});

describe('the upload queue across a restart', () => {
  it.each<[string, () => void, Record<string, unknown>]>([
    ['a failed task', () => nextUpload(async () => answered(500)), { lastError: 'answered 500' }],
    [
      'a task in flight',
      () => nextUpload(() => new Promise<never>(() => {})),
      // Whether it reached the back-end is not known: its retry asks first.
      { lastError: INTERRUPTED, answerLost: true },
    ],
  ])('brings back %s as failed, with its kept picture', async (_case, arrange, fields) => {
    arrange();
    const before = await startApp();
    void before.dispatch(uploadAttachment(TAKEN, 'before'));
    await settle();
    const [taken] = tasks(before);

    const after = await startApp();

    expect(tasks(after)).toEqual([
      {
        ...taken,
        loading: false,
        body: { ...TAKEN, uri: `${KEPT}${taken!.id}.jpg` },
        attempts: 1,
        username: 'tech-1',
        ...fields,
      },
    ]);
    expect(fs.readAsStringAsync).toHaveBeenCalledWith(`${KEPT}${taken!.id}.jpg`, {
      encoding: 'base64',
    });
  });

  it('writes the task down before the first attempt goes out', async () => {
    let storedAtSend: string | null = null;
    nextUpload(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('tech-1/'));
      storedAtSend = JSON.stringify(
        (await AsyncStorage.multiGet(keys)).map(([, text]) => JSON.parse(text ?? 'null')),
      );
      return answered(200, '{}');
    });
    const store = await startApp();

    await store.dispatch(uploadAttachment(TAKEN, 'after'));

    expect(JSON.parse(storedAtSend ?? '[]')).toEqual([
      expect.objectContaining({
        tag: 'after',
        loading: true,
        body: { uri: expect.any(String), width: 4, height: 3 },
      }),
    ]);
    await uploadQueueStore.whenSaved();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('takes over the one list an earlier version kept, as one record a task', async () => {
    const kept = {
      id: 't-old',
      body: { uri: `${KEPT}t-old.jpg`, width: 4, height: 3 },
      tag: 'before',
      loading: false,
      workOrderId: 'wo-1',
      username: 'tech-1',
    };
    await AsyncStorage.setItem('fieldlane.uploadQueue.tech-1', JSON.stringify([kept]));

    const store = await startApp();

    expect(tasks(store)).toEqual([{ ...kept, body: { ...kept.body, base64: 'QUJD' } }]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['fieldlane.uploadTask/tech-1/t-old']);
  });

  it('shows a task whose picture is gone as failed, and sends nothing for it', async () => {
    nextUpload(async () => answered(500));
    const before = await startApp();
    await before.dispatch(uploadAttachment(TAKEN, 'before'));
    const onDevice = fs.getInfoAsync.getMockImplementation()!;
    fs.getInfoAsync.mockImplementation(async (uri, options) =>
      uri.endsWith('.jpg') ? { exists: false, isDirectory: false, uri } : onDevice(uri, options),
    );

    const after = await startApp();
    const [task] = tasks(after);
    expect(task).toMatchObject({ loading: false, lastError: PICTURE_MISSING });

    await after.dispatch(uploadAttachment(task!.body, task!.tag, task!.id));
    expect(fs.createUploadTask).toHaveBeenCalledTimes(1);
    fs.getInfoAsync.mockImplementation(onDevice);
  });

  it('shows nothing to another user after the restart, and keeps it for its own', async () => {
    nextUpload(async () => answered(500));
    const before = await startApp('tech-1');
    await before.dispatch(uploadAttachment(TAKEN, 'before'));

    expect(tasks(await startApp('tech-2'))).toEqual([]);
    expect(tasks(await startApp('tech-1'))).toHaveLength(1);
  });

  it('deletes a kept picture whose task is gone, and only that one', async () => {
    nextUpload(async () => answered(500));
    const before = await startApp();
    await before.dispatch(uploadAttachment(TAKEN, 'before'));
    const [task] = tasks(before);
    fs.readDirectoryAsync.mockResolvedValueOnce([`${task!.id}.jpg`, 'orphan.jpg']);

    await startApp();

    expect(fs.deleteAsync.mock.calls).toEqual([[`${KEPT}orphan.jpg`, { idempotent: true }]]);
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
