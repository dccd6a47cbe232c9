import { useEffect } from 'react';

import { log } from '@/core/log';
import { useAppDispatch } from '@/core/store/hooks';
import { setNetwork } from '@/core/store/networkSlice';

// Fetched apart from the first screen, which sends nothing that waits on a report.
const networkInfo = () => import('@react-native-community/netinfo');

/** Every reachability report replaces the `network` slice, the current one soon after start. */
export function useNetworkReports(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let stop: (() => void) | null = null;
    let unmounted = false;
    networkInfo()
      .then(({ default: NetInfo }) => {
        if (unmounted) return;
        stop = NetInfo.addEventListener(({ type, isConnected, details }) =>
          dispatch(setNetwork({ type, isConnected, details })),
        );
      })
      .catch((error: unknown) => log('network reports not started', error));
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [dispatch]);
}
