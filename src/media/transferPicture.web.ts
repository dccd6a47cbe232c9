/*
 * Stores a picture's Base64 text in webPictureStore under its photo id and sends the picture with
 * fetch as a multipart form. The uri serves for display and sending within one page; after a
 * reload readPicture rebuilds it from the stored text. Failures while reading, sweeping or
 * deleting are only logged, whereas a failed put or request reaches the caller.
 */
import { log } from '@/core/log';

import type { CapturedImage } from './capturedImage';
import type { KeptPicture, PictureTransfer, PictureUpload } from './transferPicture.types';
import { webPictureStore } from './webPictureStore';

export type { KeptPicture, PictureUpload, TransferAnswer } from './transferPicture.types';

async function fileOf(uri: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  // A blob without a type would go out as application/octet-stream, so it is wrapped to be sent as
  // JPEG.
  return blob.type ? blob : new Blob([blob], { type: 'image/jpeg' });
}

// The page shows the picture from its own data: or blob: address; the database keeps it
// for a reload.
async function keepPicture(picture: CapturedImage, photoId: string): Promise<CapturedImage> {
  await webPictureStore.put(photoId, picture.base64);
  return picture;
}

async function readPicture(kept: KeptPicture, photoId: string): Promise<CapturedImage | undefined> {
  try {
    const base64 = await webPictureStore.get(photoId);
    // A blob: address does not survive its page, so the recorded uri gives way to a data: address
    // made from the stored text.
    return base64 === undefined
      ? undefined
      : { ...kept, uri: `data:image/jpeg;base64,${base64}`, base64 };
  } catch (error) {
    log('kept picture not read', String(error));
    return undefined;
  }
}

async function sweepPictures(heldIds: () => Promise<ReadonlySet<string>>): Promise<void> {
  try {
    const ids = await webPictureStore.photoIds();
    // Has to follow the listing: an id stored after it is not among the candidates for deletion.
    const held = await heldIds();
    const orphans = ids.filter((id) => !held.has(id));
    await Promise.all(orphans.map((id) => webPictureStore.delete(id)));
  } catch (error) {
    log('kept pictures not swept', String(error));
  }
}

async function sendPicture({ url, picture, tag, fileName, authorization, signal }: PictureUpload) {
  const form = new FormData();
  form.append('file', await fileOf(picture.uri), fileName);
  form.append('tag', tag);
  form.append('content', picture.base64);
  // No Content-Type here: the browser adds it together with the part boundary.
  const answer = await fetch(url, {
    method: 'POST',
    headers: { Authorization: authorization },
    body: form,
    signal,
  });
  // The status has arrived: a body lost on the way still leaves the answer as given.
  const body = await answer.text().catch((error: unknown) => {
    log('upload answer body lost', String(error));
    return '';
  });
  return { status: answer.status, body };
}

async function dropPicture(picture: KeptPicture, photoId: string): Promise<void> {
  // A blob: address holds its memory until revoked, while a data: address carries its own content
  // and needs no release.
  if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
  try {
    await webPictureStore.delete(photoId);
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
