import { log } from './log';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/**
 * Fetches a lazily loaded chunk once; the promise settles only when it has loaded. Offline,
 * or on a dropped connection, it tries again and again, ever less often.
 */
export function chunkLoader<M>(fetchChunk: () => Promise<M>, what: string): () => Promise<M> {
  let loading: Promise<M> | null = null;

  function loadUntilLoaded(waitMs: number): Promise<M> {
    return fetchChunk().catch((error: unknown) => {
      log(`${what} not loaded, trying again`, error);
      return new Promise<M>((resolve) =>
        setTimeout(() => resolve(loadUntilLoaded(Math.min(waitMs * 2, LONGEST_RETRY_MS))), waitMs),
      );
    });
  }

  return () => (loading ??= loadUntilLoaded(FIRST_RETRY_MS));
}
