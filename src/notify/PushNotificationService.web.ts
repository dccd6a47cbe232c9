import type { NotificationResponse } from 'expo-notifications';

import { takePushToken } from '@/account/userActions';
import { log } from '@/core/log';
import type { AppStore } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';

import { obtainPushToken } from './pushToken';

// A browser gets no pushes here, so there is no tap to read and no listener to add: a set-up
// run only registers the stand-in token. Leaving the notifications library out of the browser
// build keeps it out of the first page load.

export function readLaunchTap(): NotificationResponse | null {
  return null;
}

export function runPushSetup(store: AppStore): void {
  obtainPushToken()
    .then((token) => (token ? store.dispatch(takePushToken(token)) : undefined))
    .catch((error: unknown) => log('push set-up failed', reasonOf(error)));
}

export function stopPushService(): void {}
