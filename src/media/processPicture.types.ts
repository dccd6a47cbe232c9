import type { CapturedImage } from './capturedImage';

/** A picture as the camera or the image library hands it over. */
export interface RawPicture {
  uri: string;
  width: number;
  height: number;
}

/**
 * Scales a picture down to at most 1000 pixels wide and re-encodes it as JPEG with its Base64
 * content, ready for upload.
 */
export type ProcessPicture = (picture: RawPicture) => Promise<CapturedImage>;
