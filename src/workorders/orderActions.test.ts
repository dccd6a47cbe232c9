import type { AppStore } from '../app/store';
import { requestTracker } from '../core/api/requestTracker';
import * as notices from '../core/notices';
import { heldAnswer } from '../test/heldAnswer';
import { loggedMessages } from '../test/log';
import { withLoopbackApi } from '../test/loopbackApi';
import type { CannedReply, RecordedRequest } from '../test/loopbackServer';
import { makeSignedInStore } from '../test/signedInStore';
import {
  deleteAttachment,
  fetchAttachments,
  fetchMoreOrders,
  fetchOrders,
  fetchRejectReasons,
} from './orderActions';
import type { OrderFilter } from './orderFilter';
import {
  setAttachments,
  setLoading,
  setOrderDetails,
  setOrders,
  setPagination,
} from './ordersSlice';
import type { Pagination, WorkOrderAttachment } from './workOrder';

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
    sent.push(`${request.method} ${request.url} ${requestTracker.isBusy() ? 'counted' : 'quiet'}`);
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

function signIn(role = 'AffiliateTechnician') {
  store = makeSignedInStore(role);
}

beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  sent = [];
  serve({ body: {} });
  signIn();
});

describe('fetchOrders', () => {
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
    store.dispatch(setPagination({ pageNumber: 2, totalPages: 3 }));

    await store.dispatch(fetchMoreOrders(filter));

    expect(sent).toEqual([
      'GET /api/v1.0/WorkOrders?TechnicianId=&pageNumber=3&workOrderNumber=&status=Accepted quiet',
    ]);
  });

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
    store.dispatch(setLoading(loading));

    await store.dispatch(fetchMoreOrders(filter));

    expect(sent).toEqual([]);
    expect(store.getState().orders.orders).toEqual(HELD);
    expect(loggedMessages()).toContain(logged);
  });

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
    await store.dispatch(fetchRejectReasons());

    expect(sent).toEqual(['GET /api/v1.0/RejectReason counted']);
    expect(store.getState().orders.rejectReasons).toEqual(reasons);
    expect(loggedMessages()).toContain('rejectReasons already loaded');
  });

  it('holds none when the request fails, so the next call asks again', async () => {
    serve({ status: 500 });

    await store.dispatch(fetchRejectReasons());
    serve({ body: reasons });
    await store.dispatch(fetchRejectReasons());

    expect(sent).toHaveLength(2);
    expect(store.getState().orders.rejectReasons).toEqual(reasons);
  });
});

describe('fetchAttachments', () => {
  const loaded: WorkOrderAttachment[] = [
    { workOrderAttachmentGuid: 'g-1', workOrderId: 'wo-1', tag: 'before' },
    { workOrderAttachmentGuid: 'g-2', workOrderId: 'wo-1', tag: 'IVR' },
  ];

  beforeEach(() => {
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  });

  it.each<[string, WorkOrderAttachment[], boolean, WorkOrderAttachment[]]>([
    ['none are held', [], false, []],
    [
      'another work order’s are held, emptying the list first',
      [{ workOrderAttachmentGuid: 'g-9', workOrderId: 'wo-9' }],
      false,
      [],
    ],
    // Emptying would unmount the sections that show them, which then load once more.
    [
      'this work order’s are held but forced, showing them meanwhile',
      [loaded[0]!],
      true,
      [loaded[0]!],
    ],
  ])('loads them quietly when %s', async (_case, held, force, shownWhileLoading) => {
    store.dispatch(setAttachments(held));
    let heldWhileLoading: WorkOrderAttachment[] | undefined;
    serve(() => {
      heldWhileLoading = store.getState().orders.attachments;
      return { body: loaded };
    });

    const handedBack = await store.dispatch(fetchAttachments({ force }));

    expect(sent).toEqual(['GET /api/v1.0/WorkOrders/wo-1/attachments quiet']);
    expect(heldWhileLoading).toEqual(shownWhileLoading);
    expect(store.getState().orders.attachments).toEqual(loaded);
    expect(handedBack).toEqual(loaded);
  });

  it('shares one request between callers that ask at once, forced or not', async () => {
    const answered = heldAnswer();
    serve({ body: loaded, after: answered.promise });

    const both = Promise.all([
      store.dispatch(fetchAttachments({ force: true })),
      store.dispatch(fetchAttachments()),
    ]);
    answered.release();

    expect(await both).toEqual([loaded, loaded]);
    expect(sent).toHaveLength(1);
  });

  it('sends nothing again for a work order whose list came back empty', async () => {
    serve({ body: [] });

    await store.dispatch(fetchAttachments());
    await store.dispatch(fetchAttachments());

    expect(sent).toHaveLength(1);
  });

  it('drops an answer that comes after another work order was opened', async () => {
    const answered = heldAnswer();
    serve({ body: loaded, after: answered.promise });

    const pending = store.dispatch(fetchAttachments());
    store.dispatch(setOrderDetails({ workOrderId: 'wo-2' }));
    answered.release();

    expect(await pending).toBeUndefined();
    expect(store.getState().orders.attachments).toEqual([]);
  });

  it('sends nothing and hands back nothing when this work order’s are held', async () => {
    store.dispatch(setAttachments(loaded));

    const handedBack = await store.dispatch(fetchAttachments());

    expect(sent).toEqual([]);
    expect(handedBack).toBeUndefined();
    expect(store.getState().orders.attachments).toEqual(loaded);
    expect(loggedMessages()).toContain('attachments already loaded');
  });

  it('hands back nothing and holds none when the request fails', async () => {
    store.dispatch(setAttachments([{ workOrderAttachmentGuid: 'g-9', workOrderId: 'wo-9' }]));
    serve({ status: 500 });

    const handedBack = await store.dispatch(fetchAttachments());

    expect(handedBack).toBeUndefined();
    expect(store.getState().orders.attachments).toEqual([]);
    expect(loggedMessages()).toContain('attachments not loaded');
  });

  it('holds an empty list for an answer that is not a list', async () => {
    serve({ body: { message: 'odd' } });

    expect(await store.dispatch(fetchAttachments())).toEqual([]);
    expect(store.getState().orders.attachments).toEqual([]);
  });

  it('refuses a work order id that would walk the path, keeping the held list', async () => {
    const held = [{ workOrderAttachmentGuid: 'g-9', workOrderId: 'wo-9' }];
    store.dispatch(setOrderDetails({ workOrderId: '..' }));
    store.dispatch(setAttachments(held));

    expect(await store.dispatch(fetchAttachments())).toBeUndefined();
    expect(sent).toEqual([]);
    expect(store.getState().orders.attachments).toEqual(held);
  });
});

describe('deleteAttachment', () => {
  const before1 = { workOrderAttachmentGuid: 'b-1', workOrderId: 'wo-1', tag: 'before' };
  const before2 = { workOrderAttachmentGuid: 'b-2', workOrderId: 'wo-1', tag: 'before' };
  const after1 = { workOrderAttachmentGuid: 'a-1', workOrderId: 'wo-1', tag: 'after' };
  const ivr1 = { workOrderAttachmentGuid: 'i-1', workOrderId: 'wo-1', tag: 'IVR' };

  beforeEach(() => {
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  });

  it.each([
    ['the only "before" photo', [before1, after1, ivr1], 'b-1'],
    ['the only "after" photo', [before1, before2, after1], 'a-1'],
  ])('refuses to delete %s', async (_case, held, guid) => {
    store.dispatch(setAttachments(held));

    await store.dispatch(deleteAttachment(guid));

    expect(notices.showErrorMessage).toHaveBeenCalledWith('At least one image is required');
    expect(sent).toEqual([]);
    expect(store.getState().orders.attachments).toEqual(held);
  });

  it.each([
    ['the only "IVR" document', [before1, ivr1], 'i-1', [before1]],
    ['one of two "before" photos', [before1, before2, after1], 'b-2', [before1, after1]],
  ])('deletes %s, counted for the busy overlay', async (_case, held, guid, left) => {
    store.dispatch(setAttachments(held));

    await store.dispatch(deleteAttachment(guid));

    expect(sent).toEqual([`DELETE /api/v1.0/WorkOrders/wo-1/attachments/${guid} counted`]);
    expect(store.getState().orders.attachments).toEqual(left);
  });

  it('removes it from the list held when the answer arrives', async () => {
    const uploaded = { workOrderAttachmentGuid: 'b-3', workOrderId: 'wo-1', tag: 'before' };
    store.dispatch(setAttachments([before1, before2]));
    serve(() => {
      store.dispatch(setAttachments([uploaded, before1, before2]));
      return { body: '' };
    });

    await store.dispatch(deleteAttachment('b-1'));

    expect(store.getState().orders.attachments).toEqual([uploaded, before2]);
  });

  it('keeps the list when the request fails', async () => {
    store.dispatch(setAttachments([before1, before2]));
    serve({ status: 404 });

    await store.dispatch(deleteAttachment('b-1'));

    expect(store.getState().orders.attachments).toEqual([before1, before2]);
    expect(loggedMessages()).toContain('attachment not deleted');
  });

  it.each([
    [
      'encodes an identifier as one path segment',
      'x/y?z',
      ['DELETE /api/v1.0/WorkOrders/wo-1/attachments/x%2Fy%3Fz counted'],
    ],
    ['refuses an identifier that would walk the path', '..', []],
  ])('%s', async (_case, guid, requests) => {
    store.dispatch(setAttachments([before1, before2]));

    await store.dispatch(deleteAttachment(guid));

    expect(sent).toEqual(requests);
  });
});
