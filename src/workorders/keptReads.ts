import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';
import { reasonOf } from '@/core/utils/reason';
import type { WorkOrderAttachment } from '@/media/attachment';

import type { Pagination, WorkOrder } from './workOrder';

// One record a kept thing, so that a tab writes only what it loaded, never a whole set over
// another tab's. Under the user's part of the key, so one user's reads never answer another's.
const PREFIX = 'fieldlane.kept/';
/** The opened work orders kept; the ones opened longest ago go first. */
export const KEPT_ORDERS = 50;
/**
 * The cards kept of a list tab: a technician's day fits many times over, while a manager's
 * list of thousands is not written whole (and turned to text on the main thread) on every load.
 */
export const KEPT_CARDS = 200;

const userPart = (username: string) => `${PREFIX}${encodeURIComponent(username)}/`;
const listKey = (username: string, status: string) =>
  `${userPart(username)}list/${encodeURIComponent(status)}`;
const orderPart = (username: string) => `${userPart(username)}order/`;
const orderKey = (username: string, workOrderId: string) =>
  orderPart(username) + encodeURIComponent(workOrderId);
const attachmentsKey = (username: string, workOrderId: string) =>
  `${userPart(username)}attachments/${encodeURIComponent(workOrderId)}`;

/** A list tab's cards as last loaded: its first page and any further pages after it. */
export interface KeptList {
  orders: WorkOrder[];
  pagination: Pagination;
  /** Epoch milliseconds of the load. */
  loadedAt: number;
}

/** An opened work order as last loaded, with its attachment list when that was loaded. */
export interface KeptOrder {
  order: WorkOrder;
  loadedAt: number;
  attachments?: WorkOrderAttachment[];
}

interface Stamped {
  loadedAt: number;
}

// Writes run one after the other, so an older load never lands over a newer one, and a user's
// removal comes after every write asked for before it.
let writes: Promise<void> = Promise.resolve();

function queued(what: string, write: () => Promise<void>): Promise<void> {
  const done = writes.then(write).catch((error: unknown) => {
    // Only a copy: the screens go on with what they loaded.
    log(`${what} not kept on the device`, reasonOf(error));
  });
  writes = done;
  return done;
}

function parsed<T extends Stamped>(text: string | null | undefined, valid: (value: T) => boolean) {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as T | null;
    return value && typeof value.loadedAt === 'number' && valid(value) ? value : undefined;
  } catch (error) {
    log('kept read unreadable', reasonOf(error));
    return undefined;
  }
}

async function pruneOrders(username: string): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
    key.startsWith(orderPart(username)),
  );
  if (keys.length <= KEPT_ORDERS) return;
  const stamped = (await AsyncStorage.multiGet(keys)).map(([key, text]) => ({
    key,
    loadedAt: parsed<Stamped>(text, () => true)?.loadedAt ?? 0,
  }));
  stamped.sort((a, b) => a.loadedAt - b.loadedAt);
  const gone = stamped.slice(0, stamped.length - KEPT_ORDERS).map(({ key }) => key);
  const attachments = gone.map((key) =>
    attachmentsKey(username, decodeURIComponent(key.slice(orderPart(username).length))),
  );
  await AsyncStorage.multiRemove([...gone, ...attachments]);
}

/** The signed-in user's last loaded list tabs and opened work orders, kept on the device. */
export const keptReads = {
  async list(username: string, status: string): Promise<KeptList | undefined> {
    await writes;
    return parsed<KeptList>(await AsyncStorage.getItem(listKey(username, status)), (value) =>
      Array.isArray(value.orders),
    );
  },

  keepList(username: string, status: string, list: KeptList): Promise<void> {
    const text = JSON.stringify({ ...list, orders: list.orders.slice(0, KEPT_CARDS) });
    return queued('list', () => AsyncStorage.setItem(listKey(username, status), text));
  },

  async order(username: string, workOrderId: string): Promise<KeptOrder | undefined> {
    await writes;
    const [order, attachments] = (
      await AsyncStorage.multiGet([
        orderKey(username, workOrderId),
        attachmentsKey(username, workOrderId),
      ])
    ).map(([, text]) => text);
    const kept = parsed<KeptOrder>(order, (value) => typeof value.order === 'object');
    if (!kept) return undefined;
    const list = parsed<{ attachments: WorkOrderAttachment[] } & Stamped>(attachments, (value) =>
      Array.isArray(value.attachments),
    );
    return list ? { ...kept, attachments: list.attachments } : kept;
  },

  keepOrder(username: string, workOrderId: string, order: WorkOrder, loadedAt: number) {
    const text = JSON.stringify({ order, loadedAt });
    return queued('work order', async () => {
      await AsyncStorage.setItem(orderKey(username, workOrderId), text);
      await pruneOrders(username);
    });
  },

  keepAttachments(
    username: string,
    workOrderId: string,
    attachments: WorkOrderAttachment[],
    loadedAt: number,
  ) {
    const text = JSON.stringify({ attachments, loadedAt });
    return queued('attachments', () =>
      AsyncStorage.setItem(attachmentsKey(username, workOrderId), text),
    );
  },

  /** Deletes every read kept for the user. */
  forget(username: string): Promise<void> {
    return queued('removal', async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
        key.startsWith(userPart(username)),
      );
      await AsyncStorage.multiRemove(keys);
    });
  },

  /** Settles once every write asked for so far has ended, either way. */
  whenWritten: (): Promise<void> => writes,
};
