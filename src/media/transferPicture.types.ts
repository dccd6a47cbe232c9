import type { CapturedImage } from './uploadTask';

export interface PictureUpload {
  url: string;
  picture: CapturedImage;
  tag: string;
  /** The value of the "Authorization" header. */
  authorization: string;
  /** Aborting it gives the attempt up: the transfer is cancelled and the send rejects. */
  signal: AbortSignal;
}

/** The back-end's answer, whatever its status. */
export interface TransferAnswer {
  status: number;
  body: string;
}

/** How one platform keeps, sends and drops a picture waiting for its upload. */
export interface PictureTransfer {
  /** Puts the picture where it outlives the cache; hands back the picture as kept. */
  keepPicture(picture: CapturedImage, taskId: string): Promise<CapturedImage>;
  /** One multipart POST; rejects only when no answer arrives or the signal aborts. */
  sendPicture(upload: PictureUpload): Promise<TransferAnswer>;
  /** Frees what `keepPicture` kept; never touches a file it did not make. */
  dropPicture(picture: CapturedImage): Promise<void>;
}
