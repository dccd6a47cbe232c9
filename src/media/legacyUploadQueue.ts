import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';
import type { EarlierRecords } from '@/core/outbox/outboxRecord';

import { PHOTO, type PhotoPayload, type PhotoRecord } from './photoRecord';
import type { KeptPicture } from './transferPicture.types';

// Before the outbox, photos waited as upload tasks: one record a task under RECORD_PREFIX, and
// before that one list a user under LIST_PREFIX. Devices may still hold either.
const RECORD_PREFIX = 'fieldlane.uploadTask/';
const LIST_PREFIX = 'fieldlane.uploadQueue.';

/** An upload task as those versions stored it. */
interface EarlierTask {
  id: string;
  body: KeptPicture;
  tag?: string;
  loading?: boolean;
  workOrderId?: string;
  attempts?: number;
  refusal?: string;
  answerLost?: boolean;
  takenAt?: number;
  workOrderNumber?: string;
}

const userPart = (username: string) => `${RECORD_PREFIX}${encodeURIComponent(username)}/`;

const isEarlierTask = (value: Partial<EarlierTask> | null): value is EarlierTask =>
  typeof value?.id === 'string' && typeof value.body?.uri === 'string';

function parsed(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    log('earlier upload task unreadable', String(error));
    return undefined;
  }
}

function listIn(text: string | null | undefined): EarlierTask[] {
  const value = parsed(text);
  return Array.isArray(value) ? value.filter(isEarlierTask) : [];
}

function taskIn(text: string | null | undefined): EarlierTask | undefined {
  const value = parsed(text) as Partial<EarlierTask> | null;
  return isEarlierTask(value) ? value : undefined;
}

/** The task as a photo of the outbox, under the same id, so its picture and filed name stay. */
function photoOf(task: EarlierTask, username: string): PhotoRecord {
  const { uri, width, height } = task.body;
  const workOrderId = task.workOrderId ?? '';
  return {
    id: task.id,
    kind: PHOTO,
    username,
    group: workOrderId,
    ...(task.workOrderNumber !== undefined && { groupLabel: task.workOrderNumber }),
    capturedAt: task.takenAt ?? 0,
    sequence: 0,
    payload: { workOrderId, tag: task.tag ?? '', picture: { uri, width, height } },
    state: task.refusal === undefined ? 'waiting' : 'refused',
    attempts: task.attempts ?? 0,
    ...(task.refusal !== undefined && { refusal: task.refusal }),
    // One in flight when the app stopped may have arrived.
    ...(task.refusal === undefined && (task.answerLost || task.loading) && { answerLost: true }),
  };
}

/** The user's upload tasks an earlier version kept, for the outbox to take over. */
export async function takeOverUploadQueue(username: string): Promise<EarlierRecords<PhotoPayload>> {
  const listKey = LIST_PREFIX + username;
  const recordKeys = (await AsyncStorage.getAllKeys()).filter((key) =>
    key.startsWith(userPart(username)),
  );
  const tasks = new Map<string, EarlierTask>();
  for (const task of listIn(await AsyncStorage.getItem(listKey))) tasks.set(task.id, task);
  // A task's own record was written after the list it replaced.
  for (const [, text] of await AsyncStorage.multiGet(recordKeys)) {
    const task = taskIn(text);
    if (task) tasks.set(task.id, task);
  }
  return {
    records: [...tasks.values()].map((task) => photoOf(task, username)),
    forget: () => AsyncStorage.multiRemove([listKey, ...recordKeys]),
  };
}

/** The tasks every user's earlier version left on the device: a sweep spares their pictures. */
export async function earlierTaskIds(): Promise<Set<string>> {
  const keys = await AsyncStorage.getAllKeys();
  const ids = new Set<string>();
  for (const [key, text] of await AsyncStorage.multiGet(
    keys.filter((key) => key.startsWith(RECORD_PREFIX) || key.startsWith(LIST_PREFIX)),
  )) {
    if (key.startsWith(LIST_PREFIX)) listIn(text).forEach((task) => ids.add(task.id));
    else {
      const task = taskIn(text);
      if (task) ids.add(task.id);
    }
  }
  return ids;
}
