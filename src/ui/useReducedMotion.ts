import { useSyncExternalStore } from 'react';

import { motionPreference } from './motionPreference';

/** True while the user asks for less motion: dialogs, notices and screens then appear at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    motionPreference.subscribe,
    motionPreference.read,
    motionPreference.read,
  );
}
