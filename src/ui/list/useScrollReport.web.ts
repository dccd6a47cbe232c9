import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';

import type { ListProps } from './listProps';

type ScrollListener = NonNullable<ListProps<unknown>['onScroll']>;

/** What a list's users read of a scroll: where it is, how tall the screen and the rows are. */
function scrollEventOf(
  top: number,
  height: number,
  contentHeight: number,
): { nativeEvent: NativeScrollEvent } {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: top },
      layoutMeasurement: { width: 0, height },
      contentSize: { width: 0, height: contentHeight },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  };
}

/**
 * Calls `onScroll` at most once in `throttle` ms while a list scrolls, and once more for
 * where it stopped, so a user of the position never keeps a stale one.
 */
export function useScrollReport(
  onScroll: ScrollListener | undefined,
  throttle: number,
): (top: number, height: number, contentHeight: number) => void {
  const lastSentRef = useRef(0);
  const pendingRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestRef = useRef<[number, number, number]>([0, 0, 0]);
  useEffect(
    () => () => {
      if (pendingRef.current) clearTimeout(pendingRef.current);
    },
    [],
  );
  return useCallback(
    (top: number, height: number, contentHeight: number) => {
      if (!onScroll) return;
      latestRef.current = [top, height, contentHeight];
      const send = () => {
        pendingRef.current = null;
        lastSentRef.current = Date.now();
        onScroll(scrollEventOf(...latestRef.current));
      };
      const wait = lastSentRef.current + throttle - Date.now();
      if (wait <= 0) send();
      else pendingRef.current ??= setTimeout(send, wait);
    },
    [onScroll, throttle],
  );
}
