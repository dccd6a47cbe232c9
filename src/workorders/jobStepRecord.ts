import { type OutboxRecord } from '@/core/outbox/outboxRecord';
import { takenFirst } from '@/core/outbox/outboxSlice';

import type { WorkOrder } from './workOrder';

/** A job step as kept: the request exactly as it was to go when the user took the step. */
export interface JobStepPayload {
  workOrderId: string;
  path: string;
  body: Record<string, unknown>;
}

export type JobStepRecord = OutboxRecord<JobStepPayload>;

export const START_STEP = 'workorder.startJob';
export const CHECK_IN_STEP = 'workorder.checkIn';
export const CHECK_OUT_STEP = 'workorder.checkOut';

const stamp = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** What a kept step shows on its order, as a filed one does once answered. */
function shownBy({ kind, payload }: JobStepRecord): Partial<WorkOrder> {
  if (kind === START_STEP) return { enRoute: true };
  if (kind === CHECK_IN_STEP) {
    return { checkInCustomer: stamp(payload.body.Check_In_Time), status: 'In Progress' };
  }
  if (kind === CHECK_OUT_STEP) {
    const at = stamp(payload.body.Check_Out_Time);
    // Only a complete job closes the order; a partial one waits for its estimate.
    return payload.body.Job_Status === 'COMPLETE'
      ? { checkOutCustomer: at, completedDate: at, status: 'Completed' }
      : { checkOutCustomer: at };
  }
  return {};
}

/**
 * The order as the user left it: a copy loaded before its steps were taken, with what its
 * waiting steps did shown on it, so a reload without signal does not offer "Arrive" again.
 */
export function withWaitingSteps(order: WorkOrder, records: readonly OutboxRecord[]): WorkOrder {
  return (records as readonly JobStepRecord[])
    .filter((record) => record.group === order.workOrderId && record.state !== 'refused')
    .sort(takenFirst)
    .reduce<WorkOrder>((shown, record) => ({ ...shown, ...shownBy(record) }), order);
}
