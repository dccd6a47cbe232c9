import * as SecureStore from 'expo-secure-store';

import { parseStoredSession, type StoredSession } from './sessionFormat';
import type { SessionStore } from './sessionStore.types';

// A secure-store value over 2,048 bytes may fail to save, and the tokens together are
// larger; they are ASCII, so a chunk of 1,800 characters stays under that.
const CHUNK_LENGTH = 1800;
const COUNT_KEY = 'fieldlane.session.count';
const chunkKey = (index: number) => `fieldlane.session.${index}`;

async function savedChunkCount(): Promise<number> {
  const count = Number(await SecureStore.getItemAsync(COUNT_KEY));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

async function removeChunks(from: number, to: number): Promise<void> {
  for (let index = from; index < to; index += 1) {
    await SecureStore.deleteItemAsync(chunkKey(index));
  }
}

export const sessionStore = {
  async save(session: StoredSession) {
    const text = JSON.stringify(session);
    const previousCount = await savedChunkCount();
    let count = 0;
    for (let start = 0; start < text.length; start += CHUNK_LENGTH, count += 1) {
      await SecureStore.setItemAsync(chunkKey(count), text.slice(start, start + CHUNK_LENGTH));
    }
    // The count goes last: until then a reader still sees the old count.
    await SecureStore.setItemAsync(COUNT_KEY, String(count));
    await removeChunks(count, previousCount);
  },

  async load() {
    const count = await savedChunkCount();
    const chunks: string[] = [];
    for (let index = 0; index < count; index += 1) {
      const chunk = await SecureStore.getItemAsync(chunkKey(index));
      if (chunk === null) return null;
      chunks.push(chunk);
    }
    return parseStoredSession(chunks.join(''));
  },

  async clear() {
    await removeChunks(0, await savedChunkCount());
    await SecureStore.deleteItemAsync(COUNT_KEY);
  },
} satisfies SessionStore;
