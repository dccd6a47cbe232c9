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

/** One pin per listed work order whose site has both coordinates. */
export function pinsFromOrders(orders: readonly WorkOrder[] | null | undefined): MapPoint[] {
  return (orders ?? []).flatMap((order) => {
    const point = sitePoint(order.location);
    return point ? [point] : [];
  });
}

/** The pins of the list, replaced only when a new list yields at least one pin. */
export function useMapPins(orders: readonly WorkOrder[] | null | undefined): MapPoint[] {
  const [held, setHeld] = useState(() => ({ orders, pins: pinsFromOrders(orders) }));
  if (held.orders !== orders) {
    const found = pinsFromOrders(orders);
    setHeld({ orders, pins: found.length > 0 ? found : held.pins });
  }
  return held.pins;
}
