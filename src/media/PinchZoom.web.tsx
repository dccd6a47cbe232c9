import { type ReactNode, useState } from 'react';
import { type PointerEvent, View, type ViewStyle } from 'react-native';

import { touchZoom } from './touchZoom';

interface Props {
  width: number;
  height: number;
  children: ReactNode;
}

// The page must not scroll or zoom itself under the fingers; a style only the browser knows.
const HOLDS_TOUCHES = { touchAction: 'none' } as ViewStyle;

/**
 * Pinch to zoom from 1 to 4 times, and drag a zoomed picture within its box. The browser hands
 * pointer events over as they are; the native gesture stack would bring its whole animation
 * runtime into the web bundle for this one view.
 */
export function PinchZoom({ width, height, children }: Props) {
  const [gesture] = useState(() => touchZoom(width, height));
  const [placement, setPlacement] = useState(() => ({ scale: 1, x: 0, y: 0 }));

  const point = ({ nativeEvent }: PointerEvent) => ({
    x: nativeEvent.clientX,
    y: nativeEvent.clientY,
  });
  const handlers = {
    onPointerDown(event: PointerEvent) {
      // Moves keep coming to the picture when a finger leaves its box.
      const target = event.currentTarget as unknown as Partial<Element>;
      target.setPointerCapture?.(event.nativeEvent.pointerId);
      gesture.down(event.nativeEvent.pointerId, point(event));
    },
    onPointerMove(event: PointerEvent) {
      setPlacement(gesture.move(event.nativeEvent.pointerId, point(event)));
    },
    onPointerUp: (event: PointerEvent) => gesture.up(event.nativeEvent.pointerId),
    onPointerCancel: (event: PointerEvent) => gesture.up(event.nativeEvent.pointerId),
  };

  return (
    <View
      testID="media-zoom"
      {...handlers}
      style={[
        HOLDS_TOUCHES,
        { width, height },
        {
          transform: [
            { translateX: placement.x },
            { translateY: placement.y },
            { scale: placement.scale },
          ],
        },
      ]}
    >
      {children}
    </View>
  );
}
