import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import type { UploadTask } from '@/media/uploadTask';

export interface PendingGroup {
  /** The work order the steps and photos were taken for; empty when a task names none. */
  workOrderId: string;
  workOrderNumber: string | undefined;
  /** The job steps waiting, in the order they were taken. */
  steps: OutboxRecord[];
  tasks: UploadTask[];
}

/** The waiting steps and uploads by work order, each group and each item in the order first taken. */
export function pendingGroups(tasks: UploadTask[], steps: OutboxRecord[] = []): PendingGroup[] {
  const groups = new Map<string, PendingGroup>();
  const groupOf = (workOrderId: string, workOrderNumber: string | undefined) => {
    const group = groups.get(workOrderId) ?? { workOrderId, workOrderNumber, steps: [], tasks: [] };
    group.workOrderNumber ??= workOrderNumber;
    groups.set(workOrderId, group);
    return group;
  };
  for (const step of steps) groupOf(step.group, step.groupLabel).steps.push(step);
  for (const task of tasks) groupOf(task.workOrderId ?? '', task.workOrderNumber).tasks.push(task);
  return [...groups.values()];
}
