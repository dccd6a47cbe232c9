import { listDateText, notToExceedListText } from '@/workorders/formats';
import type { WorkOrder } from '@/workorders/workOrder';

export interface WorkOrderCardProps {
  order: WorkOrder;
  manager: boolean;
  onOpen: (workOrderId: WorkOrder['workOrderId']) => void;
}

/**
 * Cards of one shape are about equally tall: the list recycles and estimates cards by it, so
 * a card scrolled in rarely moves the ones after it once it is measured.
 */
export function cardShape(order: WorkOrder): string {
  const technician = Boolean(order.workOrderTechnician?.[0]?.technician?.technicianName);
  return `${order.customerName ? 'customer' : 'plain'}-${technician ? 'assigned' : 'open'}`;
}

/** The grey lines under the customer: amount (managers only), ETA, work window, technician. */
export function footnoteLines(order: WorkOrder, manager: boolean): string[] {
  const technician = order.workOrderTechnician?.[0]?.technician?.technicianName;
  return [
    ...(manager ? [notToExceedListText(order)] : []),
    `ETA: ${listDateText(order.etaDateCustomer)} `,
    `Expected Start ${listDateText(order.workWindowBegin)}`,
    `Expected End ${listDateText(order.workWindowEnd)}`,
    ...(technician ? [`Assigned Technicican: ${technician}`] : []),
  ];
}
