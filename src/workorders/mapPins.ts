import { useState } from 'react';

import type { MapPoint } from './mapGeometry';
import type { WorkOrder, WorkOrderLocation } from './workOrder';

function coordinate(value: number | string | null | undefined): number | null {
  // Number('') is 0, which would put a missing coordinate on the equator.
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The site's position with its coordinates as numbers; null unless both are readable. */
export function sitePoint(location: WorkOrderLocation | null | undefined): MapPoint | null {
  const latitude = coordinate(location?.latitude);
  const longitude = coordinate(location?.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** A place on the map and how many listed work orders are there. */
export interface MapPin extends MapPoint {
  count: number;
}

/**
 * One pin per place that a listed work order with both coordinates is at, in list order: many
 * orders share a site, and a marker for each would draw the same picture over and over.
 */
export function pinsFromOrders(orders: readonly WorkOrder[] | null | undefined): MapPin[] {
  const byPlace = new Map<string, MapPin>();
  for (const order of orders ?? []) {
    const point = sitePoint(order.location);
    if (!point) continue;
    const place = `${point.latitude},${point.longitude}`;
    const pin = byPlace.get(place);
    if (pin) pin.count += 1;
    else byPlace.set(place, { ...point, count: 1 });
  }
  return [...byPlace.values()];
}

/** What a pin says to a screen reader and beside its picture. */
export function pinLabel(count: number): string {
  return count === 1 ? '1 work order' : `${count} work orders`;
}

/**
 * The pins of the list, replaced only when a new list yields at least one pin. While the
 * list's load has failed there are none: the pins kept would be another tab's or search's.
 */
export function useMapPins(
  orders: readonly WorkOrder[] | null | undefined,
  failed = false,
): MapPin[] {
  const [held, setHeld] = useState(() => ({
    orders,
    failed,
    pins: failed ? [] : pinsFromOrders(orders),
  }));
  if (held.orders !== orders || held.failed !== failed) {
    const found = failed ? [] : pinsFromOrders(orders);
    setHeld({ orders, failed, pins: found.length > 0 || failed ? found : held.pins });
  }
  return held.pins;
}
