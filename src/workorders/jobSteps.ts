import { firstValidationMessage, trackFetch } from '@/core/api/trackFetch';
import { couldNotReach } from '@/core/api/unreachable';
import { paths } from '@/core/backend';
import { captureRecord, discardOutboxRecord, noteLinkAfter } from '@/core/outbox/outbox';
import {
  type OutboxContext,
  type OutboxKind,
  registerOutboxKind,
} from '@/core/outbox/outboxRecord';
import { holdsGroup, outboxRecords, setBackendReached } from '@/core/outbox/outboxSlice';
import { outcomeOf, Refused } from '@/core/outbox/outcome';
import type { AppThunk } from '@/core/store/rootState';
import { guid } from '@/core/utils/guid';

import { deleteSignature } from './job/signatureRecord';
import {
  CHECK_IN_STEP,
  CHECK_OUT_STEP,
  type JobStepPayload,
  type JobStepRecord,
  START_STEP,
} from './jobStepRecord';
import { refetchOrderDetails } from './orderDetailsActions';
import { isPresent } from './presence';
import { isSet } from './status';
import type { WorkOrder } from './workOrder';

const NOT_CONFIRMED = 'The back-end did not confirm this step.';

async function post({ payload }: JobStepRecord): Promise<void> {
  const answer = await trackFetch(payload.path, {
    method: 'POST',
    body: payload.body,
    inBackground: true,
  });
  const refusal = firstValidationMessage(answer);
  if (refusal) throw new Refused(refusal);
  if (!isPresent(answer)) throw new Refused(NOT_CONFIRMED);
}

/** Whether the back-end's record of the order already carries what the step sets. */
const holds =
  (field: keyof WorkOrder) =>
  async ({ payload }: JobStepRecord): Promise<boolean> => {
    const order = await trackFetch<WorkOrder | null>(paths.workOrder(payload.workOrderId), {
      inBackground: true,
    });
    return isSet(order?.[field]);
  };

/** The open order was shown as if the step had been filed: show the back-end's record again. */
function showBackendRecord({ payload }: JobStepRecord, { dispatch, getState }: OutboxContext) {
  if (getState().orders.orderDetails.workOrderId === payload.workOrderId)
    void dispatch(refetchOrderDetails({ withoutSpinner: true }));
}

const jobStepKinds: OutboxKind<JobStepPayload>[] = [
  { kind: START_STEP, send: post, delivered: holds('enRoute'), describe: () => 'Job start' },
  {
    kind: CHECK_IN_STEP,
    send: post,
    delivered: holds('checkInCustomer'),
    afterRefusal: showBackendRecord,
    describe: () => 'Check-in',
  },
  {
    kind: CHECK_OUT_STEP,
    send: post,
    delivered: holds('checkOutCustomer'),
    // Nothing needs the customer's name and signature once the back-end holds them.
    afterDelivery: async (record, context) => {
      await deleteSignature(record.payload.workOrderId);
      showBackendRecord(record, context);
    },
    afterRefusal: showBackendRecord,
    describe: () => 'Check-out',
  },
];

/** Makes the job steps known to the outbox; once at start, before anything kept is sent. */
export function registerJobSteps(): void {
  jobStepKinds.forEach((kind) => registerOutboxKind(kind));
}

/** Said when a step is kept on the device instead of sent. */
export const keptNotice = (step: string) =>
  `The back-end cannot be reached: the ${step} is kept on this device and sent when it can be.`;

export type StepSent = { sent: true; answer: unknown } | { sent: false; kept: boolean };

/**
 * Sends a job step now, or keeps it on the device when the back-end cannot be reached (or
 * steps or photos taken earlier for the order still wait, which it must not overtake). A step
 * taken again replaces the refused one of its kind. An answered failure is thrown, as before.
 */
export const sendStep =
  (
    kind: string,
    order: WorkOrder,
    path: string,
    body: Record<string, unknown>,
  ): AppThunk<Promise<StepSent>> =>
  async (dispatch, getState) => {
    const workOrderId = order.workOrderId ?? '';
    const capturedAt = Date.now();
    const keep = async (answerLost: boolean): Promise<StepSent> => ({
      sent: false,
      kept: await dispatch(
        captureRecord({
          id: guid(),
          kind,
          group: workOrderId,
          ...(order.workOrderNumber != null && { groupLabel: String(order.workOrderNumber) }),
          capturedAt,
          payload: { workOrderId, path, body },
          ...(answerLost && { answerLost: true }),
        }),
      ),
    });
    for (const refused of outboxRecords(getState()))
      if (refused.group === workOrderId && refused.kind === kind && refused.state === 'refused')
        await dispatch(discardOutboxRecord(refused.id, { thenSend: false }));
    const state = getState();
    if (holdsGroup(state, workOrderId) || !state.network.isConnected) return keep(false);
    try {
      const answer = await trackFetch(path, { method: 'POST', body });
      dispatch(setBackendReached(true));
      return { sent: true, answer };
    } catch (error) {
      dispatch(noteLinkAfter(error));
      if (!couldNotReach(error)) throw error;
      return keep(outcomeOf(error).kind === 'lost');
    }
  };
