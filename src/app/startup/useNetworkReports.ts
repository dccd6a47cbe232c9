import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import { setNetwork } from '@/core/store/networkSlice';

/** Every reachability report replaces the `network` slice, the current one soon after start. */
export function useNetworkReports(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      NetInfo.addEventListener(({ type, isConnected, details }) =>
        dispatch(setNetwork({ type, isConnected, details })),
      ),
    [dispatch],
  );
}
