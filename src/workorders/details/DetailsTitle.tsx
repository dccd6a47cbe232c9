import { StyleSheet, Text, View } from 'react-native';

import { StyleGuide } from '../../ui/StyleGuide';
import { splitCustomerName } from '../formats';
import type { WorkOrder } from '../workOrder';

/** Two centred white lines: the number in bold above the customer. */
export function DetailsTitle({ order }: { order: WorkOrder }) {
  return (
    <View style={styles.title} accessibilityRole="header">
      <Text style={styles.number}>{String(order.workOrderNumber ?? '')}</Text>
      <Text style={styles.customer} numberOfLines={1}>
        {splitCustomerName(order.customerName).customer}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  number: { ...StyleGuide.typography.lgBold, color: 'white' },
  customer: { ...StyleGuide.typography.md, color: 'white' },
});
