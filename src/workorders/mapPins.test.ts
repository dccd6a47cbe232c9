/*
 * Checks the path from listed work orders to map pins: coordinates are read as numbers, orders at
 * one place are merged into a counted pin, and a hook holds the pins between lists. The plain
 * functions are tested on single inputs. The hook's tests are sequences instead, where each
 * rerender starts from the pins the previous one left, so their steps cannot be reordered.
 */
import { renderHook } from '@testing-library/react-native';

import { pinsFromOrders, sitePoint, useMapPins } from './mapPins';
import type { WorkOrder } from './workOrder';

/**
 * Takes unknown values and casts them, so texts and nulls can stand in for coordinates as they
 * might in a received record.
 */
const at = (latitude: unknown, longitude: unknown): WorkOrder => ({
  workOrderId: `wo-${String(latitude)}-${String(longitude)}`,
  location: { latitude, longitude } as WorkOrder['location'],
});

describe('sitePoint', () => {
  // The zero row guards against a truthiness check, which would lose real positions on the equator
  // or prime meridian. Number() ignores the spaces around ' -80.8431 ', but it also turns '  '
  // into 0, hence the blank row.
  it.each([
    [
      'numeric texts',
      { latitude: '35.2271', longitude: ' -80.8431 ' },
      { latitude: 35.2271, longitude: -80.8431 },
    ],
    [
      'numbers',
      { latitude: 35.2271, longitude: -80.8431 },
      { latitude: 35.2271, longitude: -80.8431 },
    ],
    ['a zero coordinate', { latitude: 0, longitude: '0' }, { latitude: 0, longitude: 0 }],
    ['an empty text', { latitude: '', longitude: -80.8431 }, null],
    ['a blank text', { latitude: 35.2271, longitude: '  ' }, null],
    ['a missing coordinate', { latitude: 35.2271 }, null],
    ['a null coordinate', { latitude: null, longitude: -80.8431 }, null],
    ['a word', { latitude: 'north', longitude: -80.8431 }, null],
    ['no site', undefined, null],
  ])('reads %s', (_case, location, expected) => {
    expect(sitePoint(location)).toEqual(expected);
  });
});

describe('pinsFromOrders', () => {
  it('places orders with text coordinates by their numbers and skips the rest', () => {
    const orders = [
      at('35.2271', '-80.8431'),
      at(null, '-80.8'),
      { workOrderId: 'no-site' },
      at(36.1, -79.9),
    ];

    expect(pinsFromOrders(orders)).toEqual([
      { latitude: 35.2271, longitude: -80.8431, count: 1 },
      { latitude: 36.1, longitude: -79.9, count: 1 },
    ]);
  });

  // Places are compared after parsing: '36.10' and 36.1 both give the key "36.1,-79.9", so that
  // pin counts 3. A later order raises the count without moving the pin from its first position.
  it('gives each place one pin that counts the orders there, in list order', () => {
    const orders = [
      at(36.1, -79.9),
      at('35.2271', '-80.8431'),
      at('36.10', '-79.9'),
      at(35.2271, -80.8431),
      at(36.1, -79.9),
    ];

    expect(pinsFromOrders(orders)).toEqual([
      { latitude: 36.1, longitude: -79.9, count: 3 },
      { latitude: 35.2271, longitude: -80.8431, count: 2 },
    ]);
  });

  it.each([null, undefined, []])('gives no pins for %p', (orders) => {
    expect(pinsFromOrders(orders)).toEqual([]);
  });
});

describe('useMapPins', () => {
  it('replaces the pins with each list that has coordinates and keeps them otherwise', () => {
    const { result, rerender } = renderHook((orders: WorkOrder[] | null) => useMapPins(orders), {
      initialProps: null as WorkOrder[] | null,
    });
    expect(result.current).toEqual([]);

    rerender([at('35.2271', '-80.8431')]);
    expect(result.current).toEqual([{ latitude: 35.2271, longitude: -80.8431, count: 1 }]);
    const held = result.current;

    rerender([{ workOrderId: 'no-site' }, at('', '')]);
    // Identity, not equality: the same array must come back, although the new list was examined.
    expect(result.current).toBe(held);
    rerender([]);
    expect(result.current).toBe(held);

    rerender([at(36.1, -79.9)]);
    expect(result.current).toEqual([{ latitude: 36.1, longitude: -79.9, count: 1 }]);
  });

  it('shows none of the previous list’s pins while the next list’s load has failed', () => {
    type Props = { orders: WorkOrder[] | null; failed: boolean };
    const { result, rerender } = renderHook(
      ({ orders, failed }: Props) => useMapPins(orders, failed),
      { initialProps: { orders: [at(35.2271, -80.8431)], failed: false } as Props },
    );

    rerender({ orders: null, failed: false });
    expect(result.current).toHaveLength(1);
    // Only the flag changes here, as the orders were already null, so the hook has to compare
    // both. The failure stores an empty array, which later lists without coordinates then carry
    // forward.
    rerender({ orders: null, failed: true });
    expect(result.current).toEqual([]);
    // Asked for again, and answered without coordinates: still none of the old list.
    rerender({ orders: null, failed: false });
    rerender({ orders: [{ workOrderId: 'no-site' }], failed: false });
    expect(result.current).toEqual([]);
    rerender({ orders: [at(36.1, -79.9)], failed: false });
    expect(result.current).toEqual([{ latitude: 36.1, longitude: -79.9, count: 1 }]);
  });
});
