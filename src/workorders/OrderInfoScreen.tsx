import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { Card } from '../ui/Card';
import { StyleGuide } from '../ui/StyleGuide';
import { WorkOrderInfo } from './WorkOrderInfo';

/** Everything known about the open work order, whatever its state. */
export function OrderInfoScreen() {
  const order = useAppSelector((state) => state.orders.orderDetails);

  return (
    <ScrollView testID="order-info-screen" style={styles.screen}>
      <Card>
        <WorkOrderInfo orderDetails={order} />
      </Card>
      {/* PHOTO SECTIONS: the before and after attachment sections go here, below the card. */}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
});
