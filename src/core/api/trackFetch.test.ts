/*
 * Runs `trackFetch` against a real HTTP server on the loopback interface, with a signed-in store
 * behind it and the on-screen notices replaced by spies. Each case sets the server's answer, sends
 * a request, then looks at what arrived there, what the promise gave, which notices showed and how
 * the two loading signals moved. Those signals are the request tracker's busy count and the order
 * list's `loading` mark. The server lives for the whole run, while its answer, its recorded
 * requests and the store start afresh for each case.
 */
import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { setNetwork } from '@/core/store/networkSlice';
import { loggedMessages } from '@/test/log';
import { type LoopbackServer, startLoopbackServer } from '@/test/loopbackServer';
import { installNodeHttp } from '@/test/nodeHttp';
import { makeSignedInStore, TEST_ACCESS_TOKEN } from '@/test/signedInStore';

import { NoReplyError } from './failures';
import { requestTracker } from './requestTracker';
import { setSessionRenewal } from './sessionRenewal';
import { trackFetch } from './trackFetch';

installNodeHttp();

let server: LoopbackServer;
let store: AppStore;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

// The base URL needs `server.origin`, so the server must already be listening. The store is built
// anew because cases sign the user out, go offline and change `loading`.
beforeEach(() => {
  server.requests.length = 0;
  server.answer({ status: 200, body: { ok: true } });
  jest.replaceProperty(appConfig, 'baseApiUrl', `${server.origin}/api/v1.0`);
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(notices, 'showWarningMessage').mockImplementation(() => {});
  store = makeSignedInStore();
});

describe('failure statuses', () => {
  // 418 and 302 have no text of their own and fall back to 'Error'. The two redirect statuses
  // count as failures like the rest. No session renewal is set here, so a 401 is a plain failure
  // too.
  it.each([
    [301, 'Sorry, the resource you request was moved permanently'],
    [400, 'There was something wrong with your payload'],
    [401, 'Sorry, your token expired'],
    [403, "Sorry, you don't have access for this"],
    [404, 'Sorry, the endpoint doesn’t exist'],
    [500, 'Sorry, there was an error on the server. Please try again.'],
    [502, 'Bad Gateway'],
    [503, 'Sorry, code is being deployed. Please try again in a few minutes.'],
    [504, 'Sorry, Gateway Timeout. Please try again'],
    [418, 'Error'],
    [302, 'Error'],
  ])('%i fails with its text and shows it', async (status, text) => {
    // The body carries a message of its own to show that the user gets the fixed text for the
    // status, never the server's wording.
    server.answer({ status, body: { message: 'server detail' } });

    await expect(trackFetch('/WorkOrders/7')).rejects.toThrow(text);

    expect(notices.showErrorMessage).toHaveBeenCalledWith(text);
    expect(store.getState().orders.loading).toBe(false);
    const logged = loggedMessages().includes(`${text} on ${server.origin}/api/v1.0/WorkOrders/7`);
    // A 401 is shown to the user but kept out of the log; the other statuses are logged with their
    // text and full address.
    expect(logged).toBe(status !== 401);
  });

  it('refuses to send without an access token, silently', async () => {
    // Without a user the request context has no sender, so the refusal comes before anything
    // reaches the server.
    store.dispatch(setUser(null));

    await expect(trackFetch('/RejectReason')).rejects.toThrow('Token is not set');

    expect(server.requests).toHaveLength(0);
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
    expect(notices.showWarningMessage).not.toHaveBeenCalled();
  });

  it('refuses to send while offline, with a warning and no busy overlay', async () => {
    store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    // The tracker calls its listener at every change of the count, so an empty list proves the
    // request was refused before it was counted, not that the overlay merely closed again.
    const busy: boolean[] = [];
    const unsubscribe = requestTracker.subscribe((isBusy) => busy.push(isBusy));

    await expect(trackFetch('/RejectReason')).rejects.toThrow('Network Connection Error');
    unsubscribe();

    expect(notices.showWarningMessage).toHaveBeenCalledWith('Network Connection Error');
    expect(server.requests).toHaveLength(0);
    expect(busy).toEqual([]);
  });

  it('passes on a transport failure without a notice', async () => {
    // Nothing is expected to listen on this port, so the connection itself fails. The request is
    // quiet, so it turned `loading` on and must turn it off again though no reply came.
    jest.replaceProperty(appConfig, 'baseApiUrl', 'http://127.0.0.1:1/api/v1.0');

    await expect(trackFetch('/RejectReason', { withoutSpinner: true })).rejects.toThrow();

    expect(notices.showErrorMessage).not.toHaveBeenCalled();
    expect(store.getState().orders.loading).toBe(false);
  });
});

describe('what is sent', () => {
  it('joins the path to the base without a separator and sends the bearer token as JSON', async () => {
    await trackFetch('/RejectReason');

    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/v1.0/RejectReason');
    expect(request?.headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe('');
  });

  it('takes a complete URL as it stands with withoutBaseUrl', async () => {
    // The address is already complete; with the base put in front of it the server would not see
    // the bare '/accept'.
    await trackFetch(`${server.origin}/accept`, { method: 'POST', withoutBaseUrl: true, body: {} });

    expect(server.requests[0]?.url).toBe('/accept');
  });

  // Only objects and lists are encoded. Encoding a text again would wrap it in quotes and escape
  // those inside it, so a caller may pass a body it has already serialised.
  it.each([
    [
      'a record as JSON, keys in order',
      { Id: '7', ETA: '2026-12-23T10:00:00.000Z' },
      '{"Id":"7","ETA":"2026-12-23T10:00:00.000Z"}',
    ],
    ['a list as JSON', [{ reason: 'Too far' }], '[{"reason":"Too far"}]'],
    ['a text unchanged', 'already "encoded"', 'already "encoded"'],
    ['a number unchanged', 42, '42'],
  ])('sends %s', async (_case, body, sent) => {
    await trackFetch('/WorkOrders/StartJob', { method: 'POST', body });

    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.body).toBe(sent);
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it('sends a multipart form with its boundary', async () => {
    // The JSON content type must not be set for a form: the header has to name the very boundary
    // that separates the parts in the body, or the receiver cannot split them.
    const form = new FormData();
    form.append('tag', 'before');

    await trackFetch('/Quote/q-1/Documents', { method: 'POST', body: form });

    const request = server.requests[0];
    const contentType = String(request?.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = contentType.split('boundary=')[1];
    expect(request?.body).toContain(`--${boundary}`);
    expect(request?.body).toContain('name="tag"\r\n\r\nbefore');
  });
});

describe('what a successful reply gives', () => {
  // With a success status an unreadable body is no error and gives an empty list. A JSON null is
  // valid and passes through as null, so callers have to expect both.
  it.each([
    ['a JSON body, parsed', '{"data":[{"workOrderId":"7"}]}', { data: [{ workOrderId: '7' }] }],
    ['an empty body, as an empty list', '', []],
    ['a body that is not JSON, as an empty list', '<html>maintenance</html>', []],
    ['a JSON null as null', 'null', null],
  ])('%s', async (_case, body, result) => {
    server.answer({ status: 200, body });

    await expect(trackFetch('/WorkOrders/7')).resolves.toEqual(result);
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
  });

  it('shows the first validation message and still completes with the body', async () => {
    // The back-end can turn a step down inside a 200 reply. The promise still resolves, so a
    // caller that cares must look into the body; of the two messages only the first is shown.
    const body = {
      Validation_Messages: [{ Message: 'Visit is already closed' }, { Message: 'second' }],
    };
    server.answer({ status: 200, body });

    await expect(trackFetch('/WorkOrders/CheckInJob', { method: 'POST' })).resolves.toEqual(body);
    expect(notices.showErrorMessage).toHaveBeenCalledTimes(1);
    expect(notices.showErrorMessage).toHaveBeenCalledWith('Visit is already closed');
  });

  it.each([[{ Validation_Messages: [] }], [{ Validation_Messages: [{ Message: '' }] }]])(
    'shows nothing for an empty validation list or message: %j',
    async (body) => {
      server.answer({ status: 200, body });

      await trackFetch('/WorkOrders/CheckInJob', { method: 'POST' });
      expect(notices.showErrorMessage).not.toHaveBeenCalled();
    },
  );
});

describe('quiet requests and the busy overlay', () => {
  it('marks the list as loading instead of counting a quiet request', async () => {
    const busy: boolean[] = [];
    const unsubscribe = requestTracker.subscribe((isBusy) => busy.push(isBusy));

    // `loading` is read before the promise is awaited, so the mark must be set while `trackFetch`
    // is being called, not in a later turn.
    const pending = trackFetch('/WorkOrders?TechnicianId=tech-1', { withoutSpinner: true });
    expect(store.getState().orders.loading).toBe(true);
    await pending;
    unsubscribe();

    expect(store.getState().orders.loading).toBe(false);
    expect(busy).toEqual([]);
  });

  it('keeps the overlay up until the last of two overlapping requests has ended', async () => {
    let releaseSecond = () => {};
    // The second answer is held back until this promise resolves, which fixes the order in which
    // the two requests end.
    const secondAnswered = new Promise<void>((resolve) => (releaseSecond = resolve));
    server.answer(({ url }) => (url.endsWith('/2') ? { after: secondAnswered } : {}));
    const busy: boolean[] = [];
    const unsubscribe = requestTracker.subscribe((isBusy) => busy.push(isBusy));

    const first = trackFetch('/WorkOrders/1');
    const second = trackFetch('/WorkOrders/2');
    await first;
    const busyAfterFirst = requestTracker.isBusy();
    releaseSecond();
    await second;
    unsubscribe();

    expect(busyAfterFirst).toBe(true);
    expect(requestTracker.isBusy()).toBe(false);
    // The count goes 1, 2, 1, 0, and the listener hears whether it is above zero each time: true,
    // true, true, false.
    expect(busy).toEqual([true, true, true, false]);
  });
});

describe('background requests', () => {
  // The arrangements are functions because the table is built before `beforeEach` has run, when
  // `server` and `store` are still unset.
  it.each([
    ['a failure status', () => server.answer({ status: 500, body: {} })],
    [
      'a validation message',
      () => server.answer({ status: 200, body: { Validation_Messages: [{ Message: 'No' }] } }),
    ],
    ['an offline device', () => store.dispatch(setNetwork({ isConnected: false, type: 'none' }))],
  ])('show no notice, no overlay and no loading on %s', async (_case, arrange) => {
    arrange();
    const busy: boolean[] = [];
    const unsubscribe = requestTracker.subscribe((isBusy) => busy.push(isBusy));
    const loading: (boolean | null)[] = [];
    const stop = store.subscribe(() => loading.push(store.getState().orders.loading));

    // The failure status and the offline device reject while the validation message resolves; the
    // catch lets all three go on to the same checks.
    await trackFetch('/WorkOrders/7/attachments', { inBackground: true }).catch(() => undefined);
    unsubscribe();
    stop();

    expect(notices.showErrorMessage).not.toHaveBeenCalled();
    expect(notices.showWarningMessage).not.toHaveBeenCalled();
    expect(busy).toEqual([]);
    // Only true is ruled out: a change back to false may be recorded without the list ever having
    // looked busy.
    expect(loading).not.toContain(true);
  });
});

describe('a refused token', () => {
  // The renewal is held in its module, outside the store, so a new store would not clear it and
  // later cases would renew on a 401.
  afterEach(() => setSessionRenewal(null));

  // The answer depends on the token sent: only 'Bearer renewed' gets through, so a repeat with the
  // old token would be refused again.
  const refusesOld = () =>
    server.answer(({ headers }) =>
      headers.authorization === 'Bearer renewed' ? { body: { ok: true } } : { status: 401 },
    );

  it('keeps the overlay up, without a flicker, through the renewal and the repeat', async () => {
    refusesOld();
    setSessionRenewal(async () => 'renewed');
    const busy: boolean[] = [];
    const unsubscribe = requestTracker.subscribe((isBusy) => busy.push(isBusy));

    await expect(trackFetch('/WorkOrders/7')).resolves.toEqual({ ok: true });
    unsubscribe();

    // One count covers the refused request, the renewal and the repeat. Counting the two requests
    // separately would give true, false, true, false, and the overlay would blink.
    expect(busy).toEqual([true, false]);
    // This renewal leaves the store untouched, so the second token can only be the one the renewal
    // returned.
    expect(server.requests.map(({ headers }) => headers.authorization)).toEqual([
      `Bearer ${TEST_ACCESS_TOKEN}`,
      'Bearer renewed',
    ]);
  });

  it('keeps a quiet request loading until its repeat is answered', async () => {
    let loadingDuringRenewal: boolean | null = null;
    refusesOld();
    // The mark is read from inside the renewal, between the refusal and the repeat, the moment at
    // which an early false would show.
    setSessionRenewal(async () => {
      loadingDuringRenewal = store.getState().orders.loading;
      return 'renewed';
    });

    await trackFetch('/WorkOrders?TechnicianId=tech-1', { withoutSpinner: true });

    expect(loadingDuringRenewal).toBe(true);
    expect(store.getState().orders.loading).toBe(false);
  });

  it('fails quietly when the renewal reports the session over, since the user was told', async () => {
    refusesOld();
    // Null means the session is over: there is nothing to repeat with, so the server sees one
    // request, and the caller gets the 401 text without a second notice.
    setSessionRenewal(async () => {
      store.dispatch(setUser(null));
      return null;
    });

    await expect(trackFetch('/WorkOrders/7')).rejects.toThrow('Sorry, your token expired');

    expect(server.requests).toHaveLength(1);
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
    expect(store.getState().orders.loading).toBe(false);
  });
});

describe('a request that never gets a reply', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 60 seconds as no reply, freeing the overlay, with no notice', async () => {
    // The timeout runs on the fake clock, so a minute passes at once. The three calls left real
    // are what the live connection and `waitFor` need to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer({ hang: true });

    const pending = trackFetch('/WorkOrders/7');
    // The handler is attached before the clock moves, so the rejection is never left unhandled; it
    // also turns the error into a value to inspect.
    const outcome = pending.catch((error: unknown) => error);
    // The request must have reached the server before time is advanced, so that the case covers a
    // missing reply and not a slow send.
    await waitFor(() => server.requests.length === 1);
    expect(requestTracker.isBusy()).toBe(true);

    // One millisecond short of 60,000 the request still counts as busy; the single millisecond
    // added below completes the limit.
    jest.advanceTimersByTime(59_999);
    await Promise.resolve();
    expect(requestTracker.isBusy()).toBe(true);
    jest.advanceTimersByTime(1);

    expect(await outcome).toBeInstanceOf(NoReplyError);
    expect(requestTracker.isBusy()).toBe(false);
    expect(notices.showErrorMessage).not.toHaveBeenCalled();
  });
});

/**
 * Each round waits for `setImmediate`, which lets the event loop handle network traffic; looping
 * on resolved promises alone would starve it and the condition would never come true.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
