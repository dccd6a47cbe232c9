/*
 * Checks how a delay becomes a trigger of expo-notifications: above 0 it is a one-off time
 * interval, at 0 it is null, which shows the notice at once. The notice itself is passed on
 * unchanged as the content.
 */
import * as Notifications from 'expo-notifications';

import { scheduleLocalNotice } from './localNotifications';

const notice = { title: 'Title', body: 'Body', data: { data: 'wo-1' } };

describe('scheduleLocalNotice', () => {
  it.each([
    [600, { type: 'timeInterval', seconds: 600, repeats: false }],
    [1, { type: 'timeInterval', seconds: 1, repeats: false }],
    // The platforms refuse or drop an interval of 0.
    [0, null],
  ])('a delay of %i s schedules with the trigger %p', async (seconds, trigger) => {
    const id = await scheduleLocalNotice(notice, seconds);

    expect(id).toMatch(/^notification-\d+$/);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: notice,
      trigger,
    });
  });
});
