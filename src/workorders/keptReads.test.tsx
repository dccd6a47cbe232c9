/*
 * Drives the work order list and detail screens against a loopback HTTP server and checks what
 * they show once that server refuses connections, answers with a failure status, or the device
 * goes offline. A test usually loads data while the server answers, breaks the connection, and
 * restarts the app with a fresh store, so that what appears afterwards can be traced to the copies
 * in AsyncStorage. The store, the served orders and the faked clock are shared by the helpers and
 * set up again before each test. Later tests call the kept reads directly for their limits, their
 * separation by user and failed writes, and check the wording of the note.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logout } from '@/account/userActions';
import { setRole, setUser } from '@/account/userSlice';
import { type AppStore, makeStore } from '@/app/store';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { setNetwork } from '@/core/store/networkSlice';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { type CannedReply, type RecordedRequest, startLoopbackServer } from '@/test/loopbackServer';
import { installNodeWebSocket, startLoopbackSocketServer } from '@/test/nodeWebSocket';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore, testUser } from '@/test/signedInStore';

import { keptNoteText } from './KeptNote';
import { KEPT_CARDS, KEPT_ORDERS, keptReads } from './keptReads';
import { OrderInfoScreen } from './OrderInfoScreen';
import type { WorkOrder } from './workOrder';
import { WorkOrderDetailsScreen } from './WorkOrderDetailsScreen';
import { WorkOrdersScreen } from './WorkOrdersScreen';

// 10:42 am and 11:05 am in the tests' zone (America/Chicago).
const FIRST_LOAD = Date.parse('2030-01-15T16:42:00Z');
const LATER_LOAD = Date.parse('2030-01-15T17:05:00Z');

/**
 * Started and checked in but with no check-out, which is the state in which the details are
 * expected to offer 'Prepare For Check Out'. Its status keeps it off the Open tab.
 */
const ON_SITE: WorkOrder = {
  workOrderId: 'wo-on-site',
  workOrderNumber: 1001,
  status: 'In Progress',
  vendorAcceptDate: '2030-01-14T15:00:00Z',
  enRoute: 1,
  checkInCustomer: '2030-01-15T15:30:00Z',
  workOrderTechnician: [{ technicianName: 'Tina Tech' }],
};
/**
 * The only one of the two orders that matches status=Accepted, so the Open tab shows WO-1002
 * alone.
 */
const ACCEPTED: WorkOrder = {
  workOrderId: 'wo-accepted',
  workOrderNumber: 1002,
  status: 'Accepted',
  vendorAcceptDate: '2030-01-14T15:00:00Z',
  workOrderTechnician: [{ technicianName: 'Tina Tech' }],
};
const BEFORE_PHOTO = {
  workOrderAttachmentGuid: 'at-1',
  workOrderId: 'wo-on-site',
  tag: 'before',
  webUrl: 'https://files.example/at-1.jpg',
};

const api = withLoopbackApi();
installNodeWebSocket();
let closedOrigin: string;
let sockets: Awaited<ReturnType<typeof startLoopbackSocketServer>>;
// Starting a real server and closing it yields an origin on which nothing listens any more. A
// request to it fails to connect, whereas a failure status is still an answer; the tests depend on
// that difference.
beforeAll(async () => {
  sockets = await startLoopbackSocketServer();
  const closed = await startLoopbackServer();
  closedOrigin = closed.origin;
  await closed.close();
});
afterAll(() => sockets.close());

/**
 * Rebuilt as a new object before each test, because one test deletes an entry to make the
 * back-end's list differ from the kept one.
 */
let orders: Record<string, WorkOrder>;
let store: AppStore;

function answer({ url }: RecordedRequest): CannedReply {
  const path = url.replace('/api/v1.0', '');
  // The id ends at the next slash or question mark, so '/WorkOrders/wo-on-site/attachments' gives
  // 'wo-on-site', while the list path '/WorkOrders?...' gives no id.
  const id = /^\/WorkOrders\/([^/?]+)/.exec(path)?.[1];
  if (path.startsWith('/WorkOrders?')) {
    // The base is there only because the recorded url is relative and URL needs an origin to parse
    // it. An empty status lets every order through, which is how the All tab is served.
    const status = new URL(url, 'http://x').searchParams.get('status');
    const data = Object.values(orders).filter((order) => !status || order.status === status);
    return {
      body: { data, pagination: { pageNumber: 1, totalPages: 1, totalCount: data.length } },
    };
  }
  // Must come before the check on id: an attachments path carries an id too and would otherwise be
  // answered with the order's record.
  if (path.endsWith('/attachments')) return { body: id === 'wo-on-site' ? [BEFORE_PHOTO] : [] };
  if (id) return { body: orders[id] ?? {} };
  return { body: [] };
}

const listRequests = () =>
  api.server.requests.filter(({ url }) => url.startsWith('/api/v1.0/WorkOrders?')).length;

const Stack = createStackNavigator<RootStackParamList>();

function showApp() {
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="WorkOrders" component={WorkOrdersScreen} />
        <Stack.Screen name="WorkOrderDetails" component={WorkOrderDetailsScreen} />
        <Stack.Screen name="OrderInfo" component={OrderInfoScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
}

/**
 * Queries are confined to the list screen so that text on another screen of the stack cannot
 * satisfy them. It is a function because each restart mounts a new screen.
 */
const list = () => within(screen.getByTestId('work-orders-screen'));
/**
 * Checks the two numbers in a fixed order, so the result tells which cards are present, not how
 * the screen sorts them.
 */
const cardsShown = () =>
  [1001, 1002].map((number) => `WO-${number}`).filter((card) => list().queryByText(card));

/** Lets every answer and every write to the device land. */
async function settle() {
  // The order matters: a write starts only after its answer has arrived, so waiting for writes
  // first could finish before any was begun. The 50 ms pause gives answers other than the list,
  // such as attachments, time to arrive.
  await waitFor(() => expect(store.getState().orders.loading).toBeFalsy());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await act(() => keptReads.whenWritten());
}

/** The clock reads `at` from now on; the timers still run. */
function clockAt(at: number) {
  // Date is the one thing left to be faked, and it stands still at the given time, so load times
  // are exact. Faking setTimeout as well would leave the pause in settle waiting for ever.
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/** Closes the app and starts it again on the same device, signed in as `username`. */
async function restart(username = 'tech-1') {
  // Pending writes must land before the unmount, or the next start could miss them. The new store
  // begins without the old one's orders while AsyncStorage is left alone, and the network is set
  // to connected, so a test that wants the device offline has to say so after this call.
  await settle();
  screen.unmount();
  store = makeStore();
  store.dispatch(setUser(testUser({ username })));
  store.dispatch(setRole('AffiliateTechnician'));
  store.dispatch(setNetwork({ isConnected: true, type: 'wifi' }));
  showApp();
}

/** The back-end's port is closed: every connection is refused. */
function backEndGone() {
  jest.replaceProperty(appConfig, 'baseApiUrl', `${closedOrigin}/api/v1.0`);
}

/** Opens WO-1001 and hands back its details, once rendered. */
async function openOnSite() {
  fireEvent.press(await list().findByText('WO-1001'));
  await screen.findByText('Order Info');
  return within(screen.getByTestId('work-order-details-screen'));
}

beforeEach(async () => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(notices, 'showWarningMessage').mockImplementation(() => {});
  // Kept reads outlive a restart by design, so without this they would also leak from one test
  // into the next.
  await AsyncStorage.clear();
  orders = { 'wo-on-site': ON_SITE, 'wo-accepted': ACCEPTED };
  api.server.answer(answer);
  jest.replaceProperty(appConfig, 'websocketUrl', sockets.url);
  store = makeSignedInStore();
  clockAt(FIRST_LOAD);
});
afterEach(() => jest.useRealTimers());

describe('the list without the back-end', () => {
  it('shows each tab as last loaded, after a restart, with the time of its load', async () => {
    showApp();
    await list().findByText('WO-1001');
    await settle();
    // Moving the clock between the two loads gives each tab its own time: All keeps 10:42 and Open
    // gets 11:05, which shows that the time is stored per tab.
    clockAt(LATER_LOAD);
    fireEvent.press(screen.getByLabelText('Open'));
    await waitFor(() => expect(cardsShown()).toEqual(['WO-1002']));
    backEndGone();
    // The spy still calls the real fetch. Set before the restart, it records the first load of All
    // as well as the press on Open, so a retry would show up as an extra call.
    const sent = jest.spyOn(globalThis, 'fetch');

    await restart();

    expect(await list().findByText('Offline: shown as loaded at 10:42 am')).toBeTruthy();
    expect(cardsShown()).toEqual(['WO-1001', 'WO-1002']);
    expect(list().queryByText('Work orders could not be loaded.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open'));
    expect(await list().findByText('Offline: shown as loaded at 11:05 am')).toBeTruthy();
    expect(cardsShown()).toEqual(['WO-1002']);
    // One request per action; the kept copy comes from the device.
    await settle();
    expect(sent.mock.calls.map(([url]) => new URL(String(url)).search)).toEqual([
      '?TechnicianId=tech-1&workOrderNumber=&status=',
      '?TechnicianId=tech-1&workOrderNumber=&status=Accepted',
    ]);
  });

  it('shows the kept copy when the device is offline, and the failure for a tab never loaded', async () => {
    showApp();
    await list().findByText('WO-1001');
    await restart();
    act(() => {
      store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    });
    // In Progress has never been loaded and so has no kept copy. Going there and back makes All
    // load again, now with the network off.
    fireEvent.press(screen.getByLabelText('In Progress'));
    fireEvent.press(screen.getByLabelText('All'));

    expect(await list().findByText(keptNoteText(FIRST_LOAD))).toBeTruthy();
    expect(cardsShown()).toEqual(['WO-1001', 'WO-1002']);
    expect(notices.showWarningMessage).toHaveBeenCalledWith('Network Connection Error');

    fireEvent.press(screen.getByLabelText('In Progress'));
    expect(await list().findByText('Work orders could not be loaded.')).toBeTruthy();
    expect(list().queryByTestId('kept-note')).toBeNull();
  });

  it('shows the failure, not the kept copy, for a failure status', async () => {
    showApp();
    await list().findByText('WO-1001');
    // A copy of the list is already on the device from the first load, so this shows that an
    // answered failure is not hidden behind it.
    api.server.answer((request) =>
      request.url.startsWith('/api/v1.0/WorkOrders?') ? { status: 500 } : answer(request),
    );

    await restart();

    expect(await list().findByText('Work orders could not be loaded.')).toBeTruthy();
    expect(list().getByText('Try Again')).toBeTruthy();
    expect(cardsShown()).toEqual([]);
    expect(list().queryByTestId('kept-note')).toBeNull();
  });

  it('tries the back-end again on Try Again, and a load that succeeds replaces the kept copy', async () => {
    showApp();
    await list().findByText('WO-1001');
    backEndGone();
    await restart();
    const note = await list().findByTestId('kept-note');
    jest.replaceProperty(appConfig, 'baseApiUrl', `${api.server.origin}/api/v1.0`);
    // With this order gone from the back-end, a list of WO-1002 alone can only come from the new
    // load, as the kept copy still holds both.
    delete orders['wo-on-site'];
    clockAt(LATER_LOAD);
    const before = listRequests();

    fireEvent.press(within(note).getByText('Try Again'));

    await waitFor(() => expect(cardsShown()).toEqual(['WO-1002']));
    expect(list().queryByTestId('kept-note')).toBeNull();
    expect(listRequests()).toBe(before + 1);
    backEndGone();
    // The second restart shows that the copy on the device was replaced too, not just the one on
    // screen: it now has one card and the later time.
    await restart();
    expect(await list().findByText(keptNoteText(LATER_LOAD))).toBeTruthy();
    expect(cardsShown()).toEqual(['WO-1002']);
  });
});

describe('an opened work order without the back-end', () => {
  it('shows its kept record and attachments after a restart offline, and a failure status as before', async () => {
    showApp();
    await openOnSite();
    // Attachments arrive apart from the order's record, so the restart has to wait for them or
    // they might not be kept.
    await waitFor(() => expect(store.getState().attachments).toEqual([BEFORE_PHOTO]));
    await restart();
    await list().findByText('WO-1001');
    act(() => {
      store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    });

    const kept = await openOnSite();

    expect(kept.getByText(keptNoteText(FIRST_LOAD))).toBeTruthy();
    expect(kept.getByText('Prepare For Check Out')).toBeTruthy();
    fireEvent.press(kept.getByText('Order Info'));
    const info = within(await screen.findByTestId('order-info-screen'));
    expect(info.getByLabelText(/before photo/)).toBeTruthy();
    expect(store.getState().attachments).toEqual([BEFORE_PHOTO]);
  });

  it('shows the failure for a failure status, and for an order never opened', async () => {
    showApp();
    await openOnSite();
    // Matches the record's own path only; the list and the attachments are still answered
    // normally.
    api.server.answer((request) =>
      request.url.endsWith('/WorkOrders/wo-on-site') ? { status: 500 } : answer(request),
    );
    await restart();

    fireEvent.press(await list().findByText('WO-1001'));
    expect(await screen.findByText('This work order could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('kept-note')).toBeNull();

    act(() => navigationRef.goBack());
    backEndGone();
    await restart();
    // WO-1002 is on the kept list, so its card can be pressed, but its details were never opened
    // and no record of it was kept.
    fireEvent.press(await list().findByText('WO-1002'));
    expect(await screen.findByText('This work order could not be loaded.')).toBeTruthy();
  });
});

describe('whose kept reads they are', () => {
  const keptKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('fieldlane.kept/'));

  it('deletes them all at sign-out, and shows another user nothing', async () => {
    showApp();
    await openOnSite();
    await settle();
    expect(await keptKeys()).toEqual(
      expect.arrayContaining([
        'fieldlane.kept/tech-1/list/',
        'fieldlane.kept/tech-1/order/wo-on-site',
        'fieldlane.kept/tech-1/attachments/wo-on-site',
      ]),
    );

    act(() => {
      store.dispatch(logout());
    });
    // The deletion runs on after the dispatch returns, so the keys are read only once it has
    // finished.
    await act(() => keptReads.whenWritten());
    expect(await keptKeys()).toEqual([]);

    backEndGone();
    // The same user signs in again, so the empty list is due to the deletion and not to the
    // separation between users.
    await restart('tech-1');
    expect(await list().findByText('Work orders could not be loaded.')).toBeTruthy();
    expect(cardsShown()).toEqual([]);
  });

  it('never shows one user’s reads to another', async () => {
    showApp();
    await list().findByText('WO-1001');
    backEndGone();

    await restart('tech-2');

    expect(await list().findByText('Work orders could not be loaded.')).toBeTruthy();
    expect(cardsShown()).toEqual([]);
    // No sign-out took place, so the first user's copy is still on the device; the second user
    // simply is not shown it.
    expect(await keptKeys()).toEqual(['fieldlane.kept/tech-1/list/']);
  });

  it('drops a kept copy that comes back after its user has gone', async () => {
    showApp();
    await list().findByText('WO-1001');
    backEndGone();
    await restart();
    const note = await list().findByTestId('kept-note');
    let release = () => {};
    // Holds the device's answer back until release is called, so that the user can change while
    // the read is under way.
    const read = jest.spyOn(keptReads, 'list').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { orders: [ON_SITE, ACCEPTED], pagination: {}, loadedAt: FIRST_LOAD };
    });

    fireEvent.press(within(note).getByText('Try Again'));
    // Until the read has been called, release is still the empty function, and calling it would
    // leave the read pending.
    await waitFor(() => expect(read).toHaveBeenCalled());
    act(() => {
      store.dispatch(logout());
      store.dispatch(setUser(testUser({ username: 'tech-2' })));
      store.dispatch(setRole('AffiliateTechnician'));
    });
    act(() => release());

    expect(await list().findByText('Work orders could not be loaded.')).toBeTruthy();
    expect(cardsShown()).toEqual([]);
  });
});

describe('the kept reads on the device', () => {
  const order = (n: number): WorkOrder => ({ workOrderId: `wo-${n}`, workOrderNumber: n });

  it(`keeps the ${KEPT_ORDERS} orders loaded last, with their attachments`, async () => {
    // Two more than the limit are kept, so wo-1 and wo-2 drop out and wo-3 is the oldest left. The
    // calls are not awaited one by one, so whenWritten has to cover all of them.
    for (let n = 1; n <= KEPT_ORDERS + 2; n += 1) {
      void keptReads.keepOrder('tech-1', `wo-${n}`, order(n), FIRST_LOAD + n);
      void keptReads.keepAttachments('tech-1', `wo-${n}`, [], FIRST_LOAD + n);
    }
    await keptReads.whenWritten();

    expect(await keptReads.order('tech-1', 'wo-1')).toBeUndefined();
    expect(await keptReads.order('tech-1', 'wo-2')).toBeUndefined();
    expect(await keptReads.order('tech-1', 'wo-3')).toEqual({
      order: order(3),
      loadedAt: FIRST_LOAD + 3,
      attachments: [],
    });
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.includes('/order/'))).toHaveLength(KEPT_ORDERS);
    expect(keys.filter((key) => key.includes('/attachments/'))).toHaveLength(KEPT_ORDERS);
  });

  it(`keeps the first ${KEPT_CARDS} cards of a long tab`, async () => {
    const orders = Array.from({ length: KEPT_CARDS + 5 }, (_, n) => order(n));

    await keptReads.keepList('tech-1', '', { orders, pagination: {}, loadedAt: FIRST_LOAD });

    expect((await keptReads.list('tech-1', ''))?.orders).toEqual(orders.slice(0, KEPT_CARDS));
  });

  it('deletes only the user’s own records, whatever their name holds', async () => {
    await keptReads.keepList('a', '', { orders: [], pagination: {}, loadedAt: 1 });
    // Unescaped, this user's keys would begin with 'fieldlane.kept/a/', just like those of user
    // 'a', and deleting by that prefix would take both.
    await keptReads.keepList('a/b', '', { orders: [order(1)], pagination: {}, loadedAt: 2 });

    await keptReads.forget('a');

    expect(await keptReads.list('a', '')).toBeUndefined();
    expect(await keptReads.list('a/b', '')).toEqual({
      orders: [order(1)],
      pagination: {},
      loadedAt: 2,
    });
  });

  it('only logs a write the device refuses', async () => {
    // Only the first write is refused, so the second one below shows that a failure does not block
    // later writes.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));

    await expect(
      keptReads.keepList('tech-1', '', { orders: [], pagination: {}, loadedAt: 1 }),
    ).resolves.toBeUndefined();

    expect(loggedMessages().some((line) => line.startsWith('list not kept on the device'))).toBe(
      true,
    );
    await keptReads.keepList('tech-1', '', { orders: [order(1)], pagination: {}, loadedAt: 2 });
    expect((await keptReads.list('tech-1', ''))?.orders).toEqual([order(1)]);
  });
});

describe('the note', () => {
  // Chicago is six hours behind UTC in January and five in July, so 21:05Z reads 03:05 pm and
  // 05:00Z in July is midnight. The last two cases pin 12 rather than 0 for midnight and noon.
  it.each([
    ['2030-01-15T16:42:00Z', 'Offline: shown as loaded at 10:42 am'],
    ['2030-01-15T21:05:00Z', 'Offline: shown as loaded at 03:05 pm'],
    ['2030-07-01T05:00:00Z', 'Offline: shown as loaded at 12:00 am'],
    ['2030-07-01T17:00:00Z', 'Offline: shown as loaded at 12:00 pm'],
  ])('for a load at %s reads "%s" in the device’s zone', (at, text) => {
    expect(keptNoteText(Date.parse(at))).toBe(text);
  });
});
