import { RequestFailure } from '@/core/api/failures';
import { couldNotReach } from '@/core/api/unreachable';

/** The back-end refused the record in its answer's body; sending it again would not help. */
export class Refused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refused';
  }
}

/** What the record needs to go is gone from the device; nothing was sent. */
export class Unsendable extends Refused {
  constructor(message: string) {
    super(message);
    this.name = 'Unsendable';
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

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What a failed send means for its record. */
export function outcomeOf(error: unknown): SendOutcome {
  if (error instanceof Refused) return { kind: 'refused', reason: error.message };
  if (error instanceof RequestFailure) {
    if (error.status === undefined) return { kind: 'notSent', reason: error.message };
    if (passesLater(error.status))
      return { kind: 'later', reason: `${error.message} (${error.status})` };
    return { kind: 'refused', reason: error.words ?? `${error.message} (${error.status})` };
  }
  // A connection that failed or was cut, an answer too late or unreadable: the request may
  // have reached the back-end.
  return { kind: 'lost', reason: reasonOf(error) };
}

/**
 * What a failure says of the link: false when the back-end could not be reached, true when it
 * answered, undefined when the request never left for another reason (nobody signed in).
 */
export function reachedIn(error: unknown): boolean | undefined {
  if (couldNotReach(error)) return false;
  if (error instanceof Unsendable) return undefined;
  if (error instanceof Refused) return true;
  return error instanceof RequestFailure && error.status !== undefined ? true : undefined;
}
