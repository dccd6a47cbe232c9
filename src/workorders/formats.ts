import { parseDate } from '@/core/utils/dates';
import { caputalizeAll } from '@/core/utils/text';

import { type WorkOrder, type WorkOrderLocation } from './workOrder';

const LIST_STATUS_LENGTH = 25;

/** The status cut for the list: longer than 25 characters shows 22 and "...". */
export function listStatusText(status: string | null | undefined): string {
  const text = status ?? '';
  return text.length <= LIST_STATUS_LENGTH ? text : `${text.slice(0, LIST_STATUS_LENGTH - 3)}...`;
}

/** "customer - site - more": the first two pieces, trimmed; the rest is not shown. */
export function splitCustomerName(name: string | null | undefined): {
  customer: string;
  site: string;
} {
  const [customer = '', site = ''] = (name ?? '').split('-');
  return { customer: customer.trim(), site: site.trim() };
}

export function workOrderNumberText(order: WorkOrder): string {
  return `WO-${order.workOrderNumber ?? ''}`;
}

/** Null when the work order has no purchase-order number. */
export function purchaseOrderText(order: WorkOrder): string | null {
  return order.currentOrderNumber ? `PO-${order.currentOrderNumber}` : null;
}

/** The amount as sent, unrounded; 0 counts as not set. */
export function notToExceedListText(order: WorkOrder): string {
  return order.notToExceed ? `Not-To-Exceed $${order.notToExceed}` : '-';
}

/** Under the "Not-To-Exceed" heading; just "$" when not set. */
export function notToExceedAmountText(order: WorkOrder): string {
  return `$${order.notToExceed || ''}`;
}

// A company's orders come from a few towns, and a list renders the same one again and again.
const cityNames = new Map<string, string>();
const MOST_CITIES_KEPT = 500;

export function cityLine(location: WorkOrderLocation | null | undefined): string {
  const city = location?.city ?? '';
  let name = cityNames.get(city);
  if (name === undefined) {
    if (cityNames.size >= MOST_CITIES_KEPT) cityNames.clear();
    name = caputalizeAll(city);
    cityNames.set(city, name);
  }
  return `${name} ${location?.state ?? ''}`;
}

export function listDateText(timestamp: string | null | undefined): string {
  return timestamp ? parseDate(timestamp) : '-';
}
