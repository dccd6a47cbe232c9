/*
 * Drives photo uploads from the thunk through the outbox and the browser transfer to a loopback
 * HTTP server, then checks three things: the requests that arrived, the photo records left, and
 * the open order's attachment list. Each test scripts the server's answer first, then takes a new
 * photo or retries a held one, and waits until sending has ended. The store, the outbox and the
 * order wo-1 are set up afresh before each test. Between them the cases pin down when a photo is
 * refused, tried again, looked up first or filed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { setSessionRenewal } from '@/core/api/sessionRenewal';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { discardOutboxRecord, retryOutboxRecord } from '@/core/outbox/outbox';
import { setNetwork } from '@/core/store/networkSlice';
import { guid } from '@/core/utils/guid';
import { heldAnswer } from '@/test/heldAnswer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { startLoopbackServer } from '@/test/loopbackServer';
import { holdPhoto, photosOf, startOutbox, whenSent } from '@/test/outbox';
import { makeSignedInStore, TEST_ACCESS_TOKEN, testUser } from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import type { CapturedImage } from './capturedImage';
import { isUploading } from './pendingUploads';
import { PHOTO } from './photoRecord';
import { TOO_LARGE } from './photoUpload';
import { uploadAttachment } from './uploadAttachment';

// The browser transfer speaks real HTTP, so the whole exchange reaches the loopback server.
jest.mock('./transferPicture', () => jest.requireActual('./transferPicture.web'));
// The factory loads its module with requireActual because Jest hoists the mock above the imports,
// where imported names cannot be used yet.
jest.mock('./webPictureStore', () => ({
  webPictureStore: jest.requireActual('@/test/memoryPictureStore').memoryPictureStore(),
}));

/**
 * Shared by all tests here; its requests list is what they read to see what was sent and in which
 * order.
 */
const api = withLoopbackApi();
let store: AppStore;
let stop: () => void;

/**
 * Plain ASCII, so the decoded bytes can be matched as text in the multipart body, apart from the
 * Base64 form of the same bytes.
 */
const FILE_BYTES = 'jpeg-bytes-of-the-photo';
const BASE64 = Buffer.from(FILE_BYTES).toString('base64');
const PICTURE: CapturedImage = {
  uri: `data:image/jpeg;base64,${BASE64}`,
  base64: BASE64,
  width: 4,
  height: 3,
};
/**
 * The list wo-1 starts with. Its one entry shows whether a new attachment is put in front and
 * whether an untouched list stays as it was.
 */
const HELD: WorkOrderAttachment[] = [
  { workOrderAttachmentGuid: 'at-old', workOrderId: 'wo-1', tag: 'before' },
];
/**
 * An attachment as the back-end would return it. It carries no fileName, so a look-up by name
 * cannot match it to a photo.
 */
const stored = (id: string, workOrderId = 'wo-1'): WorkOrderAttachment => ({
  workOrderAttachmentGuid: id,
  workOrderId,
  tag: 'before',
  webUrl: `https://files.test/${id}.jpg`,
});

const photos = () => photosOf(store);
const attachmentIds = () =>
  store.getState().attachments.map((attachment) => attachment.workOrderAttachmentGuid);
const methods = () => api.server.requests.map((request) => request.method);
/**
 * A fixed wait, for showing that something does not happen; waitFor can only wait for what does.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sets the open order and the list separately, so a test can also pair an order with another
 * order's list.
 */
function openOrder(workOrderId: string, attachments: WorkOrderAttachment[] = []) {
  store.dispatch(setOrderDetails({ workOrderId }));
  store.dispatch(setAttachments(attachments));
}

/** Takes the photo as the camera does and waits until its upload has ended, either way. */
async function take(picture = PICTURE, tag = 'before') {
  // The dispatch resolves once the photo is recorded, while its upload may still be out; hence the
  // second wait.
  await store.dispatch(uploadAttachment(picture, tag));
  await whenSent(store);
}

/** Sends a held photo again, as its Retry does, and waits for the end of it. */
async function retry(id: string) {
  await store.dispatch(retryOutboxRecord(id));
  await whenSent(store);
}

beforeEach(async () => {
  // No pause ends within a test unless it asks for a short one.
  jest.replaceProperty(appConfig, 'uploadRetryPauseMs', 60_000);
  // Emptied before the store is made and the outbox started, so no record of an earlier test can
  // be picked up by this one.
  await AsyncStorage.clear();
  store = makeSignedInStore();
  openOrder('wo-1', HELD);
  stop = await startOutbox(store);
});
// The outbox is stopped so that it does not go on sending into the next test, and the renewal that
// the token tests install is taken out again.
afterEach(() => {
  stop();
  setSessionRenewal(null);
});

describe('a photo taken', () => {
  it('is sent at once as one multipart POST carrying the file, the tag and the Base64 text', async () => {
    api.server.answer({ status: 200, body: stored('at-new') });

    await take();

    expect(api.server.requests).toHaveLength(1);
    // The cast to a one-element tuple lets the destructuring give a defined request; the length
    // check above is what makes it true.
    const [{ method, url, headers, body }] = api.server.requests as [
      (typeof api.server.requests)[0],
    ];
    expect({ method, url, authorization: headers.authorization }).toEqual({
      method: 'POST',
      url: '/api/v1.0/WorkOrders/wo-1/attachments',
      authorization: `Bearer ${TEST_ACCESS_TOKEN}`,
    });
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Named after the record, so that a repeat can find it among the order's attachments.
    expect(body).toMatch(
      /name="file"; filename="[0-9a-f-]{36}\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\njpeg-bytes-of-the-photo\r\n/,
    );
    expect(body).toContain(`name="tag"\r\n\r\nbefore\r\n`);
    expect(body).toContain(`name="content"\r\n\r\n${BASE64}\r\n`);
  });

  it('shows at once as uploading and, on 200, puts the attachment in front and goes', async () => {
    // The reply is held back until release, which leaves time to look at the record while the
    // upload is under way.
    const answer = heldAnswer();
    api.server.answer({ status: 200, body: stored('at-new'), after: answer.promise });
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1', workOrderNumber: 240120 }));

    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    expect(photos()).toEqual([
      expect.objectContaining({
        kind: PHOTO,
        username: 'tech-1',
        group: 'wo-1',
        groupLabel: '240120',
        capturedAt: expect.any(Number),
        // The record holds where the picture is kept, never its content.
        payload: {
          workOrderId: 'wo-1',
          tag: 'before',
          picture: { uri: PICTURE.uri, width: 4, height: 3 },
        },
      }),
    ]);
    expect(isUploading(photos()[0]!, store.getState().outbox)).toBe(true);
    // The request must have arrived before the list changes, otherwise the change would not fall
    // between sending and answer.
    await waitFor(() => api.server.requests.length === 1);
    // The list as it stands when the answer arrives is the one extended.
    store.dispatch(setAttachments([...HELD, stored('at-meanwhile')]));
    answer.release();
    await whenSent(store);

    expect(photos()).toEqual([]);
    expect(store.getState().pictures).toEqual({});
    // The list at the time of the answer is at-old, at-meanwhile, and at-new goes in front of it.
    // Extending the list as it was when the photo was taken would have lost at-meanwhile.
    expect(attachmentIds()).toEqual(['at-new', 'at-old', 'at-meanwhile']);
  });

  // None of these can stand as a path segment: with '..' the address /WorkOrders/../attachments
  // would resolve to /attachments. The thunk returns before it makes an id, so neither a record
  // nor a request comes about.
  it.each(['', '.', '..'])('is refused on an open work order id of %j: no record', async (id) => {
    openOrder(id);

    await take();

    expect(api.server.requests).toHaveLength(0);
    expect(photos()).toEqual([]);
  });

  it('behind another of its order waits its turn, and both go in the order taken', async () => {
    const answers = [heldAnswer(), heldAnswer()];
    // The request being answered is already counted: the first one sees n = 1, gets at-1 and waits
    // on answers[0]; the second gets at-2 and waits on answers[1].
    api.server.answer(() => {
      const n = api.server.requests.length;
      return { status: 200, body: stored(`at-${n}`), after: answers[n - 1]!.promise };
    });

    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    await store.dispatch(uploadAttachment({ ...PICTURE, width: 8 }, 'before'));
    await waitFor(() => api.server.requests.length === 1);
    // The second is on its way too, though only the first is out.
    expect(
      photos().map((photo) => [photo.state, isUploading(photo, store.getState().outbox)]),
    ).toEqual([
      ['sending', true],
      ['waiting', true],
    ]);
    // Only this release lets the second request go out; until then the server has seen just one.
    answers[0]!.release();
    await waitFor(() => api.server.requests.length === 2);
    answers[1]!.release();
    await whenSent(store);

    expect(photos()).toEqual([]);
    // Each filed photo goes to the front: at-old becomes at-1, at-old and then at-2, at-1, at-old.
    expect(attachmentIds()).toEqual(['at-2', 'at-1', 'at-old']);
  });
});

describe('an answer other than 200', () => {
  // Columns: the case's name, the reply, the refusal text expected, and whether the photo is sent
  // again unaided. Only 200 files a photo, so even 201 is a refusal; 408 and 429 are the 4xx codes
  // here that count as passing trouble, like the 5xx ones.
  it.each<[string, { status?: number; hang?: boolean }, string | undefined, boolean]>([
    ['201', { status: 201 }, 'Error (201)', false],
    ['400', { status: 400 }, 'There was something wrong with your payload (400)', false],
    ['403', { status: 403 }, "Sorry, you don't have access for this (403)", false],
    ['413', { status: 413 }, TOO_LARGE, false],
    ['408', { status: 408 }, undefined, true],
    ['429', { status: 429 }, undefined, true],
    ['500', { status: 500 }, undefined, true],
    ['503', { status: 503 }, undefined, true],
  ])('%s: refused with %p, or tried again by itself', async (_case, reply, refusal, again) => {
    // Short enough for an automatic repeat to come within the test. The 200 ms of settling further
    // down are ten such pauses, so a wrongly repeated refusal would show.
    jest.replaceProperty(appConfig, 'uploadRetryPauseMs', 20);
    api.server.answer({ ...reply, body: '' });

    await take();
    expect(photos()).toEqual([
      expect.objectContaining({ state: refusal ? 'refused' : 'waiting', attempts: 1 }),
    ]);
    expect(photos()[0]?.refusal).toBe(refusal);
    expect(attachmentIds()).toEqual(['at-old']);

    // Neither a pause nor the connection's return sends a refused photo again.
    api.server.answer({ status: 200, body: stored('at-new') });
    // Going offline first makes the next dispatch a real return of the connection, which is itself
    // an occasion to send waiting photos.
    store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    store.dispatch(setNetwork({ isConnected: true, type: 'wifi' }));
    if (again) await waitFor(() => photos().length === 0);
    else await settle(200);
    // Only POSTs are counted, so a request for the list would not distort the number: one for a
    // refusal, two where the photo was repeated and then filed.
    expect(methods().filter((method) => method === 'POST')).toHaveLength(again ? 2 : 1);
  });

  it('drops the reason of an earlier refusal once a retry is answered otherwise', async () => {
    api.server.answer({ status: 413, body: '' });
    await take();
    api.server.answer({ status: 503, body: '' });

    // A refused photo is not repeated by itself, but a retry by hand does send it, which makes
    // this the second attempt.
    await retry(photos()[0]!.id);

    expect(photos()[0]).toMatchObject({ state: 'waiting', attempts: 2 });
    expect(photos()[0]).not.toHaveProperty('refusal');
  });

  it('none at all leaves the photo waiting, its answer taken as lost', async () => {
    // A server started and closed again yields an address where nothing listens, so the connection
    // fails without any HTTP status.
    const closed = await startLoopbackServer();
    await closed.close();
    jest.replaceProperty(appConfig, 'baseApiUrl', `${closed.origin}/api/v1.0`);

    await take();

    expect(photos()).toEqual([
      expect.objectContaining({ state: 'waiting', attempts: 1, answerLost: true }),
    ]);
    // Besides marking the photo, a failed connection is noted for the outbox as a whole.
    expect(store.getState().outbox.unreachable).toBe(true);
  });
});

describe('a photo sent again', () => {
  it('goes to the order it was taken for, whichever is open, and keeps its record', async () => {
    api.server.answer({ status: 500, body: 'busy' });
    await take();
    const { id } = photos()[0]!;
    openOrder('wo-2', [stored('at-two', 'wo-2')]);

    // The first take was attempt 1, so the retry answered 500 is attempt 2 and the one answered
    // 200 is attempt 3, three requests in all. The count has already risen while the photo is
    // being sent.
    for (const [status, attempts] of [
      [500, 2],
      [200, 3],
    ] as const) {
      const answer = heldAnswer();
      api.server.answer({ status, body: stored('at-new'), after: answer.promise });
      // Not awaited, because the answer is held back and the record has to be seen in its sending
      // state first.
      void store.dispatch(retryOutboxRecord(id));
      await waitFor(() => photos()[0]?.state === 'sending');
      expect(photos()).toEqual([expect.objectContaining({ id, attempts, group: 'wo-1' })]);
      answer.release();
      await whenSent(store);
    }

    expect(api.server.requests.map((request) => request.url)).toEqual(
      Array(3).fill('/api/v1.0/WorkOrders/wo-1/attachments'),
    );
    expect(photos()).toEqual([]);
    // The other order's list is left alone; wo-1's is reloaded when it opens again.
    expect(attachmentIds()).toEqual(['at-two']);
  });

  // Columns: the case, the open order, the list in the store, and the ids expected afterwards. The
  // photo belongs to wo-1. A list with entries is judged by their order, so HELD is extended even
  // with wo-2 open; an empty list has no entries to go by, so the open order decides.
  it.each<[string, string, WorkOrderAttachment[], string[]]>([
    ['the list still holds its order', 'wo-2', HELD, ['at-new', 'at-old']],
    ['its order is open with an empty list', 'wo-1', [], ['at-new']],
    ['another order is open with an empty list', 'wo-2', [], []],
  ])('is added to the list once filed only when %s', async (_case, open, held, expected) => {
    const { id } = holdPhoto(store, guid(), PICTURE);
    openOrder(open, held);
    api.server.answer({ status: 200, body: stored('at-new') });

    await retry(id);

    expect(attachmentIds()).toEqual(expected);
  });
});

describe('a photo filed or given up', () => {
  const POSTS = '/api/v1.0/WorkOrders/wo-1/attachments';
  const requestsOf = (method: string) =>
    api.server.requests.filter((request) => request.method === method).map((r) => r.url);

  // Columns: the body sent with the 200, the open order, that body's text, and the list requests
  // expected. None of these bodies describes an attachment, so there is nothing to put in front
  // and the list has to be fetched instead.
  it.each<[string, string, string, string[]]>([
    ['a text', 'wo-1', 'Created', [POSTS]],
    ['an empty body', 'wo-1', '', [POSTS]],
    ['JSON null', 'wo-1', 'null', [POSTS]],
    ['a text while another order is open', 'wo-2', 'Created', []],
  ])(
    'counts a 200 with %s as filed: it goes, and its order’s list is reloaded if open',
    async (_case, open, body, reloads) => {
      const { id } = holdPhoto(store, guid(), PICTURE);
      openOrder(open, open === 'wo-1' ? HELD : []);
      api.server.answer((request) =>
        request.method === 'POST'
          ? { status: 200, body }
          : { status: 200, body: [stored('at-new'), ...HELD] },
      );

      await retry(id);
      await waitFor(() => requestsOf('GET').length === reloads.length);

      expect(photos()).toEqual([]);
      expect(requestsOf('POST')).toEqual([POSTS]);
      expect(requestsOf('GET')).toEqual(reloads);
      // The GET reaching the server does not mean its answer is in the store yet; the list is
      // complete once at-new has joined at-old.
      if (reloads.length > 0) await waitFor(() => attachmentIds().length === 2);
      expect(attachmentIds()).toEqual(open === 'wo-1' ? ['at-new', 'at-old'] : []);
    },
  );

  it('gives up an upload with no reply within the limit; it may have arrived', async () => {
    // The server never replies, so this 80 ms limit is the only thing that can end the attempt.
    jest.replaceProperty(appConfig, 'uploadTimeoutMs', 80);
    api.server.answer({ hang: true });

    await take();

    expect(photos()).toEqual([
      expect.objectContaining({ state: 'waiting', attempts: 1, answerLost: true }),
    ]);
    expect(isUploading(photos()[0]!, store.getState().outbox)).toBe(false);
  });

  it('lets a removal call off the upload under way; nothing of it comes back', async () => {
    api.server.answer({ hang: true });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    await waitFor(() => api.server.requests.length === 1);

    await store.dispatch(discardOutboxRecord(photos()[0]!.id));
    await whenSent(store);
    // Leaves time for a late effect of the cancelled upload, such as a record or picture put back,
    // to show itself.
    await settle();

    expect(photos()).toEqual([]);
    expect(store.getState().pictures).toEqual({});
    expect(attachmentIds()).toEqual(['at-old']);
    // The single POST is the one that was cut off: the removal leads to neither a look-up nor a
    // repeat.
    expect(methods()).toEqual(['POST']);
  });

  it('leaves an upload under way be when Retry is pressed, and files the picture once', async () => {
    const answer = heldAnswer();
    api.server.answer({ status: 200, body: stored('at-new'), after: answer.promise });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    await waitFor(() => api.server.requests.length === 1);
    const { id } = photos()[0]!;

    // The user's presses, while the first upload is out.
    await store.dispatch(retryOutboxRecord(id));
    // Both presses resolve while the first upload is still out, and attempts stays at 1, so
    // neither has started one of its own.
    await store.dispatch(retryOutboxRecord(id));
    expect(photos()).toEqual([expect.objectContaining({ state: 'sending', attempts: 1 })]);
    answer.release();
    await whenSent(store);

    expect(photos()).toEqual([]);
    expect(attachmentIds()).toEqual(['at-new', 'at-old']);
    expect(methods()).toEqual(['POST']);
  });
});

describe('an upload whose token is refused', () => {
  const bearers = () => api.server.requests.map((request) => request.headers.authorization);
  // Installs a renewal that stores the new token with the user and returns it, or that throws when
  // no token is given.
  const renewTo = (token: string | undefined) =>
    setSessionRenewal(async () => {
      if (!token) throw new Error('token endpoint unreachable');
      store.dispatch(
        setUser(testUser({ signInUserSession: { accessToken: { jwtToken: token, payload: {} } } })),
      );
      return token;
    });

  // Columns: the case, the token a renewal yields, the token the server accepts, the Authorization
  // headers expected in order, and the photos left. In the last row the server accepts neither
  // token, which shows that one renewal brings one repeat and not an endless round.
  it.each<[string, string | undefined, string, string[], number]>([
    [
      'renewed: sent again once with the new token and filed',
      'renewed-token',
      'renewed-token',
      [`Bearer ${TEST_ACCESS_TOKEN}`, 'Bearer renewed-token'],
      0,
    ],
    [
      'that cannot be renewed now: kept, to be tried again by itself',
      undefined,
      'renewed-token',
      [`Bearer ${TEST_ACCESS_TOKEN}`],
      1,
    ],
    [
      'refused again after its renewal: kept, to be tried again by itself',
      'renewed-token',
      'none',
      [`Bearer ${TEST_ACCESS_TOKEN}`, 'Bearer renewed-token'],
      1,
    ],
  ])('is %s', async (_case, renewed, accepted, sent, left) => {
    renewTo(renewed);
    // Decides by the header alone, so any request with a token other than the accepted one is
    // answered 401.
    api.server.answer((request) =>
      request.headers.authorization === `Bearer ${accepted}`
        ? { status: 200, body: stored('at-new') }
        : { status: 401, body: '' },
    );

    await take();

    expect(bearers()).toEqual(sent);
    expect(photos()).toHaveLength(left);
    if (left) expect(photos()[0]).toMatchObject({ state: 'waiting' });
  });
});

describe('a photo whose answer was lost', () => {
  const lost = () => holdPhoto(store, guid(), PICTURE, { answerLost: true });
  // The upload names its file after the record id, so an attachment that returns this name can be
  // recognised as the photo already filed.
  const echoed = (id: string) => ({ ...stored('at-sent'), fileName: `${id}.jpg` });

  // Columns: the case, the list a GET returns, the methods expected in order, and the final ids.
  // Found by name, the photo needs no POST, and the second GET reloads the open list. In the last
  // row at-sent carries no name to match, so the photo is posted, and the list in the store gains
  // only at-new.
  it.each<[string, (id: string) => unknown, string[], string[]]>([
    ['the back-end filed it', (id) => [echoed(id), ...HELD], ['GET', 'GET'], ['at-sent', 'at-old']],
    ['the back-end did not', () => HELD, ['GET', 'POST'], ['at-new', 'at-old']],
    [
      'the back-end echoes no name',
      () => [stored('at-sent'), ...HELD],
      ['GET', 'POST'],
      ['at-new', 'at-old'],
    ],
  ])('is looked up first; when %s, it is filed exactly once', async (_case, list, sent, ids) => {
    const { id } = lost();
    api.server.answer((request) =>
      request.method === 'POST' ? { status: 200, body: stored('at-new') } : { body: list(id) },
    );

    await retry(id);
    // Found filed: the open order's list is reloaded to show it.
    await waitFor(() => api.server.requests.length === sent.length);
    await waitFor(() => attachmentIds().length === 2);

    expect(methods()).toEqual(sent);
    expect(photos()).toEqual([]);
    expect(attachmentIds()).toEqual(ids);
  });

  it('is held back, quietly, while the look-up cannot be made', async () => {
    // Replaced by a stub so that the test can show that no message reaches the user for a look-up
    // that fails.
    const errors = jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
    const { id } = lost();
    api.server.answer({ status: 503, body: 'deploying' });

    await retry(id);

    // No POST follows the failed GET: without knowing whether the photo was filed, sending it
    // could file it twice.
    expect(methods()).toEqual(['GET']);
    expect(photos()).toEqual([expect.objectContaining({ state: 'waiting', answerLost: true })]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('after its limit is looked up before it is sent again, and is settled by an answer', async () => {
    jest.replaceProperty(appConfig, 'uploadTimeoutMs', 80);
    api.server.answer({ hang: true });
    await take();
    expect(photos()).toEqual([expect.objectContaining({ answerLost: true })]);

    // From here the server replies: the look-up gets a list without the photo, so the photo is
    // posted again and answered with 500.
    api.server.answer((request) =>
      request.method === 'POST' ? { status: 500, body: 'busy' } : { body: HELD },
    );
    await retry(photos()[0]!.id);

    // The first POST ran into the limit, the GET is the look-up, and the last POST is the repeat.
    // Attempts ends at 2, so the look-up does not count as one.
    expect(methods()).toEqual(['POST', 'GET', 'POST']);
    expect(photos()).toEqual([expect.objectContaining({ state: 'waiting', attempts: 2 })]);
    // Even a 500 is an answer: the outcome is known again, so the mark that asks for a look-up is
    // taken off.
    expect(photos()[0]).not.toHaveProperty('answerLost');
  });
});
