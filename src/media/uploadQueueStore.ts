import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';

import { type KeptPicture, pictureTransfer } from './transferPicture';
import type { UploadTask } from './uploadTask';

const KEY_PREFIX = 'fieldlane.uploadQueue.';
export const PICTURE_MISSING = 'its picture is gone from the device';

/** A task as stored: the picture's content stays with the platform's picture store. */
type StoredTask = Omit<UploadTask, 'body'> & { body: KeptPicture };

// Writes run one after the other, so an older queue never lands over a newer one.
let writes: Promise<void> = Promise.resolve();

function storedOf(task: UploadTask): StoredTask {
  const { base64: _content, ...body } = task.body;
  return { ...task, body };
}

function recordsIn(text: string | null): StoredTask[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? parsed.filter(
          (record: Partial<StoredTask>): record is StoredTask =>
            typeof record?.id === 'string' && typeof record.body?.uri === 'string',
        )
      : [];
  } catch (error) {
    log('upload queue unreadable', String(error));
    return [];
  }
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

/** Each user's upload tasks on the device, without their pictures' content. */
export const uploadQueueStore = {
  async load(username: string): Promise<UploadTask[]> {
    await writes;
    return Promise.all(recordsIn(await AsyncStorage.getItem(KEY_PREFIX + username)).map(taskOf));
  },

  save(username: string, tasks: UploadTask[]): Promise<void> {
    const key = KEY_PREFIX + username;
    const text = JSON.stringify(tasks.map(storedOf));
    writes = writes
      .then(() =>
        tasks.length > 0 ? AsyncStorage.setItem(key, text) : AsyncStorage.removeItem(key),
      )
      .catch((error: unknown) => log('upload queue not saved', String(error)));
    return writes;
  },

  /** Settles once every save asked for so far is on the device. */
  whenSaved: (): Promise<void> => writes,

  /** Deletes the kept pictures that no stored task (of any user) and none of these holds. */
  async sweep(liveTaskIds: Iterable<string>): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const queues = await AsyncStorage.multiGet(keys);
    const ids = new Set(liveTaskIds);
    for (const [, text] of queues) for (const record of recordsIn(text)) ids.add(record.id);
    await pictureTransfer.sweepPictures(ids);
  },
};
