/*
 * Runs the live-update hook inside a component that draws nothing and checks what reaches the
 * socket, the store and the log. The first block talks to a loopback WebSocket server in real
 * time; the later blocks put a scripted class in place of the global WebSocket and fake the
 * timers, so they raise error, close and message events by hand and step through pauses to the
 * millisecond. Tests in the first block wait for a registration, act on that connection, then wait
 * for a log line or a further connection as the sign that the hook has reacted.
 */
import { act, waitFor } from '@testing-library/react-native';

import { setTechnician } from '@/account/affiliatesSlice';
import { clearUserData } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { appConfig } from '@/core/config';
import { setNetwork } from '@/core/store/networkSlice';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import {
  installNodeWebSocket,
  type LoopbackSocketServer,
  startLoopbackSocketServer,
} from '@/test/nodeWebSocket';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { resetOrderDetails, setOrderDetails, setTimeoutLoading } from '@/workorders/ordersSlice';

import { TIMED_OUT_REPORT, useLiveUpdateChannel } from './useLiveUpdateChannel';

installNodeWebSocket();
const api = withLoopbackApi();

let server: LoopbackSocketServer;
beforeAll(async () => {
  server = await startLoopbackSocketServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its list is emptied here; otherwise registered(1) would find
  // a connection left by an earlier test at index 0.
  server.connections.length = 0;
  // The address is known only once beforeAll has started the server, so it is set here and not
  // when the module loads.
  jest.replaceProperty(appConfig, 'websocketUrl', server.url);
});

function DetailsScreen() {
  useLiveUpdateChannel();
  return null;
}

const TECHNICIAN = { vendorAccountId: 'aff-1', cognitoUserId: 'cognito-1', emailAddress: 'a@b.c' };
/**
 * Compared as exact text, so the order and capitals of the keys count. vendorAccountId goes out as
 * AffiliateId, and the e-mail address is not sent.
 */
const REGISTRATION =
  '{"action":"register","body":{"AffiliateId":"aff-1","CognitoUserId":"cognito-1"}}';

function openScreen(workOrderId = 'wo-1') {
  const store = makeSignedInStore();
  store.dispatch(setTechnician(TECHNICIAN));
  store.dispatch(setOrderDetails({ workOrderId, status: 'Accepted', visitId: 'visit-1' }));
  // Cleared after the setup dispatches and before the render, so the logged lines a test counts or
  // slices start with the hook's own.
  jest.mocked(console.log).mockClear();
  const view = renderWithStore(<DetailsScreen />, store);
  return { store, view };
}

/** Waits until the n-th connection (counting from 1) has sent its registration. */
async function registered(count: number) {
  // The optional chaining covers a connection that has not arrived yet. The count must be exactly
  // one, so call this before anything could make the hook send a second message.
  await server.until(() => server.connections[count - 1]?.messages.length === 1);
  return server.connections[count - 1]!;
}

const change = (message: Record<string, unknown>) =>
  JSON.stringify({ messageType: 'change', message });

/**
 * Waits in real time. Under the fake timers of the later blocks it would not resolve until the
 * clock was advanced.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Matches whole lines only, so the trailing blank in 'duplicate: ' is part of what is counted.
 */
const countOf = (line: string) => loggedMessages().filter((logged) => logged === line).length;

describe('useLiveUpdateChannel', () => {
  it('opens the configured address unchanged and registers the technician', async () => {
    openScreen();

    const connection = await registered(1);
    expect(connection.url).toBe('/Staging');
    expect(connection.messages).toEqual([REGISTRATION]);
    expect(loggedMessages()).toEqual(['ws connection opened', REGISTRATION]);
  });

  it('registers with an empty body before the technician record is loaded', async () => {
    const store = makeSignedInStore();
    // No technician is dispatched here, which is what leaves the registration body empty.
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
    renderWithStore(<DetailsScreen />, store);

    expect((await registered(1)).messages).toEqual(['{"action":"register","body":{}}']);
  });

  it('opens nothing while no work order is open', async () => {
    const store = makeSignedInStore();
    renderWithStore(<DetailsScreen />, store);

    // That nothing happens cannot be awaited as an event, so the test allows a fixed time for a
    // connection to appear.
    await pause(200);
    expect(server.connections).toHaveLength(0);
  });

  it('merges a change for the open order once and ends the busy wait', async () => {
    const { store } = openScreen();
    const connection = await registered(1);
    store.dispatch(setTimeoutLoading(true));
    const applied = change({
      workOrderId: 'wo-1',
      enRoute: true,
      checkInDate: '2030-01-15T09:30:00',
    });

    // Five frames, one outcome each: another order, unreadable text, an unreadable date, a change
    // to apply, and the same raw text again. The repeat comes last, so waiting for the second
    // 'duplicate: ' line means that all five have been handled.
    connection.socket.send(change({ workOrderId: 'wo-2', enRoute: 1 }));
    connection.socket.send('not JSON');
    connection.socket.send(change({ workOrderId: 'wo-1', checkOutDate: 'soon' }));
    connection.socket.send(applied);
    connection.socket.send(applied);
    await waitFor(() => expect(countOf('duplicate: ')).toBe(2));

    // The flag true is stored as the number 1. The check-in time carries no zone and comes out as
    // UTC six hours later, 09:30 becoming 15:30Z.
    expect(store.getState().orders.orderDetails).toEqual({
      workOrderId: 'wo-1',
      status: 'Accepted',
      visitId: 'visit-1',
      enRoute: 1,
      checkInCustomer: '2030-01-15T15:30:00.000Z',
    });
    expect(store.getState().orders.timeoutLoading).toBe(0);
    // The first two lines, the opening and the registration, are skipped. The first 'duplicate: '
    // here comes from the frame for wo-2, the last from the repeated text.
    expect(loggedMessages().slice(2)).toEqual([
      'duplicate: ',
      'ws message dropped: not a JSON record',
      'ws message dropped: unreadable date',
      'updateOrderDetails from socket',
      'duplicate: ',
    ]);
  });

  it('leaves the order as it was on wrongly typed members and still takes a good message', async () => {
    const { store } = openScreen();
    const connection = await registered(1);
    const before = store.getState().orders.orderDetails;

    // Each value counts as set, so it reaches its member's reader, which takes text only: an
    // object, true, the number 9 and an array all give the wrong-type fault.
    for (const members of [
      { etaDate: { a: 1 } },
      { etaDate: true },
      { visitId: 9 },
      { affiliateId: [1] },
    ]) {
      connection.socket.send(change({ workOrderId: 'wo-1', ...members }));
    }
    await waitFor(() => expect(countOf('ws message dropped: wrongly typed member')).toBe(4));
    // Compares identity, not content: even a write of equal values that replaced the order object
    // would fail here.
    expect(store.getState().orders.orderDetails).toBe(before);

    // The ETA is stored exactly as sent, with its .111 fraction, once it has proved to be a
    // readable date.
    connection.socket.send(change({ workOrderId: 'wo-1', etaDate: '2030-01-15T12:00:00.111Z' }));
    await waitFor(() =>
      expect(store.getState().orders.orderDetails).toEqual({
        ...before,
        etaDateCustomer: '2030-01-15T12:00:00.111Z',
      }),
    );
  });

  it('remembers the last applied message across a change of work order', async () => {
    const { store } = openScreen();
    const first = await registered(1);
    const applied = change({ workOrderId: 'wo-1', visitId: 'visit-2' });
    first.socket.send(applied);
    await waitFor(() => expect(countOf('updateOrderDetails from socket')).toBe(1));

    // Changing the open order makes the hook close its connection and open another, so each switch
    // below is followed by a wait for the new registration and the old close.
    act(() => {
      store.dispatch(resetOrderDetails({ workOrderId: 'wo-2' }));
    });
    const second = await registered(2);
    await first.closed;
    act(() => {
      store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
    });
    const third = await registered(3);
    await second.closed;
    third.socket.send(applied);

    await waitFor(() => expect(countOf('duplicate: ')).toBe(1));
    expect(countOf('ws close called')).toBe(2);
    // Back on wo-1 the order has no visitId, yet the message that would set it is ignored, because
    // its raw text equals the last one applied two connections earlier.
    expect(store.getState().orders.orderDetails).toEqual({ workOrderId: 'wo-1' });
    expect(third.messages).toEqual([REGISTRATION]);
  });

  it.each([
    ['leaving the screen', (view: ReturnType<typeof openScreen>['view']) => view.unmount()],
    [
      'signing out, which empties the open work order',
      (_view: unknown, store: AppStore) => store.dispatch(clearUserData()),
    ],
  ])('closes the connection on %s and opens nothing again', async (_case, leave) => {
    const { store, view } = openScreen();
    const connection = await registered(1);

    act(() => {
      leave(view, store);
    });
    await connection.closed;
    await pause(1100);

    expect(server.connections).toHaveLength(1);
    expect(countOf('ws close called')).toBe(1);
  });

  it('reconnects a second after a timed-out attempt and registers again', async () => {
    openScreen();
    const first = await registered(1);
    // Taken before the close is sent, so the measured gap can only be longer than the hook's own
    // wait, never shorter.
    const closedAt = Date.now();

    first.socket.close(4000, TIMED_OUT_REPORT);

    const second = await registered(2);
    expect(second.openedAt - closedAt).toBeGreaterThanOrEqual(1000);
    expect(second.messages).toEqual([REGISTRATION]);
    expect(loggedMessages().slice(2, 4)).toEqual(['retry connection starting...', 'ws close']);
    // The code and reason travel as a second argument to console.log, so they are checked on the
    // mock itself rather than through the logged lines.
    expect(console.log).toHaveBeenCalledWith('[Fieldlane] ws close', {
      code: 4000,
      reason: TIMED_OUT_REPORT,
    });
  });

  it.each([
    ['a close by the back-end', 'going away'],
    [
      'a report with a plain apostrophe',
      "The operation couldn't be completed. Operation timed out",
    ],
  ])('opens again after %s, after a pause, and reloads the order', async (_case, reason) => {
    openScreen();
    const first = await registered(1);
    const closedAt = Date.now();
    first.socket.close(4000, reason);

    const second = await registered(2);

    // Neither reason counts as the timed-out report, whose wait is one second; the plain
    // apostrophe alone puts the second text on this slower path.
    expect(second.openedAt - closedAt).toBeGreaterThanOrEqual(2000);
    expect(second.messages).toEqual([REGISTRATION]);
    // Changes made while it was down never come as messages.
    await waitFor(() =>
      expect(api.server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
        'GET /api/v1.0/WorkOrders/wo-1',
      ]),
    );
  });

  it('keeps retrying every timed-out attempt', async () => {
    openScreen();
    (await registered(1)).socket.close(4000, TIMED_OUT_REPORT);
    (await registered(2)).socket.close(4000, TIMED_OUT_REPORT);

    expect((await registered(3)).messages).toEqual([REGISTRATION]);
  });

  it('opens nothing when the screen goes during the wait for a reconnection', async () => {
    const { view } = openScreen();
    const first = await registered(1);
    first.socket.close(4000, TIMED_OUT_REPORT);
    await first.closed;
    // This line shows that the wait for the retry has begun, so the unmount below falls inside it
    // and not before it.
    await waitFor(() => expect(countOf('retry connection starting...')).toBe(1));

    view.unmount();
    // Outlasts the one-second wait, so a retry left running by the unmount would show up as a
    // second connection.
    await pause(1100);

    expect(server.connections).toHaveLength(1);
  });
});

/** A socket whose events the test raises itself, for reports a real server cannot produce. */
class ScriptedSocket {
  static readonly CONNECTING = 0;
  static opened: ScriptedSocket[] = [];
  /**
   * Nothing moves this on: a scripted socket stays in the connecting state unless a test changes
   * it.
   */
  readyState = ScriptedSocket.CONNECTING;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  /**
   * Only records the call. It raises no close event, so a test that needs one calls onclose
   * itself.
   */
  close = jest.fn();
  constructor(readonly url: string) {
    ScriptedSocket.opened.push(this);
  }
}

/** Puts scripted sockets and fake timers in place for the tests of the calling block. */
function useScriptedSockets() {
  // Read while the describe block is being set up, after installNodeWebSocket has run, so the Node
  // socket is what gets put back.
  const nodeWebSocket = globalThis.WebSocket;
  beforeEach(() => {
    ScriptedSocket.opened = [];
    globalThis.WebSocket = ScriptedSocket as unknown as typeof WebSocket;
    jest.useFakeTimers();
  });
  afterEach(() => {
    globalThis.WebSocket = nodeWebSocket;
    jest.useRealTimers();
  });
}

// A failed attempt on a device reports an error and then a close, with the platform's text in
// one or both; a real server cannot produce those reports.
describe('useLiveUpdateChannel on a failed attempt', () => {
  useScriptedSockets();

  it.each([
    ['the close report only', {}, { code: 1006, reason: TIMED_OUT_REPORT }],
    ['the error report only', { message: TIMED_OUT_REPORT }, { code: 1006, reason: '' }],
    ['both reports', { message: TIMED_OUT_REPORT }, { code: 1006, reason: TIMED_OUT_REPORT }],
  ])('opens exactly one new connection when the text comes in %s', (_case, error, close) => {
    openScreen();
    const [attempt] = ScriptedSocket.opened;

    act(() => {
      attempt!.onerror?.(error);
      attempt!.onclose?.(close);
    });
    // 999 ms and then one more pin the wait to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(ScriptedSocket.opened).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(ScriptedSocket.opened).toHaveLength(2);
    // If the error and the close had each scheduled a retry, the extra one would open a third
    // socket within these ten seconds.
    act(() => jest.advanceTimersByTime(10_000));

    expect(ScriptedSocket.opened).toHaveLength(2);
    expect(ScriptedSocket.opened[1]!.url).toBe(server.url);
    expect(countOf('retry connection starting...')).toBe(1);
  });
});

// Dropped in a basement: the connection waits for the link, then opens again at once.
describe('useLiveUpdateChannel after a drop', () => {
  useScriptedSockets();

  const drop = (socket: ScriptedSocket | undefined) =>
    act(() => socket?.onclose?.({ code: 1006, reason: '' }));

  it('opens again with growing pauses while the back-end stays out of reach', () => {
    openScreen();
    // Counts only the sockets opened in the last millisecond of the pause. For 2000 the clock runs
    // 1999, the count is taken, then it runs 1 more; a socket opened too early is already in the
    // count and gives 0.
    const opensAfter = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms - 1));
      const before = ScriptedSocket.opened.length;
      act(() => jest.advanceTimersByTime(1));
      return ScriptedSocket.opened.length - before;
    };

    drop(ScriptedSocket.opened[0]);
    expect(opensAfter(2_000)).toBe(1);
    // The new socket is dropped without ever having opened, so the next pause is the longer one:
    // 2, then 5, then 15 seconds.
    drop(ScriptedSocket.opened[1]);
    expect(opensAfter(5_000)).toBe(1);
    drop(ScriptedSocket.opened[2]);
    expect(opensAfter(15_000)).toBe(1);
  });

  it('waits while offline and opens at once when the link returns', () => {
    const { store } = openScreen();
    act(() => {
      store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    });
    drop(ScriptedSocket.opened[0]);
    // Two minutes is far beyond the first two-second pause, so it is the missing link that holds
    // the connection back.
    act(() => jest.advanceTimersByTime(120_000));
    expect(ScriptedSocket.opened).toHaveLength(1);

    act(() => {
      store.dispatch(setNetwork({ isConnected: true, type: 'wifi' }));
    });

    // The clock has not moved since the link returned, so the new socket owes nothing to a timer.
    expect(ScriptedSocket.opened).toHaveLength(2);
  });
});

// A burst arrives faster than the screen renders: what one frame gathers is one store update.
describe('useLiveUpdateChannel in a burst', () => {
  useScriptedSockets();

  const ETA = '2030-01-15T12:00:00.111Z';
  const LATER = '2030-01-15T13:00:00.111Z';

  /** The open details screen, its socket and a count of store updates from here on. */
  function burstScreen() {
    const { store, view } = openScreen();
    const [socket] = ScriptedSocket.opened;
    const updates = jest.fn();
    // Subscribed after the screen is set up, so the dispatches in openScreen are not counted.
    store.subscribe(updates);
    const deliver = (...messages: Record<string, unknown>[]) =>
      act(() => messages.forEach((message) => socket!.onmessage?.({ data: change(message) })));
    // 20 ms is a little more than one frame at 60 a second, about 16.7 ms.
    const nextFrame = () => act(() => jest.advanceTimersByTime(20));
    return { store, view, updates, deliver, nextFrame };
  }

  it('applies a burst of one frame as one update, the latest value of each field winning', () => {
    const { store, updates, deliver, nextFrame } = burstScreen();
    // Odd indexes carry ETA, so the last message, 199, decides the field. The visitId comes only
    // at index 120 and survives because later messages lack that member. Neighbouring texts
    // differ, so none repeats the one before it.
    const burst = Array.from({ length: 200 }, (_, index) => ({
      workOrderId: 'wo-1',
      etaDate: index % 2 ? ETA : LATER,
      ...(index === 120 ? { visitId: 'visit-2' } : {}),
    }));

    deliver(...burst);
    expect(updates).not.toHaveBeenCalled();
    nextFrame();

    expect(updates).toHaveBeenCalledTimes(1);
    expect(store.getState().orders.orderDetails).toEqual({
      workOrderId: 'wo-1',
      status: 'Accepted',
      visitId: 'visit-2',
      etaDateCustomer: ETA,
    });

    deliver({ workOrderId: 'wo-1', etaDate: LATER });
    nextFrame();
    expect(updates).toHaveBeenCalledTimes(2);
    expect(store.getState().orders.orderDetails.etaDateCustomer).toBe(LATER);
  });

  it('makes no update for messages that change nothing', () => {
    const { store, updates, deliver, nextFrame } = burstScreen();
    const before = store.getState().orders.orderDetails;

    // Texts that differ, so none is a repeat of the last one applied, with the order's own values.
    deliver(
      { workOrderId: 'wo-1', visitId: 'visit-1' },
      { visitId: 'visit-1', workOrderId: 'wo-1' },
      { workOrderId: 'wo-1' },
    );
    nextFrame();

    expect(updates).not.toHaveBeenCalled();
    expect(store.getState().orders.orderDetails).toBe(before);
  });

  it('still ends a wait for the confirmation with a message that changes no field', () => {
    const { store, updates, deliver, nextFrame } = burstScreen();
    act(() => {
      store.dispatch(setTimeoutLoading(true));
    });
    // Starting the wait was itself a store update, so the count begins again here.
    updates.mockClear();

    deliver({ workOrderId: 'wo-1', visitId: 'visit-1' });
    nextFrame();

    // The visitId equals the order's own, so the single update is the one that ends the wait.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(store.getState().orders.timeoutLoading).toBe(0);
  });

  it('drops what a frame gathered when the screen goes before it is rendered', () => {
    const { store, view, deliver, nextFrame } = burstScreen();

    deliver({ workOrderId: 'wo-1', etaDate: LATER });
    // Must come between the delivery and the frame: the patch is gathered by then but not yet
    // written to the store.
    view.unmount();
    nextFrame();

    expect(store.getState().orders.orderDetails.etaDateCustomer).toBeUndefined();
  });
});
