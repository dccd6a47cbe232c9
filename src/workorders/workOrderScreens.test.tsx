/*
 * Drives the list, details, job start, order info and forms screens through a real stack
 * navigator, against an HTTP server and a socket server on the loopback interface. Before each
 * test the store is made anew, `held` is emptied and `answer` becomes the reply function. A test
 * changes the outcome by putting a promise in `held` or by installing its own reply function that
 * hands the remaining requests to `answer`. It then checks the screen, the route stack, the store
 * or the requests the server recorded. Final counts mostly follow `settle`, so a late answer or an
 * extra request still has time to spoil them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { setTechnician } from '@/account/affiliatesSlice';
import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { FormsScreen } from '@/media/FormsScreen';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { heldAnswer } from '@/test/heldAnswer';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import {
  installNodeWebSocket,
  type LoopbackSocketServer,
  startLoopbackSocketServer,
} from '@/test/nodeWebSocket';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { StyleGuide } from '@/ui/StyleGuide';

import { JobStartScreen } from './job/JobStartScreen';
import { SEARCH_PAUSE_MS } from './list/searchPause';
import { OrderInfoScreen } from './OrderInfoScreen';
import { updateOrderDetails } from './ordersSlice';
import type { WorkOrder } from './workOrder';
import { WorkOrderDetailsScreen } from './WorkOrderDetailsScreen';
import { WorkOrdersScreen } from './WorkOrdersScreen';

// A technician's orders: one on site with its before photo filed, one only accepted, one
// rejected by the affiliate.
const ACCEPTED = '2030-01-14T15:00:00Z';
/**
 * Each key equals the record's `workOrderId`: `answer` finds a record by the id in the path, while
 * `listOf` walks the values. Insertion order is the order of the list answer and of `cardsShown`.
 * Tests rely on there being three records, with one 'In Progress', one 'Accepted' and one that
 * matches neither status tab, so a new record changes their expected counts.
 */
const ORDERS: Record<string, WorkOrder> = {
  'wo-on-site': {
    workOrderId: 'wo-on-site',
    workOrderNumber: 1001,
    status: 'In Progress',
    vendorAcceptDate: ACCEPTED,
    enRoute: 1,
    checkInCustomer: '2030-01-15T15:30:00Z',
    workOrderTechnician: [{ technicianName: 'Tina Tech' }],
  },
  'wo-accepted': {
    workOrderId: 'wo-accepted',
    workOrderNumber: 1002,
    status: 'Accepted',
    vendorAcceptDate: ACCEPTED,
    workOrderTechnician: [{ technicianName: 'Tina Tech' }],
  },
  'wo-rejected': {
    workOrderId: 'wo-rejected',
    workOrderNumber: 1003,
    status: 'Pending Re-Dispatch',
    vendorStatus: 'Rejected',
  },
};
/**
 * The one attachment served, and for wo-on-site alone; the other orders get an empty attachment
 * list.
 */
const BEFORE_PHOTO = {
  workOrderAttachmentGuid: 'at-1',
  workOrderId: 'wo-on-site',
  tag: 'before',
  webUrl: 'https://files.example/at-1.jpg',
};

const api = withLoopbackApi();
installNodeWebSocket();
/**
 * One socket server lasts for the whole file. `beforeEach` empties its connection list, so a test
 * counts only the channels opened since it began.
 */
let sockets: LoopbackSocketServer;
beforeAll(async () => {
  sockets = await startLoopbackSocketServer();
});
afterAll(() => sockets.close());
let store: AppStore;
/** Replies held back by a test, by the path they answer. */
let held: Record<string, Promise<void>>;

/**
 * Turns the status in the query into the status the records hold: the In Progress tab sends
 * 'In-progress', the record says 'In Progress'. A value without an entry, such as the empty status
 * of the All tab, gives undefined, and `listOf` then filters by number alone.
 */
const TAB_STATUSES: Record<string, string> = { Accepted: 'Accepted', 'In-progress': 'In Progress' };

/**
 * The number matches as a part of the text: '10' finds 1001, 1002 and 1003, '1002' finds one
 * order, and the empty text is part of each number and so excludes nothing.
 */
function listOf(url: string): WorkOrder[] {
  // The base is there only because URL refuses a path without a host; the host itself is not read.
  const query = new URL(url, 'http://x').searchParams;
  const status = TAB_STATUSES[query.get('status') ?? ''];
  const number = query.get('workOrderNumber') ?? '';
  return Object.values(ORDERS).filter(
    (order) =>
      (!status || order.status === status) && String(order.workOrderNumber).includes(number),
  );
}

/**
 * The order of the checks matters. Attachment and form paths also carry an order id, so they must
 * be matched before the plain `id` case, which would answer them with the order record. An id
 * without a fixture gets an empty record, and an unknown path an empty list.
 */
function answer({ url }: RecordedRequest): CannedReply {
  const path = url.replace('/api/v1.0', '');
  // Looks for a hold under the path without its query first, then under the whole path. The key
  // '/WorkOrders/wo-accepted' therefore delays the record but not its attachments, and a list
  // request can be held for one exact query, while '/WorkOrders' would hold the list for every
  // query.
  const after = held[path.split('?')[0]!] ?? held[path];
  // '/WorkOrders/wo-on-site/attachments' gives 'wo-on-site'. A list path has '?' where the slash
  // is expected, so it gives undefined.
  const id = /^\/WorkOrders\/([^/?]+)/.exec(path)?.[1];
  if (path.startsWith('/WorkOrders?')) {
    const data = listOf(url);
    return {
      body: { data, pagination: { pageNumber: 1, totalPages: 1, totalCount: data.length } },
      after,
    };
  }
  if (path.endsWith('/attachments'))
    return { body: id === 'wo-on-site' ? [BEFORE_PHOTO] : [], after };
  if (path.endsWith('/forms')) return { body: [], after };
  if (id) return { body: ORDERS[id] ?? {}, after };
  return { body: [], after };
}

/**
 * Requests in the order recorded, as method and path without the API prefix, for example 'GET
 * /WorkOrders/wo-on-site/attachments'.
 */
const requests = () =>
  api.server.requests.map(({ method, url }) => `${method} ${url.replace('/api/v1.0', '')}`);
/**
 * The question mark keeps out requests for a single order, whose path goes on with a slash.
 */
const listRequests = () => requests().filter((request) => request.startsWith('GET /WorkOrders?'));
/** Requests that name a work order, after the first `from` requests. */
const sentFor = (workOrderId: string, from = 0) =>
  requests()
    .slice(from)
    .filter((request) => request.includes(`/WorkOrders/${workOrderId}`));

const Stack = createStackNavigator<RootStackParamList>();

/**
 * WorkOrders is declared first and no initial route is named, so the app opens on the list. The
 * container gets the shared `navigationRef`, through which `routeNames` and `goBack` reach the
 * same stack as the screens.
 */
function showApp() {
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="WorkOrders" component={WorkOrdersScreen} />
        <Stack.Screen name="WorkOrderDetails" component={WorkOrderDetailsScreen} />
        <Stack.Screen name="JobStart" component={JobStartScreen} />
        <Stack.Screen name="OrderInfo" component={OrderInfoScreen} />
        <Stack.Screen name="Forms" component={FormsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
}

/**
 * Gives undefined while the navigator has no state yet, so a comparison inside `waitFor` simply
 * fails and is tried again.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Lets every answer in flight land and the screens settle. */
async function settle() {
  // The flag can also be down before a request has begun, so a fixed 50 ms follows. That wait
  // needs real timers: under a fake clock nothing here would advance it, which is why tests with
  // fake timers restore the real ones before they call this.
  await waitFor(() => expect(store.getState().orders.loading).toBeFalsy());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Searches inside the list screen only, so the same text on another mounted screen cannot make the
 * match ambiguous. It waits for the card, so it may be called right after `showApp` or `goBack`.
 */
async function openFromList(workOrderNumber: number) {
  const card = await within(screen.getByTestId('work-orders-screen')).findByText(
    `WO-${workOrderNumber}`,
  );
  fireEvent.press(card);
}

function goBack() {
  act(() => navigationRef.goBack());
}

// Some tests install their own reply function or hold replies, so both are set afresh here. The
// store comes last and is read by `showApp` when it renders; a test must not keep a store from an
// earlier one.
beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  held = {};
  api.server.answer(answer);
  // Emptied in place, not replaced, so that the server and the tests keep looking at the same
  // array.
  sockets.connections.length = 0;
  jest.replaceProperty(appConfig, 'websocketUrl', sockets.url);
  store = makeSignedInStore();
  // The list requests carry this `cognitoUserId` as TechnicianId, which is why the expected
  // queries below hold 'tech-1'.
  store.dispatch(setTechnician({ vendorAccountId: 'aff-1', cognitoUserId: 'tech-1' }));
});

describe('a technician going from one work order to the next', () => {
  // Nothing of the first order may act on the second: no screen pushed on top of the details, no
  // check-out button, no further request for wo-on-site.
  it('stays on the details of an accepted order opened after one on site', async () => {
    showApp();
    await openFromList(1001);
    await waitFor(() =>
      expect(sentFor('wo-on-site')).toContain('GET /WorkOrders/wo-on-site/attachments'),
    );
    await settle();
    expect(routeNames()).toEqual(['WorkOrders', 'WorkOrderDetails']);
    goBack();
    await settle();

    // Taken once the return to the list has settled, so `sentFor` below sees only what the second
    // opening caused.
    const before = api.server.requests.length;
    await openFromList(1002);
    await screen.findByText('Start');
    await settle();

    expect(routeNames()).toEqual(['WorkOrders', 'WorkOrderDetails']);
    expect(screen.queryByText('Prepare For Check Out')).toBeNull();
    expect(sentFor('wo-on-site', before)).toEqual([]);
    // One live channel per visit, never two at once.
    await waitFor(() => expect(sockets.connections).toHaveLength(2));
    // Connection 0 belongs to the order opened first. If its channel stayed open, this promise
    // would not resolve and the test would time out.
    await sockets.connections[0]!.closed;
  });

  // The rejected order leads back to the list without a `goBack` from the test. The `settle`
  // before the next opening gives a second, late return time to happen; one that came later still
  // would remove WorkOrderDetails from the stack checked at the end.
  it('stays on an order opened after a rejected one sent the user back to the list', async () => {
    showApp();
    await openFromList(1003);
    await waitFor(() => expect(routeNames()).toEqual(['WorkOrders']));
    await settle();

    await openFromList(1002);
    await screen.findByText('Start');
    await settle();

    expect(routeNames()).toEqual(['WorkOrders', 'WorkOrderDetails']);
  });

  it('shows the loading state only, no action bar, until its own record arrives', async () => {
    showApp();
    await openFromList(1001);
    await screen.findByText('Prepare For Check Out');
    goBack();
    await settle();
    const release = heldAnswer();
    // Holds the record alone. By now the details of wo-on-site have been loaded, so a screen that
    // drew whatever the store holds would show that order's button here.
    held['/WorkOrders/wo-accepted'] = release.promise;

    await openFromList(1002);
    await screen.findByTestId('work-order-loading');
    expect(screen.queryByText('Prepare For Check Out')).toBeNull();
    expect(screen.queryByText('Start')).toBeNull();

    release.release();
    expect(await screen.findByText('Start')).toBeTruthy();
  });

  // The first order's record is released only after the second order is on screen, so the two
  // answers arrive in the reverse order of the openings. Both the store and the screen must still
  // hold wo-accepted afterwards.
  it('never lets a slow answer for the previous order replace the open one', async () => {
    const release = heldAnswer();
    held['/WorkOrders/wo-on-site'] = release.promise;
    showApp();
    await openFromList(1001);
    await screen.findByTestId('work-order-loading');
    goBack();
    await openFromList(1002);
    await screen.findByText('Start');

    release.release();
    await settle();

    expect(store.getState().orders.orderDetails.workOrderId).toBe('wo-accepted');
    expect(screen.getByText('Start')).toBeTruthy();
    expect(routeNames()).toEqual(['WorkOrders', 'WorkOrderDetails']);
  });

  it('offers to load again when the record cannot be loaded', async () => {
    // The decrement comes after the comparison, so just one request fails: 1 > 0 holds for the
    // first, 0 > 0 does not for the second. The URL is tested first, so other requests,
    // attachments included, do not use up the failure.
    let failures = 1;
    api.server.answer((request) =>
      request.url.endsWith('/WorkOrders/wo-accepted') && failures-- > 0
        ? { status: 500 }
        : answer(request),
    );
    showApp();
    await openFromList(1002);
    const retry = await screen.findByText('Try Again');
    await settle();

    fireEvent.press(retry);

    expect(await screen.findByText('Start')).toBeTruthy();
    // One request that failed and one sent by the retry.
    expect(
      sentFor('wo-accepted').filter((sent) => sent === 'GET /WorkOrders/wo-accepted'),
    ).toHaveLength(2);
  });
});

describe('the details title', () => {
  it('is set again only when the number or the customer changes, not on every live update', async () => {
    const titles: unknown[] = [];
    // Stands in for the details screen and gives it a `navigation` whose `setOptions` notes the
    // title before passing the options on, so the header still changes as usual.
    function WatchedDetails(props: ComponentProps<typeof WorkOrderDetailsScreen>) {
      const { navigation } = props;
      const setOptions: typeof navigation.setOptions = (options) => {
        titles.push(options.headerTitle);
        navigation.setOptions(options);
      };
      return <WorkOrderDetailsScreen {...props} navigation={{ ...navigation, setOptions }} />;
    }
    renderWithStore(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="WorkOrders" component={WorkOrdersScreen} />
          <Stack.Screen name="WorkOrderDetails" component={WatchedDetails} />
        </Stack.Navigator>
      </NavigationContainer>,
      store,
    );
    await openFromList(1001);
    await screen.findByText('Prepare For Check Out');
    await settle();
    // Titles set while the record loads are not under test, so counting starts from here.
    const settled = titles.length;

    // Thirty updates, for minutes 10 to 39, change the ETA and leave the number and the customer
    // alone.
    act(() => {
      for (let minute = 10; minute < 40; minute += 1) {
        store.dispatch(updateOrderDetails({ etaDate: `2030-01-15T16:${minute}:00Z`, enRoute: 1 }));
      }
    });
    expect(titles).toHaveLength(settled);

    act(() => {
      store.dispatch(updateOrderDetails({ customerName: 'Harbor Foods - Dock 4' }));
    });
    // One title more for the new customer. The text then found is 'Harbor Foods', the part of the
    // name before the dash.
    expect(titles).toHaveLength(settled + 1);
    expect(await screen.findByText('Harbor Foods')).toBeTruthy();
  });
});

describe('the filter bar on a phone', () => {
  // Puts the replaced `isIpad` back, so the tests after this block get the tablet layout again. It
  // undoes the spies too, which `beforeEach` installs anew.
  afterEach(() => jest.restoreAllMocks());

  it('is the list’s first row, after the map and before the cards, and the row the list pins', async () => {
    // The test window is a tablet's, whose bar stands above the list.
    jest.replaceProperty(StyleGuide, 'isIpad', false);
    showApp();
    await screen.findByText('WO-1001');

    const list = screen.UNSAFE_getByType(FlashList);
    // Index 0 is the first row of the list data, so the bar must be that row for the list to pin
    // the right one.
    expect(list.props.stickyHeaderIndices).toEqual([0]);
    // Keeps host elements only. A component and the host element it renders can carry the same
    // testID, which would list an id more than once. The walk follows the tree, so the result is
    // in render order.
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.testID === 'string',
    )
      .map((node) => node.props.testID as string)
      .filter((id) => ['route-map', 'filter-bar', 'work-order-wo-on-site'].includes(id));
    // The pinned copy of the bar repeats its id. A Set drops repeats and keeps first positions, so
    // the order can still be compared.
    expect([...new Set(order)]).toEqual(['route-map', 'filter-bar', 'work-order-wo-on-site']);
    // FlashList renders the pinned bar a second time over the list: both show the one text.
    fireEvent.changeText(screen.getAllByPlaceholderText('Search').at(-1)!, '100');
    screen.getAllByPlaceholderText('Search').forEach((entry) => {
      expect(entry).toHaveDisplayValue('100');
    });
  });
});

describe('the list, one request per action', () => {
  it('sends one list request for the first show, each tab, a finished search and a clear', async () => {
    // The three functions left real let loopback requests and promises go on while the test
    // controls the clock for the search pause.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      showApp();
      await waitFor(() => expect(listRequests()).toHaveLength(1));

      // The counts are running totals: the first show made one request, so the three tabs bring it
      // to 2, 3 and 4.
      for (const [tab, count] of [
        ['Open', 2],
        ['In Progress', 3],
        ['All', 4],
      ] as const) {
        fireEvent.press(screen.getByLabelText(tab));
        await waitFor(() => expect(listRequests()).toHaveLength(count));
      }
      // Both texts are entered before the clock moves, so only the second outlasts the pause: one
      // request, for '10', and none for '1'.
      fireEvent.changeText(screen.getByLabelText('Search'), '1');
      fireEvent.changeText(screen.getByLabelText('Search'), '10');
      act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
      await waitFor(() => expect(listRequests()).toHaveLength(5));
      fireEvent.press(screen.getByLabelText('Clear'));
      await waitFor(() => expect(listRequests()).toHaveLength(6));
      // Another second on the fake clock lets a delayed duplicate go out before real time returns;
      // the full comparison below would then show it.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      jest.useRealTimers();
    }
    await settle();

    // Cutting four characters removes 'GET ' and leaves the path. Comparing the whole sequence
    // also catches a request too many or one in the wrong place.
    expect(listRequests().map((request) => new URL(request.slice(4), 'http://x').search)).toEqual([
      '?TechnicianId=tech-1&workOrderNumber=&status=',
      '?TechnicianId=tech-1&workOrderNumber=&status=Accepted',
      '?TechnicianId=tech-1&workOrderNumber=&status=In-progress',
      '?TechnicianId=tech-1&workOrderNumber=&status=',
      '?TechnicianId=tech-1&workOrderNumber=10&status=',
      '?TechnicianId=tech-1&workOrderNumber=&status=',
    ]);
  });

  it('reloads once on each return from the details', async () => {
    showApp();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // The first show is request 1, and each round trip to the details adds exactly one. The check
    // after `settle` catches a second reload that starts late.
    for (const count of [2, 3]) {
      await openFromList(1002);
      await screen.findByText('Start');
      goBack();
      await waitFor(() => expect(listRequests()).toHaveLength(count));
    }
    await settle();
    expect(listRequests()).toHaveLength(3);
  });

  it('shows the answer for the latest tab when the previous one answers later', async () => {
    showApp();
    await settle();
    const release = heldAnswer();
    // The key must equal the request's query character for character, parameter order included, or
    // nothing is held.
    held['/WorkOrders?TechnicianId=tech-1&workOrderNumber=&status=Accepted'] = release.promise;
    fireEvent.press(screen.getByLabelText('Open'));
    fireEvent.press(screen.getByLabelText('All'));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await settle();

    release.release();
    await settle();

    // The All answer has three orders and the late Accepted answer only one, so the length tells
    // which of them the store kept.
    expect(store.getState().orders.orders).toHaveLength(3);
    expect(within(screen.getByTestId('work-orders-screen')).getByText('WO-1001')).toBeTruthy();
  });
});

describe('the list after a failed load', () => {
  const list = () => within(screen.getByTestId('work-orders-screen'));
  // Reports in fixture order, not in screen order, so it shows which cards are present and says
  // nothing about how they are sorted.
  const cardsShown = () =>
    Object.values(ORDERS)
      .map((order) => `WO-${order.workOrderNumber}`)
      .filter((card) => list().queryByText(card) !== null);
  const FAILED = 'Work orders could not be loaded.';

  /** Fails the first list request whose query holds `part` with a 500, held back if told. */
  function failOnce(part: string, after?: Promise<void>) {
    // Used up by the first matching request, so the one sent by Try Again gets the normal answer.
    let failures = 1;
    api.server.answer((request) =>
      request.url.startsWith('/api/v1.0/WorkOrders?') &&
      request.url.includes(part) &&
      failures-- > 0
        ? { status: 500, after }
        : answer(request),
    );
  }

  it('shows no other tab’s cards under a tab whose load failed, and its own after Try Again', async () => {
    showApp();
    await list().findByText('WO-1003');
    const release = heldAnswer();
    // The failure is held back so that the loading state can be checked before the error takes its
    // place.
    failOnce('status=In-progress', release.promise);

    fireEvent.press(screen.getByLabelText('In Progress'));
    // While its first page is on its way the tab shows no cards of "All".
    expect(cardsShown()).toEqual([]);
    expect(list().getByLabelText('Loading work orders')).toBeTruthy();
    release.release();

    const retry = await list().findByText('Try Again');
    expect(list().getByText(FAILED)).toBeTruthy();
    expect(cardsShown()).toEqual([]);
    // A failed load must not pass for an empty tab, so the text for an empty or finished list
    // stays away.
    expect(list().queryByText("You're All Caught Up")).toBeNull();
    expect(screen.getByRole('tab', { name: 'In Progress', selected: true })).toBeTruthy();
    expect(notices.showErrorMessage).toHaveBeenCalledTimes(1);
    await settle();
    const before = listRequests().length;

    fireEvent.press(retry);

    expect(await list().findByText('WO-1001')).toBeTruthy();
    await settle();
    expect(cardsShown()).toEqual(['WO-1001']);
    expect(list().queryByText(FAILED)).toBeNull();
    expect(listRequests().slice(before)).toEqual([
      'GET /WorkOrders?TechnicianId=tech-1&workOrderNumber=&status=In-progress',
    ]);
  });

  it('shows the failure of a search in place of the cards, and its match after Try Again', async () => {
    showApp();
    await list().findByText('WO-1003');
    failOnce('workOrderNumber=1002');

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The spaces and the WO- prefix do not reach the server: the requests compared below carry
      // just 1002.
      fireEvent.changeText(screen.getByLabelText('Search'), ' WO-1002 ');
      act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    } finally {
      jest.useRealTimers();
    }

    const retry = await list().findByText('Try Again');
    expect(cardsShown()).toEqual([]);
    await settle();
    fireEvent.press(retry);

    expect(await list().findByText('WO-1002')).toBeTruthy();
    await settle();
    expect(cardsShown()).toEqual(['WO-1002']);
    expect(listRequests().filter((sent) => sent.includes('workOrderNumber=1002'))).toEqual([
      'GET /WorkOrders?TechnicianId=tech-1&workOrderNumber=1002&status=',
      'GET /WorkOrders?TechnicianId=tech-1&workOrderNumber=1002&status=',
    ]);
  });

  it('drops a failure that answers a tab left since', async () => {
    showApp();
    await list().findByText('WO-1003');
    await settle();
    const failure = heldAnswer();
    const all = heldAnswer();
    failOnce('status=In-progress', failure.promise);
    // The first list load has already been answered, so this holds only the request that pressing
    // All sends next.
    held['/WorkOrders?TechnicianId=tech-1&workOrderNumber=&status='] = all.promise;
    fireEvent.press(screen.getByLabelText('In Progress'));
    fireEvent.press(screen.getByLabelText('All'));
    await waitFor(() => expect(listRequests()).toHaveLength(3));

    failure.release();
    // `settle` would not fit here: the All answer is still held, so the list is meant to be
    // loading. A fixed wait gives the failure time to arrive and be dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(list().queryByText('Try Again')).toBeNull();
    expect(list().getByLabelText('Loading work orders')).toBeTruthy();
    all.release();
    await settle();

    expect(cardsShown()).toEqual(['WO-1001', 'WO-1002', 'WO-1003']);
    expect(list().queryByText('Try Again')).toBeNull();
  });

  it('keeps the pages shown when a further page fails, and adds it after Try Again', async () => {
    const [first, second, third] = Object.values(ORDERS);
    let pageTwoFailures = 1;
    api.server.answer((request) => {
      if (!request.url.startsWith('/api/v1.0/WorkOrders?')) return answer(request);
      // Any list request that does not ask for page 2 gets the first page. Its `totalPages` of 2
      // says that more can be fetched.
      if (!request.url.includes('pageNumber=2')) {
        return { body: { data: [first, second], pagination: { pageNumber: 1, totalPages: 2 } } };
      }
      return pageTwoFailures-- > 0
        ? { status: 500 }
        : { body: { data: [third], pagination: { pageNumber: 2, totalPages: 2, totalCount: 3 } } };
    });
    showApp();
    await list().findByText('WO-1002');
    await settle();

    // The test renderer does no scrolling, so the list's end is reported by calling its handler
    // directly.
    act(() => {
      fireEvent(screen.getByTestId('work-order-list'), 'onEndReached');
    });
    const retry = await list().findByText('Try Again');
    expect(list().getByText('More work orders could not be loaded.')).toBeTruthy();
    expect(cardsShown()).toEqual(['WO-1001', 'WO-1002']);
    await settle();

    fireEvent.press(retry);

    expect(await list().findByText('WO-1003')).toBeTruthy();
    await settle();
    expect(cardsShown()).toEqual(['WO-1001', 'WO-1002', 'WO-1003']);
    expect(list().getByText("You're All Caught Up")).toBeTruthy();
    // The failed request and its retry, both for page 2; the first page is not loaded again in
    // between.
    expect(listRequests().filter((sent) => sent.includes('pageNumber=2'))).toHaveLength(2);
  });
});

describe('order info and forms', () => {
  it('Order Info loads the attachments once', async () => {
    showApp();
    await openFromList(1001);
    await screen.findByText('Prepare For Check Out');
    await settle();
    // The details screen has loaded its own attachments by now, so what follows is due to Order
    // Info alone: one attachment request and no second load of the record.
    const before = api.server.requests.length;

    fireEvent.press(screen.getByText('Order Info'));
    await screen.findByText('After Images');
    await settle();

    expect(sentFor('wo-on-site', before)).toEqual(['GET /WorkOrders/wo-on-site/attachments']);
  });
});
