/*
 * Checks uploadSize around its width limit: only the width decides whether a picture is scaled,
 * and the scaled height is rounded to a whole pixel.
 */
import { uploadSize } from './uploadSize';

describe('uploadSize', () => {
  // In the last row 1 × 1000 / 3001 is about 0.33 and rounds to 0, so the minimum of 1 applies.
  it.each([
    ['narrower than 1000 keeps its size', 800, 600, 800, 600],
    ['exactly 1000 wide keeps its size', 1000, 1500, 1000, 1500],
    ['a 12-megapixel landscape photo', 4000, 3000, 1000, 750],
    ['a 12-megapixel portrait photo', 3000, 4000, 1000, 1333],
    ['a height of 666.67 rounds up', 3000, 2000, 1000, 667],
    ['a height of 667.33 rounds down', 1500, 1001, 1000, 667],
    ['1001 wide is scaled down', 1001, 1001, 1000, 1000],
    ['a strip never loses its last row', 3001, 1, 1000, 1],
  ])('%s', (_case, width, height, outWidth, outHeight) => {
    expect(uploadSize({ width, height })).toEqual({ width: outWidth, height: outHeight });
  });
});
