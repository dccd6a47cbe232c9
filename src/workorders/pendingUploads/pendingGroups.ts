import type { UploadTask } from '@/media/uploadTask';

export interface PendingGroup {
  /** The work order the photos were taken for; empty when a task names none. */
  workOrderId: string;
  workOrderNumber: string | undefined;
  tasks: UploadTask[];
}

/** The pending uploads by work order, each group and each task in the order first taken. */
export function pendingGroups(tasks: UploadTask[]): PendingGroup[] {
  const groups = new Map<string, PendingGroup>();
  for (const task of tasks) {
    const workOrderId = task.workOrderId ?? '';
    const group = groups.get(workOrderId) ?? {
      workOrderId,
      workOrderNumber: task.workOrderNumber,
      tasks: [],
    };
    group.workOrderNumber ??= task.workOrderNumber;
    group.tasks.push(task);
    groups.set(workOrderId, group);
  }
  return [...groups.values()];
}
