import { log } from '@/core/log';
import { showWarningMessage } from '@/core/notices';

import type {
  CancelLocalNotice,
  LocalNotice,
  ScheduleLocalNotice,
} from './localNotifications.types';

// Longer delays overflow setTimeout and would fire at once; such a timer wakes up early and
// sets itself again.
const MAX_DELAY_MS = 2 ** 31 - 1;
// A page's timers end with it, so every pending notice is also kept in local storage, one
// entry each (tabs never write over each other's), and set again when a page starts.
const KEY_PREFIX = 'fieldlane.localNotice.';

interface Pending {
  /** When to show it, in milliseconds since the epoch. */
  at: number;
  notice: LocalNotice;
}

const timers = new Map<string, ReturnType<typeof setTimeout>>();
// Notices that storage refused to keep: this page alone knows of them.
const keptHere = new Set<string>();
let count = 0;

const keyOf = (id: string) => `${KEY_PREFIX}${id}`;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A browser that blocks site data throws on the mere access.
    return null;
  }
}

function readPending(raw: string | null): Pending | null {
  if (raw === null) return null;
  try {
    const { at, notice } = JSON.parse(raw) as Partial<Pending>;
    const valid =
      typeof at === 'number' &&
      typeof notice?.title === 'string' &&
      typeof notice.body === 'string' &&
      typeof notice.data === 'object' &&
      notice.data !== null;
    return valid ? { at, notice } : null;
  } catch {
    return null;
  }
}

function show({ title, body, data }: LocalNotice): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      new Notification(title, { body, data });
      return;
    } catch {
      // Mobile browsers only let a service worker show notices.
    }
  }
  showWarningMessage(`${title}: ${body}`);
}

/**
 * Takes the notice for this page to show. Another tab of the app may have armed it as well;
 * the first to take its entry shows it, and a cancel in any tab has already taken it away.
 */
function claim(id: string): boolean {
  if (keptHere.delete(id)) return true;
  const store = storage();
  if (!store) return true;
  try {
    if (store.getItem(keyOf(id)) === null) return false;
    store.removeItem(keyOf(id));
  } catch (error) {
    log('Shown local notice not forgotten', error);
  }
  return true;
}

function arm(id: string, { at, notice }: Pending): void {
  const delay = Math.max(0, at - Date.now());
  const timer = setTimeout(
    () => {
      if (delay > MAX_DELAY_MS) return arm(id, { at, notice });
      timers.delete(id);
      if (claim(id)) show(notice);
    },
    Math.min(delay, MAX_DELAY_MS),
  );
  timers.set(id, timer);
}

/**
 * Sets the timers of the notices an earlier page left pending. One whose time passed while
 * no page was open shows at once: the technician is still late and has not checked in here,
 * and a device would have shown it at its time. Shown once, it is forgotten.
 */
function resumePending(): void {
  const store = storage();
  if (!store) return;
  try {
    const keys = Array.from({ length: store.length }, (_, index) => store.key(index)).filter(
      (key): key is string => key?.startsWith(KEY_PREFIX) ?? false,
    );
    for (const key of keys) {
      const pending = readPending(store.getItem(key));
      if (pending) arm(key.slice(KEY_PREFIX.length), pending);
      else store.removeItem(key);
    }
  } catch (error) {
    log('Pending local notices not read', error);
  }
}

export const scheduleLocalNotice = (async (notice, seconds) => {
  // Stored ids outlive the page; the time stamp keeps a reloaded page from reissuing one.
  const id = `web-${Date.now()}-${++count}`;
  const pending = { at: Date.now() + seconds * 1000, notice };
  try {
    const store = storage();
    if (!store) throw new Error('No local storage');
    store.setItem(keyOf(id), JSON.stringify(pending));
  } catch (error) {
    // Still shown if this page stays open; a reload loses it.
    log('Local notice not kept for a reload', error);
    keptHere.add(id);
  }
  arm(id, pending);
  return id;
}) satisfies ScheduleLocalNotice;

export const cancelLocalNotice = (async (id) => {
  clearTimeout(timers.get(id));
  timers.delete(id);
  keptHere.delete(id);
  try {
    storage()?.removeItem(keyOf(id));
  } catch (error) {
    log('Cancelled local notice not forgotten', error);
  }
}) satisfies CancelLocalNotice;

resumePending();
