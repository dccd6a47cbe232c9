/*
 * Runs the six workflow actions on a signed-in store against a loopback server with the clock
 * fixed at `NOW`. `serve` installs the replies and notes each request in `sent`; the tests then
 * compare the bodies sent, the order details left in the store and the value the action resolves
 * to. The cases fall into three outcomes: a present result, which changes the order or its
 * `timeoutLoading`; an answer that confirms nothing; and a failed request. Navigation, error
 * messages and the ETA-miss notices are replaced by mocks, so a test can check that they were
 * called or left alone.
 */
import { waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import type { AppThunk } from '@/core/store/rootState';
import { navigate, navigateBack } from '@/navigation/navigationRef';
import * as etaMiss from '@/notify/etaMissNotification';
import { heldAnswer } from '@/test/heldAnswer';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import { makeSignedInStore, TEST_ACCESS_TOKEN } from '@/test/signedInStore';

import { readSignature, saveSignature } from './job/signatureRecord';
import { setOrderDetails } from './ordersSlice';
import {
  acceptJob,
  checkIn,
  checkOut,
  type CheckOutRequest,
  rejectJob,
  startJob,
  updateETA,
} from './workflowActions';
import type { WorkOrder } from './workOrder';

// With navigation mocked no navigator has to be mounted, and the tests can show that the actions
// leave moving between screens to their caller.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));

const api = withLoopbackApi();
let store: AppStore;
let sent: string[];

const NOW = new Date('2024-05-01T12:34:56.789Z');
/**
 * `NOW` in the format the actions write: whole seconds followed by a fixed '.111Z', so
 * 12:34:56.789 becomes 12:34:56.111.
 */
const NOW_TEXT = '2024-05-01T12:34:56.111Z';
/**
 * The .678 makes it visible which actions pass the ETA on unchanged and which reformat it:
 * `acceptJob` and `updateETA` send .678, `startJob` sends .111.
 */
const ETA = '2024-05-01T16:30:45.678Z';
/**
 * Its `corvanaETA` differs from `ETA`, so the body of `acceptJob` shows which of the two was used.
 */
const ORDER: WorkOrder = {
  workOrderId: 'wo-1',
  storeNumber: 'S-0412',
  portalSource: 'portal-a',
  integrationId: 'int-77',
  visitId: 'visit-3',
  serviceChannel_ProId: 'pro-9',
  corvanaETA: '2024-05-02T09:00:00.000Z',
  // Texts, as some records hold them: sent unchanged.
  location: { latitude: '35.1', longitude: '-80.7' },
  status: 'Accepted',
};
/**
 * No action sets this status locally, so finding it in the store proves that the refetched record
 * arrived.
 */
const REFETCHED: WorkOrder = { ...ORDER, status: 'From the back-end' };
const SIGNED: CheckOutRequest = {
  IVR: true,
  userLocation: { latitude: 35.2271, longitude: -80.8431 },
  managerName: 'Dana Reyes',
  image: 'iVBORw0KGgo=',
  note: 'Replaced the compressor',
  jobStatus: 'COMPLETE',
};

/** Answers as told, recording each request and whether it counted for the busy overlay. */
function serve(reply: (request: RecordedRequest) => CannedReply) {
  // The busy state is read when the request reaches the server, while the action still waits for
  // its answer. An entry reads like 'POST /tavro/accept counted'.
  api.server.answer((request) => {
    sent.push(`${request.method} ${request.url} ${requestTracker.isBusy() ? 'counted' : 'quiet'}`);
    return reply(request);
  });
}

/**
 * The only GET these actions send is the refetch of the order, so the argument decides the answer
 * to the action itself.
 */
const byMethod = (post: CannedReply) => (request: RecordedRequest) =>
  request.method === 'GET' ? { body: REFETCHED } : post;

/**
 * Replaces `store`, so a test that needs another role must call this before `watchOrderDetails`,
 * which subscribes to the store of that moment.
 */
function signIn(role = 'AffiliateTechnician') {
  store = makeSignedInStore(role);
  store.dispatch(setOrderDetails(ORDER));
}

/** Every value `orderDetails` took, in order. */
function watchOrderDetails(): WorkOrder[] {
  // Values are compared by reference, so store changes that leave `orderDetails` alone add
  // nothing. The value held at the start is not in the list.
  const seen: WorkOrder[] = [];
  let last = store.getState().orders.orderDetails;
  store.subscribe(() => {
    const current = store.getState().orders.orderDetails;
    if (current !== last) seen.push(current);
    last = current;
  });
  return seen;
}

beforeEach(() => {
  // Times the actions write follow from the fixed `NOW`. The three functions left real let the
  // loopback requests complete under the fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Points the second service at the same server under '/tavro', so the recorded path tells which
  // service an action called.
  jest.replaceProperty(appConfig, 'baseApiUrlTavro', `${api.server.origin}/tavro`);
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(etaMiss, 'ScheduleEtaMissNotification').mockImplementation(() => {});
  jest.spyOn(etaMiss, 'CancelEtaMissNotification').mockImplementation(() => {});
  sent = [];
  // An empty object counts as a present result, so by default each action succeeds.
  serve(byMethod({ body: {} }));
  signIn();
});

afterEach(() => jest.useRealTimers());

describe('a workflow request that succeeds', () => {
  // Each row holds the case name, the action, the requests expected in order, the body of the
  // first request, the order details afterwards and the final `timeoutLoading`. Bodies are
  // compared as JSON text, so the order of the keys in a row matters: `acceptJob` sends
  // Site_Store_Number before Integration, `updateETA` after Integration_Id.
  it.each<[string, () => AppThunk<Promise<unknown>>, string[], object, WorkOrder, number]>([
    [
      'acceptJob sends the ETA unchanged to the second service',
      () => acceptJob({ eta: ETA }),
      ['POST /tavro/accept counted'],
      {
        Id: 'wo-1',
        ETA,
        Site_Store_Number: 'S-0412',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        CVN_Pre_determined_Tech_ETA: ETA,
      },
      { ...ORDER, etaDateCustomer: ETA, vendorAcceptDate: NOW_TEXT },
      0,
    ],
    [
      'acceptJob with an empty ETA falls back to the order’s own ETA',
      () => acceptJob({ eta: '' }),
      ['POST /tavro/accept counted'],
      {
        Id: 'wo-1',
        ETA: '',
        Site_Store_Number: 'S-0412',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        CVN_Pre_determined_Tech_ETA: '2024-05-02T09:00:00.000Z',
      },
      { ...ORDER, etaDateCustomer: '', vendorAcceptDate: NOW_TEXT },
      0,
    ],
    [
      'updateETA sends the ETA unchanged',
      () => updateETA({ eta: ETA }),
      ['POST /tavro/eta counted'],
      {
        Id: 'wo-1',
        ETA,
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        Site_Store_Number: 'S-0412',
        Notes: 'update eta',
      },
      { ...ORDER, etaDateCustomer: ETA },
      0,
    ],
    [
      'rejectJob waits for the refetched record',
      () => rejectJob('Too far away'),
      ['POST /tavro/reject counted', 'GET /api/v1.0/WorkOrders/wo-1 quiet'],
      {
        Id: 'wo-1',
        Site_Store_Number: 'S-0412',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        Reason: 'Too far away',
        Notes: 'Too far away',
      },
      REFETCHED,
      NOW.getTime(),
    ],
    [
      'startJob sends the ETA in whole UTC seconds with ".111Z"',
      () => startJob({ eta: '2024-05-01T12:30:45.678-04:00' }),
      ['POST /api/v1.0/WorkOrders/StartJob counted'],
      {
        Id: 'wo-1',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        Site_Store_Number: 'S-0412',
        ETA: '2024-05-01T16:30:45.111Z',
      },
      ORDER,
      NOW.getTime(),
    ],
    [
      'checkIn sends the device position',
      () => checkIn({ userLocation: { latitude: 35.2271, longitude: -80.8431 }, techCount: 3 }),
      ['POST /api/v1.0/WorkOrders/CheckInJob counted'],
      {
        Id: 'wo-1',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        Visit_Id: 'visit-3',
        Check_In_Time: NOW_TEXT,
        Check_In_Longitude: -80.8431,
        Check_In_Latitude: 35.2271,
        Notes: 'checkin workorder',
        Tech_Count: 3,
        Service_Channel_ProId: 'pro-9',
      },
      { ...ORDER, checkInCustomer: NOW_TEXT, status: 'In Progress' },
      0,
    ],
    [
      'checkIn without a position sends the site’s coordinates and one technician',
      () => checkIn({ userLocation: null }),
      ['POST /api/v1.0/WorkOrders/CheckInJob counted'],
      {
        Id: 'wo-1',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        Visit_Id: 'visit-3',
        Check_In_Time: NOW_TEXT,
        Check_In_Longitude: '-80.7',
        Check_In_Latitude: '35.1',
        Notes: 'checkin workorder',
        Tech_Count: 1,
        Service_Channel_ProId: 'pro-9',
      },
      { ...ORDER, checkInCustomer: NOW_TEXT, status: 'In Progress' },
      0,
    ],
    [
      'checkOut sends the signature, then reloads the order quietly',
      () => checkOut(SIGNED),
      ['POST /api/v1.0/WorkOrders/CheckOutJob counted', 'GET /api/v1.0/WorkOrders/wo-1 quiet'],
      {
        Id: 'wo-1',
        Integration: 'portal-a',
        Integration_Id: 'int-77',
        Visit_Id: 'visit-3',
        Work_Performed: 'Replaced the compressor',
        Job_Status: 'COMPLETE',
        Check_Out_Time: NOW_TEXT,
        Check_Out_Longitude: -80.8431,
        Check_Out_Latitude: 35.2271,
        PrintedSignature: 'Dana Reyes',
        Notes: 'Replaced the compressor',
        Content: 'iVBORw0KGgo=',
        Service_Channel_ProId: 'pro-9',
        IVR: true,
      },
      REFETCHED,
      0,
    ],
  ])('%s', async (_case, action, requests, body, orderDetails, timeoutLoading) => {
    // One contract for every action: the screen decides what follows.
    expect(await store.dispatch(action())).toMatchObject({ ok: true });

    // The check-out does not wait for its reload; the others are settled once they resolve.
    await waitFor(() => expect(store.getState().orders).toMatchObject({ orderDetails }));
    // Compares the full sequence, so it also shows that actions without a refetch send nothing
    // else, and that the refetch does not count for the busy overlay.
    expect(sent).toEqual(requests);
    // Only the first request is looked at, which is the action's POST; a refetch comes after it.
    expect(api.server.requests[0]?.body).toBe(JSON.stringify(body));
    expect(api.server.requests[0]?.headers).toMatchObject({
      authorization: `Bearer ${TEST_ACCESS_TOKEN}`,
      'content-type': 'application/json',
    });
    // `timeoutLoading` ends as the current time for `rejectJob` and `startJob`, and as 0 for the
    // other actions.
    expect(store.getState().orders).toMatchObject({ orderDetails, timeoutLoading });
  });

  it('checkOut without a position sends the site’s coordinates', async () => {
    // The undefined position overrides the one in `SIGNED`. The site's coordinates are texts in
    // the order and stay texts in the body.
    await store.dispatch(checkOut({ ...SIGNED, userLocation: undefined, IVR: false }));
    await waitFor(() => expect(store.getState().orders.orderDetails).toEqual(REFETCHED));

    expect(JSON.parse(api.server.requests[0]?.body ?? '')).toMatchObject({
      Check_Out_Longitude: '-80.7',
      Check_Out_Latitude: '35.1',
      IVR: false,
    });
  });

  // Presence does not depend on the shape of the answer: plain text that is no JSON and a list
  // without entries both confirm the action. Compare `NOT_PRESENT` below, whose values do not.
  it.each([
    ['a non-JSON body', { body: 'OK' }],
    ['an empty list', { body: [] }],
  ])('counts %s as a present result', async (_case, reply) => {
    serve(byMethod(reply));

    await store.dispatch(acceptJob({ eta: ETA }));

    expect(store.getState().orders.orderDetails.vendorAcceptDate).toBe(NOW_TEXT);
  });

  // The notice gets the reformatted value: .678 goes in and .111 reaches both the request and the
  // notice, so the two name the same moment.
  it('startJob schedules the ETA-miss notice with the ETA it sent', async () => {
    await store.dispatch(startJob({ eta: ETA }));

    expect(etaMiss.ScheduleEtaMissNotification).toHaveBeenCalledWith({
      eta: '2024-05-01T16:30:45.111Z',
      workOrderId: 'wo-1',
    });
  });

  // The order id is all that is passed, so the notice is found by the same id that `startJob`
  // scheduled it with.
  it('checkIn withdraws the ETA-miss notice', async () => {
    await store.dispatch(checkIn({ userLocation: null }));

    expect(etaMiss.CancelEtaMissNotification).toHaveBeenCalledWith('wo-1');
  });
});

describe('checkOut on a present result', () => {
  it.each([
    ['a technician', 'AffiliateTechnician', 'PARTIALLY COMPLETE'],
    ['a manager', 'AffiliateAdministrator', 'PARTIALLY COMPLETE'],
    ['a technician', 'AffiliateTechnician', 'COMPLETE'],
    ['a manager', 'AffiliateAdministrator', 'COMPLETE'],
  ] as const)(
    'by %s (%s) with %s resolves to what was filed and marks the job completed locally',
    async (_who, role, jobStatus) => {
      // Signs in again with the role of the case, which replaces the store from `beforeEach`; the
      // subscription on the next line has to come after it.
      signIn(role);
      const seen = watchOrderDetails();

      const filed = await store.dispatch(checkOut({ ...SIGNED, jobStatus }));

      expect(filed).toEqual({ ok: true, value: { jobStatus, kept: false } });
      // Where the user goes next, and the dialog, are the screen's to decide.
      expect(navigate).not.toHaveBeenCalled();
      expect(navigateBack).not.toHaveBeenCalled();
      expect(store.getState().modal.show).toBe(false);
      // The local patch comes first; the refetched record replaces it when it arrives.
      await waitFor(() => expect(seen).toHaveLength(2));
      // Exactly two changes, in this order. The patch gives check-out and completion the same time
      // and leaves the status alone; the refetched record then replaces the whole order, patch
      // included.
      expect(seen).toEqual([
        { ...ORDER, checkOutCustomer: NOW_TEXT, completedDate: NOW_TEXT },
        REFETCHED,
      ]);
    },
  );

  it.each([
    ['filed', { body: {} }, null],
    [
      'refused',
      { status: 500, body: {} },
      { name: 'Pat Lee', signature: 'data:image/png;base64,AAAA' },
    ],
  ])(
    'keeps the stored signature only until the check-out is filed: %s',
    async (_case, reply, left) => {
      // Stored under the order's id before the check-out. A present result removes it, while a 500
      // leaves both name and image readable for another attempt.
      await saveSignature('wo-1', { name: 'Pat Lee', signature: 'data:image/png;base64,AAAA' });
      serve((request) => (request.method === 'GET' ? { body: REFETCHED } : reply));

      await store.dispatch(checkOut(SIGNED));

      expect(await readSignature('wo-1')).toEqual(left);
    },
  );

  it('resolves before the reload answers, so the screen moves on at once', async () => {
    // Holds only the GET. If `checkOut` waited for its reload, the dispatch below would not
    // resolve, because the release comes after it.
    const reload = heldAnswer();
    serve((request) =>
      request.method === 'GET' ? { body: REFETCHED, after: reload.promise } : { body: {} },
    );

    const filed = await store.dispatch(checkOut(SIGNED));

    expect(filed.ok).toBe(true);
    // At this point the store holds just the local patch; the record from the back-end follows
    // after the release.
    expect(store.getState().orders.orderDetails).toEqual({
      ...ORDER,
      checkOutCustomer: NOW_TEXT,
      completedDate: NOW_TEXT,
    });
    reload.release();
    await waitFor(() => expect(store.getState().orders.orderDetails).toEqual(REFETCHED));
  });
});

describe('a workflow request that does not succeed', () => {
  // Name, action and the message logged when the request fails. The second table below uses only
  // the first two.
  const everyAction: [string, () => AppThunk<Promise<unknown>>, string][] = [
    ['acceptJob', () => acceptJob({ eta: ETA }), 'job not accepted'],
    ['updateETA', () => updateETA({ eta: ETA }), 'ETA not updated'],
    ['rejectJob', () => rejectJob('Too far away'), 'job not rejected'],
    ['startJob', () => startJob({ eta: ETA }), 'job not started'],
    ['checkIn', () => checkIn({ userLocation: null }), 'check-in failed'],
    ['checkOut', () => checkOut(SIGNED), 'check-out failed'],
  ];

  // Reply bodies as raw JSON text, which parse to null, false, 0 and the empty string. They arrive
  // with a success status, yet the actions treat them as no confirmation.
  const NOT_PRESENT = ['null', 'false', '0', '""'];

  // A 500 must have no effect beyond the log entry and the error result: no local patch, no
  // navigation, no dialog and no change to the ETA-miss notice.
  it.each(everyAction)(
    '%s failing leaves the store unchanged and is logged',
    async (_name, action, logged) => {
      serve(byMethod({ status: 500, body: { message: 'boom' } }));
      const before = store.getState().orders;

      expect(await store.dispatch(action())).toEqual({ ok: false, error: expect.anything() });

      // No refetch follows a failed request, not even for `rejectJob` and `checkOut`, which
      // refetch after any answer.
      expect(sent).toHaveLength(1);
      // All order state must equal the snapshot taken before the action, with `loading` down again
      // at the end.
      expect(store.getState().orders).toEqual({ ...before, loading: false });
      expect(store.getState().modal.show).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(navigateBack).not.toHaveBeenCalled();
      expect(etaMiss.ScheduleEtaMissNotification).not.toHaveBeenCalled();
      expect(etaMiss.CancelEtaMissNotification).not.toHaveBeenCalled();
      expect(loggedMessages()).toContain(logged);
    },
  );

  it.each(
    // Each of the answers that are not a present result, spread over the actions.
    everyAction.map(([name, action], index) => [name, NOT_PRESENT[index % 4], action] as const),
  )('%s answered %s changes nothing but what the refetch brings', async (name, answer, action) => {
    serve(byMethod({ body: answer }));
    // These two reload the order after any answer, present or not, so their order details change
    // even though the action itself reports a failure.
    const refetches = name === 'rejectJob' || name === 'checkOut';

    expect(await store.dispatch(action())).toEqual({ ok: false, error: expect.any(Error) });

    await waitFor(() => expect(sent).toHaveLength(refetches ? 2 : 1));
    // A request reaches the server before its answer reaches the store, so the count above is not
    // enough and the store is awaited separately.
    await waitFor(() =>
      expect(store.getState().orders.orderDetails).toEqual(refetches ? REFETCHED : ORDER),
    );
    expect(store.getState().orders).toMatchObject({
      orderDetails: refetches ? REFETCHED : ORDER,
      timeoutLoading: 0,
    });
    expect(store.getState().modal.show).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(etaMiss.ScheduleEtaMissNotification).not.toHaveBeenCalled();
    expect(etaMiss.CancelEtaMissNotification).not.toHaveBeenCalled();
  });

  // The result is the same in both cases, but the requests differ: the 500 ends after the POST,
  // while the 'null' answer is followed by the GET that reloads the order.
  it.each([
    ['a failed request', { status: 500, body: { message: 'boom' } }, false],
    ['an answer that confirms nothing', { body: 'null' }, true],
  ])('checkOut after %s resolves to a failure', async (_case, reply, reloads) => {
    serve(byMethod(reply));

    const filed = await store.dispatch(checkOut(SIGNED));

    expect(filed).toEqual({ ok: false, error: expect.any(Error) });
    // Only an answer, present or not, is followed by the reload.
    await waitFor(() => expect(sent).toHaveLength(reloads ? 2 : 1));
  });

  // A missing, empty or unreadable ETA stops `startJob` before any request, and `timeoutLoading`
  // stays 0. `acceptJob` differs: it sends an empty ETA and falls back to the order's own.
  it.each([null, undefined, '', 'not a date'])(
    'startJob with the ETA %p refuses before sending',
    async (eta) => {
      await store.dispatch(startJob({ eta }));

      expect(notices.showErrorMessage).toHaveBeenCalledWith('ETA is not set');
      expect(sent).toEqual([]);
      expect(store.getState().orders.timeoutLoading).toBe(0);
    },
  );
});
