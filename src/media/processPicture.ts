import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CapturedImage } from './uploadTask';

/** The widest picture that is uploaded as it is; wider ones are scaled down to it. */
export const MAX_UPLOAD_WIDTH = 1000;
const JPEG_COMPRESSION = 0.6;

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
export async function processPicture(picture: RawPicture): Promise<CapturedImage> {
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    // Only the width is given, so the manipulator keeps the height in proportion.
    if (picture.width > MAX_UPLOAD_WIDTH) context.resize({ width: MAX_UPLOAD_WIDTH });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: JPEG_COMPRESSION,
        base64: true,
      });
      if (saved.base64 === undefined)
        throw new Error('the processed picture has no Base64 content');
      return { uri: saved.uri, base64: saved.base64, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
