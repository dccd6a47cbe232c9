import { NoReplyError, RequestFailure } from '@/core/api/failures';

/** The back-end refused the record in its answer's body; sending it again would not help. */
export class Refused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refused';
  }
}

export type SendOutcome =
  /** Refused for good: shown to the user, who retries or discards it. */
  | { kind: 'refused'; reason: string }
  /** Answered with a failure that may pass later. */
  | { kind: 'later'; reason: string }
  /** Never left the device (offline, nobody signed in). */
  | { kind: 'notSent'; reason: string }
  /** Left, perhaps arrived, but no answer came back. */
  | { kind: 'lost'; reason: string };

const passesLater = (status: number) =>
  status === 401 || status === 408 || status === 429 || status >= 500;

/** What a failed send means for its record. */
export function outcomeOf(error: unknown): SendOutcome {
  if (error instanceof Refused) return { kind: 'refused', reason: error.message };
  if (error instanceof RequestFailure) {
    if (error.status === undefined) return { kind: 'notSent', reason: error.message };
    const reason = `${error.message} (${error.status})`;
    return passesLater(error.status) ? { kind: 'later', reason } : { kind: 'refused', reason };
  }
  if (error instanceof NoReplyError) return { kind: 'lost', reason: error.message };
  // A connection that failed or was cut: the request may have reached the back-end.
  return { kind: 'lost', reason: error instanceof Error ? error.message : String(error) };
}

/** A failure that means the back-end could not be reached, whatever the device says. */
export const unreached = (outcome: SendOutcome): boolean =>
  outcome.kind === 'lost' || outcome.kind === 'notSent';
