/*
 * Starts from one state that passes and changes a field or two per case, so each row shows what a
 * single condition does to Submit. A separate case checks the cut that leaves bare Base64.
 */
import { bareBase64, type EndJobState, mayEndJob } from './jobRules';

const ready: EndJobState = {
  attachments: [{ tag: 'before' }, { tag: 'after' }],
  description: 'Replaced the door closer',
  signatureLoading: false,
  useCustomerIVR: false,
  clientCalled: false,
};

describe('the end-job Submit', () => {
  it.each<[string, Partial<EndJobState>, boolean]>([
    ['everything in place', {}, true],
    ['no "after" photo yet', { attachments: [{ tag: 'before' }] }, false],
    ['no description', { description: '' }, false],
    ['a description of blanks alone', { description: '   ' }, true],
    ['the signature still loading', { signatureLoading: true }, false],
    ['an IVR customer not yet called', { useCustomerIVR: true }, false],
    ['an IVR customer called', { useCustomerIVR: true, clientCalled: true }, true],
  ])('%s → %s', (_case, change, enabled) => {
    // The change is spread last so that its fields win; an attachments list in it replaces the
    // whole list.
    expect(mayEndJob({ ...ready, ...change })).toBe(enabled);
  });
});

it('drops the PNG data-URL header, leaving the bare Base64 text', () => {
  expect(bareBase64('data:image/png;base64,iVBORw0KGgo=')).toBe('iVBORw0KGgo=');
});
