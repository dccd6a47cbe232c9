/*
 * Plays an app restart by stopping one store's outbox and starting another over the same mocked
 * device storage, then checks which photos return, in what state and with which picture. A test
 * lines up upload results with nextUpload, opens a run with startApp and ends it with stopApps.
 * Uploads go through the mocked file system and look-ups through the loopback server, so the two
 * are counted apart. Later tests write older storage layouts by hand and follow their move to
 * outbox records, and the last one checks which picture files are swept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LegacyFS from 'expo-file-system/legacy';

import { setUser } from '@/account/userSlice';
import { appConfig } from '@/core/config';
import { setNetwork } from '@/core/store/networkSlice';
import { withLoopbackApi } from '@/test/loopbackApi';
import { photosOf, startOutbox, whenSent } from '@/test/outbox';
import { makeSignedInStore, testUser } from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { CapturedImage } from './capturedImage';
import { PHOTO, PICTURE_MISSING } from './photoRecord';
import { uploadAttachment } from './uploadAttachment';

// The native transfer, whose device calls jest.setup.js stands in for; look-ups of the
// order's attachments go to the loopback server.
const api = withLoopbackApi();
const fs = jest.mocked(LegacyFS);
const KEPT = 'file:///data/user/0/fieldlane/files/pending-uploads/';
const TAKEN: CapturedImage = {
  uri: 'file:///data/user/0/fieldlane/cache/ImageManipulator/a.jpg',
  base64: 'QUJD',
  width: 4,
  height: 3,
};

let stops: (() => void)[] = [];

/** One run of the app: a store signed in as `username`, once it has read what the device keeps. */
async function startApp({ username = 'tech-1', online = true } = {}) {
  // User, network and order are set before the outbox starts, so its first read is already for
  // this user and an offline run sends nothing while its records are inspected.
  const store = makeSignedInStore();
  store.dispatch(setUser(testUser({ username })));
  store.dispatch(setNetwork({ isConnected: online, type: online ? 'wifi' : 'none' }));
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  stops.push(await startOutbox(store));
  return store;
}

/** Ends the run, as a closed app does: nothing of it hears or sends any more. */
function stopApps() {
  stops.forEach((stop) => stop());
  stops = [];
}

/**
 * Results are used up in call order, one per createUploadTask call, so two uploads need two of
 * these made beforehand. The function given runs when uploadAsync is called, which lets a test
 * look at storage at the moment of sending.
 */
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
const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();

beforeEach(async () => {
  jest.replaceProperty(appConfig, 'uploadRetryPauseMs', 60_000);
  await AsyncStorage.clear();
  // Same content as TAKEN.base64, so a picture read back from its kept file equals the one taken.
  // The empty list on the next line means a look-up finds nothing filed and the photo is uploaded.
  fs.readAsStringAsync.mockResolvedValue('QUJD');
  api.server.answer({ body: [] });
});

afterEach(stopApps);

describe('waiting photos across a restart', () => {
  it.each<[string, () => void, Record<string, unknown>]>([
    ['a failed one', () => nextUpload(async () => answered(500)), {}],
    [
      'one cut off in flight',
      () => nextUpload(() => new Promise<never>(() => {})),
      // Whether it reached the back-end is not known: its next send looks first.
      { answerLost: true },
    ],
  ])('bring back %s, with its kept picture', async (_case, arrange, fields) => {
    arrange();
    const before = await startApp();
    await before.dispatch(uploadAttachment(TAKEN, 'before'));
    // One of the two uploads never settles, so the test cannot wait for the sending to end. It
    // waits for the upload to be created, then gives the other case's 500 time to be stored.
    await waitFor(() => fs.createUploadTask.mock.calls.length === 1);
    await settle();
    const [taken] = photosOf(before);
    stopApps();

    // Offline, the photo stays waiting with its one attempt; online it would be sent again and the
    // count would move.
    const after = await startApp({ online: false });
    await waitFor(() => taken!.id in after.getState().pictures);

    expect(photosOf(after)).toEqual([
      {
        ...taken,
        state: 'waiting',
        attempts: 1,
        payload: {
          workOrderId: 'wo-1',
          tag: 'before',
          picture: { uri: `${KEPT}${taken!.id}.jpg`, width: 4, height: 3 },
        },
        ...fields,
      },
    ]);
    // The uri now points at the kept file and not at the cache, while base64 comes from reading
    // that file back.
    expect(after.getState().pictures[taken!.id]).toEqual({
      ...TAKEN,
      uri: `${KEPT}${taken!.id}.jpg`,
    });
    expect(fs.readAsStringAsync).toHaveBeenCalledWith(`${KEPT}${taken!.id}.jpg`, {
      encoding: 'base64',
    });
  });

  it('are written down before their first upload goes out, without the picture', async () => {
    let storedAtSend: unknown[] = [];
    // Storage is read from within the upload, so the record must be there, already marked sending,
    // before any answer comes. A base64 left in the picture would fail the comparison below, as
    // objectContaining is loose about the record's top-level fields but not about those inside
    // payload.
    nextUpload(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('tech-1/'));
      storedAtSend = (await AsyncStorage.multiGet(keys)).map(([, text]) => JSON.parse(text ?? ''));
      return answered(200, '{}');
    });
    const store = await startApp();

    await store.dispatch(uploadAttachment(TAKEN, 'after'));
    await whenSent(store);

    expect(storedAtSend).toEqual([
      expect.objectContaining({
        kind: PHOTO,
        state: 'sending',
        payload: {
          workOrderId: 'wo-1',
          tag: 'after',
          picture: { uri: expect.stringMatching(/^file:.*pending-uploads/), width: 4, height: 3 },
        },
      }),
    ]);
    expect(await storedKeys()).toEqual([]);
  });

  it('show nothing to another user after the restart, and stay for their own', async () => {
    nextUpload(async () => answered(500));
    const before = await startApp({ username: 'tech-1' });
    await before.dispatch(uploadAttachment(TAKEN, 'before'));
    await whenSent(before);
    stopApps();

    expect(photosOf(await startApp({ username: 'tech-2', online: false }))).toEqual([]);
    expect(photosOf(await startApp({ username: 'tech-1', online: false }))).toHaveLength(1);
  });

  it('whose picture is gone show so, and are refused without an upload', async () => {
    nextUpload(async () => answered(500));
    const before = await startApp();
    await before.dispatch(uploadAttachment(TAKEN, 'before'));
    await whenSent(before);
    stopApps();
    fs.readAsStringAsync.mockRejectedValue(new Error('no such file'));

    const after = await startApp({ online: false });
    const [photo] = photosOf(after);
    await waitFor(() => photo!.id in after.getState().pictures);
    expect(after.getState().pictures[photo!.id]).toBe('missing');

    // Going online starts the send, which ends in a refusal; the single createUploadTask call
    // counted below is the first run's.
    after.dispatch(setNetwork({ isConnected: true, type: 'wifi' }));
    await waitFor(() => photosOf(after)[0]?.state === 'refused');
    expect(photosOf(after)[0]?.refusal).toBe(PICTURE_MISSING);
    expect(fs.createUploadTask).toHaveBeenCalledTimes(1);
  });
});

describe('photos an earlier version kept', () => {
  // Builds an entry in the older layout, and photo below the outbox record expected from it:
  // takenAt 1,000 becomes capturedAt 1,000, workOrderNumber becomes groupLabel, workOrderId goes
  // to both group and payload, and body becomes payload.picture.
  const task = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    body: { uri: `${KEPT}${id}.jpg`, width: 4, height: 3 },
    tag: 'before',
    loading: false,
    workOrderId: 'wo-1',
    workOrderNumber: '240120',
    username: 'tech-1',
    attempts: 2,
    takenAt: 1_000,
    ...fields,
  });
  const photo = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    kind: PHOTO,
    username: 'tech-1',
    group: 'wo-1',
    groupLabel: '240120',
    capturedAt: 1_000,
    sequence: 0,
    payload: {
      workOrderId: 'wo-1',
      tag: 'before',
      picture: { uri: `${KEPT}${id}.jpg`, width: 4, height: 3 },
    },
    state: 'waiting',
    attempts: 2,
    ...fields,
  });
  const RECORDS = 'fieldlane.uploadTask/tech-1/';
  const LIST = 'fieldlane.uploadQueue.tech-1';

  // A case is its name, the keys to store and the records expected. A task with loading true comes
  // back waiting with answerLost, and one with a refusal comes back refused. The entry { id:
  // 'broken' } has no body and yields nothing. Where list and record share an id, the record's 3
  // attempts win over the list's 1.
  it.each<[string, [string, unknown][], ReturnType<typeof photo>[]]>([
    [
      'one record a task',
      [
        [`${RECORDS}t-failed`, task('t-failed', { lastError: 'answered 500' })],
        [
          `${RECORDS}t-refused`,
          task('t-refused', { refusal: 'The photo is too large for the server.' }),
        ],
        [`${RECORDS}t-flying`, task('t-flying', { loading: true, takenAt: 2_000 })],
      ],
      [
        photo('t-failed'),
        photo('t-refused', { state: 'refused', refusal: 'The photo is too large for the server.' }),
        photo('t-flying', { capturedAt: 2_000, answerLost: true }),
      ],
    ],
    [
      'one list a user',
      [[LIST, [task('t-listed', { answerLost: true }), { id: 'broken' }]]],
      [photo('t-listed', { answerLost: true })],
    ],
    [
      'a list and the records that replaced it',
      [
        [LIST, [task('t-both', { attempts: 1 })]],
        [`${RECORDS}t-both`, task('t-both', { attempts: 3 })],
      ],
      [photo('t-both', { attempts: 3 })],
    ],
  ])(
    'as %s are taken over under their ids, and the earlier keys go',
    async (_case, kept, expected) => {
      await AsyncStorage.multiSet(kept.map(([key, value]) => [key, JSON.stringify(value)]));

      const store = await startApp({ online: false });

      // Order is ignored and extra fields are allowed here, so the length check after it is what
      // rules out an additional photo, such as one made from the broken entry.
      expect(photosOf(store)).toEqual(
        expect.arrayContaining(expected.map((one) => expect.objectContaining(one))),
      );
      expect(photosOf(store)).toHaveLength(expected.length);
      expect(await storedKeys()).toEqual(
        expected.map(({ id }) => `fieldlane.outbox/tech-1/${id}`).sort(),
      );
    },
  );

  it('are sent once taken over: one cut off in flight is looked up first, and none is lost', async () => {
    // t-flying was taken at 1,000 and t-next at 3,000, so they go out in that order. Of the two,
    // t-flying alone was loading, which accounts for the single GET; its empty answer lets the
    // upload go ahead.
    await AsyncStorage.multiSet([
      [`${RECORDS}t-flying`, JSON.stringify(task('t-flying', { loading: true }))],
      [`${RECORDS}t-next`, JSON.stringify(task('t-next', { takenAt: 3_000 }))],
    ]);
    nextUpload(async () => answered(200, '{}'));
    nextUpload(async () => answered(200, '{}'));

    const store = await startApp();
    await waitFor(() => photosOf(store).length === 0);

    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/v1.0/WorkOrders/wo-1/attachments',
    ]);
    expect(fs.createUploadTask.mock.calls.map(([, uri]) => uri)).toEqual([
      `${KEPT}t-flying.jpg`,
      `${KEPT}t-next.jpg`,
    ]);
    expect(await storedKeys()).toEqual([]);
  });
});

describe('the sweep of kept pictures', () => {
  it('deletes at the first sign-in only the pictures that no record of any version holds', async () => {
    nextUpload(async () => answered(500));
    const before = await startApp();
    await before.dispatch(uploadAttachment(TAKEN, 'before'));
    await whenSent(before);
    const [own] = photosOf(before);
    stopApps();
    // Three other users, each with a different layout: an outbox record, a task record and a list.
    // The sweep must count the ids in all three, though none of these users signs in here.
    await AsyncStorage.multiSet([
      ['fieldlane.outbox/tech-2/theirs', JSON.stringify({ id: 'theirs', kind: PHOTO })],
      [
        'fieldlane.uploadTask/tech-3/t-earlier',
        JSON.stringify({ id: 't-earlier', body: { uri: 'x' } }),
      ],
      ['fieldlane.uploadQueue.tech-4', JSON.stringify([{ id: 't-listed', body: { uri: 'y' } }])],
    ]);
    // Five files are listed and four ids are held, the first by the earlier run's record, which
    // leaves orphan.jpg to delete. Queued after that run has stopped, the listing goes to the
    // second run's sweep.
    fs.readDirectoryAsync.mockResolvedValueOnce(
      [own!.id, 'theirs', 't-earlier', 't-listed', 'orphan'].map((id) => `${id}.jpg`),
    );

    await startApp({ online: false });

    expect(fs.deleteAsync.mock.calls).toEqual([[`${KEPT}orphan.jpg`, { idempotent: true }]]);
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
