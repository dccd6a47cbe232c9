/*
 * Runs the work order thunks against a loopback server and a real signed-in store, then checks
 * three things: the requests sent, the state left behind and the messages logged. Each test seeds
 * the store, sets the server's reply, dispatches a thunk and awaits it. The store and the record
 * of requests are shared variables renewed before each test, so no list or paging record carries
 * over.
 */
import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import * as notices from '@/core/notices';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import { makeSignedInStore } from '@/test/signedInStore';

import { fetchMoreOrders, fetchOrders, fetchRejectReasons } from './orderActions';
import type { OrderFilter } from './orderFilter';
import { setLoading, setOrders, setPagination } from './ordersSlice';
import type { Pagination } from './workOrder';

const api = withLoopbackApi();
let store: AppStore;
let sent: string[];

const HELD = [{ workOrderId: 'wo-held' }];
const PAGE_ONE = {
  data: [{ workOrderId: 'wo-1' }, { workOrderId: 'wo-2' }],
  pagination: { pageNumber: 1, totalPages: 3, totalCount: 25 },
};

/** Answers as told, recording each request and whether it counted for the busy overlay. */
function serve(reply: CannedReply | ((request: RecordedRequest) => CannedReply)) {
  api.server.answer((request) => {
    // Busy state is read while the request is still in flight, the one moment when a counted
    // request differs from a quiet one.
    sent.push(`${request.method} ${request.url} ${requestTracker.isBusy() ? 'counted' : 'quiet'}`);
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

function signIn(role = 'AffiliateTechnician') {
  store = makeSignedInStore(role);
}

// Sets the defaults: an empty JSON object as reply and a plain technician signed in. A test that
// needs another role or reply calls signIn or serve again, which takes over from these.
beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  sent = [];
  serve({ body: {} });
  signIn();
});

describe('fetchOrders', () => {
  // Only the exact role AffiliateTechnician puts a username in the query; the other two roles send
  // TechnicianId empty. Empty filter texts are still sent as empty parameters, an omitted filter
  // adds none, and a space is encoded as %20.
  it.each<[string, string, Partial<OrderFilter> | undefined, string]>([
    ['a technician', 'AffiliateTechnician', undefined, '/WorkOrders?TechnicianId=tech-1&'],
    [
      'a manager',
      'AffiliateAdministrator',
      { workOrderNumber: '', status: '' },
      '/WorkOrders?TechnicianId=&workOrderNumber=&status=',
    ],
    [
      'a super technician',
      'AffiliateSuperTechnician',
      { workOrderNumber: '10 42', status: 'Pending Acceptance' },
      '/WorkOrders?TechnicianId=&workOrderNumber=10%2042&status=Pending%20Acceptance',
    ],
    [
      'a technician',
      'AffiliateTechnician',
      { workOrderNumber: '7', status: 'In-progress' },
      '/WorkOrders?TechnicianId=tech-1&workOrderNumber=7&status=In-progress',
    ],
  ])('for %s (%s) with %j replaces the list quietly', async (_who, role, filter, path) => {
    // Must come before the held list is dispatched, because signing in creates a new store.
    signIn(role);
    store.dispatch(setOrders(HELD));
    serve({ body: PAGE_ONE });

    await store.dispatch(fetchOrders(filter));

    expect(sent).toEqual([`GET /api/v1.0${path} quiet`]);
    expect(store.getState().orders).toMatchObject({
      orders: PAGE_ONE.data,
      pagination: PAGE_ONE.pagination,
      loading: false,
    });
  });

  // These replies arrive without a request failure, so the old list is replaced by an empty one.
  // Compare the failed request below, which leaves it alone.
  it.each([
    ['a body that is not JSON', 'Service Unavailable'],
    ['a page without data or paging', {}],
    ['members of the wrong type', { data: 'none', pagination: [1] }],
  ])('holds no work orders and an empty paging record for %s', async (_case, body) => {
    store.dispatch(setOrders(HELD));
    store.dispatch(setPagination(PAGE_ONE.pagination));
    serve({ body });

    await store.dispatch(fetchOrders());

    expect(store.getState().orders).toMatchObject({ orders: [], pagination: {} });
  });

  it('keeps the list and paging record when the request fails', async () => {
    store.dispatch(setOrders(HELD));
    store.dispatch(setPagination(PAGE_ONE.pagination));
    // A failing status makes the request throw before anything is dispatched; the thunk catches it
    // and only logs, so the awaited dispatch still resolves.
    serve({ status: 500 });

    await store.dispatch(fetchOrders());

    expect(store.getState().orders).toMatchObject({
      orders: HELD,
      pagination: PAGE_ONE.pagination,
    });
    expect(loggedMessages()).toContain('orders not loaded');
  });
});

describe('fetchMoreOrders', () => {
  const filter: OrderFilter = { workOrderNumber: '', status: 'Accepted' };

  // Page 1 of 3 is held, so page 2 is asked for. Its wo-2 is already in the list and is appended
  // again, giving four entries: nothing removes duplicates by id.
  it('appends the next page, repeats included', async () => {
    store.dispatch(setOrders(PAGE_ONE.data));
    store.dispatch(setPagination(PAGE_ONE.pagination));
    const pageTwo = {
      data: [{ workOrderId: 'wo-2' }, { workOrderId: 'wo-3' }],
      pagination: { pageNumber: 2, totalPages: 3, totalCount: 25 },
    };
    serve({ body: pageTwo });

    await store.dispatch(fetchMoreOrders(filter));

    expect(sent).toEqual([
      'GET /api/v1.0/WorkOrders?TechnicianId=tech-1&pageNumber=2&workOrderNumber=&status=Accepted quiet',
    ]);
    expect(store.getState().orders).toMatchObject({
      orders: [...PAGE_ONE.data, ...pageTwo.data],
      pagination: pageTwo.pagination,
    });
    expect(loggedMessages()).toContain('fetching more');
  });

  it('asks a manager’s next page with an empty technician id', async () => {
    signIn('AffiliateAdministrator');
    // Page 3 equals the total and may still be fetched; only a next page beyond the total is
    // refused.
    store.dispatch(setPagination({ pageNumber: 2, totalPages: 3 }));

    await store.dispatch(fetchMoreOrders(filter));

    expect(sent).toEqual([
      'GET /api/v1.0/WorkOrders?TechnicianId=&pageNumber=3&workOrderNumber=&status=Accepted quiet',
    ]);
  });

  // The messages pin the order of the checks: paging record first, then last page, then loading.
  // With page 3 of 3 held while loading, the log therefore says fully loaded. A search that found
  // nothing has page 1 of 0, and as 2 is more than 0 it counts as fully loaded too.
  it.each<[string, Pagination, boolean, string]>([
    [
      'the last page is held',
      { pageNumber: 3, totalPages: 3 },
      false,
      'orders is already fully loaded',
    ],
    [
      'a search found nothing',
      { pageNumber: 1, totalPages: 0, totalCount: 0 },
      false,
      'orders is already fully loaded',
    ],
    [
      'the last page is held while loading',
      { pageNumber: 3, totalPages: 3 },
      true,
      'orders is already fully loaded',
    ],
    [
      'a quiet request is in flight',
      { pageNumber: 1, totalPages: 3 },
      true,
      'orders is already loading',
    ],
    ['the paging record is empty', {}, false, 'orders have no paging record'],
    [
      'the paging record has no page number',
      { totalPages: 3 },
      false,
      'orders have no paging record',
    ],
  ])('sends nothing when %s', async (_case, pagination, loading, logged) => {
    store.dispatch(setOrders(HELD));
    store.dispatch(setPagination(pagination));
    // Sets the flag by hand to imitate a quiet request under way, so no real one has to be kept
    // open.
    store.dispatch(setLoading(loading));

    await store.dispatch(fetchMoreOrders(filter));

    expect(sent).toEqual([]);
    expect(store.getState().orders.orders).toEqual(HELD);
    expect(loggedMessages()).toContain(logged);
  });

  // The paging record has to stay at page 1 along with the list, so that a later attempt asks for
  // page 2 again and skips nothing.
  it('keeps the list and paging record when the request fails', async () => {
    store.dispatch(setOrders(HELD));
    store.dispatch(setPagination(PAGE_ONE.pagination));
    serve({ status: 503 });

    await store.dispatch(fetchMoreOrders(filter));

    expect(store.getState().orders).toMatchObject({
      orders: HELD,
      pagination: PAGE_ONE.pagination,
    });
    expect(loggedMessages()).toContain('more orders not loaded');
  });
});

describe('fetchRejectReasons', () => {
  const reasons = [{ reason: 'Too far away' }, { reason: 'No parts' }];

  it('loads the reasons once, counted for the busy overlay', async () => {
    serve({ body: reasons });

    await store.dispatch(fetchRejectReasons());
    // Starts after the first call has stored its reasons, which matters because the guard looks at
    // the stored list and not at requests under way.
    await store.dispatch(fetchRejectReasons());

    expect(sent).toEqual(['GET /api/v1.0/RejectReason counted']);
    expect(store.getState().orders.rejectReasons).toEqual(reasons);
    expect(loggedMessages()).toContain('rejectReasons already loaded');
  });

  // Failure leaves the stored list empty, and an empty list is what the guard takes as not yet
  // loaded, so the second call reaches the server and fills it.
  it('holds none when the request fails, so the next call asks again', async () => {
    serve({ status: 500 });

    await store.dispatch(fetchRejectReasons());
    serve({ body: reasons });
    await store.dispatch(fetchRejectReasons());

    expect(sent).toHaveLength(2);
    expect(store.getState().orders.rejectReasons).toEqual(reasons);
  });
});
