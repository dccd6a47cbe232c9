/*
 * Runs the two affiliate thunks against a signed-in store and a loopback API that records what was
 * sent. Each test puts an open order into the store first, since the thunks take the affiliate,
 * the order id and the assigned technicians from there, then checks the requests and the resulting
 * state.
 */
import { setTechnicians } from '@/account/affiliatesSlice';
import type { AppStore } from '@/app/store';
import * as notices from '@/core/notices';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { makeSignedInStore } from '@/test/signedInStore';

import { assignTechnician, fetchTechnicians } from './affiliateActions';
import { setOrderDetails } from './ordersSlice';

const api = withLoopbackApi();
/**
 * Built anew before each test, so no roster or open order carries over.
 */
let store: AppStore;
/**
 * Its `vendorAccountId` equals the `assignedVendorId` of the orders below; that match is what lets
 * a second fetch be skipped.
 */
const roster = { vendorAccountId: 'aff-north', technicians: [{ technicianName: 'Tina Brooks' }] };

beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  store = makeSignedInStore('AffiliateAdministrator');
});

describe('fetchTechnicians', () => {
  it('asks for the enabled technicians of the open order’s affiliate', async () => {
    api.server.answer({ body: roster });
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1', assignedVendorId: 'aff-north' }));

    await store.dispatch(fetchTechnicians());

    expect(api.server.requests[0]?.url).toBe(
      '/api/v1.0/affiliates/aff-north/technicians?isDisabled=false',
    );
    expect(store.getState().affiliates.technicians).toEqual(roster);
  });

  it('sends nothing for a second order of the same affiliate', async () => {
    store.dispatch(setTechnicians(roster));
    store.dispatch(setOrderDetails({ workOrderId: 'wo-2', assignedVendorId: 'aff-north' }));

    await store.dispatch(fetchTechnicians());

    expect(api.server.requests).toHaveLength(0);
    expect(loggedMessages()).toContain('technicians already fetched');
  });

  it('holds no roster for an order without affiliate', async () => {
    store.dispatch(setTechnicians(roster));
    store.dispatch(setOrderDetails({ workOrderId: 'wo-3' }));

    await store.dispatch(fetchTechnicians());

    expect(api.server.requests).toHaveLength(0);
    // Clearing with null leaves an empty object in the state, so `technicians.vendorAccountId` can
    // still be read afterwards.
    expect(store.getState().affiliates.technicians).toEqual({});
    expect(loggedMessages()).toContain('assignedVendorId is null');
  });
});

describe('assignTechnician', () => {
  it.each([
    ['POST', 'a first assignment', []],
    ['PUT', 'a reassignment', [{ technician: { technicianName: 'Theo Nguyen' } }]],
  ])('sends %s for %s and reloads the order', async (method, _case, assigned) => {
    // One handler answers both calls. The status comes only with the GET, so finding 'Assigned' in
    // the store at the end proves that the reload was stored.
    api.server.answer(({ method: sent }) =>
      sent === 'GET' ? { body: { workOrderId: 'wo-1', status: 'Assigned' } } : { body: {} },
    );
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1', workOrderTechnician: assigned }));

    await store.dispatch(assignTechnician('tina.tech'));

    expect(api.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `${method} /api/v1.0/WorkOrders/wo-1/technicians`,
      'GET /api/v1.0/WorkOrders/wo-1',
    ]);
    expect(api.server.requests[0]?.body).toBe('{"cognitoUserId":"tina.tech"}');
    expect(store.getState().orders.orderDetails.status).toBe('Assigned');
  });
});
