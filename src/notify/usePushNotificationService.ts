import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../core/store/hooks';
import type { AppStore } from '../core/store/store';
import { runPushSetup, stopPushService } from './PushNotificationService';

/** Runs the push set-up at start and again whenever the signed-in user record is replaced. */
export function usePushNotificationService(): void {
  const store = useStore() as AppStore;
  const user = useAppSelector((state) => state.user.user);
  useEffect(() => {
    runPushSetup(store);
  }, [store, user]);
  useEffect(() => stopPushService, []);
}
