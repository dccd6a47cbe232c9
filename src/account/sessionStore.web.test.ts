/*
 * Takes the web session store through save, load and clear with both browser storages replaced by
 * in-memory ones. The backing Maps are returned beside the storages, so the test can look at what
 * was really written.
 */
import { sessionStore } from './sessionStore.web';

afterEach(() => jest.restoreAllMocks());

function memoryStorage() {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  return { values, storage: storage as unknown as Storage };
}

describe('web session store', () => {
  it('keeps the session in session storage and never in local storage', async () => {
    const [session, local] = [memoryStorage(), memoryStorage()];
    // The store looks up window.sessionStorage on each call, so swapping window after the import
    // still takes effect; restoreAllMocks puts the old one back.
    jest.replaceProperty(globalThis, 'window', {
      ...window,
      sessionStorage: session.storage,
      localStorage: local.storage,
    } as typeof window);
    const saved = { accessToken: 'a', idToken: 'i', refreshToken: 'r', expiresAt: 1 };

    await sessionStore.save(saved);
    expect(await sessionStore.load()).toEqual(saved);
    expect(local.values.size).toBe(0);

    await sessionStore.clear();
    expect(session.values.size).toBe(0);
    expect(await sessionStore.load()).toBeNull();
  });
});
