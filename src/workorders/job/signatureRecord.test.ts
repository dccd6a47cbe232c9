/*
 * Covers how signatures are stored and read back on the device. The tests look at AsyncStorage
 * directly for the raw key and JSON, or plant a raw value there and let readSignature deal with
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loggedMessages } from '@/test/log';

import { readSignature, saveSignature } from './signatureRecord';

const DRAWING = 'data:image/png;base64,iVBORw0KGgo=';

// Returning the promise makes Jest wait for the clearing; a left-over record would break the exact
// key list and the 'nothing stored' case.
beforeEach(() => AsyncStorage.clear());

describe('signature record', () => {
  it('is stored as JSON under the bare work-order id and reads back', async () => {
    await saveSignature('wo-1', { name: 'Dana Smith', signature: DRAWING });

    expect(await AsyncStorage.getAllKeys()).toEqual(['wo-1']);
    expect(JSON.parse((await AsyncStorage.getItem('wo-1')) ?? '')).toEqual({
      name: 'Dana Smith',
      signature: DRAWING,
    });
    expect(await readSignature('wo-1')).toEqual({ name: 'Dana Smith', signature: DRAWING });
  });

  it('replaces the earlier record of the same work order and leaves others alone', async () => {
    await saveSignature('wo-1', { name: 'First', signature: DRAWING });
    await saveSignature('wo-2', { name: 'Other', signature: DRAWING });
    // Both fields differ from the first save, so a merge or a skipped write would show.
    await saveSignature('wo-1', { name: 'Second', signature: `${DRAWING}AA` });

    expect(await readSignature('wo-1')).toEqual({ name: 'Second', signature: `${DRAWING}AA` });
    expect(await readSignature('wo-2')).toEqual({ name: 'Other', signature: DRAWING });
  });

  // A null result stands for a value that cannot be used as a whole; an object with a missing or
  // mistyped field still reads, with that field empty.
  it.each([
    ['nothing stored', undefined, null],
    ['a value that is not JSON', '{name:', null],
    ['JSON that is not an object', '"Dana"', null],
    ['a record without a drawing', '{"name":"Dana"}', { name: 'Dana', signature: '' }],
    ['fields of the wrong type', '{"name":7,"signature":null}', { name: '', signature: '' }],
  ])('reads %s', async (_case, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('wo-1', stored);

    expect(await readSignature('wo-1')).toEqual(expected);
  });

  it('logs a stored value that is not valid JSON', async () => {
    await AsyncStorage.setItem('wo-1', 'not json');

    await readSignature('wo-1');

    expect(loggedMessages()).toContain('Stored signature is not valid JSON');
  });
});
