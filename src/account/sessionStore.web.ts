import { parseStoredSession, type StoredSession } from './sessionFormat';
import type { SessionStore } from './sessionStore.types';

// Session storage, never local storage: the tokens end with the tab and are not left to
// every later visitor of the browser.
const KEY = 'fieldlane.session';

export const sessionStore = {
  async save(session: StoredSession) {
    window.sessionStorage.setItem(KEY, JSON.stringify(session));
  },

  async load() {
    return parseStoredSession(window.sessionStorage.getItem(KEY));
  },

  async clear() {
    window.sessionStorage.removeItem(KEY);
  },
} satisfies SessionStore;
