import type { CapturedImage } from '@/media/capturedImage';

/** A tiny picture as the camera screen hands it over, shown from its own data address. */
export const TEST_PICTURE: CapturedImage = {
  uri: 'data:image/jpeg;base64,QUJD',
  base64: 'QUJD',
  width: 4,
  height: 3,
};
