import { TEST_PICTURE } from '@/test/picture';

import { uploadStateText } from './pendingUploads';
import { PICTURE_MISSING } from './uploadQueueStore';
import type { UploadTask } from './uploadTask';

const task = (fields: Partial<UploadTask>): UploadTask => ({
  id: 't-1',
  body: TEST_PICTURE,
  tag: 'before',
  loading: false,
  attempts: 1,
  ...fields,
});

describe('uploadStateText', () => {
  it.each<[string, Partial<UploadTask>, string]>([
    ['in flight', { loading: true }, 'Uploading...'],
    [
      'without its picture',
      { lastError: PICTURE_MISSING },
      'The picture is no longer on this device.',
    ],
    [
      'refused',
      { refusal: 'The photo is too large for the server.' },
      'Refused: The photo is too large for the server. It is not tried again by itself; press Retry or Remove.',
    ],
    ['failed with retries left', { attempts: 4 }, 'Not uploaded yet. It is tried again by itself.'],
    [
      'failed with its retries spent',
      { attempts: 5 },
      'Not uploaded yet. It is tried again when the connection comes back, or press Retry.',
    ],
  ])('tells a task %s', (_case, fields, expected) => {
    expect(uploadStateText(task(fields))).toBe(expected);
  });
});
