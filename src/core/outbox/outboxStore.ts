import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';

import type { OutboxRecord } from './outboxRecord';

// One record a key, so that a tab or a run writes only what it changed and never a whole list
// over another's.
const PREFIX = 'fieldlane.outbox/';

const userPart = (username: string) => `${PREFIX}${encodeURIComponent(username)}/`;
const recordKey = (username: string, id: string) => userPart(username) + encodeURIComponent(id);

// Writes run one after the other, so an older state of a record never lands over a newer one.
let writes: Promise<void> = Promise.resolve();

function queued(write: () => Promise<void>): Promise<void> {
  const done = writes.then(write);
  writes = done.catch(() => undefined);
  return done;
}

function recordIn(text: string | null | undefined): OutboxRecord | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<OutboxRecord> | null;
    if (typeof value?.id !== 'string' || typeof value.kind !== 'string') return undefined;
    // A send that was under way when the app stopped may have arrived.
    return value.state === 'sending'
      ? ({ ...value, state: 'waiting', answerLost: true } as OutboxRecord)
      : (value as OutboxRecord);
  } catch (error) {
    log('outbox record unreadable', String(error));
    return undefined;
  }
}

/** Each user's kept records on the device, one key a record. */
export const outboxStore = {
  async load(username: string): Promise<OutboxRecord[]> {
    await writes;
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(userPart(username)),
    );
    return (await AsyncStorage.multiGet(keys))
      .map(([, text]) => recordIn(text))
      .filter((record) => record !== undefined);
  },

  /** The record as stored now, perhaps by another tab; undefined once it has gone. */
  async read(username: string, id: string): Promise<OutboxRecord | undefined> {
    await writes;
    return recordIn(await AsyncStorage.getItem(recordKey(username, id)));
  },

  /** The id of every record on the device, whichever user's: what a sweep of their content spares. */
  async storedIds(): Promise<Set<string>> {
    await writes;
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    return new Set(keys.map((key) => decodeURIComponent(key.slice(key.lastIndexOf('/') + 1))));
  },

  /** Rejects when the device refuses the write (its storage full, say). */
  put(record: OutboxRecord): Promise<void> {
    const text = JSON.stringify(record);
    return queued(() => AsyncStorage.setItem(recordKey(record.username, record.id), text));
  },

  remove(username: string, id: string): Promise<void> {
    return queued(() => AsyncStorage.removeItem(recordKey(username, id)));
  },
};
