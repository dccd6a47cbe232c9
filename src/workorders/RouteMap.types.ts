import type { ReactElement } from 'react';

import type { GeoPosition } from '@/core/utils/geo';

import type { WorkOrderLocation } from './workOrder';

export interface RouteMapProps {
  /** The site; when given, the map shows this site only. */
  location?: WorkOrderLocation | null;
  /** Draw the driving route between the site and the device. */
  showPath?: boolean;
  /** Told every new device position. Without it positions are not kept, so no route is asked for. */
  onUserLocationChange?: (position: GeoPosition) => void;
}

/** Both platform variants of the map are checked against this. */
export type RouteMapComponent = (props: RouteMapProps) => ReactElement;
