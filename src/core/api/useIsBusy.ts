import { useSyncExternalStore } from 'react';

import { requestTracker } from './requestTracker';

/** Whether any tracked request is in flight, re-rendered at once on every change. */
export function useIsBusy(): boolean {
  return useSyncExternalStore(
    requestTracker.subscribe,
    requestTracker.isBusy,
    requestTracker.isBusy,
  );
}
