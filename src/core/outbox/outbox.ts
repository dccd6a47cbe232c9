import { appConfig } from '@/core/config';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import type { AppStore, AppThunk, RootState } from '@/core/store/rootState';
import { tabs } from '@/core/tabs';
import { isRecordChange } from '@/core/tabs.types';

import {
  holdsItsGroup,
  type OutboxKind,
  outboxKind,
  outboxKinds,
  type OutboxRecord,
} from './outboxRecord';
import {
  outboxRecords,
  putOutboxRecord,
  removeOutboxRecord,
  restoreOutbox,
  setBackendReached,
  setGroupSending,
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
// Records dropped in this run: a try that was under way never writes one back.
const gone = new Set<string>();
// The sends and checks under way in this tab, so that a discard or a sign-out calls them off.
const inFlight = new Map<string, AbortController>();

function callOff(id: string): void {
  inFlight.get(id)?.abort(new Error('send called off'));
  inFlight.delete(id);
}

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
    if (gone.has(record.id)) return true;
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

/** The record leaves for good: from the store, the device, and then what it kept beside it. */
const drop =
  (record: OutboxRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    gone.add(record.id);
    dispatch(removeOutboxRecord(record.id));
    try {
      await outboxStore.remove(record.username, record.id);
      written.delete(record.id);
      tabs.tell(CHANNEL, { username: record.username, id: record.id });
    } catch (error) {
      log('outbox record not removed', String(error));
    }
    try {
      await outboxKind(record.kind)?.dropped?.(record, { dispatch, getState });
    } catch (error) {
      log('outbox record content not dropped', String(error));
    }
  };

const finish =
  (record: OutboxRecord, kind: OutboxKind, answer: unknown): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await dispatch(drop(record));
    try {
      await kind.afterDelivery?.(record, { dispatch, getState }, answer);
    } catch (error) {
      log('outbox follow-up failed', String(error));
    }
  };

/**
 * One try of the record; true once its group may go on: the back-end holds it, or refused it
 * without holding the records behind it. A try called off changes nothing more.
 */
const attemptWith =
  (record: OutboxRecord, kind: OutboxKind, signal: AbortSignal): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const context = { dispatch, getState, signal };
    if (record.answerLost) {
      // Repeated blindly, a step whose answer was lost could be filed twice.
      let arrived: boolean;
      try {
        arrived = await kind.delivered(record, context);
      } catch (error) {
        if (signal.aborted) return false;
        log('outbox check failed', outcomeOf(error).reason);
        dispatch(noteLinkAfter(error));
        return false;
      }
      if (signal.aborted) return false;
      dispatch(setBackendReached(true));
      if (arrived) {
        await dispatch(finish(record, kind, undefined));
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
    let answer: unknown;
    try {
      answer = await kind.send(sending, context);
    } catch (error) {
      // Dropped meanwhile, or its user gone: the device's copy is left to be checked.
      if (signal.aborted) return false;
      const outcome = outcomeOf(error);
      log('outbox send failed', `${record.kind} ${outcome.reason}`);
      dispatch(noteLinkAfter(error));
      const refused = outcome.kind === 'refused';
      const after: OutboxRecord = refused
        ? { ...plain, attempts: sending.attempts, state: 'refused', refusal: outcome.reason }
        : {
            ...plain,
            attempts: sending.attempts,
            state: 'waiting',
            ...((outcome.kind === 'lost' || (outcome.kind === 'notSent' && record.answerLost)) && {
              answerLost: true,
            }),
          };
      await dispatch(save(after));
      if (refused) await kind.afterRefusal?.(record, context);
      return !holdsItsGroup(after);
    }
    if (signal.aborted) return false;
    dispatch(setBackendReached(true));
    await dispatch(finish(sending, kind, answer));
    return true;
  };

const attempt =
  (record: OutboxRecord, kind: OutboxKind): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const controller = new AbortController();
    inFlight.set(record.id, controller);
    try {
      return await dispatch(attemptWith(record, kind, controller.signal));
    } finally {
      if (inFlight.get(record.id) === controller) inFlight.delete(record.id);
    }
  };

/** The group's records as the device holds them now, with those only this run holds. */
const groupNow =
  (username: string, group: string): AppThunk<Promise<OutboxRecord[]>> =>
  async (dispatch, getState) => {
    const stored = (await outboxStore.load(username)).filter(
      (record) => record.group === group && !gone.has(record.id),
    );
    const storedIds = new Set(stored.map((record) => record.id));
    const held = outboxRecords(getState()).filter((record) => record.group === group);
    // Written once and gone from the device since: sent or discarded in another tab.
    const elsewhere = held.filter((record) => !storedIds.has(record.id) && written.has(record.id));
    for (const record of elsewhere) {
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
    const unwritten = held.filter(
      (record) => !written.has(record.id) && !elsewhere.includes(record),
    );
    return [...stored, ...unwritten].sort(takenFirst);
  };

/** Sends the group's records in their order until one does not go. */
const drain =
  (username: string, group: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    for (;;) {
      const state = getState();
      if (state.outbox.username !== username || !isOnline(state)) return;
      // A refusal that holds nothing back is passed over: it waits for its user alone.
      const next = (await dispatch(groupNow(username, group))).find(holdsItsGroup);
      if (!next || next.state === 'refused') return;
      const kind = outboxKind(next.kind);
      if (!kind) {
        log('outbox kind unknown', next.kind);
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
    dispatch(setGroupSending({ group, sending: true }));
    try {
      do {
        again.delete(key);
        await tabs.whileHeld(`outbox.${encodeURIComponent(key)}`, () =>
          dispatch(drain(username, group)),
        );
      } while (again.has(key));
    } finally {
      running.delete(key);
      if (getState().outbox.username === username)
        dispatch(setGroupSending({ group, sending: false }));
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
 * Keeps what the user did on the device. It goes with the next round of sends, or at once
 * behind what its group holds (`sendNow`). Resolves false when nobody is signed in to keep it
 * for.
 */
export const captureRecord =
  (captured: CapturedRecord, { sendNow = false } = {}): AppThunk<Promise<boolean>> =>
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
    const saved = dispatch(save(record));
    // Started with the record on screen, so it shows as on its way from the first frame.
    if (sendNow) void dispatch(sendOutboxGroup(record.group));
    if (!(await saved)) showErrorMessage(outboxKind(record.kind)?.notKeptNotice ?? NOT_KEPT_NOTICE);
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
 * Drops a record the user gave up on, calling off its send if one is under way (the back-end
 * may have it all the same); its group's later records go then, unless the caller is about to
 * take its place.
 */
export const discardOutboxRecord =
  (id: string, { thenSend = true } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const record = getState().outbox.records[id];
    if (!record) return;
    callOff(id);
    await dispatch(drop(record));
    if (thenSend) await dispatch(sendOutboxGroup(record.group));
  };

/**
 * Moves what an earlier version kept of the user's records into the outbox, one tab at a time;
 * each is written before the earlier copy goes, so a stop on the way loses none.
 */
async function takeOverEarlier(username: string): Promise<void> {
  await tabs.whileHeld(`outbox.takeover.${encodeURIComponent(username)}`, async () => {
    for (const kind of outboxKinds()) {
      if (!kind.takeOver) continue;
      try {
        const earlier = await kind.takeOver(username);
        for (const record of earlier.records) {
          await outboxStore.put({ ...record, username });
          tabs.tell(CHANNEL, { username, id: record.id });
        }
        await earlier.forget();
      } catch (error) {
        log('earlier records not taken over', `${kind.kind} ${String(error)}`);
      }
    }
  });
}

/**
 * Keeps the signed-in user's records in the store, brings them back at sign-in (or start),
 * and sends them: at once, when the device is back online, and after growing pauses while it
 * stays online. Another user neither sees nor sends them; a sign-out calls off the sends
 * under way.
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
      await takeOverEarlier(user);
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
    if (store.getState().outbox.username !== message.username || gone.has(message.id)) return;
    if (stored) {
      written.add(stored.id);
      store.dispatch(putOutboxRecord(stored));
    } else if (store.getState().outbox.records[message.id]) {
      // Sent or discarded in another tab: a send of it here would only repeat it.
      callOff(message.id);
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
      [...inFlight.keys()].forEach(callOff);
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
