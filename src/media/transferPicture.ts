/*
 * Keeps a photo that waits for its upload in a folder of the document directory and posts it from
 * there in a background session. A picture is put in place by keepPicture, regains its Base64 text
 * through readPicture after a restart, and is removed by dropPicture or, if its record is gone, by
 * sweepPictures. The folder is the only state they share: file names derive from photo ids, so no
 * separate index is needed.
 */
import * as LegacyFS from 'expo-file-system/legacy';

import { log } from '@/core/log';

import type { CapturedImage } from './capturedImage';
import type { KeptPicture, PictureTransfer, PictureUpload } from './transferPicture.types';
import { uploadFileName } from './uploadFileName';

export type { KeptPicture, PictureUpload, TransferAnswer } from './transferPicture.types';

/**
 * Undefined where the platform has no document directory; then nothing is kept, swept or deleted.
 */
function pendingFolder(): string | undefined {
  return LegacyFS.documentDirectory ? `${LegacyFS.documentDirectory}pending-uploads/` : undefined;
}

function isKept(uri: string): boolean {
  const folder = pendingFolder();
  return folder !== undefined && uri.startsWith(folder);
}

async function keepPicture(picture: CapturedImage, photoId: string): Promise<CapturedImage> {
  const folder = pendingFolder();
  // Nothing moved means the very same object comes back, and uploadAttachment compares by identity
  // to see whether it must hold the picture anew.
  if (!folder || isKept(picture.uri)) return picture;
  const to = `${folder}${uploadFileName(photoId)}`;
  await LegacyFS.makeDirectoryAsync(folder, { intermediates: true });
  // Only the cache is ours to empty; a file from anywhere else (a gallery) is copied.
  const cache = LegacyFS.cacheDirectory;
  // A move leaves nothing at the old address, so callers must go on with the returned uri.
  if (cache && picture.uri.startsWith(cache)) await LegacyFS.moveAsync({ from: picture.uri, to });
  else await LegacyFS.copyAsync({ from: picture.uri, to });
  return { ...picture, uri: to };
}

function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(signal.reason ?? new Error('upload cancelled'));
    // A signal that has already aborted fires no further event, so waiting for one here would
    // never end.
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

// The file part is named after the kept file, which is named after its photo.
async function sendPicture({ url, picture, tag, authorization, signal }: PictureUpload) {
  const task = LegacyFS.createUploadTask(url, picture.uri, {
    httpMethod: 'POST',
    uploadType: LegacyFS.FileSystemUploadType.MULTIPART,
    sessionType: LegacyFS.FileSystemSessionType.BACKGROUND,
    fieldName: 'file',
    mimeType: 'image/jpeg',
    parameters: { tag, content: picture.base64 },
    headers: { Authorization: authorization },
  });
  const cancel = () => {
    task.cancelAsync().catch((error: unknown) => log('upload not cancelled', String(error)));
  };
  signal.addEventListener('abort', cancel, { once: true });
  try {
    // The abort settles the attempt at once, whatever the native side does with its cancel.
    const result = await Promise.race([task.uploadAsync(), rejectOnAbort(signal)]);
    // A cancelled task can resolve without a result; throwing keeps that from passing as an
    // answer.
    if (!result) throw new Error('upload cancelled');
    return { status: result.status, body: result.body };
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

async function readPicture(kept: KeptPicture): Promise<CapturedImage | undefined> {
  try {
    if (!(await LegacyFS.getInfoAsync(kept.uri)).exists) return undefined;
    const base64 = await LegacyFS.readAsStringAsync(kept.uri, { encoding: 'base64' });
    return { ...kept, base64 };
  } catch (error) {
    log('kept picture not read', String(error));
    return undefined;
  }
}

async function sweepPictures(heldIds: () => Promise<ReadonlySet<string>>): Promise<void> {
  const folder = pendingFolder();
  if (!folder) return;
  try {
    if (!(await LegacyFS.getInfoAsync(folder)).exists) return;
    const names = await LegacyFS.readDirectoryAsync(folder);
    // Ids turn into names through the same function keepPicture uses, so both sides compare alike.
    // If heldIds rejects, the catch leaves every file in place.
    const kept = new Set([...(await heldIds())].map(uploadFileName));
    const orphans = names.filter((name) => !kept.has(name));
    await Promise.all(
      orphans.map((name) => LegacyFS.deleteAsync(`${folder}${name}`, { idempotent: true })),
    );
  } catch (error) {
    log('kept pictures not swept', String(error));
  }
}

async function dropPicture(picture: KeptPicture): Promise<void> {
  // A picture that keepPicture handed back unmoved lies outside the folder, and its file must
  // stay.
  if (!isKept(picture.uri)) return;
  try {
    await LegacyFS.deleteAsync(picture.uri, { idempotent: true });
  } catch (error) {
    log('kept picture not deleted', String(error));
  }
}

export const pictureTransfer: PictureTransfer = {
  keepPicture,
  readPicture,
  sendPicture,
  sweepPictures,
  dropPicture,
};
