import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/Card';
import { Icon } from '../../ui/icons';
import { StyleGuide } from '../../ui/StyleGuide';
import {
  cityLine,
  listDateText,
  listStatusText,
  notToExceedListText,
  purchaseOrderText,
  splitCustomerName,
  workOrderNumberText,
} from '../formats';
import { ServerStatus, statusIcon } from '../status';
import type { WorkOrder } from '../workOrder';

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
            <Text style={styles.number}>
              {workOrderNumberText(order)}
              {purchaseOrder ? `  ${purchaseOrder}` : ''}
            </Text>
            <Text style={styles.status}> {listStatusText(order.status)}</Text>
          </View>
          {order.customerName ? (
            <>
              <View style={styles.row}>
                <Text style={styles.main}>{customer}</Text>
                <Text style={styles.side}>{cityLine(order.location)}</Text>
              </View>
              <View style={styles.row}>
                <Text style={styles.main}>{site}</Text>
                <Text style={styles.side}>{order.storeNumber ?? ''}</Text>
              </View>
            </>
          ) : null}
          {manager ? <Text style={styles.note}>{notToExceedListText(order)}</Text> : null}
          <Text style={styles.note}>{`ETA: ${listDateText(order.etaDateCustomer)} `}</Text>
          <Text style={styles.note}>{`Expected Start ${listDateText(order.workWindowBegin)}`}</Text>
          <Text style={styles.note}>{`Expected End ${listDateText(order.workWindowEnd)}`}</Text>
          {technician ? (
            <Text style={styles.note}>{`Assigned Technicican: ${technician}`}</Text>
          ) : null}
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
  number: { ...StyleGuide.typography.mdBold, flexShrink: 1 },
  status: { ...StyleGuide.typography.sm, color: StyleGuide.palette.darkGray, textAlign: 'right' },
  main: { ...StyleGuide.typography.md, flexShrink: 1 },
  side: { ...StyleGuide.typography.md, textAlign: 'right' },
  note: { ...StyleGuide.typography.footnote },
});
