import {
  getCurrentPositionAsync,
  type LocationObjectCoords,
  PermissionStatus,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { requestTracker } from '../api/requestTracker';
import { log } from '../log';
import { showInfoMessage } from '../notices';

/**
 * Asks for location permission, then reads the device's position while the busy overlay shows.
 * A refusal is told to the user but the read is tried all the same; a failure gives null.
 */
export async function requestAndGetLocation(): Promise<LocationObjectCoords | null> {
  try {
    const { status } = await requestForegroundPermissionsAsync();
    if (status !== PermissionStatus.GRANTED) {
      showInfoMessage('Permission to access location was denied');
    }
    const position = await requestTracker.track(getCurrentPositionAsync());
    return position.coords;
  } catch (error) {
    log('location read failed', error);
    return null;
  }
}
