import * as LegacyFS from 'expo-file-system/legacy';

import { log } from '@/core/log';

import type { PictureTransfer, PictureUpload } from './transferPicture.types';
import type { CapturedImage } from './uploadTask';

export type { PictureUpload, TransferAnswer } from './transferPicture.types';

function pendingFolder(): string | undefined {
  return LegacyFS.documentDirectory ? `${LegacyFS.documentDirectory}pending-uploads/` : undefined;
}

function isKept(uri: string): boolean {
  const folder = pendingFolder();
  return folder !== undefined && uri.startsWith(folder);
}

async function keepPicture(picture: CapturedImage, taskId: string): Promise<CapturedImage> {
  const folder = pendingFolder();
  if (!folder || isKept(picture.uri)) return picture;
  const to = `${folder}${encodeURIComponent(taskId)}.jpg`;
  try {
    await LegacyFS.makeDirectoryAsync(folder, { intermediates: true });
    // Only the cache is ours to empty; a file from anywhere else (a gallery) is copied.
    const cache = LegacyFS.cacheDirectory;
    if (cache && picture.uri.startsWith(cache)) await LegacyFS.moveAsync({ from: picture.uri, to });
    else await LegacyFS.copyAsync({ from: picture.uri, to });
    return { ...picture, uri: to };
  } catch (error) {
    log('picture not kept for upload', String(error));
    return picture;
  }
}

async function sendPicture({ url, picture, tag, authorization }: PictureUpload) {
  const { status, body } = await LegacyFS.uploadAsync(url, picture.uri, {
    httpMethod: 'POST',
    uploadType: LegacyFS.FileSystemUploadType.MULTIPART,
    sessionType: LegacyFS.FileSystemSessionType.BACKGROUND,
    fieldName: 'file',
    mimeType: 'image/jpeg',
    parameters: { tag, content: picture.base64 },
    headers: { Authorization: authorization },
  });
  return { status, body };
}

async function dropPicture(picture: CapturedImage): Promise<void> {
  if (!isKept(picture.uri)) return;
  try {
    await LegacyFS.deleteAsync(picture.uri, { idempotent: true });
  } catch (error) {
    log('kept picture not deleted', String(error));
  }
}

export const pictureTransfer = { keepPicture, sendPicture, dropPicture } satisfies PictureTransfer;
