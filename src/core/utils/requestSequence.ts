/**
 * Numbers the requests of one kind, so an answer that arrives after a newer request was sent
 * can be told apart and dropped: the screen shows the answer to its latest request only.
 */
export function requestSequence() {
  let latest = 0;
  return {
    /** Starts a request that supersedes every earlier one; hands back its ticket. */
    begin(): number {
      latest += 1;
      return latest;
    },
    /** The ticket of the newest request, for a request that extends it rather than replacing it. */
    current(): number {
      return latest;
    },
    isLatest(ticket: number): boolean {
      return ticket === latest;
    },
  };
}
