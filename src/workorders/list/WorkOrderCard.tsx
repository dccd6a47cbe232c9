/*
 * Draws one work order as a pressable card: a column of text lines with the status glyph at its
 * right. The texts come ready-made from the format helpers and `footnoteLines`, so this code
 * decides only which rows appear and where they sit. A press hands the order's id to `onOpen`, and
 * the card itself holds no state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextFootnote, TextMd, TextMdBold, TextSmSecondary } from '@/ui/Text';
import {
  cityLine,
  listStatusText,
  purchaseOrderText,
  splitCustomerName,
  workOrderNumberText,
} from '@/workorders/formats';
import { ServerStatus } from '@/workorders/status';

import { footnoteLines, type WorkOrderCardProps } from './cardContent';
import { StatusGlyph } from './StatusGlyph';

/**
 * `onOpen` is compared by the memo too, so a new function on each render of the parent would
 * re-render every card shown.
 */
function WorkOrderCardView({ order, manager, onOpen }: WorkOrderCardProps) {
  // Split before the name is checked, but both parts are used only when the order has a customer
  // name; without one, the city and store number go as well.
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
          {/* One text for the grey lines: a card re-renders each time the list recycles it. */}
          <TextFootnote>{footnoteLines(order, manager).join('\n')}</TextFootnote>
        </View>
        <StatusGlyph status={order.status} />
      </View>
    </Card>
  );
}

/** A list card; re-rendered only when its own work order or the role changes. */
export const WorkOrderCard = memo(WorkOrderCardView);

/**
 * `lines` takes the width the glyph leaves, and within a row the left text shrinks and wraps
 * rather than pushing the right one out.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, paddingRight: StyleGuide.spacing.tiny },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  number: { flexShrink: 1 },
  status: { textAlign: 'right' },
  main: { flexShrink: 1 },
  side: { textAlign: 'right' },
});
