/*
 * Shows a work order's number and customer as a screen title, taking the customer from the
 * combined name through `splitCustomerName`.
 */
import { StyleSheet, View } from 'react-native';

import { TextLgBold, TextMd } from '@/ui/Text';
import { splitCustomerName } from '@/workorders/formats';
import type { WorkOrder } from '@/workorders/workOrder';

export type DetailsTitleProps = Pick<WorkOrder, 'workOrderNumber' | 'customerName'>;

/** Two centred white lines: the number in bold above the customer. */
export function DetailsTitle({ workOrderNumber, customerName }: DetailsTitleProps) {
  // A missing number leaves its line empty, and a long customer name is cut to one line.
  return (
    <View style={styles.title} accessibilityRole="header">
      <TextLgBold style={styles.white}>{String(workOrderNumber ?? '')}</TextLgBold>
      <TextMd style={styles.white} numberOfLines={1}>
        {splitCustomerName(customerName).customer}
      </TextMd>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  white: { color: 'white' },
});
