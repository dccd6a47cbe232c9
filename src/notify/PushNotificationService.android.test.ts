/*
 * Runs one push set-up on Android with no token to be had and checks that the notification channel
 * is still created. `obtainPushToken` resolves to null there rather than rejecting, so the set-up
 * goes on to the channel step.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import { settle } from '@/test/pushTestKit';
import { makeSignedInStore } from '@/test/signedInStore';

import { runPushSetup, stopPushService } from './PushNotificationService';

jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));

afterEach(() => stopPushService());

it('creates the default channel even on an emulator without a token', async () => {
  const store = makeSignedInStore();
  runPushSetup(store);
  await settle();

  expect(store.getState().user.expoToken).toBeNull();
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
});
