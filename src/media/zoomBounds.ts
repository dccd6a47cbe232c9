export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

const clamp = (value: number, low: number, high: number) => {
  'worklet';
  return Math.min(Math.max(value, low), high);
};

/** The zoom a pinch asks for, kept between 1 and 4 times. */
export function clampZoom(scale: number): number {
  'worklet';
  return clamp(scale, MIN_ZOOM, MAX_ZOOM);
}

/**
 * How far a zoomed picture may move along one side of its box: never so far that an edge of
 * the picture comes inside the box. At 1× it stays put.
 */
export function clampOffset(offset: number, length: number, scale: number): number {
  'worklet';
  const reach = (length * (scale - 1)) / 2;
  return clamp(offset, -reach, reach);
}
