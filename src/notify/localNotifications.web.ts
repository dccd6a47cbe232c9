import { showWarningMessage } from '@/core/notices';

import type {
  CancelLocalNotice,
  LocalNotice,
  ScheduleLocalNotice,
} from './localNotifications.types';

// Longer delays overflow setTimeout and would fire at once.
const MAX_DELAY_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
let count = 0;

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

export const scheduleLocalNotice = (async (notice, seconds) => {
  // Stored ids outlive the page; the time stamp keeps a reloaded page from reissuing one.
  const id = `web-${Date.now()}-${++count}`;
  const timer = setTimeout(
    () => {
      timers.delete(id);
      show(notice);
    },
    Math.min(seconds * 1000, MAX_DELAY_MS),
  );
  timers.set(id, timer);
  return id;
}) satisfies ScheduleLocalNotice;

export const cancelLocalNotice = (async (id) => {
  clearTimeout(timers.get(id));
  timers.delete(id);
}) satisfies CancelLocalNotice;
