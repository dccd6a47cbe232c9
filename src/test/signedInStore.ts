/*
 * Builds the technician that tests sign in with, alone or already dispatched to a new store with a
 * role and a connection.
 */
import type { AuthUser } from '@/account/authUser';
import { setRole, setUser } from '@/account/userSlice';
import { makeStore } from '@/app/store';
import { setNetwork } from '@/core/store/networkSlice';

export const TEST_ACCESS_TOKEN = 'header.payload-of-tech-1.signature';

/**
 * Overrides are spread last and one level deep, so a given signInUserSession replaces the whole
 * session, token and groups included.
 */
export function testUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    username: 'tech-1',
    signInUserSession: {
      accessToken: {
        jwtToken: TEST_ACCESS_TOKEN,
        payload: { 'cognito:groups': ['AffiliateTechnician'] },
      },
    },
    ...overrides,
  };
}

/** A fresh application store with a signed-in technician on a working connection. */
export function makeSignedInStore(role = 'AffiliateTechnician') {
  // The role argument sets only the store's role; the groups in the user's token payload stay as
  // testUser gives them.
  const store = makeStore();
  store.dispatch(setUser(testUser()));
  store.dispatch(setRole(role));
  store.dispatch(setNetwork({ isConnected: true, type: 'wifi' }));
  return store;
}
