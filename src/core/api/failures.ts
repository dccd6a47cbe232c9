/** A request that was refused before sending or answered with a failure status. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** The back-end's own words in a failed answer (its first validation message), if any. */
    readonly words?: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** The back-end never answered in time; counts as no reply at all. */
export class NoReplyError extends Error {
  constructor(readonly afterMs: number) {
    super(`No reply within ${Math.round(afterMs / 1000)} seconds`);
    this.name = 'NoReplyError';
  }
}
