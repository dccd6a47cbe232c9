import { NoReplyError } from './failures';

export const NO_REPLY_TIMEOUT_MS = 60_000;

export interface Reply {
  status: number;
  ok: boolean;
  text: string;
}

/**
 * One HTTP exchange, body included. A request that gets nothing back within the limit
 * is aborted, so nothing waiting on it (the busy overlay above all) can hang for ever.
 */
export async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number = NO_REPLY_TIMEOUT_MS,
): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, ok: response.ok, text };
  } catch (error) {
    throw timedOut ? new NoReplyError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}
