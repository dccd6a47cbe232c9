import type { StoredSession } from './sessionFormat';

/** The platform's place for the session: the secure store, or the web page's session storage. */
export interface SessionStore {
  save(session: StoredSession): Promise<void>;
  /** The saved session, or null when there is none or it no longer reads as one. */
  load(): Promise<StoredSession | null>;
  clear(): Promise<void>;
}
