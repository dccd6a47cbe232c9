import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { log } from '@/core/log';
import type { AppStore } from '@/core/store/rootState';

import { cancelLocalNotice, scheduleLocalNotice } from './localNotifications';

export interface EtaMissRequest {
  /** ISO 8601; without a zone it is local time. */
  eta?: string | null;
  workOrderId: string;
}

const KEY_SUFFIX = '_eta_miss_notification';
const keyOf = (workOrderId: string) => `${workOrderId}${KEY_SUFFIX}`;

// One step at a time, so a second start for an order always finds the first notice's id.
let queue = Promise.resolve();

function enqueue(work: () => Promise<void>, failure: string): void {
  queue = queue.then(work).catch((error: unknown) => log(failure, error));
}

function secondsUntil(eta: string): number {
  const at = dayjs(eta);
  if (!at.isValid()) throw new Error(`Unreadable ETA "${eta}"`);
  // `|| 0` turns the -0 of a just-passed ETA into 0.
  return Math.trunc((at.valueOf() - Date.now()) / 1000) || 0;
}

async function schedule(eta: string, workOrderId: string): Promise<void> {
  const seconds = secondsUntil(eta);
  if (seconds < 0) {
    log('Eta is already exceeded');
    return;
  }
  const id = await scheduleLocalNotice(
    { title: '⏰ You are late!!!', body: 'Exceeding eta', data: { data: workOrderId } },
    seconds,
  );
  const key = keyOf(workOrderId);
  // The new id is kept even when the old one cannot be read, or a check-in could not cancel
  // the new notice; an earlier notice that could not be read stays pending.
  const previous = await AsyncStorage.getItem(key).catch((error: unknown) => {
    log('Earlier ETA-miss notice id not read', error);
    return null;
  });
  // The new notice replaces the old one even when its id cannot be kept.
  await AsyncStorage.setItem(key, id).catch((error: unknown) =>
    log('ETA-miss notice id not stored', error),
  );
  if (previous) await cancelLocalNotice(previous);
}

async function cancel(workOrderId: string): Promise<void> {
  const id = await AsyncStorage.getItem(keyOf(workOrderId));
  if (id) await cancelLocalNotice(id);
}

/** Warns on the device when the ETA passes before check-in; replaces the order's earlier warning. */
export function ScheduleEtaMissNotification({ eta, workOrderId }: EtaMissRequest): void {
  if (!eta) return;
  enqueue(() => schedule(eta, workOrderId), 'Scheduling the ETA-miss notice failed');
}

/** Withdraws the order's pending warning, also one scheduled before a restart. */
export function CancelEtaMissNotification(workOrderId: string): void {
  enqueue(() => cancel(workOrderId), 'Cancelling the ETA-miss notice failed');
}

async function cancelAll(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.endsWith(KEY_SUFFIX));
  for (const key of keys) {
    const id = await AsyncStorage.getItem(key);
    if (id) await cancelLocalNotice(id);
  }
  await AsyncStorage.multiRemove(keys);
}

/**
 * Withdraws every pending warning and forgets its id each time the signed-in user leaves, by
 * sign-out or a lost session: the next user of the device is not told someone else is late.
 */
export function watchSessionEnd(store: AppStore): () => void {
  let signedIn = store.getState().user.user !== null;
  return store.subscribe(() => {
    const now = store.getState().user.user !== null;
    if (signedIn && !now) enqueue(cancelAll, 'Withdrawing the ETA-miss notices failed');
    signedIn = now;
  });
}
