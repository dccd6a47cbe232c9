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

function WorkOrderCardView({ order, manager, onOpen }: WorkOrderCardProps) {
  const icon = statusIcon(order.status);
  const { customer, site } = splitCustomerName(order.customerName);
  const technician = order.workOrderTechnician?.[0]?.technician?.technicianName;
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
          {manager ? <TextFootnote>{notToExceedListText(order)}</TextFootnote> : null}
          <TextFootnote>{`ETA: ${listDateText(order.etaDateCustomer)} `}</TextFootnote>
          <TextFootnote>{`Expected Start ${listDateText(order.workWindowBegin)}`}</TextFootnote>
          <TextFootnote>{`Expected End ${listDateText(order.workWindowEnd)}`}</TextFootnote>
          {technician ? <TextFootnote>{`Assigned Technicican: ${technician}`}</TextFootnote> : null}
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
