/**
 * What the other open tabs of the app are told, and how one sends at a time. On a device there
 * is one app and no other tab: every lock is free and nothing is heard.
 */
export interface Tabs {
  /** Tells the app's other tabs; a tab never hears its own words. */
  tell(channel: string, message: unknown): void;
  /** Hears what other tabs tell on the channel; returns the unsubscribe. */
  hear(channel: string, listener: (message: unknown) => void): () => void;
  /**
   * Runs `work` while this tab alone holds the named lock; resolves false without running it
   * when another tab holds it now, unless told to wait for it.
   */
  whileHeld(
    lock: string,
    work: () => Promise<void>,
    options?: { wait?: boolean },
  ): Promise<boolean>;
}

/** What a tab tells the others after it wrote or removed one of a user's kept records. */
export interface RecordChange {
  username: string;
  id: string;
}

export const isRecordChange = (message: unknown): message is RecordChange =>
  typeof (message as RecordChange | null)?.username === 'string' &&
  typeof (message as RecordChange | null)?.id === 'string';
