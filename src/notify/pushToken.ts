/*
 * Gets the Expo push token of a physical device and asks the user for permission only if it is not
 * granted yet. A simulator gives null, but a refusal rejects, so callers must handle both
 * outcomes.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { easProjectId } from '@/core/config';
import { log } from '@/core/log';

import type { ObtainPushToken } from './pushToken.types';

export const obtainPushToken = (async () => {
  if (!Device.isDevice) {
    log('Must use physical device for Push Notifications');
    return null;
  }
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') {
    log('Failed to get push token for push notification!');
    throw new Error('Notification permission not granted');
  }
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId: easProjectId });
  return data;
}) satisfies ObtainPushToken;
