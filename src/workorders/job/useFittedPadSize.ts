import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface PadSize {
  width: number;
  height: number;
}

/** The pad at its own size, or at the same shape narrowed to the room where that is less. */
export function fitPadSize(size: PadSize, room: number): PadSize {
  if (!(room > 0) || room >= size.width) return size;
  const width = Math.floor(room);
  return { width, height: Math.round((width * size.height) / size.width) };
}

/**
 * The pad's size for the room its wrapper is given: a narrow or zoomed window would
 * otherwise cut off its right side. `onLayout` goes on a wrapper at most `size.width` wide.
 */
export function useFittedPadSize(size: PadSize) {
  const [fitted, setFitted] = useState(size);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = fitPadSize(size, event.nativeEvent.layout.width);
      setFitted((current) =>
        current.width === next.width && current.height === next.height ? current : next,
      );
    },
    [size],
  );
  return { size: fitted, onLayout };
}
