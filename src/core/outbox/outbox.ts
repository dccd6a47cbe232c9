import { appConfig } from '@/core/config';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppStore, AppThunk, RootState } from '@/core/store/rootState';
import { tabs } from '@/core/tabs';
import { isRecordChange } from '@/core/tabs.types';

import { type OutboxKind, outboxKind, type OutboxRecord } from './outboxRecord';
import {
  outboxRecords,
  putOutboxRecord,
  removeOutboxRecord,
  restoreOutbox,
  setBackendReached,
  takenFirst,
} from './outboxSlice';
import { outboxStore } from './outboxStore';
import { outcomeOf, reachedIn } from './outcome';

/** Said at once when a step cannot be written to the device, while it is still on screen. */
export const NOT_KEPT_NOTICE =
  'This step could not be saved on this device: its storage is full. Keep the app open until it is sent.';

const CHANNEL = 'outbox';
const LONGEST_PAUSE_MS = 300_000;

const isOnline = (state: RootState) => state.network.isConnected === true;

/** The back-end may be reached now: nothing said otherwise, and the device has a network. */
export const mayReachBackend = (state: RootState): boolean =>
  isOnline(state) && !state.outbox.unreachable;

// The records on the device as this run knows it: one held here but gone from there was sent
// or discarded by another tab, while one never written (its storage full) lives only here.
const written = new Set<string>();
// Groups whose sender runs in this tab, and those asked to run again once it ends.
const running = new Set<string>();
const again = new Set<string>();
// Records that were not ready to go: their group goes again once they are.
const notReady = new Set<string>();

/** Notes what a failed request said of the link, when it said anything. */
export const noteLinkAfter =
  (error: unknown): AppThunk<void> =>
  (dispatch) => {
    const reached = reachedIn(error);
    if (reached !== undefined) dispatch(setBackendReached(reached));
  };

const save =
  (record: OutboxRecord): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch(putOutboxRecord(record));
    try {
      await outboxStore.put(record);
      written.add(record.id);
      tabs.tell(CHANNEL, { username: record.username, id: record.id });
      return true;
    } catch (error) {
      log('outbox record not saved', String(error));
      return false;
    }
  };

const drop =
  (record: OutboxRecord): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(removeOutboxRecord(record.id));
    notReady.delete(record.id);
    try {
      await outboxStore.remove(record.username, record.id);
      written.delete(record.id);
      tabs.tell(CHANNEL, { username: record.username, id: record.id });
    } catch (error) {
      log('outbox record not removed', String(error));
    }
  };

const finish =
  (record: OutboxRecord, kind: OutboxKind): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await dispatch(drop(record));
    try {
      await kind.afterDelivery?.(record, { dispatch, getState });
    } catch (error) {
      log('outbox follow-up failed', String(error));
    }
  };

/** One try of the record; true once the back-end holds it. */
const attempt =
  (record: OutboxRecord, kind: OutboxKind): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const context = { dispatch, getState };
    if (record.answerLost) {
      // Repeated blindly, a step whose answer was lost could be filed twice.
      let arrived: boolean;
      try {
        arrived = await kind.delivered(record, context);
      } catch (error) {
        log('outbox check failed', outcomeOf(error).reason);
        dispatch(noteLinkAfter(error));
        return false;
      }
      dispatch(setBackendReached(true));
      if (arrived) {
        await dispatch(finish(record, kind));
        return true;
      }
    }
    const { answerLost: _unknown, refusal: _refusal, ...plain } = record;
    // Marked lost until an answer comes: a stop during the send leaves it to be checked.
    const sending: OutboxRecord = {
      ...plain,
      state: 'sending',
      attempts: record.attempts + 1,
      answerLost: true,
    };
    await dispatch(save(sending));
    try {
      await kind.send(sending, context);
    } catch (error) {
      const outcome = outcomeOf(error);
      log('outbox send failed', `${record.kind} ${outcome.reason}`);
      dispatch(noteLinkAfter(error));
      const refused = outcome.kind === 'refused';
      await dispatch(
        save(
          refused
            ? { ...plain, attempts: sending.attempts, state: 'refused', refusal: outcome.reason }
            : {
                ...plain,
                attempts: sending.attempts,
                state: 'waiting',
                ...((outcome.kind === 'lost' ||
                  (outcome.kind === 'notSent' && record.answerLost)) && {
                  answerLost: true,
                }),
              },
        ),
      );
      if (refused) await kind.afterRefusal?.(record, context);
      return false;
    }
    dispatch(setBackendReached(true));
    await dispatch(finish(sending, kind));
    return true;
  };

/** The group's records as the device holds them now, with those only this run holds. */
const groupNow =
  (username: string, group: string): AppThunk<Promise<OutboxRecord[]>> =>
  async (dispatch, getState) => {
    const stored = (await outboxStore.load(username)).filter((record) => record.group === group);
    const storedIds = new Set(stored.map((record) => record.id));
    const held = outboxRecords(getState()).filter((record) => record.group === group);
    for (const record of held)
      if (!storedIds.has(record.id) && written.has(record.id)) {
        written.delete(record.id);
        dispatch(removeOutboxRecord(record.id));
      }
    for (const record of stored) {
      written.add(record.id);
      const mine = getState().outbox.records[record.id];
      // Under the lock the device's copy is the latest: another tab may have moved it on.
      if (mine?.attempts !== record.attempts || mine.state !== record.state)
        dispatch(putOutboxRecord(record));
    }
    return [...stored, ...held.filter((record) => !written.has(record.id))].sort(takenFirst);
  };

/** Sends the group's records in their order until one does not go. */
const drain =
  (username: string, group: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    for (;;) {
      const state = getState();
      if (state.outbox.username !== username || !isOnline(state)) return;
      const [next] = await dispatch(groupNow(username, group));
      if (!next || next.state === 'refused') return;
      const kind = outboxKind(next.kind);
      if (!kind) {
        log('outbox kind unknown', next.kind);
        return;
      }
      if (kind.ready && !kind.ready(next, getState())) {
        notReady.add(next.id);
        return;
      }
      if (!(await dispatch(attempt(next, kind)))) return;
    }
  };

/** Sends one group's waiting records, one sender at a time over every tab. */
export const sendOutboxGroup =
  (group: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const username = getState().outbox.username;
    if (!username) return;
    const key = `${username}/${group}`;
    if (running.has(key)) {
      again.add(key);
      return;
    }
    running.add(key);
    try {
      do {
        again.delete(key);
        await tabs.whileHeld(`outbox.${encodeURIComponent(key)}`, () =>
          dispatch(drain(username, group)),
        );
      } while (again.has(key));
    } finally {
      running.delete(key);
    }
  };

/** Every group at once: one group's refusal or wait holds no other. */
export const flushOutbox = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const groups = new Set(outboxRecords(getState()).map((record) => record.group));
  await Promise.all([...groups].map((group) => dispatch(sendOutboxGroup(group))));
};

export type CapturedRecord = Omit<OutboxRecord, 'state' | 'attempts' | 'username' | 'sequence'>;

let captures = 0;

/**
 * Keeps a step the back-end could not be given now; it goes with the next round of sends.
 * Resolves false when nobody is signed in to keep it for.
 */
export const captureRecord =
  (captured: CapturedRecord): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const username = getState().outbox.username;
    if (!username) return false;
    captures += 1;
    const record: OutboxRecord = {
      ...captured,
      username,
      sequence: captures,
      state: 'waiting',
      attempts: 0,
    };
    if (!(await dispatch(save(record)))) showErrorMessage(NOT_KEPT_NOTICE);
    return true;
  };

/** Sends a record now, as the user asked: a refused one again, a waiting one without a pause. */
export const retryOutboxRecord =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const record = getState().outbox.records[id];
    if (!record) return;
    if (record.state === 'refused') {
      const { refusal: _refusal, ...rest } = record;
      await dispatch(save({ ...rest, state: 'waiting' }));
    }
    await dispatch(sendOutboxGroup(record.group));
  };

/**
 * Drops a record the user gave up on; its group's later records go then, unless the caller
 * is about to take its place.
 */
export const discardOutboxRecord =
  (id: string, { thenSend = true } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const record = getState().outbox.records[id];
    if (!record || record.state === 'sending') return;
    await dispatch(drop(record));
    if (thenSend) await dispatch(sendOutboxGroup(record.group));
  };

/**
 * Keeps the signed-in user's records in the store, brings them back at sign-in (or start),
 * and sends them: at once, when the device is back online, when a held record becomes ready,
 * and after growing pauses while it stays online. Another user neither sees nor sends them.
 */
export function watchOutbox(
  store: AppStore,
  usernameOf: (state: RootState) => string | undefined,
): () => void {
  let username: string | undefined;
  let online = isOnline(store.getState());
  let count = 0;
  let rounds = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  const flush = () => store.dispatch(flushOutbox());

  const plan = () => {
    const state = store.getState();
    const waiting = outboxRecords(state).some((record) => record.state === 'waiting');
    if (!waiting || !isOnline(state)) return stopTimer();
    if (timer !== undefined) return;
    const pause = Math.min(appConfig.uploadRetryPauseMs * 2 ** rounds, LONGEST_PAUSE_MS);
    timer = setTimeout(() => {
      timer = undefined;
      rounds += 1;
      void flush().finally(plan);
    }, pause);
  };

  const bringBack = async (user: string) => {
    try {
      const kept = await outboxStore.load(user);
      if (usernameOf(store.getState()) !== user) return;
      kept.forEach((record) => written.add(record.id));
      store.dispatch(restoreOutbox({ username: user, records: kept }));
      await flush();
    } catch (error) {
      log('outbox not read', String(error));
    }
  };

  const hear = async (message: unknown) => {
    if (!isRecordChange(message) || message.username !== store.getState().outbox.username) return;
    const stored = await outboxStore.read(message.username, message.id);
    if (store.getState().outbox.username !== message.username) return;
    if (stored) {
      written.add(stored.id);
      store.dispatch(putOutboxRecord(stored));
    } else if (store.getState().outbox.records[message.id]) {
      written.delete(message.id);
      store.dispatch(removeOutboxRecord(message.id));
    }
  };

  const onChange = () => {
    const state = store.getState();
    const now = usernameOf(state);
    if (now !== username) {
      username = now;
      rounds = 0;
      stopTimer();
      notReady.clear();
      // Kept for their user on the device; the next user sees none of them.
      store.dispatch(restoreOutbox({ username: now, records: [] }));
      if (now !== undefined) void bringBack(now);
      return;
    }
    const back = !online && isOnline(state);
    online = isOnline(state);
    const held = Object.keys(state.outbox.records).length;
    // A delivery shows the back-end answers again: the pauses start short.
    if (back || held < count) rounds = 0;
    count = held;
    if (back) void flush();
    for (const id of [...notReady]) {
      const record = state.outbox.records[id];
      const ready = record && outboxKind(record.kind)?.ready?.(record, state) !== false;
      if (!record || ready) notReady.delete(id);
      if (record && ready) void store.dispatch(sendOutboxGroup(record.group));
    }
    plan();
  };

  onChange();
  const unsubscribe = store.subscribe(onChange);
  const stopHearing = tabs.hear(CHANNEL, (message) => void hear(message));
  return () => {
    stopHearing();
    unsubscribe();
    stopTimer();
  };
}
