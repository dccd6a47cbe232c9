/*
 * Drives `fetchAttachments` and `deleteAttachment` through a real store and a loopback API, and
 * checks three things: what was requested, what the store holds and what the caller gets back. A
 * server reply set by `serve` can also read or change the store, which is how a test looks at the
 * state in the middle of a request. The store is new for each test, but the list last loaded and
 * the request in flight live in module variables of `attachmentActions` and outlast it. A test
 * therefore has to await its fetch, or the next one for the same work order would join the promise
 * left behind.
 */
import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import * as notices from '@/core/notices';
import { heldAnswer } from '@/test/heldAnswer';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import type { CannedReply, RecordedRequest } from '@/test/loopbackServer';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { setAttachments, type WorkOrderAttachment } from './attachment';
import { deleteAttachment, fetchAttachments } from './attachmentActions';

const api = withLoopbackApi();
let store: AppStore;
let sent: string[];

/** Answers as told, recording each request and whether it counted for the busy overlay. */
function serve(reply: CannedReply | ((request: RecordedRequest) => CannedReply)) {
  api.server.answer((request) => {
    // Whether the tracker is busy is read while the request is still open, since afterwards it
    // would no longer tell a counted request from a quiet one.
    sent.push(`${request.method} ${request.url} ${requestTracker.isBusy() ? 'counted' : 'quiet'}`);
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

// The empty-object reply is only a default: a test that calls `serve` again replaces it, and its
// requests still land in the same `sent`.
beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  sent = [];
  serve({ body: {} });
  store = makeSignedInStore();
});

describe('fetchAttachments', () => {
  const loaded: WorkOrderAttachment[] = [
    { workOrderAttachmentGuid: 'g-1', workOrderId: 'wo-1', tag: 'before' },
    { workOrderAttachmentGuid: 'g-2', workOrderId: 'wo-1', tag: 'IVR' },
  ];

  beforeEach(() => {
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  });

  // Each row gives the list held beforehand, whether the fetch is forced, and the list expected in
  // the store while the request is open.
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
      // Read inside the reply, after the thunk has had its chance to empty the list and before the
      // answer replaces it.
      heldWhileLoading = store.getState().attachments;
      return { body: loaded };
    });

    const handedBack = await store.dispatch(fetchAttachments({ force }));

    expect(sent).toEqual(['GET /api/v1.0/WorkOrders/wo-1/attachments quiet']);
    expect(heldWhileLoading).toEqual(shownWhileLoading);
    expect(store.getState().attachments).toEqual(loaded);
    expect(handedBack).toEqual(loaded);
  });

  // The second call is not forced and still gets the list, because the thunk looks for a request
  // in flight before it asks whether the attachments are held.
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

  // An empty list has no record to name its work order, so the second call recognises it by
  // identity: the store still holds the very array remembered with "wo-1".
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
    // The order changes while the reply is held back, so the comparison made after the answer sees
    // "wo-2" against the "wo-1" the request began with.
    store.dispatch(setOrderDetails({ workOrderId: 'wo-2' }));
    answered.release();

    expect(await pending).toBeUndefined();
    expect(store.getState().attachments).toEqual([]);
  });

  it('sends nothing and hands back nothing when this work order’s are held', async () => {
    store.dispatch(setAttachments(loaded));

    const handedBack = await store.dispatch(fetchAttachments());

    expect(sent).toEqual([]);
    expect(handedBack).toBeUndefined();
    expect(store.getState().attachments).toEqual(loaded);
    expect(loggedMessages()).toContain('attachments already loaded');
  });

  // The list is empty afterwards because the other work order's records were cleared before the
  // request went out; the failure itself changes nothing in the store.
  it('hands back nothing and holds none when the request fails', async () => {
    store.dispatch(setAttachments([{ workOrderAttachmentGuid: 'g-9', workOrderId: 'wo-9' }]));
    serve({ status: 500 });

    const handedBack = await store.dispatch(fetchAttachments());

    expect(handedBack).toBeUndefined();
    expect(store.getState().attachments).toEqual([]);
    expect(loggedMessages()).toContain('attachments not loaded');
  });

  it('holds an empty list for an answer that is not a list', async () => {
    serve({ body: { message: 'odd' } });

    expect(await store.dispatch(fetchAttachments())).toEqual([]);
    expect(store.getState().attachments).toEqual([]);
  });

  // The path is built before the list is emptied, so an id refused there leaves even another work
  // order's records in place.
  it('refuses a work order id that would walk the path, keeping the held list', async () => {
    const held = [{ workOrderAttachmentGuid: 'g-9', workOrderId: 'wo-9' }];
    store.dispatch(setOrderDetails({ workOrderId: '..' }));
    store.dispatch(setAttachments(held));

    expect(await store.dispatch(fetchAttachments())).toBeUndefined();
    expect(sent).toEqual([]);
    expect(store.getState().attachments).toEqual(held);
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

  // With the list in the first row, "before" occurs once, and a count of exactly one stops the
  // deletion ahead of any request.
  it.each([
    ['the only "before" photo', [before1, after1, ivr1], 'b-1'],
    ['the only "after" photo', [before1, before2, after1], 'a-1'],
  ])('refuses to delete %s', async (_case, held, guid) => {
    store.dispatch(setAttachments(held));

    await store.dispatch(deleteAttachment(guid));

    expect(notices.showErrorMessage).toHaveBeenCalledWith('At least one image is required');
    expect(sent).toEqual([]);
    expect(store.getState().attachments).toEqual(held);
  });

  // "IVR" is exempt from the count, so its only document may go; in the second row two "before"
  // photos are counted, which leaves one after the deletion.
  it.each([
    ['the only "IVR" document', [before1, ivr1], 'i-1', [before1]],
    ['one of two "before" photos', [before1, before2, after1], 'b-2', [before1, after1]],
  ])('deletes %s, counted for the busy overlay', async (_case, held, guid, left) => {
    store.dispatch(setAttachments(held));

    await store.dispatch(deleteAttachment(guid));

    expect(sent).toEqual([`DELETE /api/v1.0/WorkOrders/wo-1/attachments/${guid} counted`]);
    expect(store.getState().attachments).toEqual(left);
  });

  it('removes it from the list held when the answer arrives', async () => {
    const uploaded = { workOrderAttachmentGuid: 'b-3', workOrderId: 'wo-1', tag: 'before' };
    store.dispatch(setAttachments([before1, before2]));
    // The upload lands while the deletion is under way. Filtering the list read at the start would
    // lose "b-3", so the thunk reads the store again once the answer is in.
    serve(() => {
      store.dispatch(setAttachments([uploaded, before1, before2]));
      return { body: '' };
    });

    await store.dispatch(deleteAttachment('b-1'));

    expect(store.getState().attachments).toEqual([uploaded, before2]);
  });

  it('keeps the list when the request fails', async () => {
    store.dispatch(setAttachments([before1, before2]));
    serve({ status: 404 });

    await store.dispatch(deleteAttachment('b-1'));

    expect(store.getState().attachments).toEqual([before1, before2]);
    expect(loggedMessages()).toContain('attachment not deleted');
  });

  // Neither identifier is in the held list, so no tag is counted and the last-picture rule does
  // not step in; the outcome depends on building the path alone.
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
