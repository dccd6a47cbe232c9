import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import { isPhoto, type PhotoRecord } from '@/media/photoRecord';

export interface PendingGroup {
  /** The work order the steps and photos were taken for. */
  workOrderId: string;
  workOrderNumber: string | undefined;
  /** The job steps waiting, in the order they were taken. */
  steps: OutboxRecord[];
  photos: PhotoRecord[];
}

/**
 * What waits, by work order: the groups in the order their first record was taken, and in
 * each its steps, then its photos, each in the order taken.
 */
export function pendingGroups(records: readonly OutboxRecord[]): PendingGroup[] {
  const groups = new Map<string, PendingGroup>();
  for (const record of records) {
    const group = groups.get(record.group) ?? {
      workOrderId: record.group,
      workOrderNumber: record.groupLabel,
      steps: [],
      photos: [],
    };
    group.workOrderNumber ??= record.groupLabel;
    groups.set(record.group, group);
    if (isPhoto(record)) group.photos.push(record);
    else group.steps.push(record);
  }
  return [...groups.values()];
}
