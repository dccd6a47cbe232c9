import { statusText } from '@/core/api/statusTexts';

/** Answers that may pass on a later attempt: the server was busy, slow or failing. */
const passesLater = (status: number) => status === 408 || status === 429 || status >= 500;

/**
 * Why the back-end refused an upload, for its user; undefined for an answer that may pass
 * later. A refusal is not sent again by itself: the same picture would be refused again.
 */
export function refusalOf(status: number): string | undefined {
  if (passesLater(status)) return undefined;
  if (status === 413) return 'The photo is too large for the server.';
  return `${statusText(status)} (${status})`;
}
