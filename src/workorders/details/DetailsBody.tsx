import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch } from '@/core/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { RefreshControl } from '@/ui/RefreshControl';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSmSecondary } from '@/ui/Text';
import { LIVE_FIELDS } from '@/workorders/live/liveUpdateMessage';
import { refetchOrderDetails } from '@/workorders/orderDetailsActions';
import { StatusTimeline } from '@/workorders/StatusTimeline';
import type { WorkOrder } from '@/workorders/workOrder';
import { WorkOrderInfo } from '@/workorders/WorkOrderInfo';

import { sameApartFrom } from './sameApartFrom';

// The info shows none of the fields a live update sets (the acceptance reaches it as
// `partInfo`), so such an update does not re-render it.
const OrderInfo = memo(
  WorkOrderInfo,
  (before, after) =>
    before.partInfo === after.partInfo &&
    sameApartFrom(before.orderDetails, after.orderDetails, LIVE_FIELDS),
);

const openOrderInfo = () => navigate('OrderInfo');
const openForms = () => navigate('Forms');

// Nothing of the order in them, so no change of it re-renders them.
const DetailsLinks = memo(function DetailsLinks() {
  return (
    <>
      <Button title="Order Info" onPress={openOrderInfo} />
      <Button title="Customer Specific Forms" onPress={openForms} />
    </>
  );
});

/** The scrolling part of the details: the order's info, its timeline and status, and links. */
export const DetailsBody = memo(function DetailsBody({
  order,
  accepted,
}: {
  order: WorkOrder;
  accepted: boolean;
}) {
  const dispatch = useAppDispatch();
  const refresh = useMemo(
    () => (
      <RefreshControl refreshing={false} onRefresh={() => void dispatch(refetchOrderDetails())} />
    ),
    [dispatch],
  );
  return (
    <ScrollView refreshControl={refresh}>
      <Card>
        <OrderInfo orderDetails={order} partInfo={accepted} />
        <StatusTimeline orderDetails={order} timeline={order.timeline} />
        <TextSmSecondary style={styles.status}>{order.status ?? ''}</TextSmSecondary>
      </Card>
      <DetailsLinks />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  status: { marginTop: StyleGuide.spacing.tiny },
});
