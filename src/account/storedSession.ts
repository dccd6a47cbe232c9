/** The token set of the signed-in user, as it is kept between runs. */
export interface StoredSession {
  accessToken: string;
  idToken?: string;
  refreshToken: string;
  /** When the access token runs out, in epoch milliseconds. */
  expiresAt: number;
}

/** The platform's place for the session: the secure store, or the web page's session storage. */
export interface SessionStore {
  save(session: StoredSession): Promise<void>;
  /** The saved session, or null when there is none or it no longer reads as one. */
  load(): Promise<StoredSession | null>;
  clear(): Promise<void>;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function parseStoredSession(text: string | null): StoredSession | null {
  if (!text) return null;
  let value: Partial<Record<keyof StoredSession, unknown>>;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const { accessToken, idToken, refreshToken, expiresAt } = value ?? {};
  if (!isText(accessToken) || !isText(refreshToken) || typeof expiresAt !== 'number') return null;
  return { accessToken, refreshToken, expiresAt, ...(isText(idToken) ? { idToken } : {}) };
}
