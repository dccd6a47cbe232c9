/*
 * Drives the screen through a whole check-out against a loopback server and a real store, and
 * checks the order of what follows. Navigation mocks and a store subscription both write into the
 * shared `events` list, so moves, the dialog, the local patch and the reload can be compared as
 * one sequence. Each test sets its replies if the default will not do, calls `openSigned`, then
 * `answerFurtherWork`, and waits before it asserts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import * as notices from '@/core/notices';
import { setAttachments, type WorkOrderAttachment } from '@/media/attachment';
import { navigate, navigateBack } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { heldAnswer } from '@/test/heldAnswer';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';
import type { WorkOrder } from '@/workorders/workOrder';

import { JobEndScreen } from './JobEndScreen';

// Jest hoists this above the imports, so the screen and this test get the same mock functions.
// What they record is set in `beforeEach`.
jest.mock('@/navigation/navigationRef', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
}));

type Props = StackScreenProps<RootStackParamList, 'JobEnd'>;

const api = withLoopbackApi();
const ORDER: WorkOrder = { workOrderId: 'wo-1', visitId: 'visit-3', status: 'In Progress' };
/**
 * Carries a status that nothing on the device sets, so finding it in the store proves that the
 * reloaded record arrived.
 */
const REFETCHED: WorkOrder = { ...ORDER, status: 'From the back-end' };
/**
 * Both seeded in the store and returned by the attachments route, so the refetch after "Yes"
 * leaves the same photo in place.
 */
const AFTER: WorkOrderAttachment = {
  workOrderAttachmentGuid: 'a-1',
  workOrderId: 'wo-1',
  tag: 'after',
  webUrl: 'https://x.example/a-1.jpg',
};
/**
 * Assigned by `openSigned`; `watchStore` and the assertions read it, so they must come after that
 * call.
 */
let store: AppStore;
/** What the user would see happen, in order. */
let events: string[];

const checkOuts = () => api.server.requests.filter(({ url }) => url.endsWith('/CheckOutJob'));

/**
 * Replies by URL first and method second. The attachments check has to precede the GET fallback,
 * or a request for the list would be given the work order record.
 */
function answer(checkOut: CannedReply, reload: CannedReply = { body: REFETCHED }) {
  api.server.answer(({ method, url }: RecordedRequest) => {
    if (url.endsWith('/CheckOutJob')) return checkOut;
    if (url.endsWith('/attachments')) return { body: [AFTER] };
    return method === 'GET' ? reload : { body: {} };
  });
}

/** Records the dialog, the local patch and the reloaded record as they land in the store. */
function watchStore() {
  // The store notifies after every dispatch and these conditions stay true once met, so `seen`
  // keeps only the first time each one holds. Within a single notification the checks run as
  // dialog, patch, reload.
  store.subscribe(() => {
    const { modal, orders } = store.getState();
    const seen = (event: string, happened: boolean) => {
      if (happened && !events.includes(event)) events.push(event);
    };
    seen(`dialog ${modal.descriptionText}`, modal.show);
    seen('patch', Boolean(orders.orderDetails.completedDate));
    seen('reload', orders.orderDetails.status === REFETCHED.status);
  });
}

/**
 * Brings the screen to the point where Submit can be pressed. The order, the photo and the
 * signature are in place before rendering, because the screen reads the signature as soon as it
 * mounts.
 */
async function openSigned(role = 'AffiliateTechnician') {
  store = makeSignedInStore(role);
  store.dispatch(setOrderDetails(ORDER));
  store.dispatch(setAttachments([AFTER]));
  // Stored under the work order id, where the screen looks it up; without a record it reports an
  // error and goes back.
  await AsyncStorage.setItem(
    'wo-1',
    JSON.stringify({ name: 'Dana Reyes', signature: 'data:image/png;base64,iVBORw0KGgo=' }),
  );
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  const route = { params: {} } as Props['route'];
  renderWithStore(<JobEndScreen navigation={navigation} route={route} />, store);
  // Subscribed only after the seeding, so the dispatches above leave nothing in `events`.
  watchStore();
  fireEvent.changeText(
    screen.getByLabelText('Description of Work Performed'),
    'Replaced the compressor',
  );
  // The signature is read asynchronously and a press on a disabled button does nothing, so the
  // helper returns only once Submit is enabled.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
}

/**
 * Submit merely opens the question; the check-out request starts with the answer.
 */
async function answerFurtherWork(reply: 'Yes' | 'No') {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(await screen.findByRole('button', { name: reply }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  events = [];
  // `void` drops the new length returned by `push`, so the mock returns undefined.
  jest.mocked(navigate).mockImplementation((name) => void events.push(`navigate ${name}`));
  jest.mocked(navigateBack).mockImplementation(() => void events.push('back'));
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  answer({ body: {} });
});

describe('JobEndScreen after a confirmed check-out', () => {
  // The columns are who, role, answer, filed status and expected moves. The first four fill the
  // title. "Yes" leads a technician back but the other two roles to the quote, while "No" leads to
  // the same place for both roles tried.
  it.each([
    ['a technician', 'AffiliateTechnician', 'Yes', 'PARTIALLY COMPLETE', ['back']],
    ['a manager', 'AffiliateAdministrator', 'Yes', 'PARTIALLY COMPLETE', ['navigate FormalQuote']],
    [
      'a super technician',
      'AffiliateSuperTechnician',
      'Yes',
      'PARTIALLY COMPLETE',
      ['navigate FormalQuote'],
    ],
    [
      'a technician',
      'AffiliateTechnician',
      'No',
      'COMPLETE',
      ['navigate WorkOrders', 'dialog Job Completed!'],
    ],
    [
      'a manager',
      'AffiliateAdministrator',
      'No',
      'COMPLETE',
      ['navigate WorkOrders', 'dialog Job Completed!'],
    ],
  ] as const)(
    'by %s (%s) answering "%s" files %s and moves on',
    async (_who, role, reply, jobStatus, movesOn) => {
      await openSigned(role);

      await answerFurtherWork(reply);

      // The reload is the last event expected, so once it is seen the whole sequence can be
      // compared.
      await waitFor(() => expect(events).toContain('reload'));
      // With no check-out recorded the fallback '' makes `JSON.parse` throw, which fails the test.
      // `Content` is the stored picture without its 'data:image/png;base64,' prefix.
      expect(JSON.parse(checkOuts()[0]?.body ?? '')).toMatchObject({
        Job_Status: jobStatus,
        Work_Performed: 'Replaced the compressor',
        PrintedSignature: 'Dana Reyes',
        Content: 'iVBORw0KGgo=',
      });
      // The local patch lands in the same turn as the move, before any frame; the reload after.
      expect(events).toEqual(['patch', ...movesOn, 'reload']);
      // One answer must file exactly one check-out.
      expect(checkOuts()).toHaveLength(1);
    },
  );

  it('moves on at once, without waiting for the reload', async () => {
    const reload = heldAnswer();
    // The reload's reply is held until `release`, while the check-out is answered straight away.
    answer({ body: {} }, { body: REFETCHED, after: reload.promise });
    await openSigned();

    await answerFurtherWork('No');

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('WorkOrders'));
    // The list has no 'reload' although the user has already moved on, which is the point of the
    // test.
    expect(events).toEqual(['patch', 'navigate WorkOrders', 'dialog Job Completed!']);
    // Released and awaited so that the late store update lands inside this test.
    act(() => reload.release());
    await waitFor(() => expect(events).toContain('reload'));
  });
});

describe('JobEndScreen after a check-out that did not go through', () => {
  // Two ways to fail: an error status, and a reply whose body is the JSON text null, which must
  // not count as a confirmed check-out.
  it.each([
    ['refused', { status: 500, body: {} }],
    ['answered with nothing', { body: 'null' }],
  ])('stays when the check-out is %s', async (_case, reply) => {
    answer(reply);
    await openSigned('AffiliateAdministrator');

    await answerFurtherWork('No');

    // The assertions below say that nothing happened, so everything must settle first: the request
    // has been recorded, the tracker is idle, and the empty `act` flushes the remaining updates.
    await waitFor(() => expect(checkOuts()).toHaveLength(1));
    await waitFor(() => expect(requestTracker.isBusy()).toBe(false));
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(store.getState().modal.show).toBe(false);
    // No completion date means the local patch was not applied either.
    expect(store.getState().orders.orderDetails.completedDate).toBeUndefined();
  });
});
