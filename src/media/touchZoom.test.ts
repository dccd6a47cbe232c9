/*
 * Plays finger movements on a 400 × 300 box and checks the placement that comes back. Both helpers
 * lift their fingers at the end, so a second call on the same gesture goes on from the placement
 * the first one left.
 */
import { touchZoom } from './touchZoom';

/** Two fingers set down `from` apart around the box's middle, spread to each of `spreads`. */
function pinch(gesture: ReturnType<typeof touchZoom>, from: number, ...spreads: number[]) {
  // This first move changes nothing; it gives a placement to return even when no spread is passed.
  gesture.down(1, { x: 200 - from / 2, y: 150 });
  gesture.down(2, { x: 200 + from / 2, y: 150 });
  let placed = gesture.move(1, { x: 200 - from / 2, y: 150 });
  for (const spread of spreads) {
    // Fingers move one at a time, so from 40 to 80 the gap is briefly 60 (1.5×) before it reaches
    // 2×. Each scale is worked out from the starting gap, so the halfway step leaves no trace.
    gesture.move(1, { x: 200 - spread / 2, y: 150 });
    placed = gesture.move(2, { x: 200 + spread / 2, y: 150 });
  }
  gesture.up(1);
  gesture.up(2);
  return placed;
}

function drag(gesture: ReturnType<typeof touchZoom>, dx: number, dy: number) {
  gesture.down(7, { x: 100, y: 100 });
  const placed = gesture.move(7, { x: 100 + dx, y: 100 + dy });
  gesture.up(7);
  return placed;
}

describe('touch zoom in the browser', () => {
  // From a gap of 40, 240 would give 6× and 8 would give 0.2×; both are clamped.
  it.each([
    ['past 4× stops at 4×', [80, 240], 4],
    ['below 1× stays at 1×', [20, 8], 1],
    ['to 2.5× shows 2.5×', [60, 100], 2.5],
  ])('a pinch %s', (_case, spreads, shown) => {
    expect(pinch(touchZoom(400, 300), 40, ...spreads)).toEqual({ scale: shown, x: 0, y: 0 });
  });

  it('goes on from the zoom of the last pinch, still no further than 4×', () => {
    const gesture = touchZoom(400, 300);
    pinch(gesture, 50, 100);
    // 2 × 75 / 50 gives 3; the next pinch would give 3 × 100 / 50 = 6 and stops at 4.
    expect(pinch(gesture, 50, 75)).toEqual({ scale: 3, x: 0, y: 0 });
    expect(pinch(gesture, 50, 100)).toEqual({ scale: 4, x: 0, y: 0 });
  });

  it('drags a zoomed picture only as far as its edges, and not at all at 1×', () => {
    const gesture = touchZoom(400, 300);
    expect(drag(gesture, 120, 80)).toEqual({ scale: 1, x: 0, y: 0 });

    pinch(gesture, 50, 100);
    // At 2× a 400 × 300 picture may move 200 sideways and 150 up or down.
    expect(drag(gesture, 500, -40)).toEqual({ scale: 2, x: 200, y: -40 });
  });

  it('pulls a moved picture back as it zooms out', () => {
    const gesture = touchZoom(400, 300);
    pinch(gesture, 50, 150);
    expect(drag(gesture, -400, 300)).toEqual({ scale: 3, x: -400, y: 300 });

    // 3 × 50 / 100 gives 1.5×, where the edges allow only 100 sideways and 75 up or down.
    expect(pinch(gesture, 100, 50)).toEqual({ scale: 1.5, x: -100, y: 75 });
  });

  it('takes a third finger and a stray pointer as nothing', () => {
    const gesture = touchZoom(400, 300);
    gesture.down(1, { x: 180, y: 150 });
    gesture.down(2, { x: 220, y: 150 });
    gesture.down(3, { x: 0, y: 0 });

    expect(gesture.move(3, { x: 300, y: 300 })).toEqual({ scale: 1, x: 0, y: 0 });
    expect(gesture.move(9, { x: 300, y: 300 })).toEqual({ scale: 1, x: 0, y: 0 });
    // The gap grows from 40 to 80, so the ignored third finger did not enter the baseline.
    expect(gesture.move(2, { x: 260, y: 150 })).toEqual({ scale: 2, x: 0, y: 0 });
  });
});
