/*
 * Holds one zoom and one offset in shared values that two simultaneous gestures write and the
 * animated style reads. Each gesture notes its starting values when it activates; the pinch then
 * multiplies its starting scale and the drag adds to its starting offset, because the event's
 * numbers count from the gesture's own start.
 */
import type { ReactNode } from 'react';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampOffset, clampZoom } from './zoomBounds';

interface Props {
  width: number;
  height: number;
  children: ReactNode;
}

/** Pinch to zoom from 1 to 4 times, and drag a zoomed picture within its box. */
export function PinchZoom({ width, height, children }: Props) {
  const scale = useSharedValue(1);
  const scaleAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);

  const pinch = usePinchGesture({
    testID: 'media-pinch',
    onActivate: () => {
      scaleAtStart.value = scale.value;
    },
    // The scale is set first because the offsets are limited against it: from 3×, a pinch of 0.5
    // gives 1.5×, which brings an x of -400 in a 400 wide box back to -100.
    onUpdate: (event) => {
      scale.value = clampZoom(scaleAtStart.value * event.scale);
      // Zooming out pulls a moved picture back, so no edge comes inside the box.
      x.value = clampOffset(x.value, width, scale.value);
      y.value = clampOffset(y.value, height, scale.value);
    },
  });
  const pan = usePanGesture({
    testID: 'media-pan',
    onActivate: () => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    },
    onUpdate: (event) => {
      x.value = clampOffset(xAtStart.value + event.translationX, width, scale.value);
      y.value = clampOffset(yAtStart.value + event.translationY, height, scale.value);
    },
  });
  const gesture = useSimultaneousGestures(pinch, pan);

  // The moves stand before the scale, so x and y are not multiplied by the zoom.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="media-zoom" style={[{ width, height }, zoomed]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
