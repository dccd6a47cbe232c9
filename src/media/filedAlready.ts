import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { recordsOf } from '@/core/utils/records';

import type { WorkOrderAttachment } from './attachment';
import { uploadFileName } from './uploadFileName';

/**
 * Whether the back-end already holds the photo's picture, by the file name it was sent under;
 * rejects when that cannot be told now. A back-end that does not echo the name never matches.
 */
export async function filedAlready(workOrderId: string, photoId: string): Promise<boolean> {
  const body = await trackFetch(paths.attachments(workOrderId), { inBackground: true });
  const name = uploadFileName(photoId);
  return recordsOf<WorkOrderAttachment>(body).some((record) => record.fileName === name);
}
