import * as SecureStore from 'expo-secure-store';

import { type StoredSession } from './sessionFormat';
import { sessionStore } from './sessionStore';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists the mock above the imports, before the file's
  // own constants exist.
  const items = new Map<string, string>();
  return {
    __items: items,
    // The native stores' limits, so a key or chunk they would refuse fails here too.
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
      if (new TextEncoder().encode(value).length > 2048) throw new Error('Value too large');
      items.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const items = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

/** Token-sized values: the pool's tokens together are well over one secure-store value. */
function session(size: number, refreshToken = 'r'.repeat(1700)): StoredSession {
  return {
    accessToken: 'a'.repeat(size),
    idToken: 'i'.repeat(size),
    refreshToken,
    expiresAt: 1_900_000_000_000,
  };
}

beforeEach(() => items.clear());
afterEach(() => jest.restoreAllMocks());

describe('native session store', () => {
  it('splits a large session over several keys and joins it again', async () => {
    const saved = session(1100);

    await sessionStore.save(saved);

    // The JSON is 3,975 characters, so it takes three chunks (1,800, 1,800 and 375) plus the count
    // key: four items.
    expect(items.size).toBeGreaterThan(3);
    expect(await sessionStore.load()).toEqual(saved);
  });

  it('drops the extra chunks when a smaller session replaces a larger one', async () => {
    // 9,775 characters make six chunks and the count key, seven items; the smaller session needs
    // one chunk, so chunks 1 to 5 must go.
    await sessionStore.save(session(4000));
    const chunkCount = items.size;
    const smaller = session(100, 'r2');

    await sessionStore.save(smaller);

    expect(items.size).toBeLessThan(chunkCount);
    expect(await sessionStore.load()).toEqual(smaller);
  });

  it('clears every key it wrote', async () => {
    await sessionStore.save(session(4000));

    await sessionStore.clear();

    expect([...items.keys()]).toEqual([]);
    expect(await sessionStore.load()).toBeNull();
  });

  it('reads a session with a missing chunk as none', async () => {
    await sessionStore.save(session(1100));
    // The count still says three, so load reads chunk 0, gets null for chunk 1 and gives up
    // instead of joining a torn text.
    await SecureStore.deleteItemAsync('fieldlane.session.1');

    expect(await sessionStore.load()).toBeNull();
  });
});
