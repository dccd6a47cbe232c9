/*
 * Runs job steps through a real store and outbox against a loopback server, from the press to the
 * request that arrives. A step is either sent at once or kept as an outbox record, which goes out
 * when the network, the clock or the user allows it; the tests compare the records, the order
 * shown and the requests received. `serve` sets the server's answers, `startApp` starts a run on
 * whatever the device storage holds, and `stops` collects what ends it. The clock is faked, so
 * press time and send time can be told apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { setSessionRenewal } from '@/core/api/sessionRenewal';
import { NO_REPLY_TIMEOUT_MS } from '@/core/api/transport';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { discardOutboxRecord, retryOutboxRecord, watchOutbox } from '@/core/outbox/outbox';
import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import { outboxRecords } from '@/core/outbox/outboxSlice';
import { setNetwork } from '@/core/store/networkSlice';
import { pendingPhotos } from '@/media/pendingUploads';
import { registerPhotos } from '@/media/photos';
import { uploadAttachment } from '@/media/uploadAttachment';
import * as etaMiss from '@/notify/etaMissNotification';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import { TEST_PICTURE } from '@/test/picture';
import { makeSignedInStore, TEST_ACCESS_TOKEN, testUser } from '@/test/signedInStore';

import { readSignature, saveSignature } from './job/signatureRecord';
import { CHECK_IN_STEP, CHECK_OUT_STEP } from './jobStepRecord';
import { registerJobSteps } from './jobSteps';
import { setOrderDetails } from './ordersSlice';
import { checkIn, checkOut, type CheckOutRequest, startJob } from './workflowActions';
import type { WorkOrder } from './workOrder';

jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));
// The web variants stand in for the native picture transfer, and an in-memory store for the
// browser's, so photos can be queued and sent under Jest.
jest.mock('@/media/transferPicture', () => jest.requireActual('@/media/transferPicture.web'));
jest.mock('@/media/webPictureStore', () => ({
  webPictureStore: jest.requireActual('@/test/memoryPictureStore').memoryPictureStore(),
}));

const api = withLoopbackApi();
/**
 * Filled by `startApp` and emptied after each test; a watcher left running could send records in
 * the next test.
 */
let stops: (() => void)[] = [];

const PRESSED = new Date('2024-05-01T12:34:56.789Z');
/**
 * Requests carry the press time to the second with the milliseconds written as 111: 12:34:56.789
 * becomes 12:34:56.111.
 */
const PRESSED_TEXT = '2024-05-01T12:34:56.111Z';
const LATER = new Date('2024-05-01T12:50:00.000Z');
const LATER_TEXT = '2024-05-01T12:50:00.111Z';
/**
 * Later than both presses, so a body stamped when it is sent instead of when it was pressed would
 * not match.
 */
const SENT_AT = new Date('2024-05-01T14:00:00.000Z');
const AT_SITE = { latitude: 35.2271, longitude: -80.8431 };

/**
 * Orders differ only in their id, number and visit. None has a check-in yet, so a check-in time
 * seen later comes from a step.
 */
const orderOf = (n: number): WorkOrder => ({
  workOrderId: `wo-${n}`,
  workOrderNumber: `WO-${n}`,
  storeNumber: 'S-0412',
  portalSource: 'portal-a',
  integrationId: 'int-77',
  visitId: `visit-${n}`,
  serviceChannel_ProId: 'pro-9',
  location: { latitude: '35.1', longitude: '-80.7' },
  status: 'Accepted',
});
const ORDER = orderOf(1);
const SIGNED: CheckOutRequest = {
  IVR: true,
  userLocation: AT_SITE,
  managerName: 'Dana Reyes',
  image: 'iVBORw0KGgo=',
  note: 'Replaced the compressor',
  jobStatus: 'COMPLETE',
};

/** The check-in body, as sent directly at the press. */
const checkInBody = (order: WorkOrder, time: string) => ({
  Id: order.workOrderId,
  Integration: 'portal-a',
  Integration_Id: 'int-77',
  Visit_Id: order.visitId,
  Check_In_Time: time,
  Check_In_Longitude: AT_SITE.longitude,
  Check_In_Latitude: AT_SITE.latitude,
  Notes: 'checkin workorder',
  Tech_Count: 2,
  Service_Channel_ProId: 'pro-9',
});
/**
 * The property order counts here: the tests compare this body as JSON text. The request's one
 * `note` is expected twice, as `Work_Performed` and as `Notes`.
 */
const checkOutBody = (time: string) => ({
  Id: 'wo-1',
  Integration: 'portal-a',
  Integration_Id: 'int-77',
  Visit_Id: 'visit-1',
  Work_Performed: 'Replaced the compressor',
  Job_Status: 'COMPLETE',
  Check_Out_Time: time,
  Check_Out_Longitude: AT_SITE.longitude,
  Check_Out_Latitude: AT_SITE.latitude,
  PrintedSignature: 'Dana Reyes',
  Notes: 'Replaced the compressor',
  Content: 'iVBORw0KGgo=',
  Service_Channel_ProId: 'pro-9',
  IVR: true,
});

/** One run of the app, signed in as `username`, with the order open, once it has read back what the device keeps. */
async function startApp({ username = 'tech-1', online = true } = {}): Promise<AppStore> {
  const store = makeSignedInStore();
  if (username !== 'tech-1') store.dispatch(setUser(testUser({ username })));
  // The network state is set before the outbox is watched, so a run started offline has no moment
  // online in which to send.
  store.dispatch(setNetwork({ isConnected: online, type: online ? 'wifi' : 'none' }));
  store.dispatch(setOrderDetails(ORDER));
  stops.push(watchOutbox(store, (state) => state.user.user?.username));
  // Storage is read asynchronously and reports no end, so twenty turns of the real event loop are
  // given to it; `setImmediate` is left out of the faked timers for this.
  for (let tick = 0; tick < 20; tick += 1) await new Promise((resolve) => setImmediate(resolve));
  return store;
}

const goOnline = (store: AppStore) =>
  store.dispatch(setNetwork({ isConnected: true, type: 'wifi' }));

/** Each POST as "path Id", in the order the server got them. */
const posts = () =>
  api.server.requests
    .filter((request) => request.method === 'POST')
    .map((request) => `${request.url} ${(JSON.parse(request.body) as { Id: string }).Id}`);
/**
 * Matches the end of the URL, so callers leave out the API's base path.
 */
const postsTo = (path: string) =>
  api.server.requests.filter((request) => request.method === 'POST' && request.url.endsWith(path));

/**
 * Covers the whole outbox of the signed-in user, photos included, so an empty list means that
 * nothing at all is left to send.
 */
const steps = (store: AppStore) => outboxRecords(store.getState());
const stepStates = (store: AppStore) =>
  steps(store).map((step) => `${step.kind} ${step.group} ${step.state}`);

/** Answers POSTs as told and every GET with the order as the back-end holds it. */
function serve(post: (request: RecordedRequest) => CannedReply, held: Partial<WorkOrder> = {}) {
  // Calling `serve` again replaces the earlier answers. Unless told otherwise, a GET shows an
  // order without a check-in, which the outbox takes to mean that a doubtful check-in did not
  // arrive.
  api.server.answer((request) =>
    request.method === 'GET' ? { body: { ...ORDER, ...held } } : post(request),
  );
}

const settled = async (store: AppStore) => {
  // Also true for an empty outbox, and for a record whose sending has not begun; a test that
  // expects a send has to wait for its request first.
  await waitFor(() => expect(steps(store).every((step) => step.state !== 'sending')).toBe(true));
  // The stored copies catch up with the store.
  await new Promise((resolve) => setImmediate(resolve));
};

beforeAll(() => {
  // Registered once for all tests, before any store begins to watch the outbox.
  registerJobSteps();
  registerPhotos();
});

beforeEach(async () => {
  // `Date` and the timeouts stand at the press time until a test moves them, while the functions
  // named here stay real, so that promises and the server's replies still get through.
  jest.useFakeTimers({ now: PRESSED, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // `startApp` reads back what the device keeps, so a record left by an earlier test would be sent
  // in this one.
  await AsyncStorage.clear();
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(notices, 'showInfoMessage').mockImplementation(() => {});
  jest.spyOn(notices, 'showWarningMessage').mockImplementation(() => {});
  jest.spyOn(etaMiss, 'ScheduleEtaMissNotification').mockImplementation(() => {});
  jest.spyOn(etaMiss, 'CancelEtaMissNotification').mockImplementation(() => {});
  // By default the back-end accepts everything: a 200 whose body has no validation messages.
  serve(() => ({ body: {} }));
});

afterEach(async () => {
  stops.forEach((stop) => stop());
  stops = [];
  // A send still waiting for its answer gives up, so it holds no sender of the next test.
  await jest.advanceTimersByTimeAsync(2 * NO_REPLY_TIMEOUT_MS);
  // Only the token test sets a renewal; it is cleared here so that a 401 elsewhere does not use
  // it.
  setSessionRenewal(null);
  jest.useRealTimers();
});

describe('a check-in that cannot reach the back-end', () => {
  // Each row gives the way the connection is cut, the number of POSTs that reach the server, and
  // whether the answer counts as lost. A refused connection counts as lost although nothing
  // arrived: only a step never tried, as when offline, is known not to have been delivered.
  it.each<[string, (store: AppStore) => void, number, boolean]>([
    [
      'offline',
      (store) => store.dispatch(setNetwork({ isConnected: false, type: 'none' })),
      0,
      false,
    ],
    [
      'refused a connection while the device says online',
      () => jest.replaceProperty(appConfig, 'baseApiUrl', 'http://127.0.0.1:1/api/v1.0'),
      0,
      true,
    ],
    ['unanswered within the limit', () => serve(() => ({ hang: true })), 1, true],
  ])('%s is kept with its press time and shown as done', async (_case, cut, reached, lost) => {
    const store = await startApp();
    // Cut only after the start, so that the app has begun normally and the failure meets the
    // check-in itself.
    cut(store);

    // Not awaited yet: with a server that hangs, the promise settles only once the faked clock has
    // passed the reply limit, so awaiting it here would block the test.
    const checkingIn = store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    await jest.advanceTimersByTimeAsync(60_000);
    await checkingIn;

    expect(postsTo('/CheckInJob')).toHaveLength(reached);
    const [step] = steps(store);
    // The clock has moved on by a minute, so a `capturedAt` equal to the press shows that the time
    // was not taken when the send failed.
    expect(step).toMatchObject({
      kind: CHECK_IN_STEP,
      group: 'wo-1',
      groupLabel: 'WO-1',
      username: 'tech-1',
      capturedAt: PRESSED.getTime(),
      payload: { path: '/WorkOrders/CheckInJob', workOrderId: 'wo-1' },
    });
    // Looks for the body as JSON text inside the payload, which fixes its property order but
    // leaves room for other payload fields.
    expect(JSON.stringify(step?.payload)).toContain(
      JSON.stringify(checkInBody(ORDER, PRESSED_TEXT)),
    );
    // Only a send that may have arrived is checked before it is repeated.
    expect(Boolean(step?.answerLost)).toBe(lost);
    // The order shows the check-in although no answer came, with the same time text as the kept
    // body.
    expect(store.getState().orders.orderDetails).toMatchObject({
      checkInCustomer: PRESSED_TEXT,
      status: 'In Progress',
    });
    expect(etaMiss.CancelEtaMissNotification).toHaveBeenCalledWith('wo-1');
    expect(notices.showInfoMessage).toHaveBeenCalledWith(
      'The back-end cannot be reached: the check-in is kept on this device and sent when it can be.',
    );
    expect(notices.showWarningMessage).not.toHaveBeenCalled();
  });

  it('is not kept when the back-end answers a refusal: that is shown as before', async () => {
    // An answer of 400 is a decision, not a lost connection. Keeping the step would only repeat a
    // request that the back-end has already turned down.
    serve(() => ({ status: 400 }));
    const store = await startApp();

    await store.dispatch(checkIn({ userLocation: AT_SITE }));

    expect(steps(store)).toEqual([]);
    expect(notices.showErrorMessage).toHaveBeenCalledWith(
      'There was something wrong with your payload',
    );
    expect(store.getState().orders.orderDetails.checkInCustomer).toBeUndefined();
  });
});

describe('kept steps, once the back-end can be reached', () => {
  it('go in the order taken, once each, with the bodies of their presses', async () => {
    // Stored beforehand so that its removal can be seen: it must outlast the kept check-out and go
    // only after the delivery.
    await saveSignature('wo-1', { name: 'Dana Reyes', signature: 'data:image/png;base64,AAAA' });
    const store = await startApp({ online: false });
    await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    // Gives the check-out a press time of its own, so that a mix-up of the two times would show.
    jest.setSystemTime(LATER);
    const filed = await store.dispatch(checkOut(SIGNED));
    // The screen moves on as after a confirmed check-out; the signature waits for it.
    expect(filed).toEqual({ ok: true, value: { jobStatus: 'COMPLETE', kept: true } });
    expect(store.getState().orders.orderDetails).toMatchObject({ checkOutCustomer: LATER_TEXT });
    expect(await readSignature('wo-1')).not.toBeNull();

    jest.setSystemTime(SENT_AT);
    goOnline(store);

    await waitFor(() => expect(steps(store)).toEqual([]));
    // The exact list proves both the order and that neither step was sent twice.
    expect(posts()).toEqual([
      '/api/v1.0/WorkOrders/CheckInJob wo-1',
      '/api/v1.0/WorkOrders/CheckOutJob wo-1',
    ]);
    // Compared as text, so the delivered body must equal the one from the press down to its
    // property order.
    expect(postsTo('/CheckInJob')[0]?.body).toBe(JSON.stringify(checkInBody(ORDER, PRESSED_TEXT)));
    expect(postsTo('/CheckOutJob')[0]?.body).toBe(JSON.stringify(checkOutBody(LATER_TEXT)));
    expect(postsTo('/CheckOutJob')[0]?.headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    await waitFor(async () => expect(await readSignature('wo-1')).toBeNull());
    // An empty store is not enough: a copy left on the device would be read back at the next start
    // and sent again.
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(
      expect.stringMatching(/^fieldlane\.outbox\//),
    );
  });

  it('a start keeps its ETA, shows the job en route and schedules the ETA notice', async () => {
    const store = await startApp({ online: false });

    await store.dispatch(startJob({ eta: '2024-05-01T16:30:45.678Z' }));
    expect(store.getState().orders.orderDetails.enRoute).toBe(true);
    // The notice gets the same ETA text as the request, with its milliseconds already rewritten
    // from 678 to 111.
    expect(etaMiss.ScheduleEtaMissNotification).toHaveBeenCalledWith({
      eta: '2024-05-01T16:30:45.111Z',
      workOrderId: 'wo-1',
    });
    goOnline(store);

    await waitFor(() => expect(steps(store)).toEqual([]));
    expect(postsTo('/StartJob')[0]?.body).toBe(
      JSON.stringify({
        Id: 'wo-1',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        Site_Store_Number: 'S-0412',
        ETA: '2024-05-01T16:30:45.111Z',
      }),
    );
  });

  it('a step taken while earlier ones of its order wait goes behind them, even online', async () => {
    const store = await startApp({ online: false });
    await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    // A 503 leaves the check-in waiting while the device is online, which is the situation this
    // test needs.
    serve(() => ({ status: 503 }));
    goOnline(store);
    await settled(store);

    jest.setSystemTime(LATER);
    await store.dispatch(checkOut(SIGNED));

    expect(stepStates(store)).toEqual([
      `${CHECK_IN_STEP} wo-1 waiting`,
      `${CHECK_OUT_STEP} wo-1 waiting`,
    ]);
    // The check-out was taken online but made no request of its own; sent directly, it would have
    // overtaken its check-in.
    expect(posts()).toEqual(['/api/v1.0/WorkOrders/CheckInJob wo-1']);
  });

  it('survive a restart, and one stopped mid-send is checked before it is repeated', async () => {
    const first = await startApp({ online: false });
    await first.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    const [kept] = steps(first);
    // Ends the first run without touching the storage, as closing the app would. The list is
    // emptied so that `afterEach` does not stop the same watcher twice.
    stops.forEach((stop) => stop());
    stops = [];
    // The app stopped while the send was under way.
    await AsyncStorage.setItem(
      `fieldlane.outbox/tech-1/${kept?.id ?? ''}`,
      JSON.stringify({ ...kept, state: 'sending', attempts: 1 }),
    );

    // A new store has nothing in memory, so the step can only come from the record written to
    // storage above.
    const second = await startApp();

    await waitFor(() => expect(postsTo('/CheckInJob')).toHaveLength(1));
    // A record found in state `sending` may have been delivered, so the order is fetched first. It
    // shows no check-in, and the POST follows.
    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/v1.0/WorkOrders/wo-1',
      'POST /api/v1.0/WorkOrders/CheckInJob',
    ]);
    await waitFor(() => expect(steps(second)).toEqual([]));
  });
});

describe('a step whose answer was lost', () => {
  // Leaves a check-in that the server received but never answered, then goes offline, so that each
  // test sets its answers before the outbox can try again.
  async function lostCheckIn() {
    serve(() => ({ hang: true }));
    const store = await startApp();
    const checkingIn = store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    await jest.advanceTimersByTimeAsync(60_000);
    await checkingIn;
    store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    return store;
  }

  // The number counts all check-in POSTs, the unanswered first one included: 1 means that nothing
  // was repeated, 2 that it was sent once more. The last column is what stays in the outbox.
  it.each<[string, CannedReply, number, string[]]>([
    ['delivered: not sent again', { body: { ...ORDER, checkInCustomer: PRESSED_TEXT } }, 1, []],
    ['not delivered: sent once more', { body: ORDER }, 2, []],
    ['the check failing: kept for later', { status: 500 }, 1, [`${CHECK_IN_STEP} wo-1 waiting`]],
  ])('is checked first; %s', async (_case, check, sends, left) => {
    const store = await lostCheckIn();
    // Set directly instead of through `serve`, because here the reply to the GET differs by row
    // and may itself be a failure.
    api.server.answer((request) => (request.method === 'GET' ? check : { body: {} }));

    goOnline(store);

    // The check has to be seen first: `settled` would pass at once while the record is still
    // waiting for its turn.
    await waitFor(() => expect(api.server.requests.some((r) => r.method === 'GET')).toBe(true));
    await settled(store);
    await waitFor(() => expect(stepStates(store)).toEqual(left));
    expect(postsTo('/CheckInJob')).toHaveLength(sends);
    // The repeat must be the same text as the first send, press time included.
    expect(
      postsTo('/CheckInJob').every((request) => request.body === postsTo('/CheckInJob')[0]?.body),
    ).toBe(true);
    // The mark survives a failed check, since it is still unknown whether the first send arrived.
    if (left.length) expect(steps(store)[0]?.answerLost).toBe(true);
  });
});

describe('a kept step the back-end refuses', () => {
  // Keeps a check-in and a check-out for wo-1 and a check-in for wo-2, then goes online with only
  // the first of them refused. It returns when two records are left: the refused one and the
  // check-out held behind it.
  async function threeSteps(refuse: CannedReply) {
    const store = await startApp({ online: false });
    await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    await store.dispatch(checkOut(SIGNED));
    // The actions take the order from the store's details, so opening wo-2 makes the next check-in
    // belong to it.
    store.dispatch(setOrderDetails(orderOf(2)));
    await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    serve((request) => {
      const { Id } = JSON.parse(request.body) as { Id: string };
      return Id === 'wo-1' && request.url.endsWith('/CheckInJob') ? refuse : { body: {} };
    });
    goOnline(store);
    await waitFor(() => expect(steps(store).some((step) => step.state === 'refused')).toBe(true));
    await waitFor(() => expect(steps(store)).toHaveLength(2));
    return store;
  }

  // A refusal may come as a 4xx, with or without words, or as a 200 that carries validation
  // messages. The back-end's own words are kept where there are some.
  it.each<[string, CannedReply, string]>([
    ['with a 4xx', { status: 404 }, 'Sorry, the endpoint doesn’t exist (404)'],
    [
      'with a 4xx carrying its words',
      { status: 409, body: { Validation_Messages: [{ Message: 'Visit is already closed' }] } },
      'Visit is already closed',
    ],
    [
      'in a 200 with validation messages',
      { body: { Validation_Messages: [{ Message: 'Visit is already closed' }] } },
      'Visit is already closed',
    ],
  ])('%s holds its order’s later steps, not another order’s', async (_case, refuse, words) => {
    const store = await threeSteps(refuse);

    // The two orders go side by side.
    expect(posts().sort()).toEqual([
      '/api/v1.0/WorkOrders/CheckInJob wo-1',
      '/api/v1.0/WorkOrders/CheckInJob wo-2',
    ]);
    // The reason is stored on the refused record alone; the check-out behind it stays waiting and
    // has none.
    expect(steps(store).map((step) => [step.kind, step.state, step.refusal])).toEqual([
      [CHECK_IN_STEP, 'refused', words],
      [CHECK_OUT_STEP, 'waiting', undefined],
    ]);
    // Never tried again by itself.
    await jest.advanceTimersByTimeAsync(10 * appConfig.uploadRetryPauseMs);
    // The two POSTs are the first check-ins of both orders. Ten retry pauses have added none, so a
    // refused step is left to its user.
    expect(posts()).toHaveLength(2);
  });

  // The number counts wo-1's check-in POSTs, the refused one included: Retry makes it 2, Discard
  // leaves it at 1.
  it.each([
    ['Retry sends it again, then the steps behind it', retryOutboxRecord, 2],
    ['Discard drops it, and the steps behind it go', discardOutboxRecord, 1],
  ] as const)('%s', async (_case, act, checkIns) => {
    const store = await threeSteps({ status: 404 });
    // From here everything is accepted, so what is sent next depends only on the user's choice.
    serve(() => ({ body: {} }));
    const [refused] = steps(store);

    await store.dispatch(act(refused?.id ?? ''));

    await waitFor(() => expect(steps(store)).toEqual([]));
    expect(posts().filter((post) => post.endsWith('CheckInJob wo-1'))).toHaveLength(checkIns);
    // In both cases the check-out goes last, after its check-in was accepted or dropped.
    expect(posts().at(-1)).toBe('/api/v1.0/WorkOrders/CheckOutJob wo-1');
  });
});

describe('failures that may pass later', () => {
  // These statuses say nothing about the step itself, so it stays `waiting`, unlike the 404 or 409
  // above that make it `refused`.
  it.each([408, 429, 500, 503])(
    '%i leaves the step waiting, tried again after a pause',
    async (status) => {
      let refusals = 1;
      // Fails just the first request: `refusals` is 1, so the status is sent and it drops to 0;
      // the next request finds 0 and is accepted.
      serve(() => (refusals-- > 0 ? { status } : { body: {} }));
      const store = await startApp({ online: false });
      await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
      goOnline(store);
      await waitFor(() => expect(postsTo('/CheckInJob')).toHaveLength(1));
      await settled(store);
      expect(stepStates(store)).toEqual([`${CHECK_IN_STEP} wo-1 waiting`]);

      await jest.advanceTimersByTimeAsync(appConfig.uploadRetryPauseMs);

      await waitFor(() => expect(steps(store)).toEqual([]));
      // An answered failure needs no check before the repeat.
      expect(api.server.requests.filter((request) => request.method === 'GET')).toEqual([]);
      // One failed send and one repeat, with no further try after the success.
      expect(postsTo('/CheckInJob')).toHaveLength(2);
    },
  );

  it('a refused token is renewed once and the step repeated with the new one', async () => {
    setSessionRenewal(async () => 'renewed');
    // Only the renewed token is accepted, so the step can leave the outbox only if the renewal was
    // used.
    serve((request) =>
      request.headers.authorization === 'Bearer renewed' ? { body: {} } : { status: 401 },
    );
    const store = await startApp({ online: false });
    await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));

    goOnline(store);

    await waitFor(() => expect(steps(store)).toEqual([]));
    // Two requests and no more: the 401 neither refuses the step nor leaves it waiting for a later
    // try.
    expect(postsTo('/CheckInJob').map((request) => request.headers.authorization)).toEqual([
      `Bearer ${TEST_ACCESS_TOKEN}`,
      'Bearer renewed',
    ]);
  });
});

describe('steps and their user', () => {
  it('stay on the device for their user: another user neither sees nor sends them', async () => {
    const store = await startApp({ online: false });
    await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    // Taken before the user changes, because the list shows only the records of whoever is signed
    // in.
    const kept: OutboxRecord[] = steps(store);

    store.dispatch(setUser(null));
    store.dispatch(setUser(testUser({ username: 'tech-2' })));
    goOnline(store);
    // Gives the outbox a full retry pause online, so a record sent under the wrong user would have
    // reached the server by now.
    await jest.advanceTimersByTimeAsync(appConfig.uploadRetryPauseMs);

    expect(steps(store)).toEqual([]);
    expect(posts()).toEqual([]);

    // The first user returns, and the step goes out without another change of the network: signing
    // in is enough.
    store.dispatch(setUser(testUser()));
    await waitFor(() => expect(posts()).toEqual(['/api/v1.0/WorkOrders/CheckInJob wo-1']));
    expect(kept).toHaveLength(1);
    await waitFor(() => expect(steps(store)).toEqual([]));
  });
});

describe('steps and photos of one order', () => {
  /** Each POST by what it sends, in the order the server got them. */
  const sent = () =>
    api.server.requests
      .filter((request) => request.method === 'POST')
      .map((request) =>
        request.url.endsWith('/attachments') ? 'photo' : request.url.split('/').pop(),
      );
  const photos = (store: AppStore) => pendingPhotos(store.getState());

  it('go out in the order they were taken, once the back-end can be reached', async () => {
    await saveSignature('wo-1', { name: 'Dana Reyes', signature: 'data:image/png;base64,AAAA' });
    const store = await startApp({ online: false });
    await store.dispatch(checkIn({ userLocation: AT_SITE, techCount: 2 }));
    // The clock has not moved since the check-in, so the time alone cannot tell which came first;
    // the photo must still go second.
    await store.dispatch(uploadAttachment(TEST_PICTURE, 'after'));
    jest.setSystemTime(LATER);
    await store.dispatch(checkOut(SIGNED));

    goOnline(store);

    await waitFor(() => expect(steps(store)).toEqual([]));
    // A photo takes its place among the steps: sent after the check-out, it would reach an order
    // already closed.
    expect(sent()).toEqual(['CheckInJob', 'photo', 'CheckOutJob']);
  });

  it('a check-out taken while a photo of its order waits goes behind it, even online', async () => {
    serve((request) => (request.url.endsWith('/attachments') ? { status: 503 } : { body: {} }));
    const store = await startApp();
    await store.dispatch(uploadAttachment(TEST_PICTURE, 'after'));
    // The photo must be back to `waiting` before the check-out is taken, or the test would meet a
    // send still under way.
    await waitFor(() => expect(photos(store)[0]?.state).toBe('waiting'));

    jest.setSystemTime(LATER);
    await store.dispatch(checkOut(SIGNED));
    // The check-out is held although the device is online and the server would accept it; only the
    // failed photo upload has gone out.
    expect(sent()).toEqual(['photo']);
    serve(() => ({ body: {} }));
    await jest.advanceTimersByTimeAsync(appConfig.uploadRetryPauseMs);

    await waitFor(() => expect(steps(store)).toEqual([]));
    // The photo appears twice, for the 503 and for the repeat, and the check-out follows only
    // then.
    expect(sent()).toEqual(['photo', 'photo', 'CheckOutJob']);
  });

  it('a refused photo holds nothing back: the check-out goes, the photo waits for its user', async () => {
    // A 413 is final for the photo, so waiting for it would hold the check-out until the user
    // acted. A refused step, by contrast, does hold the later steps of its order.
    serve((request) => (request.url.endsWith('/attachments') ? { status: 413 } : { body: {} }));
    const store = await startApp();
    await store.dispatch(uploadAttachment(TEST_PICTURE, 'after'));
    await waitFor(() => expect(photos(store)[0]?.state).toBe('refused'));

    const filed = await store.dispatch(checkOut(SIGNED));

    // `kept: false` tells that the check-out was confirmed by the back-end at once and not put
    // into the outbox.
    expect(filed).toEqual({ ok: true, value: { jobStatus: 'COMPLETE', kept: false } });
    expect(sent()).toEqual(['photo', 'CheckOutJob']);
    // The refused photo remains in the outbox for its user to deal with, and the check-out has
    // left no record.
    expect(stepStates(store)).toEqual([`media.photo wo-1 refused`]);
  });
});
