import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '@/core/store/hooks';
import type { AppStore } from '@/core/store/rootState';

import { readLaunchTap, runPushSetup, stopPushService } from './PushNotificationService';
import { openTappedWorkOrder } from './tappedWorkOrder';

/**
 * Runs the push set-up at start and again whenever the signed-in user record is replaced.
 * A tap that launched the app waits for the first signed-in user, past the sign-in screen,
 * and opens its work order once.
 */
export function usePushNotificationService(): void {
  const store = useStore() as AppStore;
  const user = useAppSelector((state) => state.user.user);
  const [launchTap] = useState(readLaunchTap);
  const launchTapTaken = useRef(false);
  useEffect(() => {
    runPushSetup(store);
  }, [store, user]);
  useEffect(() => {
    if (!user || !launchTap || launchTapTaken.current) return;
    launchTapTaken.current = true;
    openTappedWorkOrder(launchTap, true);
  }, [user, launchTap]);
  useEffect(() => stopPushService, []);
}
