/** The token set of the signed-in user, as it is kept between runs. */
export interface StoredSession {
  accessToken: string;
  idToken?: string;
  refreshToken: string;
  /** When the access token runs out, in epoch milliseconds. */
  expiresAt: number;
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
