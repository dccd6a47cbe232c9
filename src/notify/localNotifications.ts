import * as Notifications from 'expo-notifications';

import type { CancelLocalNotice, ScheduleLocalNotice } from './localNotifications.types';

export const scheduleLocalNotice = ((notice, seconds) =>
  Notifications.scheduleNotificationAsync({
    content: notice,
    // iOS refuses an interval of 0 and Android drops it silently, so "now" is its own trigger.
    trigger:
      seconds > 0
        ? {
            type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
            seconds,
            repeats: false,
          }
        : null,
  })) satisfies ScheduleLocalNotice;

// Both platforms remove an identifier they no longer hold without complaint.
export const cancelLocalNotice = ((id) =>
  Notifications.cancelScheduledNotificationAsync(id)) satisfies CancelLocalNotice;
