import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PinchZoom } from './PinchZoom';

function showPicture() {
  render(
    <GestureHandlerRootView>
      <PinchZoom width={400} height={300}>
        <View />
      </PinchZoom>
    </GestureHandlerRootView>,
  );
}

/** A whole gesture: it starts, runs through the given moves and ends on the last one. */
function perform(testID: string, moves: Record<string, number>[]) {
  const last = moves[moves.length - 1];
  fireGestureHandler(getByGestureTestId(testID), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    ...moves,
    { state: State.END, ...last },
  ]);
}

const pinch = (...scales: number[]) =>
  perform(
    'media-pinch',
    scales.map((scale) => ({ scale })),
  );
const drag = (translationX: number, translationY: number) =>
  perform('media-pan', [{ translationX, translationY }]);

/** The picture's transform once the animated style has caught up with the gesture. */
async function transform() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Under Jest, Reanimated hands the animated part of the style to the view in this property.
  const { jestAnimatedStyle } = screen.getByTestId('media-zoom').props as {
    jestAnimatedStyle: { value: { transform: unknown } };
  };
  return jestAnimatedStyle.value.transform;
}

const placed = (x: number, y: number, scale: number) => [
  { translateX: x },
  { translateY: y },
  { scale },
];

describe('PinchZoom', () => {
  it.each([
    ['past 4× stops at 4×', [2, 6], 4],
    ['below 1× stays at 1×', [0.5, 0.2], 1],
    ['to 2.5× shows 2.5×', [1.5, 2.5], 2.5],
  ])('a pinch %s', async (_case, scales, shown) => {
    showPicture();
    pinch(...scales);
    expect(await transform()).toEqual(placed(0, 0, shown));
  });

  it('goes on from the zoom of the last pinch, still no further than 4×', async () => {
    showPicture();
    pinch(2);
    pinch(1.5);
    expect(await transform()).toEqual(placed(0, 0, 3));
    pinch(2);
    expect(await transform()).toEqual(placed(0, 0, 4));
  });

  it('drags a zoomed picture only as far as its edges, and not at all at 1×', async () => {
    showPicture();
    drag(120, 80);
    expect(await transform()).toEqual(placed(0, 0, 1));

    pinch(2);
    drag(500, -40);
    // At 2× a 400 × 300 picture may move 200 sideways and 150 up or down.
    expect(await transform()).toEqual(placed(200, -40, 2));
  });

  it('pulls a moved picture back as it zooms out', async () => {
    showPicture();
    pinch(3);
    drag(-400, 300);
    expect(await transform()).toEqual(placed(-400, 300, 3));

    pinch(0.5);
    expect(await transform()).toEqual(placed(-100, 75, 1.5));
  });
});
