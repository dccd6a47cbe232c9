import { StyleSheet, View } from 'react-native';

import { TextLgBold, TextMd } from '@/ui/Text';
import { splitCustomerName } from '@/workorders/formats';
import type { WorkOrder } from '@/workorders/workOrder';

/** Two centred white lines: the number in bold above the customer. */
export function DetailsTitle({ order }: { order: WorkOrder }) {
  return (
    <View style={styles.title} accessibilityRole="header">
      <TextLgBold style={styles.white}>{String(order.workOrderNumber ?? '')}</TextLgBold>
      <TextMd style={styles.white} numberOfLines={1}>
        {splitCustomerName(order.customerName).customer}
      </TextMd>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  white: { color: 'white' },
});
