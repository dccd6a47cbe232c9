/** A picture delivered by the camera screen, ready for upload. */
export interface CapturedImage {
  /** Where the local file lies; also used to show it. */
  uri: string;
  /** The file's content as Base64 text, without a data-URL prefix. */
  base64: string;
  width: number;
  height: number;
}

/** One file on its way to the back-end, or whose upload failed. */
export interface UploadTask {
  /** Identity of the task, kept on every retry. */
  id: string;
  body: CapturedImage;
  tag: string;
  /** True while an attempt is in flight; false after an attempt failed. */
  loading: boolean;
  /** The work order the picture was taken for; a retry goes there too. */
  workOrderId?: string;
  /** The user who took the picture: only they see and send it. */
  username?: string;
  /** Attempts started so far, this one included (none before the first). */
  attempts?: number;
  /** Why the last attempt failed, for the developer's eye. */
  lastError?: string;
  /** Why the back-end refused the last attempt, for the user; it is not sent again by itself. */
  refusal?: string;
  /** The last attempt went without an answer, so the back-end may hold the picture already. */
  answerLost?: boolean;
  /** When the picture was first handed to the queue, in ms since the epoch. */
  takenAt?: number;
  /** The work order's number as its user knows it, for the pending-uploads list. */
  workOrderNumber?: string;
}
