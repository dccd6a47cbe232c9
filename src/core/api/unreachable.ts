import { NoReplyError, RequestFailure } from './failures';

export const OFFLINE_TEXT = 'Network Connection Error';

/**
 * The request never reached the back-end or got nothing back: the device is offline, no
 * reply came within the limit, or the connection failed. A failure status is an answer, and
 * so is not one of these.
 */
export function couldNotReach(error: unknown): boolean {
  if (error instanceof NoReplyError) return true;
  if (error instanceof RequestFailure) {
    return error.status === undefined && error.message === OFFLINE_TEXT;
  }
  // fetch rejects with a TypeError when the connection cannot be made or breaks off. Read by
  // name: a fetch of another realm (a test's Node fetch) throws its own realm's TypeError.
  return typeof error === 'object' && error !== null && (error as Error).name === 'TypeError';
}
