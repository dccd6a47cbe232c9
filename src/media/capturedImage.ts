/** A picture delivered by the camera screen, ready for upload. */
export interface CapturedImage {
  /** Where the local file lies; also used to show it. */
  uri: string;
  /** The file's content as Base64 text, without a data-URL prefix. */
  base64: string;
  width: number;
  height: number;
}
