/*
 * Checks when the signed-in screens' chunk is fetched at startup: once for a stored session, and
 * not at all when there is none or it cannot be read. Each test resets the module registry and
 * then requires the modules anew, since the loader remembers a chunk it has already fetched.
 */
import type * as SecureStore from 'expo-secure-store';

import type { sessionStore } from '@/account/sessionStore';
import { loggedMessages } from '@/test/log';

import type { prefetchSignedInScreens } from './prefetchSignedInScreens';

jest.mock('expo-secure-store', () => {
  // Created inside the factory, so a reset registry starts with an empty map and a session saved
  // by one test is not found by the next.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// A stand-in for the screens' chunk that counts its fetches.
let fetches = 0;
// The factory runs on the first import in a registry and later imports get the cached module, so a
// run of it stands for a fetch.
jest.mock('@/app/navigation/signedInScreens', () => {
  fetches += 1;
  return {};
});

const STORED = { accessToken: 'a', idToken: 'i', refreshToken: 'r', expiresAt: 1_900_000_000_000 };

beforeEach(() => {
  fetches = 0;
  jest.resetModules();
});

/**
 * The prefetch does not wait for the chunk it starts. One turn of the timer queue lets the import
 * run before the count is read.
 */
const afterPendingWork = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The modules of a fresh registry, so each test starts unfetched. */
function fresh() {
  return {
    store: jest.requireActual<{ sessionStore: typeof sessionStore }>('@/account/sessionStore')
      .sessionStore,
    secure: jest.requireMock<typeof SecureStore>('expo-secure-store'),
    prefetch: jest.requireActual<{ prefetchSignedInScreens: typeof prefetchSignedInScreens }>(
      './prefetchSignedInScreens',
    ).prefetchSignedInScreens,
  };
}

it('fetches the signed-in screens as soon as a stored session is found', async () => {
  const { store, prefetch } = fresh();
  await store.save(STORED);

  await prefetch();
  await afterPendingWork();

  expect(fetches).toBe(1);
});

it('fetches nothing for a visitor with no stored session', async () => {
  const { prefetch } = fresh();

  await prefetch();
  await afterPendingWork();

  expect(fetches).toBe(0);
});

it('logs a store it cannot read, and fetches nothing', async () => {
  const { secure, prefetch } = fresh();
  // Fails one read only. The rejection ends in the prefetch's own catch, so its promise still
  // resolves and startup can go on.
  jest.mocked(secure.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

  await expect(prefetch()).resolves.toBeUndefined();

  expect(fetches).toBe(0);
  expect(loggedMessages()).toEqual(['stored sign-in not read']);
});
