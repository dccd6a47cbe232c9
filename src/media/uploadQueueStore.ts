import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';

import { type KeptPicture, pictureTransfer } from './transferPicture';
import type { UploadTask } from './uploadTask';

// One record a task, so that a tab or a run writes only the tasks it changed and never a whole
// list over another's. Before, each user's tasks were one list under LIST_PREFIX + user.
const RECORD_PREFIX = 'fieldlane.uploadTask/';
const LIST_PREFIX = 'fieldlane.uploadQueue.';
export const PICTURE_MISSING = 'its picture is gone from the device';

/** A task as stored: the picture's content stays with the platform's picture store. */
type StoredTask = Omit<UploadTask, 'body'> & { body: KeptPicture };

const userPart = (username: string) => `${RECORD_PREFIX}${encodeURIComponent(username)}/`;
const recordKey = (username: string, taskId: string) =>
  userPart(username) + encodeURIComponent(taskId);

// Writes run one after the other, so an older state of a task never lands over a newer one.
let writes: Promise<void> = Promise.resolve();
// The tasks this run has seen on the device: one of them gone from there has been filed or
// removed by another tab, while one never written (its storage full) is only in memory.
const seenStored = new Set<string>();

function queued(write: () => Promise<void>): Promise<void> {
  const done = writes.then(write);
  writes = done.catch(() => undefined);
  return done;
}

function storedOf(task: UploadTask): StoredTask {
  const { base64: _content, ...body } = task.body;
  return { ...task, body };
}

const isStoredTask = (record: Partial<StoredTask> | null): record is StoredTask =>
  typeof record?.id === 'string' && typeof record.body?.uri === 'string';

function parsed(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    log('upload queue unreadable', String(error));
    return undefined;
  }
}

function listIn(text: string | null | undefined): StoredTask[] {
  const value = parsed(text);
  return Array.isArray(value) ? value.filter(isStoredTask) : [];
}

function recordIn(text: string | null | undefined): StoredTask | undefined {
  const value = parsed(text) as Partial<StoredTask> | null;
  return isStoredTask(value) ? value : undefined;
}

async function taskOf(record: StoredTask): Promise<UploadTask> {
  const picture = await pictureTransfer.readPicture(record.body, record.id);
  if (picture) return { ...record, body: picture };
  return {
    ...record,
    body: { ...record.body, base64: '' },
    loading: false,
    lastError: PICTURE_MISSING,
  };
}

async function readState(username: string, taskId: string): Promise<StoredTask | undefined> {
  await writes;
  const record = recordIn(await AsyncStorage.getItem(recordKey(username, taskId)));
  if (record) seenStored.add(taskId);
  return record;
}

/** A list kept by an earlier version becomes one record a task, once. */
async function takeOverList(username: string): Promise<void> {
  const listKey = LIST_PREFIX + username;
  const listed = listIn(await AsyncStorage.getItem(listKey));
  if (listed.length > 0)
    await AsyncStorage.multiSet(
      listed.map((record) => [recordKey(username, record.id), JSON.stringify(record)]),
    );
  await AsyncStorage.removeItem(listKey);
}

/** Each user's upload tasks on the device, one record a task, without the pictures' content. */
export const uploadQueueStore = {
  async load(username: string): Promise<UploadTask[]> {
    await writes;
    await takeOverList(username);
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(userPart(username)),
    );
    const records = (await AsyncStorage.multiGet(keys))
      .map(([, text]) => recordIn(text))
      .filter((record) => record !== undefined);
    records.forEach((record) => seenStored.add(record.id));
    return Promise.all(records.map(taskOf));
  },

  /** The task as stored now, perhaps by another tab; undefined once it has gone. */
  async read(username: string, taskId: string): Promise<UploadTask | undefined> {
    const record = await readState(username, taskId);
    return record ? taskOf(record) : undefined;
  },

  /** The task's record as stored now, without reading its picture back. */
  readState,

  /** Whether this run has seen the task on the device, written by itself or another tab. */
  wasStored: (taskId: string): boolean => seenStored.has(taskId),

  /** Writes one task; rejects when the device refuses it (its storage full, say). */
  put(username: string, task: UploadTask): Promise<void> {
    const text = JSON.stringify(storedOf(task));
    return queued(async () => {
      await AsyncStorage.setItem(recordKey(username, task.id), text);
      seenStored.add(task.id);
    });
  },

  remove(username: string, taskId: string): Promise<void> {
    return queued(async () => {
      await AsyncStorage.removeItem(recordKey(username, taskId));
      seenStored.delete(taskId);
    });
  },

  /** Settles once every write asked for so far has ended, either way. */
  whenSaved: (): Promise<void> => writes,

  /**
   * Deletes the kept pictures that no stored task (of any user, in any tab) and none of these
   * holds. A task is written before its picture is kept, so a photo being taken is safe.
   */
  sweep(liveTaskIds: () => Iterable<string>): Promise<void> {
    return pictureTransfer.sweepPictures(async () => {
      await writes;
      const keys = await AsyncStorage.getAllKeys();
      const ids = new Set(liveTaskIds());
      const records = await AsyncStorage.multiGet(
        keys.filter((key) => key.startsWith(RECORD_PREFIX)),
      );
      for (const [, text] of records) {
        const record = recordIn(text);
        if (record) ids.add(record.id);
      }
      const lists = await AsyncStorage.multiGet(keys.filter((key) => key.startsWith(LIST_PREFIX)));
      for (const [, text] of lists) for (const record of listIn(text)) ids.add(record.id);
      return ids;
    });
  },
};
