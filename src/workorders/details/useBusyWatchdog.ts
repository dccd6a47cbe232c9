import { useEffect, useEffectEvent } from 'react';

import { log } from '@/core/log';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setTimeoutLoading } from '@/workorders/ordersSlice';

const ARM_MS = 31_000;
const GIVE_UP_AGE_MS = 30_000;

/**
 * Ends a wait for the back-end's confirmation that never came: about 31 seconds after the busy
 * marker was set (or after the screen opened, for an older marker) it is cleared and `onTimeout`
 * runs.
 */
export function useBusyWatchdog(onTimeout: () => void): void {
  const dispatch = useAppDispatch();
  const marker = useAppSelector((state) => state.orders.timeoutLoading);
  const timedOut = useEffectEvent(onTimeout);

  useEffect(() => {
    const timer = setTimeout(() => {
      const age = Date.now() - marker;
      if (marker === 0 || age < GIVE_UP_AGE_MS) return;
      log('timeout', age);
      dispatch(setTimeoutLoading(false));
      timedOut();
    }, ARM_MS);
    return () => clearTimeout(timer);
  }, [dispatch, marker]);
}
