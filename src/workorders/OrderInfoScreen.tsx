/*
 * Shows the open order from the store in a scrolling page: its details in a card, then its image
 * sections. The screen holds no state of its own, so a change in the store is what renders it
 * anew.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { AttachmentSection } from '@/media/AttachmentSection';
import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';

import { hasAttachmentTagged } from './job/jobRules';
import { WorkOrderInfo } from './WorkOrderInfo';

/** Everything known about the open work order, whatever its state. */
export function OrderInfoScreen() {
  const order = useAppSelector((state) => state.orders.orderDetails);
  // Decides whether the "after" section is mounted at all; the "before" section is always there.
  const hasBefore = useAppSelector((state) => hasAttachmentTagged(state.attachments, 'before'));

  return (
    <ScrollView testID="order-info-screen" style={styles.screen}>
      <Card>
        <WorkOrderInfo orderDetails={order} />
      </Card>
      <AttachmentSection tag="before" title="Before Images" forceLoadAttachments />
      {hasBefore ? <AttachmentSection tag="after" title="After Images" /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
});
