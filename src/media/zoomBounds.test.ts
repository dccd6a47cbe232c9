import { clampOffset, clampZoom } from './zoomBounds';

describe('clampZoom', () => {
  it.each([
    [0.2, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('keeps a pinch to %s× at %s×', (asked, kept) => {
    expect(clampZoom(asked)).toBe(kept);
  });
});

describe('clampOffset', () => {
  // A 400-wide picture at 2× is 800 wide: it may move 200 either way before an edge shows.
  it.each([
    ['at 1× in place', 50, 1, 0],
    ['within reach where it is', 150, 2, 150],
    ['past the right edge back to it', 260, 2, 200],
    ['past the left edge back to it', -260, 2, -200],
    ['at 4× up to 600 away', 700, 4, 600],
  ])('holds a picture %s', (_case, offset, scale, held) => {
    expect(clampOffset(offset, 400, scale)).toBe(held);
  });
});
