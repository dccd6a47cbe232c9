import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { takePushToken } from '@/account/userActions';
import { log } from '@/core/log';
import type { AppStore } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';

import { obtainPushToken } from './pushToken';
import { openTappedWorkOrder } from './tappedWorkOrder';

type Subscription = { remove(): void };

let listeners: Subscription[] = [];

// Shown as an alert in the foreground, silently and without touching the badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/** The tap on a notification that launched the app, if one did; the web build has none. */
export function readLaunchTap(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch (error) {
    log('no launch tap to read', reasonOf(error));
    return null;
  }
}

async function setUpChannelAndToken(store: AppStore): Promise<void> {
  const token = await obtainPushToken();
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  }
  if (token) await store.dispatch(takePushToken(token));
}

/**
 * One set-up run: the listeners of the previous run give way to fresh ones, which remember
 * whether a user was signed in; the token and the Android channel follow in the background.
 */
export function runPushSetup(store: AppStore): void {
  stopPushService();
  const signedIn = Boolean(store.getState().user.user);
  listeners = [
    Notifications.addNotificationReceivedListener((notification) =>
      log('notification received', notification.request.content.title),
    ),
    Notifications.addNotificationResponseReceivedListener((response) =>
      openTappedWorkOrder(response, signedIn),
    ),
  ];
  setUpChannelAndToken(store).catch((error: unknown) => log('push set-up failed', reasonOf(error)));
}

export function stopPushService(): void {
  listeners.forEach((listener) => listener.remove());
  listeners = [];
}
