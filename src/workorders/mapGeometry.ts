/** A position in decimal degrees, both as numbers. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitPlan {
  coordinates: MapPoint[];
  edgePadding: EdgePadding;
  animated: boolean;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 16;
const MARGIN = 30;
const EDGE_PADDING: EdgePadding = { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN };

/** Full window width; taller on tablets. */
export function mapSize(windowWidth: number, isTablet: boolean): { width: number; height: number } {
  return { width: windowWidth, height: isTablet ? 350 : 200 };
}

/**
 * What the view fits: the route when it has points, else the markers; null with neither.
 * Markers get the same margin so a pin at the edge keeps its whole picture in view.
 */
export function fitPlan(route: readonly MapPoint[], markers: readonly MapPoint[]): FitPlan | null {
  const coordinates = route.length > 0 ? route : markers;
  if (coordinates.length === 0) return null;
  return {
    coordinates: coordinates.map(({ latitude, longitude }) => ({ latitude, longitude })),
    edgePadding: EDGE_PADDING,
    animated: true,
  };
}

export interface ScreenPoint {
  x: number;
  y: number;
}

// Web Mercator at zoom 0 is 256 points for the whole world.
const WORLD_POINTS = 256;

function mercator({ latitude, longitude }: MapPoint): ScreenPoint {
  const clamped = Math.max(-85, Math.min(85, latitude));
  const phi = (clamped * Math.PI) / 180;
  return {
    x: (longitude * Math.PI) / 180,
    y: Math.log(Math.tan(Math.PI / 4 + phi / 2)),
  };
}

/**
 * A projection of positions into a box of the given size, fitted to `points` with the same
 * margin and zoom limits as the native map. With no points it centres on 0,0 at the widest zoom.
 */
export function fitProjection(
  points: readonly MapPoint[],
  size: { width: number; height: number },
): (point: MapPoint) => ScreenPoint {
  const projected = points.map(mercator);
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const minX = projected.length ? Math.min(...xs) : 0;
  const maxX = projected.length ? Math.max(...xs) : 0;
  const minY = projected.length ? Math.min(...ys) : 0;
  const maxY = projected.length ? Math.max(...ys) : 0;

  const unitsPerRadian = (zoom: number) => (WORLD_POINTS * 2 ** zoom) / (2 * Math.PI);
  const innerWidth = Math.max(1, size.width - 2 * MARGIN);
  const innerHeight = Math.max(1, size.height - 2 * MARGIN);
  const fit = Math.min(
    maxX > minX ? innerWidth / (maxX - minX) : Infinity,
    maxY > minY ? innerHeight / (maxY - minY) : Infinity,
  );
  const scale = Math.max(
    unitsPerRadian(MIN_ZOOM),
    Math.min(unitsPerRadian(MAX_ZOOM), projected.length ? fit : 0),
  );
  const centreX = (minX + maxX) / 2;
  const centreY = (minY + maxY) / 2;

  return (point) => {
    const { x, y } = mercator(point);
    return {
      x: size.width / 2 + (x - centreX) * scale,
      // Screen y grows downwards, northings upwards.
      y: size.height / 2 - (y - centreY) * scale,
    };
  };
}
