import { clampOffset, clampZoom } from './zoomBounds';

export interface Placement {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

interface Baseline {
  placement: Placement;
  points: Point[];
}

export const UNMOVED: Placement = { scale: 1, x: 0, y: 0 };

const distance = ([a, b]: Point[]) => Math.hypot(a!.x - b!.x, a!.y - b!.y);

/**
 * Pinch and drag from raw pointer positions, for the browser: two fingers zoom from 1 to 4
 * times, one finger drags a zoomed picture within its box. Each change in the number of fingers
 * starts the gesture afresh from where the picture is.
 */
export function touchZoom(width: number, height: number) {
  const pointers = new Map<number, Point>();
  let placement = UNMOVED;
  let baseline: Baseline | null = null;

  const rebase = () => {
    baseline = pointers.size > 0 ? { placement, points: [...pointers.values()] } : null;
  };
  const within = (scale: number, x: number, y: number): Placement => ({
    scale,
    x: clampOffset(x, width, scale),
    y: clampOffset(y, height, scale),
  });

  return {
    down(id: number, point: Point): void {
      if (pointers.size >= 2) return;
      pointers.set(id, point);
      rebase();
    },
    /** The placement after a finger moved; unchanged for a pointer that is not down. */
    move(id: number, point: Point): Placement {
      if (!pointers.has(id) || !baseline) return placement;
      pointers.set(id, point);
      const points = [...pointers.values()];
      const start = baseline.placement;
      if (points.length === 2 && baseline.points.length === 2) {
        const scale = clampZoom((start.scale * distance(points)) / distance(baseline.points));
        placement = within(scale, start.x, start.y);
      } else if (points.length === 1) {
        const from = baseline.points[0]!;
        placement = within(start.scale, start.x + point.x - from.x, start.y + point.y - from.y);
      }
      return placement;
    },
    up(id: number): void {
      if (pointers.delete(id)) rebase();
    },
  };
}
