/*
 * Checks the rules behind the two job screens as plain functions, with no rendering. Each table
 * starts from a valid record and changes only the fields its case is about, so a wrong result
 * points to that one condition.
 */
import type { OutboxRecord } from '@/core/outbox/outboxRecord';
import { PHOTO, type PhotoRecord } from '@/media/photoRecord';
import type { PicturesState } from '@/media/picturesSlice';

import {
  bareBase64,
  CHECK_IN_FAILED,
  checkInFailure,
  type EndJobState,
  hasKeptPhoto,
  mayEndJob,
} from './jobRules';

/**
 * Passes every condition of `mayEndJob`. A case overrides whole fields: `attachments: []` replaces
 * both entries instead of adding to them.
 */
const ready: EndJobState = {
  attachments: [{ tag: 'before' }, { tag: 'after' }],
  keptAfterPhoto: false,
  description: 'Replaced the door closer',
  signatureLoading: false,
  useCustomerIVR: false,
  clientCalled: false,
};

describe('the end-job Submit', () => {
  it.each<[string, Partial<EndJobState>, boolean]>([
    ['everything in place', {}, true],
    ['no "after" photo yet', { attachments: [{ tag: 'before' }] }, false],
    ['only a kept "after" photo', { attachments: [], keptAfterPhoto: true }, true],
    ['no description', { description: '' }, false],
    ['a description of blanks alone', { description: '   ' }, true],
    ['the signature still loading', { signatureLoading: true }, false],
    ['an IVR customer not yet called', { useCustomerIVR: true }, false],
    ['an IVR customer called', { useCustomerIVR: true, clientCalled: true }, true],
  ])('%s → %s', (_case, change, enabled) => {
    expect(mayEndJob({ ...ready, ...change })).toBe(enabled);
  });
});

it('drops the PNG data-URL header, leaving the bare Base64 text', () => {
  expect(bareBase64('data:image/png;base64,iVBORw0KGgo=')).toBe('iVBORw0KGgo=');
});

describe('a photo kept on the device', () => {
  // `change` is spread last and shallowly, so the tag and the order inside `payload` have their
  // own parameters; passing `payload` in `change` would replace it entirely.
  const photo = (
    change: Partial<PhotoRecord>,
    tag = 'before',
    workOrderId = 'wo-1',
  ): PhotoRecord => ({
    id: 'p-1',
    kind: PHOTO,
    username: 'tech-1',
    group: workOrderId,
    capturedAt: 0,
    sequence: 0,
    payload: { workOrderId, tag, picture: { uri: 'file:///a.jpg', width: 1, height: 1 } },
    state: 'waiting',
    attempts: 0,
    ...change,
  });
  const PICTURE = { uri: 'file:///a.jpg', base64: '', width: 1, height: 1 };

  // The empty pictures map in the first case shows that a photo with no entry still counts. Only
  // the explicit mark "missing" rules it out, as in the last case.
  it.each<[string, PhotoRecord, PicturesState, boolean]>([
    ['waiting for its upload', photo({}), {}, true],
    ['uploading', photo({ state: 'sending' }), { 'p-1': PICTURE }, true],
    ['of another tag', photo({}, 'after'), {}, false],
    ['of another order', photo({}, 'before', 'wo-2'), {}, false],
    ['refused by the back-end', photo({ state: 'refused', refusal: 'Too large' }), {}, false],
    ['whose picture is gone', photo({}), { 'p-1': 'missing' }, false],
  ])('%s → %s', (_case, kept, pictures, counts) => {
    expect(hasKeptPhoto([kept], pictures, 'wo-1', 'before')).toBe(counts);
  });
});

describe('the check-in seen from the start-job screen', () => {
  // A waiting step of order "wo-1"; the refused case overrides the state and adds the reason.
  const step = (change: Partial<OutboxRecord>): OutboxRecord => ({
    id: 's-1',
    kind: 'workorder.checkIn',
    username: 'tech-1',
    group: 'wo-1',
    capturedAt: 0,
    sequence: 1,
    payload: {},
    state: 'waiting',
    attempts: 0,
    ...change,
  });

  // With neither a check-in, a request nor a kept step, the general failure text is expected. A
  // refused step is also a kept one, yet it must yield its own message, so the refusal has to be
  // looked at before the mere presence of steps.
  it.each<[string, boolean, boolean, OutboxRecord[], string | undefined]>([
    ['checked in', true, false, [], undefined],
    ['still being sent', false, true, [], undefined],
    ['kept on the device', true, false, [step({})], undefined],
    ['answered with a failure', false, false, [], CHECK_IN_FAILED],
    [
      'refused once sent',
      false,
      false,
      [step({ state: 'refused', refusal: 'Visit is closed' })],
      'The back-end refused the check-in: Visit is closed',
    ],
  ])('%s', (_case, checkedIn, busy, keptCheckIns, failure) => {
    expect(checkInFailure({ checkedIn, busy, keptCheckIns })).toBe(failure);
  });
});
