/*
 * Checks the push-token, technician-lookup and sign-out actions against a signed-in store and a
 * loopback API, judging them by the requests that arrive, the state left in the store and the
 * messages logged. A fresh store before each test keeps one test's push token or technician from
 * satisfying another's guard. The actions catch their own request failures and log them, so a test
 * cannot rely on a rejected promise to show that something went wrong.
 */
import type { AppStore } from '@/app/store';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { makeSignedInStore, TEST_ACCESS_TOKEN } from '@/test/signedInStore';
import { setOrderDetails, setOrders, setRejectReasons } from '@/workorders/ordersSlice';

import { setTechnician } from './affiliatesSlice';
import { fetchCurrentTechnician, logout, removeToken, tryRegisterToken } from './userActions';
import { setExpoToken } from './userSlice';

const PUSH_TOKEN = 'ExponentPushToken[device 1]';
/**
 * `vendorAccountId` and `cognitoUserId` are what registration insists on, the first being sent as
 * `affiliateId`. The e-mail address is never sent; it only shows that the record is stored whole.
 */
const technician = {
  vendorAccountId: 'aff-north',
  cognitoUserId: 'tech-1',
  emailAddress: 't@x.test',
};

const api = withLoopbackApi();
let store: AppStore;

beforeEach(() => {
  store = makeSignedInStore();
});

describe('tryRegisterToken', () => {
  // Each row names the piece left out and supplies the other, so a single missing value is what
  // stops the request.
  it.each([
    ['the push token', () => store.dispatch(setTechnician(technician))],
    ['the technician record', () => store.dispatch(setExpoToken(PUSH_TOKEN))],
  ])('sends nothing without %s', async (_missing, arrange) => {
    arrange();
    await store.dispatch(tryRegisterToken());

    expect(api.server.requests).toHaveLength(0);
    expect(loggedMessages()).toContain('actions/token not set');
  });

  it('registers the token for the technician with the bearer token', async () => {
    store.dispatch(setExpoToken(PUSH_TOKEN));
    store.dispatch(setTechnician(technician));

    await store.dispatch(tryRegisterToken());

    const [request] = api.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1.0/Token/Mobile');
    expect(request?.headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request?.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(request?.body).toBe(
      `{"token":"${PUSH_TOKEN}","affiliateId":"aff-north","cognitoUserId":"tech-1"}`,
    );
  });
});

describe('fetchCurrentTechnician', () => {
  // These bodies are all valid JSON but no record. `null` and `[]` need checks of their own in the
  // action, because `typeof` calls both an object.
  it.each([['null'], ['false'], ['""'], ['[]'], ['7']])(
    'keeps no record, and registers nothing, when the lookup answers %s',
    async (body) => {
      // With the push token in place, only the missing technician can hold the registration back.
      store.dispatch(setExpoToken(PUSH_TOKEN));
      api.server.answer({ status: 200, body });

      await store.dispatch(fetchCurrentTechnician());

      expect(store.getState().affiliates.technician).toEqual({});
      expect(api.server.requests.map((request) => request.method)).toEqual(['GET']);
      expect(loggedMessages()).toContain('current technician not found');
    },
  );

  it('keeps a present record and registers the push token for it', async () => {
    store.dispatch(setExpoToken(PUSH_TOKEN));
    api.server.answer((request) => ({
      status: 200,
      body: request.method === 'GET' ? technician : {},
    }));

    await store.dispatch(fetchCurrentTechnician());

    expect(store.getState().affiliates.technician).toEqual(technician);
    // The lookup awaits the registration, so both requests are in by now, and the GET must come
    // first because the POST takes its ids from the stored record.
    expect(api.server.requests.map((request) => request.method)).toEqual(['GET', 'POST']);
  });
});

describe('removeToken and logout', () => {
  it('withdraws an explicit token, percent-encoded', async () => {
    // No push token is in the store here, so the one in the URL can only come from the argument.
    await store.dispatch(removeToken('Token[a b]'));
    expect(api.server.requests[0]?.url).toBe('/api/v1.0/Token/Mobile?token=Token%5Ba%20b%5D');
    expect(api.server.requests[0]?.method).toBe('DELETE');
  });

  it('sends the removal with the access token held before the user is cleared', async () => {
    store.dispatch(setExpoToken(PUSH_TOKEN));

    // `logout` does not wait for the removal. It works because `removeToken` reads the access
    // token synchronously, before `endSession` clears the user; swapping the two dispatches would
    // leave no token to send.
    store.dispatch(logout());
    expect(store.getState().user.user).toBeNull();
    await waitFor(() => loggedMessages().includes('token remove fired'));

    expect(api.server.requests[0]?.url).toBe(
      `/api/v1.0/Token/Mobile?token=${encodeURIComponent(PUSH_TOKEN)}`,
    );
    expect(api.server.requests[0]?.headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // The push token belongs to the installation, not the user, so it outlives the sign-out and
    // can be registered for whoever signs in next.
    expect(store.getState().user).toMatchObject({ role: null, expoToken: PUSH_TOKEN });
  });

  it('still signs out without a push token, and says which one was missing', () => {
    // Nothing to await: without a push token `removeToken` logs and returns before its first
    // `await`.
    store.dispatch(logout());

    expect(store.getState().user).toMatchObject({ user: null, role: null });
    expect(loggedMessages()).toContain('cant remove token');
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).toContain('push token');
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain(TEST_ACCESS_TOKEN);
  });

  it("leaves none of the previous user's work for the next one", () => {
    store.dispatch(setOrders([{ workOrderId: '7' }]));
    store.dispatch(setOrderDetails({ workOrderId: '7', customerName: 'Acme - Store 1' }));
    store.dispatch(setTechnician(technician));
    store.dispatch(setRejectReasons([{ reason: 'Too far' }]));

    store.dispatch(logout());

    const { orders, affiliates } = store.getState();
    expect(orders.orders).toBeNull();
    expect(orders.orderDetails).toEqual({});
    expect(affiliates).toEqual({ technicians: {}, technician: {} });
    // Reject reasons are not the user's own work, so they survive the clearing.
    expect(orders.rejectReasons).toEqual([{ reason: 'Too far' }]);
  });
});

/**
 * Gives the event loop a turn between checks so that network replies can arrive. It has no limit
 * of its own: a condition that never holds ends in Jest's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
