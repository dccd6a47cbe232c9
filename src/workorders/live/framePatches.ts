import type { WorkOrder } from '@/workorders/workOrder';

/**
 * Gathers work-order patches and hands them on merged, at most once per animation frame, so a
 * burst of messages costs one store update and one re-render a frame; the latest value of each
 * field wins.
 */
export function createFramePatches(flush: (patch: Partial<WorkOrder>) => void) {
  let pending: Partial<WorkOrder> | null = null;
  let frame: number | null = null;

  return {
    add(patch: Partial<WorkOrder>): void {
      pending = { ...pending, ...patch };
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        const merged = pending ?? {};
        frame = null;
        pending = null;
        flush(merged);
      });
    },
    /** Drops what is gathered and the frame awaited. */
    cancel(): void {
      if (frame !== null) cancelAnimationFrame(frame);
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
