/*
 * Takes photos through the web transfer against a loopback server and checks whose photos show and
 * are sent as users change on one store, and what happens when the device refuses a write. Setup
 * signs in an owner, opens order wo-1 and starts the outbox; a test then picks the server's
 * answer, dispatches an upload and waits for the sending to end. Results are read from the store's
 * photos and pictures and from the requests the server received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthUser } from '@/account/authUser';
import { endSession } from '@/account/userActions';
import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { discardOutboxRecord } from '@/core/outbox/outbox';
import { withLoopbackApi } from '@/test/loopbackApi';
import { photosOf, startOutbox, whenSent } from '@/test/outbox';
import { TEST_PICTURE } from '@/test/picture';
import { makeSignedInStore, testUser } from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { NOT_KEPT_NOTICE } from './photoRecord';
import { uploadAttachment } from './uploadAttachment';
import { webPictureStore } from './webPictureStore';

jest.mock('./transferPicture', () => jest.requireActual('./transferPicture.web'));
// One memory store serves the whole file, so a picture kept for one user is still there when that
// user returns, and the spy on put below acts on the same object.
jest.mock('./webPictureStore', () => ({
  webPictureStore: jest.requireActual('@/test/memoryPictureStore').memoryPictureStore(),
}));

const api = withLoopbackApi();
const PICTURE = TEST_PICTURE;

// Kept photos outlive a store, so every test signs in users of its own.
let run = 0;
let store: AppStore;
let owner: AuthUser;
let other: AuthUser;
let stop: () => void;

const user = (name: string) =>
  testUser({
    username: name,
    signInUserSession: { accessToken: { jwtToken: `token-of-${name}`, payload: {} } },
  });
const photos = () => photosOf(store);
const signInAs = async (who: AuthUser) => {
  store.dispatch(endSession());
  store.dispatch(setUser(who));
  await settle();
};

beforeEach(async () => {
  // With a minute between retries, no timed retry falls inside a test, so the attempts and
  // requests counted come from the steps shown.
  jest.replaceProperty(appConfig, 'uploadRetryPauseMs', 60_000);
  run += 1;
  owner = user(`tina-${run}`);
  other = user(`theo-${run}`);
  store = makeSignedInStore();
  store.dispatch(setUser(owner));
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  stop = await startOutbox(store);
});

// The arrow looks stop up after each test; handing over stop itself would pass undefined, as it is
// unset when this line runs.
afterEach(() => stop());

describe('waiting photos across users', () => {
  it('are kept from the next user and come back to their own, with their pictures', async () => {
    api.server.answer({ status: 500, body: 'busy' });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    await whenSent(store);
    const [failed] = photos();

    await signInAs(other);
    expect(photos()).toEqual([]);
    expect(store.getState().pictures).toEqual({});

    await signInAs(owner);
    // Records and pictures are separate parts of the state, so both are awaited. One 500 before
    // the switch and one after it make the 2 attempts expected.
    await waitFor(() => photos().length === 1 && failed!.id in store.getState().pictures);
    await whenSent(store);
    // Sent again at once for its user.
    expect(photos()).toEqual([{ ...failed, attempts: 2 }]);
    // The page's own address gives way to one made of the kept content.
    expect(store.getState().pictures[failed!.id]).toEqual({
      ...PICTURE,
      uri: 'data:image/jpeg;base64,QUJD',
    });
  });

  it('have an upload under way called off at sign-out; back with their user, looked up first', async () => {
    api.server.answer({ hang: true });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    // The sign-out must find the POST already at the server; any sooner and there might be nothing
    // to call off.
    await waitFor(() => api.server.requests.length === 1);

    await signInAs(other);
    expect(photos()).toEqual([]);

    // The empty list tells the look-up that the photo was not filed, so a second POST must follow:
    // POST, GET, POST are the three requests awaited below.
    api.server.answer((request) =>
      request.method === 'POST'
        ? { status: 200, body: { workOrderAttachmentGuid: 'at-1', workOrderId: 'wo-1' } }
        : { body: [] },
    );
    await signInAs(owner);
    await waitFor(() => api.server.requests.length === 3);
    await whenSent(store);

    // The cut-off upload may have been filed, so the order's list is asked first.
    expect(
      api.server.requests.map((request) => `${request.method} ${request.headers.authorization}`),
    ).toEqual([
      `POST Bearer token-of-${owner.username}`,
      `GET Bearer token-of-${owner.username}`,
      `POST Bearer token-of-${owner.username}`,
    ]);
    expect(photos()).toEqual([]);
  });

  it('stay apart, removals included, and each is sent by its own user only', async () => {
    api.server.answer({ status: 500, body: 'busy' });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    await store.dispatch(uploadAttachment(PICTURE, 'after'));
    await whenSent(store);
    await store.dispatch(discardOutboxRecord(photos()[0]!.id));
    await signInAs(other);
    store.dispatch(setOrderDetails({ workOrderId: 'wo-2' }));
    await store.dispatch(uploadAttachment(PICTURE, 'IVR'));
    await whenSent(store);

    await signInAs(owner);
    await waitFor(() => photos().length === 1);
    expect(photos().map((photo) => [photo.payload.tag, photo.username])).toEqual([
      ['after', owner.username],
    ]);
    await signInAs(other);
    await waitFor(() => photos().length === 1);
    expect(photos().map((photo) => [photo.payload.tag, photo.username])).toEqual([
      ['IVR', other.username],
    ]);
    // Returning users send their failed photos again, so the number of requests is left open; the
    // set checks that each token goes with its own user's order.
    const sent = api.server.requests.map(
      (request) => `${request.headers.authorization} ${request.url}`,
    );
    expect(new Set(sent)).toEqual(
      new Set([
        `Bearer token-of-${owner.username} /api/v1.0/WorkOrders/wo-1/attachments`,
        `Bearer token-of-${other.username} /api/v1.0/WorkOrders/wo-2/attachments`,
      ]),
    );
  });
});

describe('a photo the device cannot keep', () => {
  it.each([
    ['its record', () => jest.spyOn(AsyncStorage, 'setItem')],
    ['its picture', () => jest.spyOn(webPictureStore, 'put')],
  ])('is told at once when %s cannot be written, and still sent', async (_case, refusing) => {
    const told = jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
    // One write fails and later ones reach the real method. The table holds functions so that the
    // spy is made inside its test and not while the cases are being listed.
    refusing().mockRejectedValueOnce(new Error('QuotaExceededError'));
    api.server.answer({ status: 500, body: 'busy' });

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(told).toHaveBeenCalledWith(NOT_KEPT_NOTICE);
    await whenSent(store);
    expect(api.server.requests.map((request) => request.method)).toEqual(['POST']);
    expect(photos()).toHaveLength(1);
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
