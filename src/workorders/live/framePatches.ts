import type { WorkOrder } from '@/workorders/workOrder';

/** Runs a callback before the next repaint; the screen's animation frames by default. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Gathers work-order patches and hands them on merged, at most once per frame, so a burst of
 * messages costs one store update and one redraw a frame; the latest value of each field wins.
 */
export function createFramePatches(
  flush: (patch: Partial<WorkOrder>) => void,
  clock: FrameClock = animationFrames,
) {
  let pending: Partial<WorkOrder> | null = null;
  let frame: number | null = null;

  return {
    add(patch: Partial<WorkOrder>): void {
      pending = { ...pending, ...patch };
      if (frame !== null) return;
      frame = clock.request(() => {
        const merged = pending ?? {};
        frame = null;
        pending = null;
        flush(merged);
      });
    },
    /** Drops what is gathered and the frame awaited. */
    cancel(): void {
      if (frame !== null) clock.cancel(frame);
      frame = null;
      pending = null;
    },
  };
}

/** The fields of `patch` whose values differ from the order's; empty when it changes nothing. */
export function changedFields(order: WorkOrder, patch: Partial<WorkOrder>): Partial<WorkOrder> {
  return Object.fromEntries(
    Object.entries(patch).filter(([field, value]) => order[field as keyof WorkOrder] !== value),
  ) as Partial<WorkOrder>;
}
