/*
 * Runs the quote thunks on a signed-in store against a loopback server, and checks the requests
 * that arrive, the result each thunk resolves to, the log and the store. A test that needs a
 * certain reply sets it before dispatching; the others rely on the server's default, which counts
 * as success.
 */
import type { AppStore } from '@/app/store';
import * as notices from '@/core/notices';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { createQuote, markQuoteSubmitted, sendFormalQuote } from './quoteActions';
import { newQuoteForm } from './quoteForm';

const api = withLoopbackApi();
let store: AppStore;

/**
 * Method and path in order of arrival, so comparing the full list also proves that no other
 * request was made.
 */
const sent = () => api.server.requests.map(({ method, url }) => `${method} ${url}`);

beforeEach(() => {
  // Silences the notice but records its calls, which the "Empty Response" check reads.
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  store = makeSignedInStore('AffiliateAdministrator');
  // The open order supplies the id that the reload in markQuoteSubmitted asks for.
  store.dispatch(setOrderDetails({ workOrderId: 'wo-9', status: 'Partially Complete' }));
});

describe('createQuote', () => {
  it('resolves to the id the back-end gave the quote', async () => {
    api.server.answer({ body: { quoteGuid: 'q-123' } });

    expect(await store.dispatch(createQuote(newQuoteForm()))).toEqual({ ok: true, value: 'q-123' });
    expect(sent()).toEqual(['POST /api/v1.0/Quote']);
  });

  // The last column tells whether "Empty Response" is shown: it is for an accepted request that
  // brings no id, and not for a refused one.
  it.each([
    ['an answer without an id', { body: { quoteGuid: '' } }, 'quote created without an id', true],
    ['a refused request', { status: 500, body: {} }, 'quote not created', false],
  ])('resolves to a failure after %s, and logs it', async (_case, reply, logged, empty) => {
    api.server.answer(reply);

    expect((await store.dispatch(createQuote(newQuoteForm()))).ok).toBe(false);
    expect(loggedMessages()).toContain(logged);
    expect(
      jest.mocked(notices.showErrorMessage).mock.calls.some(([text]) => text === 'Empty Response'),
    ).toBe(empty);
  });
});

describe('sendFormalQuote', () => {
  it('submits a quote without documents straight away', async () => {
    expect(await store.dispatch(sendFormalQuote('q-123', []))).toEqual({
      ok: true,
      value: undefined,
    });
    expect(sent()).toEqual(['POST /api/v1.0/Quote/q-123/Submit']);
  });

  it('resolves to a failure when the submit is refused, and logs it', async () => {
    api.server.answer({ status: 500, body: {} });

    expect((await store.dispatch(sendFormalQuote('q-123', []))).ok).toBe(false);
    expect(loggedMessages()).toContain('formal quote not submitted');
  });
});

describe('markQuoteSubmitted', () => {
  it('reloads the order, then marks it as estimated', async () => {
    // The server's status differs from the expected one on purpose: "Vendor Estimate Secured" can
    // only survive if the local update follows the reload, and storeNumber shows that the reloaded
    // fields are kept.
    api.server.answer({
      body: { workOrderId: 'wo-9', status: 'Quote Submitted', storeNumber: 'S-1' },
    });

    await store.dispatch(markQuoteSubmitted());

    expect(sent()).toEqual(['GET /api/v1.0/WorkOrders/wo-9']);
    expect(store.getState().orders.orderDetails).toEqual({
      workOrderId: 'wo-9',
      status: 'Vendor Estimate Secured',
      storeNumber: 'S-1',
    });
  });
});
