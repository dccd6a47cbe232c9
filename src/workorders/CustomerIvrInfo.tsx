/*
 * Shows the customer's phone line and pin on a work order that asks for a call before checkout.
 * The flag decides first; with it set, the number goes to the call button and the pin is plain
 * text.
 */
import { StyleSheet, View } from 'react-native';

import { CallBtn } from '@/ui/CallBtn';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMd, TextMdBold } from '@/ui/Text';

import type { WorkOrder } from './workOrder';

/**
 * Picked from the work order, so the names and types of these props follow that type.
 */
export type CustomerIvrInfoProps = Pick<
  WorkOrder,
  'customerIVR_Text' | 'customerIVR_PIN' | 'useCustomerIVR'
>;

/** The customer's phone line that must be called before checking out; nothing when not required. */
export function CustomerIvrInfo({
  customerIVR_Text,
  customerIVR_PIN,
  useCustomerIVR,
}: CustomerIvrInfoProps) {
  // False, null and undefined all end here, even when a number or pin is present.
  if (!useCustomerIVR) return null;

  // A null or undefined number or pin becomes an empty string, so both headings stay in place
  // whatever is filled in.
  return (
    <View testID="customer-ivr-info" style={styles.block}>
      <TextLgBold>Customer requires call before checkout</TextLgBold>
      <TextMdBold style={styles.heading}>Customer&apos;s IVR Number</TextMdBold>
      <CallBtn phoneNumber={customerIVR_Text ?? ''} />
      <TextMdBold style={styles.heading}>Pin</TextMdBold>
      <TextMd>{customerIVR_PIN ?? ''}</TextMd>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: StyleGuide.spacing.tiny },
  heading: { marginTop: StyleGuide.spacing.tiny },
});
