import {
  getCurrentPositionAsync,
  type LocationObjectCoords,
  PermissionStatus,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { requestTracker } from '@/core/api/requestTracker';
import { log } from '@/core/log';
import { showInfoMessage } from '@/core/notices';

/** A read that takes longer is given up, so the busy overlay never holds the screen for good. */
export const POSITION_TIMEOUT_MS = 30_000;

function withinTimeLimit<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No position within ${POSITION_TIMEOUT_MS / 1000} s`)),
      POSITION_TIMEOUT_MS,
    );
  });
  return Promise.race([read, limit]).finally(() => clearTimeout(timer));
}

/**
 * Asks for location permission, then reads the device's position while the busy overlay shows.
 * A refusal is told to the user but the read is tried all the same; a failure, or no position
 * within the time limit, gives null.
 */
export async function requestAndGetLocation(): Promise<LocationObjectCoords | null> {
  try {
    const { status } = await requestForegroundPermissionsAsync();
    if (status !== PermissionStatus.GRANTED) {
      showInfoMessage('Permission to access location was denied');
    }
    const position = await requestTracker.track(withinTimeLimit(getCurrentPositionAsync()));
    return position.coords;
  } catch (error) {
    log('location read failed', error);
    return null;
  }
}
