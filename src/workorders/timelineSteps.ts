import { parseDate } from '@/core/utils/dates';

import { isSet, ServerStatus } from './status';
import type { WorkOrder } from './workOrder';

export interface TimelineStep {
  name: string;
  /** The time as shown, or null when there is none to print. */
  time: string | null;
  done: boolean;
}

const ESTIMATE_STATUSES: readonly unknown[] = [
  ServerStatus.VendorEstimateSecured,
  ServerStatus.PendingVendorEstimate,
];

// A formatted date is 20 characters; anything this short is empty or not a date.
const MIN_PRINTED_LENGTH = 10;

function timed(name: string, value: string | null | undefined): TimelineStep {
  const text = parseDate(value);
  return {
    name,
    time: text.length > MIN_PRINTED_LENGTH ? text : null,
    done: isSet(value),
  };
}

function doneWithoutTime(name: string): TimelineStep {
  return { name, time: null, done: true };
}

/** The rows of the status timeline; none when the work order has no timeline or is not accepted. */
export function timelineSteps(order: WorkOrder, timeline: unknown): TimelineStep[] {
  if (!isSet(timeline)) return [];

  const created = timed('Work Order Created', order.submittedDate);
  const accepted = timed('Affiliate Accepted', order.vendorAcceptDate);

  // An estimate stops the job; the steps it skipped count as done.
  if (ESTIMATE_STATUSES.includes(order.status)) {
    return [
      created,
      accepted,
      ...['Enroute', 'Check In', 'Check Out', 'Completed'].map(doneWithoutTime),
    ];
  }

  if (!isSet(order.vendorAcceptDate)) return [];

  return [
    created,
    accepted,
    timed('Technician ETA', order.etaDateCustomer),
    // Checked in implies having been on the way, even when the back-end never said so.
    { name: 'Enroute', time: null, done: isSet(order.enRoute) || isSet(order.checkInCustomer) },
    timed('Check In', order.checkInCustomer),
    timed('Check Out', order.checkOutCustomer),
    timed('Completed', order.completedDate),
  ];
}
