import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ProcessPicture } from './processPicture.types';
import { MAX_UPLOAD_WIDTH, UPLOAD_JPEG_QUALITY } from './uploadSize';

/** Resizes and re-encodes with the image manipulator: off the JS thread on a device only. */
export const manipulatePicture: ProcessPicture = async (picture) => {
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    // Only the width is given, so the manipulator keeps the height in proportion.
    if (picture.width > MAX_UPLOAD_WIDTH) context.resize({ width: MAX_UPLOAD_WIDTH });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: UPLOAD_JPEG_QUALITY,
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
};
