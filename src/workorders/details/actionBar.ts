import { allowsEtaChange, ClientStatus, isSet, ServerStatus } from '@/workorders/status';
import type { WorkOrder } from '@/workorders/workOrder';

/** What the black bar under the map holds. */
export type ActionBar =
  | { kind: 'empty' }
  | { kind: 'busy' }
  | { kind: 'eta'; action: 'Start' | 'Arrive'; etaEditable: boolean; checksDistance: boolean }
  | { kind: 'checkOut' }
  | { kind: 'acceptReject' };

// Nothing is left to do from the bar in these states.
const CLOSED_STATES: readonly string[] = [
  ClientStatus.Rejected,
  ClientStatus.Completed,
  ClientStatus.Partial,
  ServerStatus.IvrCheckoutAgentReview,
  ServerStatus.IvrCheckOutAgentReviewNeeded,
  ServerStatus.QuoteSubmittedToCustomer,
  ServerStatus.CustomerApproved,
  ServerStatus.CustomerRejected,
  ServerStatus.PartsNeeded,
  ServerStatus.PartsBeingDelivered,
];

export interface BarInput {
  displayStatus: string;
  busy: boolean;
  accepted: boolean;
  manager: boolean;
}

/** The first matching row of the decision table. */
export function actionBarFor({ displayStatus, busy, accepted, manager }: BarInput): ActionBar {
  if (CLOSED_STATES.includes(displayStatus)) return { kind: 'empty' };
  if (busy) return { kind: 'busy' };
  if (displayStatus === ClientStatus.VendorAccepted) {
    return { kind: 'eta', action: 'Start', etaEditable: manager, checksDistance: false };
  }
  if (displayStatus === ClientStatus.Enroute) {
    return { kind: 'eta', action: 'Arrive', etaEditable: manager, checksDistance: !manager };
  }
  if (displayStatus === ClientStatus.CheckIn) return { kind: 'checkOut' };
  if (!accepted) return manager ? { kind: 'acceptReject' } : { kind: 'empty' };
  return { kind: 'empty' };
}

/** What submitting the ETA dialog sends for this work order. */
export function etaSubmission(order: WorkOrder): 'acceptJob' | 'updateETA' | 'partsNotice' {
  if (!isSet(order.vendorAcceptDate)) return 'acceptJob';
  return allowsEtaChange(order.status) ? 'updateETA' : 'partsNotice';
}

export const PARTS_NOTICE =
  'Please call Corvana at  800 555 0100 to confirm you’ve received delivery of the parts.';

/** The row of buttons under the bar. */
export function extraButtons(order: WorkOrder, displayStatus: string, manager: boolean) {
  return {
    contact: isSet(order.vendorAcceptDate),
    signature: displayStatus === ClientStatus.CheckIn,
    formalQuote: manager && order.status === ServerStatus.PendingVendorEstimate,
  };
}
