/*
 * Runs both thunks against a loopback server and a signed-in store. Every test begins with `HELD`
 * as the open work order, and the server answers `LOADED` unless the test sets another answer. The
 * outcome is then read from the requests received, the busy flag sampled by the server, the log
 * and the store. Starting from a held order makes a load that must change nothing distinguishable
 * from one that succeeds.
 */
import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import * as notices from '@/core/notices';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { makeSignedInStore } from '@/test/signedInStore';

import { fetchOrderDetails, refetchOrderDetails } from './orderDetailsActions';
import { setOrderDetails } from './ordersSlice';

const api = withLoopbackApi();
let store: AppStore;
/**
 * Sampled inside the answer, while the request is still open; after the awaited dispatch it would
 * be too late to see the overlay.
 */
let counted: boolean[];
const HELD = { workOrderId: 'wo-held', status: 'Accepted' };
const LOADED = { workOrderId: 'wo-1', status: 'Assigned' };

beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  store = makeSignedInStore();
  // Also supplies the id for `refetchOrderDetails`, which takes none and reads
  // `orderDetails.workOrderId` from the store.
  store.dispatch(setOrderDetails(HELD));
  counted = [];
  api.server.answer(() => {
    counted.push(requestTracker.isBusy());
    return { body: LOADED };
  });
});

describe('fetchOrderDetails', () => {
  it.each([
    ['wo-1', '/api/v1.0/WorkOrders/wo-1'],
    [42, '/api/v1.0/WorkOrders/42'],
    ['a/b', '/api/v1.0/WorkOrders/a%2Fb'],
  ])('loads %p under the busy overlay', async (id, url) => {
    await store.dispatch(fetchOrderDetails(id));

    expect(api.server.requests.map((request) => request.url)).toEqual([url]);
    expect(counted).toEqual([true]);
    expect(store.getState().orders.orderDetails).toEqual(LOADED);
  });

  // Each body is valid JSON for a value that `isPresent` refuses, so the request succeeds and
  // still must not overwrite the held order.
  it.each(['null', 'false', '0', '""'])('stores nothing for the answer %s', async (body) => {
    api.server.answer({ body });

    await store.dispatch(fetchOrderDetails('wo-1'));

    expect(notices.showErrorMessage).toHaveBeenCalledWith('Empty Response');
    expect(store.getState().orders.orderDetails).toEqual(HELD);
  });

  // The id `..` fails inside the thunk's `try` before anything is sent, hence 0 requests but the
  // same log entry as a 500.
  it.each([
    ['a failure', () => api.server.answer({ status: 500 }), 'wo-1', 1],
    ['an id that would walk the path', () => {}, '..', 0],
  ])('keeps the open work order after %s', async (_case, arrange, id, requests) => {
    arrange();

    await store.dispatch(fetchOrderDetails(id));

    expect(api.server.requests).toHaveLength(requests);
    expect(store.getState().orders.orderDetails).toEqual(HELD);
    expect(loggedMessages()).toContain('work order not loaded');
  });
});

describe('refetchOrderDetails', () => {
  // With `undefined` the parameter defaults apply, so `withoutSpinner` is false and the request is
  // counted.
  it.each([
    ['counted by default', undefined, true],
    ['quiet when asked', { withoutSpinner: true }, false],
  ])('reloads the open work order, %s', async (_case, options, busy) => {
    await store.dispatch(refetchOrderDetails(options));

    expect(api.server.requests.map((request) => request.url)).toEqual([
      '/api/v1.0/WorkOrders/wo-held',
    ]);
    expect(counted).toEqual([busy]);
    expect(store.getState().orders.orderDetails).toEqual(LOADED);
  });
});
