/*
 * Picks one page of work orders for a list request: listPage narrows the orders by affiliate,
 * technician, status group and number, sorts what is left and cuts out the page, with totals
 * counted before the cut.
 */
import type { WireWorkOrder } from '../data/types';
import { assignedTo } from './orderAccess';

/** Which statuses each list filter covers; "" covers all. */
export const FILTER_GROUPS: Record<string, readonly string[] | null> = {
  '': null,
  'Pending Acceptance': ['Pending Acceptance', 'Pending Re-Dispatch'],
  Accepted: [
    'Accepted',
    'Assigned',
    'Pending Tech Dispatch',
    'Customer Approved',
    'Pending Vendor Estimate',
    'Vendor Estimate Secured',
    'Parts Being Delivered',
    'Parts Needed',
    'Quote Submitted',
    'Quote submitted to Customer',
    'Partially Complete',
  ],
  'In-progress': [
    'In Progress',
    'IVR check-out Agent Review',
    'IVR Check Out - Agent Review Needed',
  ],
};

export interface ListQuery {
  /** Only this technician's orders; empty for the whole affiliate. */
  technicianId: string;
  affiliateId: string;
  status: string;
  workOrderNumber: string;
  pageNumber: number;
  pageSize: number;
}

/** One page of the affiliate's work orders, newest number first. */
export function listPage(orders: readonly WireWorkOrder[], query: ListQuery) {
  // A status that is not a key gives undefined and filters nothing, just as null does, so callers
  // must refuse unknown ones first.
  const statuses = FILTER_GROUPS[query.status];
  const matching = orders
    .filter((order) => order.assignedVendorId === query.affiliateId)
    .filter((order) => !query.technicianId || assignedTo(order, query.technicianId))
    .filter((order) => !statuses || statuses.includes(order.status))
    .filter((order) => String(order.workOrderNumber).includes(query.workOrderNumber))
    .sort((a, b) => Number(b.workOrderNumber) - Number(a.workOrderNumber));
  // Pages count from 1: page 3 of size 10 starts at index 20. A page past the end has no data but
  // still carries the totals.
  const start = (query.pageNumber - 1) * query.pageSize;
  return {
    data: matching.slice(start, start + query.pageSize),
    pagination: {
      pageNumber: query.pageNumber,
      totalPages: Math.ceil(matching.length / query.pageSize),
      totalCount: matching.length,
    },
  };
}
