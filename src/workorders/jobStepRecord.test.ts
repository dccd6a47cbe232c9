/*
 * Checks how kept job steps are laid over an order that was loaded before they were taken. Each
 * row of the table gives outbox records and the order expected from them, all starting from the
 * same `ORDER`; small builders make the records, so that a row names only what matters to it.
 */
import type { OutboxRecord } from '@/core/outbox/outboxRecord';

import {
  CHECK_IN_STEP,
  CHECK_OUT_STEP,
  type JobStepPayload,
  START_STEP,
  withWaitingSteps,
} from './jobStepRecord';
import type { WorkOrder } from './workOrder';

const ORDER: WorkOrder = { workOrderId: 'wo-1', status: 'Accepted', enRoute: 1 };
const IN_AT = '2030-01-15T15:30:00.111Z';
const OUT_AT = '2030-01-15T17:05:00.111Z';

/**
 * `fields` is spread last and so overrides any default, such as the state or the group. Without it
 * the record is a waiting one of order wo-1, captured at 0.
 */
function step(
  kind: string,
  body: Record<string, unknown>,
  fields: Partial<OutboxRecord<JobStepPayload>> = {},
): OutboxRecord<JobStepPayload> {
  return {
    id: `${kind}-${fields.capturedAt ?? 0}`,
    kind,
    username: 'tech-1',
    group: 'wo-1',
    capturedAt: 0,
    sequence: 0,
    payload: { workOrderId: 'wo-1', path: '/WorkOrders/x', body },
    state: 'waiting',
    attempts: 0,
    ...fields,
  };
}

const checkIn = (fields = {}) => step(CHECK_IN_STEP, { Check_In_Time: IN_AT }, fields);
/**
 * Captured at 2, after the check-in's 0. Listed first, it must still be applied second, or the
 * check-in's 'In Progress' would overwrite 'Completed'.
 */
const checkOut = (fields = {}, jobStatus = 'COMPLETE') =>
  step(
    CHECK_OUT_STEP,
    { Check_Out_Time: OUT_AT, Job_Status: jobStatus },
    { capturedAt: 2, ...fields },
  );

describe('withWaitingSteps', () => {
  it.each<[string, OutboxRecord[], WorkOrder]>([
    ['no step', [], ORDER],
    ['a start', [step(START_STEP, {})], { ...ORDER, enRoute: true }],
    ['a check-in', [checkIn()], { ...ORDER, checkInCustomer: IN_AT, status: 'In Progress' }],
    [
      'a check-in and a check-out, kept in either order',
      [checkOut(), checkIn()],
      {
        ...ORDER,
        checkInCustomer: IN_AT,
        status: 'Completed',
        checkOutCustomer: OUT_AT,
        completedDate: OUT_AT,
      },
    ],
    [
      'a partial check-out',
      [checkIn(), checkOut({}, 'PARTIALLY COMPLETE')],
      { ...ORDER, checkInCustomer: IN_AT, status: 'In Progress', checkOutCustomer: OUT_AT },
    ],
    ['a refused check-in', [checkIn({ state: 'refused' })], ORDER],
    ["another order's check-in", [checkIn({ group: 'wo-2' })], ORDER],
  ])('shows %s on the kept order', (_case, records, shown) => {
    // The refused row and the other order's row expect `ORDER` itself: such records add nothing.
    expect(withWaitingSteps(ORDER, records)).toEqual(shown);
  });
});
