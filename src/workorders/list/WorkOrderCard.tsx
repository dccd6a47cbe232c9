import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextFootnote, TextMd, TextMdBold, TextSmSecondary } from '@/ui/Text';
import {
  cityLine,
  listDateText,
  listStatusText,
  notToExceedListText,
  purchaseOrderText,
  splitCustomerName,
  workOrderNumberText,
} from '@/workorders/formats';
import { ServerStatus, statusIcon } from '@/workorders/status';
import type { WorkOrder } from '@/workorders/workOrder';

export interface WorkOrderCardProps {
  order: WorkOrder;
  manager: boolean;
  onOpen: (workOrderId: WorkOrder['workOrderId']) => void;
}

/**
 * Cards of one shape are equally tall: the list recycles and estimates cards by it, so a
 * card scrolled in rarely moves the ones after it once it is measured.
 */
export function cardShape(order: WorkOrder): string {
  const technician = Boolean(order.workOrderTechnician?.[0]?.technician?.technicianName);
  return `${order.customerName ? 'customer' : 'plain'}-${technician ? 'assigned' : 'open'}`;
}

/** The grey lines under the customer: amount (managers only), ETA, work window, technician. */
function footnoteLines(order: WorkOrder, manager: boolean): string[] {
  const technician = order.workOrderTechnician?.[0]?.technician?.technicianName;
  return [
    ...(manager ? [notToExceedListText(order)] : []),
    `ETA: ${listDateText(order.etaDateCustomer)} `,
    `Expected Start ${listDateText(order.workWindowBegin)}`,
    `Expected End ${listDateText(order.workWindowEnd)}`,
    ...(technician ? [`Assigned Technicican: ${technician}`] : []),
  ];
}

function WorkOrderCardView({ order, manager, onOpen }: WorkOrderCardProps) {
  const icon = statusIcon(order.status);
  const { customer, site } = splitCustomerName(order.customerName);
  const purchaseOrder = purchaseOrderText(order);
  return (
    <Card
      onPress={() => onOpen(order.workOrderId)}
      edge={order.status === ServerStatus.PendingAcceptance}
    >
      <View testID={`work-order-${String(order.workOrderId)}`} style={styles.body}>
        <View style={styles.lines}>
          <View style={styles.row}>
            <TextMdBold style={styles.number}>
              {workOrderNumberText(order)}
              {purchaseOrder ? `  ${purchaseOrder}` : ''}
            </TextMdBold>
            <TextSmSecondary style={styles.status}> {listStatusText(order.status)}</TextSmSecondary>
          </View>
          {order.customerName ? (
            <>
              <View style={styles.row}>
                <TextMd style={styles.main}>{customer}</TextMd>
                <TextMd style={styles.side}>{cityLine(order.location)}</TextMd>
              </View>
              <View style={styles.row}>
                <TextMd style={styles.main}>{site}</TextMd>
                <TextMd style={styles.side}>{order.storeNumber ?? ''}</TextMd>
              </View>
            </>
          ) : null}
          {/* One text for the grey lines: a card is redrawn each time the list recycles it. */}
          <TextFootnote>{footnoteLines(order, manager).join('\n')}</TextFootnote>
        </View>
        {icon ? (
          <Icon
            family={icon.family}
            name={icon.name}
            size={34}
            color={StyleGuide.palette.primary}
            style={'rotate' in icon ? { transform: [{ rotate: icon.rotate }] } : undefined}
          />
        ) : null}
      </View>
    </Card>
  );
}

/** A list card; redrawn only when its own work order or the role changes. */
export const WorkOrderCard = memo(WorkOrderCardView);

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, paddingRight: StyleGuide.spacing.tiny },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  number: { flexShrink: 1 },
  status: { textAlign: 'right' },
  main: { flexShrink: 1 },
  side: { textAlign: 'right' },
});
