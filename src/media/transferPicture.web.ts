import { log } from '@/core/log';

import type { PictureTransfer, PictureUpload } from './transferPicture.types';
import type { CapturedImage } from './uploadTask';

export type { PictureUpload, TransferAnswer } from './transferPicture.types';

async function fileOf(uri: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return blob.type ? blob : new Blob([blob], { type: 'image/jpeg' });
}

// The browser holds the picture itself, as a data: or blob: address.
async function keepPicture(picture: CapturedImage): Promise<CapturedImage> {
  return picture;
}

async function sendPicture({ url, picture, tag, authorization, signal }: PictureUpload) {
  const form = new FormData();
  form.append('file', await fileOf(picture.uri), 'photo.jpg');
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

async function dropPicture(picture: CapturedImage): Promise<void> {
  if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
}

export const pictureTransfer = { keepPicture, sendPicture, dropPicture } satisfies PictureTransfer;
