/*
 * Checks `guid` once with fixed draws, for the place and padding of every group, and once over
 * many ids, for layout, repeats and free digits.
 */
import * as Crypto from 'expo-crypto';

import { guid } from './guid';

describe('guid', () => {
  it('turns each of eight draws of the cryptographic source into one group of four hex digits', () => {
    // 0, 0x0abc and 0x00ff have fewer than four hex digits, so a missing pad would shorten their
    // groups.
    const draws = [0, 0xffff, 0x0abc, 0x4000, 0x8001, 0x00ff, 0xbeef, 0x1234];
    const source = jest
      .spyOn(Crypto, 'getRandomValues')
      .mockImplementationOnce((values) => (values.set(draws), values));
    const weak = jest.spyOn(Math, 'random');

    expect(guid()).toBe('0000ffff-0abc-4000-8001-00ffbeef1234');
    expect(weak).not.toHaveBeenCalled();
    source.mockRestore();
  });

  it('gives the 8-4-4-4-12 layout in lower-case hex without fixed version or variant digits', () => {
    const ids = Array.from({ length: 300 }, guid);

    ids.forEach((id) =>
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    );
    expect(new Set(ids).size).toBe(ids.length);
    // A version-4 id would always have "4" here and one of 8, 9, a, b at the variant place.
    expect(new Set(ids.map((id) => id.charAt(14))).size).toBeGreaterThan(4);
    // Index 19 opens the fourth group (8+1+4+1+4+1); a fixed variant would allow four digits at
    // most.
    expect(new Set(ids.map((id) => id.charAt(19))).size).toBeGreaterThan(4);
  });
});
