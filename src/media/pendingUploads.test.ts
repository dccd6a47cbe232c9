/*
 * Runs hand-built photo records through the three helpers as one chain and compares the resulting
 * sentence. The answers of isUploading and isPictureGone are worked out first and then handed to
 * uploadStateText, which picks the text from them and the record's state. No store is involved, so
 * each case states all the input that the helpers read.
 */
import type { OutboxState } from '@/core/outbox/outboxSlice';

import { isPictureGone, isUploading, uploadStateText } from './pendingUploads';
import { PHOTO, type PhotoRecord, PICTURE_MISSING } from './photoRecord';
import type { HeldPicture } from './picturesSlice';

/**
 * The given fields are spread last and win over these defaults. The merge is shallow: a payload
 * passed in replaces the whole payload.
 */
const photo = (fields: Partial<PhotoRecord>): PhotoRecord => ({
  id: 'p-1',
  kind: PHOTO,
  username: 'tech-1',
  group: 'wo-1',
  capturedAt: 0,
  sequence: 0,
  payload: {
    workOrderId: 'wo-1',
    tag: 'before',
    picture: { uri: 'file:///a.jpg', width: 4, height: 3 },
  },
  state: 'waiting',
  attempts: 1,
  ...fields,
});
/**
 * Turns ['wo-1'] into { 'wo-1': true }. A group not listed reads as undefined, which isUploading
 * counts as not being sent.
 */
const outbox = (sending: string[] = []): OutboxState => ({
  records: {},
  unreachable: false,
  sending: Object.fromEntries(sending.map((group) => [group, true] as const)),
});
const PICTURE: HeldPicture = { uri: 'file:///a.jpg', base64: 'QUJD', width: 4, height: 3 };

describe('where a waiting photo stands', () => {
  // Columns: case name, record fields, groups being sent, held picture, expected text. The
  // 'refused' row lists its own group as being sent, so it passes only while isUploading also asks
  // for the waiting state. The last row holds no picture, so the refusal alone must mark it as
  // gone.
  it.each<[string, Partial<PhotoRecord>, string[], HeldPicture | undefined, string]>([
    ['being sent', { state: 'sending' }, [], PICTURE, 'Uploading...'],
    ['next in its order’s send', {}, ['wo-1'], PICTURE, 'Uploading...'],
    [
      'waiting while another order is sent',
      {},
      ['wo-2'],
      PICTURE,
      'Not uploaded yet. It is tried again by itself.',
    ],
    [
      'waiting, its answer lost',
      { answerLost: true },
      [],
      PICTURE,
      'Not uploaded yet. It is tried again by itself.',
    ],
    [
      'refused',
      { state: 'refused', refusal: 'The photo is too large for the server.' },
      ['wo-1'],
      PICTURE,
      'Refused: The photo is too large for the server. It is not tried again by itself; press Retry or Remove.',
    ],
    ['whose picture was not found at its start', {}, [], 'missing', PICTURE_MISSING],
    [
      'refused for its missing picture',
      { state: 'refused', refusal: PICTURE_MISSING },
      [],
      undefined,
      PICTURE_MISSING,
    ],
  ])('%s', (_case, fields, sending, held, text) => {
    const shown = photo(fields);
    const uploading = isUploading(shown, outbox(sending));
    const gone = isPictureGone(shown, held);

    expect(uploadStateText(shown, { uploading, gone })).toBe(text);
  });
});
