/** The widest picture that is uploaded as it is; wider ones are scaled down to it. */
export const MAX_UPLOAD_WIDTH = 1000;
/** The JPEG quality of an uploaded picture, from 0 (smallest) to 1 (best). */
export const UPLOAD_JPEG_QUALITY = 0.6;

export interface PixelSize {
  width: number;
  height: number;
}

/** The size a picture is uploaded at: at most 1000 wide, the height in proportion. */
export function uploadSize({ width, height }: PixelSize): PixelSize {
  if (width <= MAX_UPLOAD_WIDTH) return { width, height };
  return {
    width: MAX_UPLOAD_WIDTH,
    height: Math.max(1, Math.round((height * MAX_UPLOAD_WIDTH) / width)),
  };
}
