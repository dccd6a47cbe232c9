import type { ReactElement } from 'react';

import type { GeoPosition } from '@/core/utils/geo';

import type { WorkOrderLocation } from './workOrder';

export interface RouteMapProps {
  /**
   * The map of one work order's site: it shows that site only, and no pin at all when the site
   * has no readable coordinates. Without it, the map shows the listed work orders.
   */
  ofSite?: boolean;
  /** The site of that work order. */
  location?: WorkOrderLocation | null;
  /** Draw the driving route between the site and the device. */
  showPath?: boolean;
  /**
   * Called with every new device position. Without it positions are not kept, so no route is
   * asked for.
   */
  onUserLocationChange?: (position: GeoPosition) => void;
}

/** Both platform variants of the map are checked against this. */
export type RouteMapComponent = (props: RouteMapProps) => ReactElement;
