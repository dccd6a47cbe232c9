import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { reasonOf } from '@/core/utils/reason';
import { recordsOf } from '@/core/utils/records';

import type { WorkOrderAttachment } from './attachment';
import { uploadFileName } from './uploadFileName';

/**
 * Whether the back-end already holds the task's picture, by the file name it was sent under;
 * undefined when that cannot be told now. A back-end that does not echo the name never matches.
 */
export async function filedAlready(
  workOrderId: string | undefined,
  taskId: string,
): Promise<boolean | undefined> {
  try {
    const body = await trackFetch(paths.attachments(workOrderId), { inBackground: true });
    const name = uploadFileName(taskId);
    return recordsOf<WorkOrderAttachment>(body).some((record) => record.fileName === name);
  } catch (error) {
    log('filed upload not checked', reasonOf(error));
    return undefined;
  }
}
