/*
 * Runs the outbox against a real store and the AsyncStorage module, with sends that stay open
 * until the test answers them. A test starts the app, captures records, picks up a send with
 * sendOf and resolves or rejects it, then compares the store, the stored copies and the events
 * noted by the kind's follow-ups. This makes the moments between sending and answering reachable,
 * such as a discard or a sign-out in mid-send. Timers are real here, so the tests wait by polling
 * or by a short pause.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { RequestFailure } from '@/core/api/failures';
import { setNetwork } from '@/core/store/networkSlice';
import { makeSignedInStore, testUser } from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';

import {
  type CapturedRecord,
  captureRecord,
  discardOutboxRecord,
  retryOutboxRecord,
  watchOutbox,
} from './outbox';
import { type OutboxKind, type OutboxRecord, registerOutboxKind } from './outboxRecord';
import { outboxRecords, setBackendReached } from './outboxSlice';
import { Refused, Unsendable } from './outcome';

/** A send the test answers when it chooses, with what it was handed. */
interface HeldSend {
  id: string;
  signal: AbortSignal;
  /**
   * Marks a send that has its answer. A retried record has a second entry with the same id, and
   * this flag tells the open one from the finished one.
   */
  settled: boolean;
  resolve(answer?: unknown): void;
  reject(error: unknown): void;
}

let sends: HeldSend[];
let events: string[];

/** A kind whose sends wait for the test, and which notes each of its follow-ups. */
function heldKind(kind: string, extra: Partial<OutboxKind> = {}): OutboxKind {
  // The extras are spread last, so a test can replace any of the default members.
  return {
    kind,
    send: (record, { signal }) =>
      new Promise((resolve, reject) => {
        const send: HeldSend = {
          id: record.id,
          signal,
          settled: false,
          resolve: (answer) => {
            send.settled = true;
            resolve(answer);
          },
          reject: (error) => {
            send.settled = true;
            reject(error);
          },
        };
        sends.push(send);
      }),
    delivered: async () => false,
    afterDelivery: (record, _context, answer) => {
      // A text answer appears in quotes, as in delivered r-1 "one", while a send resolved with
      // nothing gives the word undefined.
      events.push(`delivered ${nameOf(record.id)} ${JSON.stringify(answer)}`);
    },
    dropped: (record) => {
      events.push(`dropped ${nameOf(record.id)}`);
    },
    describe: () => kind,
    ...extra,
  };
}

const STEP = 'test.step';
const NOTE = 'test.note';
beforeAll(() => {
  registerOutboxKind(heldKind(STEP));
  // Like a photo: a refused one holds nothing behind it.
  registerOutboxKind(heldKind(NOTE, { refusalHoldsGroup: false }));
});

let stops: (() => void)[] = [];
let taken = 0;
// Ids are never used twice, in a run as on a device: each test has its own.
let run = 0;
/**
 * In the third test "r-1" becomes "r-1.3". nameOf cuts at the last dot, so expectations can use
 * the short name in every run.
 */
const idOf = (name: string) => `${name}.${run}`;
const nameOf = (id: string) => id.slice(0, id.lastIndexOf('.'));

/** A run of the app signed in as `username`, once it has read what the device keeps. */
async function startApp(username = 'tech-1'): Promise<AppStore> {
  const store = makeSignedInStore();
  // The user is switched before the outbox starts watching, so its first reading of the device is
  // already for the right one.
  if (username !== 'tech-1') store.dispatch(setUser(testUser({ username })));
  stops.push(watchOutbox(store, (state) => state.user.user?.username));
  await settle();
  return store;
}

const record = (name: string, kind = STEP, group = 'wo-1'): CapturedRecord => ({
  id: idOf(name),
  kind,
  group,
  capturedAt: (taken += 1),
  payload: { name },
});

const states = (store: AppStore) =>
  outboxRecords(store.getState()).map((held) => `${nameOf(held.id)} ${held.state}`);
/** The send of the record under way now, once it has started. */
const sendOf = async (name: string) => {
  const open = () => sends.find((send) => send.id === idOf(name) && !send.settled);
  await waitFor(() => open() !== undefined);
  return open()!;
};
const stored = async (): Promise<Record<string, Partial<OutboxRecord>>> => {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('outbox/'));
  return Object.fromEntries(
    (await AsyncStorage.multiGet(keys)).map(([key, text]) => [key, JSON.parse(text ?? 'null')]),
  );
};
/**
 * Used mainly before checking that nothing more has happened, where there is no condition to wait
 * for. What should happen is awaited with waitFor instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  run += 1;
  await AsyncStorage.clear();
  sends = [];
  events = [];
});

afterEach(() => {
  sends.filter((send) => !send.settled).forEach((send) => send.reject(new Error('test over')));
  stops.forEach((stop) => stop());
  stops = [];
});

describe('a record sent at once', () => {
  it('goes behind what its group holds, its group shown as being sent until it ends', async () => {
    const store = await startApp();
    store.dispatch(setNetwork({ isConnected: false, type: 'none' }));
    await store.dispatch(captureRecord(record('r-1')));
    store.dispatch(setNetwork({ isConnected: true, type: 'wifi' }));
    // A 503 leaves the record waiting for another try, whereas the 413 in the retry test below
    // makes it refused.
    (await sendOf('r-1')).reject(new RequestFailure('busy', 503));
    await waitFor(() => states(store).join() === 'r-1 waiting');

    await store.dispatch(captureRecord(record('r-2'), { sendNow: true }));
    expect(store.getState().outbox.sending).toEqual({ 'wo-1': true });

    // The earlier record first, then the one just taken.
    (await sendOf('r-1')).resolve('one');
    (await sendOf('r-2')).resolve('two');
    await waitFor(() => states(store).length === 0);
    // Each record is dropped before its delivery follow-up runs, and r-2 starts only once r-1 has
    // its answer.
    expect(events).toEqual([
      'dropped r-1',
      'delivered r-1 "one"',
      'dropped r-2',
      'delivered r-2 "two"',
    ]);
    expect(store.getState().outbox.sending).toEqual({});
  });

  it('without sendNow waits for the next round', async () => {
    const store = await startApp();
    await store.dispatch(captureRecord(record('r-1')));
    await settle();

    expect(sends.map((send) => send.id)).toEqual([]);
    expect(states(store)).toEqual(['r-1 waiting']);
  });
});

describe('a record given up while it is being sent', () => {
  it('has its send called off, is not written back, and lets the next one go', async () => {
    const store = await startApp();
    await store.dispatch(captureRecord(record('r-1')));
    // sendNow is asked for r-2, yet r-1 goes out first because both are in the default group
    // "wo-1".
    await store.dispatch(captureRecord(record('r-2'), { sendNow: true }));
    const first = await sendOf('r-1');

    await store.dispatch(discardOutboxRecord(idOf('r-1')));
    expect(first.signal.aborted).toBe(true);
    // The called-off send fails as a cut connection would; it changes nothing more.
    first.reject(new TypeError('Failed to fetch'));

    (await sendOf('r-2')).resolve();
    await waitFor(() => states(store).length === 0);
    expect(events).toEqual(['dropped r-1', 'dropped r-2', 'delivered r-2 undefined']);
    expect(await stored()).toEqual({});
    // The failure looks like a lost connection but was caused by the discard, so it must not mark
    // the backend as unreachable.
    expect(store.getState().outbox.unreachable).toBe(false);
  });

  it('at a sign-out has its send called off and stays on the device, to be checked', async () => {
    const store = await startApp();
    await store.dispatch(captureRecord(record('r-1'), { sendNow: true }));
    const send = await sendOf('r-1');

    store.dispatch(setUser(null));

    // Nothing is awaited between the sign-out and this check, so the abort must happen within the
    // dispatch itself.
    expect(send.signal.aborted).toBe(true);
    send.reject(new Error('send called off'));
    await settle();
    // The request may have arrived before it was cut off. The record therefore keeps its sending
    // state with answerLost set, rather than going back to plain waiting or being dropped.
    expect(Object.values(await stored())).toEqual([
      expect.objectContaining({ id: idOf('r-1'), state: 'sending', answerLost: true, attempts: 1 }),
    ]);
    expect(events).toEqual([]);
  });
});

describe('a refused record', () => {
  it.each<[string, string, string[]]>([
    [
      'of a kind whose later records build on it, holds them back',
      STEP,
      ['a refused', 'b waiting'],
    ],
    ['of a kind that holds nothing back, lets them go', NOTE, ['a refused']],
  ])('%s', async (_case, kind, left) => {
    const store = await startApp();
    await store.dispatch(captureRecord(record('a', kind)));
    await store.dispatch(captureRecord(record('b'), { sendNow: true }));

    (await sendOf('a')).reject(new Refused('Visit is already closed'));
    if (kind === NOTE) (await sendOf('b')).resolve();
    await waitFor(() => states(store).join() === left.join());
    // The states already match at this point; the pause gives a "b" released by mistake the time
    // to start its send.
    await settle();

    expect(sends.map((send) => nameOf(send.id))).toEqual(kind === NOTE ? ['a', 'b'] : ['a']);
    expect(events).not.toContain('dropped a');
  });

  it('that cannot be sent from the device says nothing of the link', async () => {
    const store = await startApp();
    store.dispatch(setBackendReached(false));
    await store.dispatch(captureRecord(record('a', NOTE), { sendNow: true }));

    (await sendOf('a')).reject(new Unsendable('The picture is no longer on this device.'));
    await waitFor(() => states(store).join() === 'a refused');

    expect(store.getState().outbox.records[idOf('a')]?.refusal).toBe(
      'The picture is no longer on this device.',
    );
    // The link was marked as down beforehand. A record that fails on the device itself proves
    // nothing about the backend, so the mark must stay.
    expect(store.getState().outbox.unreachable).toBe(true);
  });

  it('goes again on Retry, without its refusal', async () => {
    const store = await startApp();
    await store.dispatch(captureRecord(record('a', NOTE), { sendNow: true }));
    (await sendOf('a')).reject(new RequestFailure('Error', 413, 'Too large'));
    await waitFor(() => states(store).join() === 'a refused');

    // The retry is awaited only after its send has been answered. Awaiting it first could block
    // for good, as the send waits for the test.
    const retried = store.dispatch(retryOutboxRecord(idOf('a')));
    (await sendOf('a')).resolve();
    await retried;

    expect(states(store)).toEqual([]);
    expect(sends).toHaveLength(2);
  });
});

describe('records an earlier version kept', () => {
  // The foreign username and the count of 2 are there to be told apart: taking the record over
  // must replace the first and carry on from the second, giving 3 on the next send.
  const earlier = (id: string): OutboxRecord => ({
    ...record(id, 'test.earlier'),
    username: 'someone else',
    sequence: 0,
    state: 'waiting',
    attempts: 2,
  });

  it('are written as the user’s own, forgotten where they were, and sent', async () => {
    const forget = jest.fn(async () => {});
    registerOutboxKind(
      heldKind('test.earlier', {
        takeOver: async (username) => ({
          records: username === 'tech-7' ? [earlier('old-1')] : [],
          forget,
        }),
      }),
    );

    const store = await startApp('tech-7');
    const send = await sendOf('old-1');
    // Its user's own now, and its attempts go on from the earlier count.
    expect(store.getState().outbox.records[idOf('old-1')]).toMatchObject({
      username: 'tech-7',
      state: 'sending',
      attempts: 3,
    });
    send.resolve();
    await waitFor(() => events.includes('dropped old-1'));

    expect(forget).toHaveBeenCalled();
    expect(await stored()).toEqual({});
  });

  it('stay where they were when the outbox cannot write them', async () => {
    const forget = jest.fn(async () => {});
    registerOutboxKind(
      heldKind('test.earlier', {
        takeOver: async () => ({ records: [earlier('old-2')], forget }),
      }),
    );
    // Only the first write fails. The outbox then holds no stored copy of the record, so calling
    // forget would lose the one that is left.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));

    await startApp('tech-8');
    await settle();

    expect(forget).not.toHaveBeenCalled();
  });
});
