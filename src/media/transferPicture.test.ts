/*
 * Drives the native picture transfer against a mocked Expo file system. The first group calls
 * keeping, sending and dropping directly, where the folder a file lies in decides what happens to
 * it. The second group runs a signed-in store with a started outbox and follows one photo from the
 * cache to its kept place, its upload and its deletion. Uploads get their native task from
 * nextNativeTask, so a test queues one before its send starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LegacyFS from 'expo-file-system/legacy';

import type { AppStore } from '@/app/store';
import { discardOutboxRecord } from '@/core/outbox/outbox';
import { photosOf, startOutbox, whenSent } from '@/test/outbox';
import { makeSignedInStore, TEST_ACCESS_TOKEN } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { CapturedImage } from './capturedImage';
import { pictureTransfer } from './transferPicture';
import { uploadAttachment } from './uploadAttachment';

const CACHE = 'file:///data/user/0/fieldlane/cache/';
const KEPT = 'file:///data/user/0/fieldlane/files/pending-uploads/';
const picture = (uri: string): CapturedImage => ({ uri, base64: 'QUJD', width: 4, height: 3 });

/**
 * Gives the same module with mock types. The call counts and mock.calls[0] below hold only if
 * recorded calls are cleared between tests.
 */
const fs = jest.mocked(LegacyFS);

/** The native upload task the next send gets, settling as `upload` does. */
function nextNativeTask(upload: () => Promise<LegacyFS.FileSystemUploadResult | undefined>) {
  // Cancelling does not settle uploadAsync here, so each test decides through `upload` how the
  // native side behaves.
  const task = { uploadAsync: jest.fn(upload), cancelAsync: jest.fn(async () => undefined) };
  // Serves one send only; a second send in the same test needs a task of its own. The cast is
  // needed because the stub has just two of the task's methods.
  fs.createUploadTask.mockReturnValueOnce(task as unknown as LegacyFS.UploadTask);
  return task;
}
const answered = (status: number, body: string): LegacyFS.FileSystemUploadResult => ({
  status,
  body,
  headers: {},
  mimeType: 'application/json',
});
/**
 * Leaves the abort signal as the only way for a send to end.
 */
const never = () => new Promise<never>(() => {});
/**
 * Finds the generated 36-character record id in a file name. A short name such as t-1.jpg gives
 * undefined.
 */
const photoIdOf = (uri: string) => /([0-9a-f-]{36})\.jpg$/.exec(uri)?.[1];

describe('pictureTransfer (native)', () => {
  // The last column names the file system function expected to run; `as const` keeps it a literal
  // type, so fs[how] type-checks.
  it.each([
    ['moves a cache file', `${CACHE}ImageManipulator/a.jpg`, 'moveAsync'],
    ['copies a file it may not move', 'file:///storage/DCIM/a.jpg', 'copyAsync'],
  ] as const)('%s into the document folder', async (_case, uri, how) => {
    const kept = await pictureTransfer.keepPicture(picture(uri), 't-1');

    expect(kept).toEqual(picture(`${KEPT}t-1.jpg`));
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith(KEPT, { intermediates: true });
    expect(fs[how]).toHaveBeenCalledWith({ from: uri, to: `${KEPT}t-1.jpg` });
  });

  it('leaves a picture where it is when already kept', async () => {
    const given = picture(`${KEPT}t-1.jpg`);

    // toBe asks for the very same object, not an equal copy.
    expect(await pictureTransfer.keepPicture(given, 't-1')).toBe(given);
  });

  it('rejects when the picture cannot be kept, so that its user is told at once', async () => {
    fs.moveAsync.mockRejectedValueOnce(new Error('no space left on device'));

    await expect(pictureTransfer.keepPicture(picture(`${CACHE}a.jpg`), 't-1')).rejects.toThrow(
      'no space left on device',
    );
  });

  it('uploads in the background as multipart with the tag and the Base64 text', async () => {
    // A 201 comes back as it is: judging the status is left to sendPhoto, which takes only 200 as
    // filed.
    nextNativeTask(async () => answered(201, 'x'));

    const answer = await pictureTransfer.sendPicture({
      url: 'https://api.test/WorkOrders/wo-1/attachments',
      picture: picture(`${KEPT}t-1.jpg`),
      tag: 'IVR',
      fileName: 't-1.jpg',
      authorization: 'Bearer abc',
      signal: new AbortController().signal,
    });

    expect(answer).toEqual({ status: 201, body: 'x' });
    // The file name is not among the options; it shows only as the end of the kept file's path.
    expect(fs.createUploadTask).toHaveBeenCalledWith(
      'https://api.test/WorkOrders/wo-1/attachments',
      `${KEPT}t-1.jpg`,
      {
        httpMethod: 'POST',
        uploadType: LegacyFS.FileSystemUploadType.MULTIPART,
        sessionType: LegacyFS.FileSystemSessionType.BACKGROUND,
        fieldName: 'file',
        mimeType: 'image/jpeg',
        parameters: { tag: 'IVR', content: 'QUJD' },
        headers: { Authorization: 'Bearer abc' },
      },
    );
  });

  it.each([
    ['never settles', never],
    ['settles with nothing once cancelled', async () => undefined],
  ])('cancels the native task and rejects when aborted, whether it %s', async (_case, upload) => {
    const task = nextNativeTask(upload);
    const controller = new AbortController();

    const send = pictureTransfer.sendPicture({
      url: 'https://api.test/WorkOrders/wo-1/attachments',
      picture: picture(`${KEPT}t-1.jpg`),
      tag: 'before',
      fileName: 't-1.jpg',
      authorization: 'Bearer abc',
      signal: controller.signal,
    });
    // Aborts in the same turn in which the send began, before any promise callback can run.
    controller.abort(new Error('given up'));

    // Either wording passes: the abort's own reason or the transfer's message for a cancelled
    // upload.
    await expect(send).rejects.toThrow(/given up|upload cancelled/);
    expect(task.cancelAsync).toHaveBeenCalledTimes(1);
  });

  // Only a file in the kept folder may be deleted; a cache file or one from the device's photo
  // folder stays.
  it.each([
    [`${KEPT}t-1.jpg`, 1],
    [`${CACHE}a.jpg`, 0],
    ['file:///storage/DCIM/a.jpg', 0],
  ])('deletes %s only when it kept it', async (uri, deletions) => {
    await pictureTransfer.dropPicture(picture(uri), 't-1');

    expect(fs.deleteAsync).toHaveBeenCalledTimes(deletions);
  });
});

describe('a photo with the native transfer', () => {
  let store: AppStore;
  let stop: () => void;
  const taken = picture(`${CACHE}ImageManipulator/a.jpg`);
  const photos = () => photosOf(store);

  // Storage is emptied before the outbox starts, so no record kept by an earlier test is picked up
  // and sent.
  beforeEach(async () => {
    await AsyncStorage.clear();
    store = makeSignedInStore();
    // With an empty attachment list, the open order decides whether a filed photo is shown.
    // Without this line the list would stay empty after the upload.
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
    stop = await startOutbox(store);
  });
  afterEach(() => stop());

  it('uploads the kept file and deletes it after success', async () => {
    nextNativeTask(async () =>
      answered(200, JSON.stringify({ workOrderAttachmentGuid: 'at-1', workOrderId: 'wo-1' })),
    );

    await store.dispatch(uploadAttachment(taken, 'before'));
    await whenSent(store);

    const [url, kept, options] = fs.createUploadTask.mock.calls[0]!;
    expect([url, options?.headers]).toEqual([
      expect.stringMatching(/\/WorkOrders\/wo-1\/attachments$/),
      { Authorization: `Bearer ${TEST_ACCESS_TOKEN}` },
    ]);
    // The file moved into the document folder, named after its record.
    expect(kept).toBe(`${KEPT}${photoIdOf(kept)}.jpg`);
    expect(fs.moveAsync).toHaveBeenCalledWith({ from: taken.uri, to: kept });
    // The deletion comes from the photo kind's `dropped` step, which runs for a filed photo as
    // well as a discarded one.
    expect(fs.deleteAsync).toHaveBeenCalledWith(kept, { idempotent: true });
    expect(store.getState().attachments).toEqual([
      { workOrderAttachmentGuid: 'at-1', workOrderId: 'wo-1' },
    ]);
  });

  it('keeps the file with a failed photo until the photo is removed', async () => {
    // A rejected upload brings no status at all, so the photo is not refused but stays waiting
    // with one attempt counted.
    nextNativeTask(() => Promise.reject(new Error('offline')));

    await store.dispatch(uploadAttachment(taken, 'before'));
    await whenSent(store);
    const [photo] = photos();
    const kept = `${KEPT}${photo!.id}.jpg`;
    expect(photo).toMatchObject({
      state: 'waiting',
      attempts: 1,
      payload: { picture: { uri: kept } },
    });
    // A later attempt needs the file, so it must outlive the failed one.
    expect(fs.deleteAsync).not.toHaveBeenCalled();

    await store.dispatch(discardOutboxRecord(photo!.id));
    expect(fs.deleteAsync).toHaveBeenCalledWith(kept, { idempotent: true });
  });
});
