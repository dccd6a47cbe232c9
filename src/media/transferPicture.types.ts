import type { CapturedImage } from './capturedImage';

export interface PictureUpload {
  url: string;
  picture: CapturedImage;
  tag: string;
  /** The name of the file part, where the platform lets it be chosen. */
  fileName: string;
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

/** A picture as the upload queue stores it; its content is left to the platform. */
export type KeptPicture = Omit<CapturedImage, 'base64'>;

/** How one platform keeps, sends and drops a picture waiting for its upload. */
export interface PictureTransfer {
  /**
   * Puts the picture where it outlives the cache and a restart; hands back the picture as kept.
   * Rejects when the device refuses it (its storage full): the picture as taken is still there.
   */
  keepPicture(picture: CapturedImage, photoId: string): Promise<CapturedImage>;
  /** Reads a kept picture back after a restart; nothing when it is gone. */
  readPicture(kept: KeptPicture, photoId: string): Promise<CapturedImage | undefined>;
  /**
   * Deletes every kept picture whose photo `heldIds` does not name. The pictures are listed
   * before it is asked, so one kept meanwhile (its record held first) is never swept.
   */
  sweepPictures(heldIds: () => Promise<ReadonlySet<string>>): Promise<void>;
  /** One multipart POST; rejects only when no answer arrives or the signal aborts. */
  sendPicture(upload: PictureUpload): Promise<TransferAnswer>;
  /** Frees what `keepPicture` kept; never touches a file it did not make. */
  dropPicture(picture: KeptPicture, photoId: string): Promise<void>;
}
