import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/ui/Button';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMd } from '@/ui/Text';

import { fetchTechnicians } from './affiliateActions';
import { DetailsTitle } from './details/DetailsTitle';
import { OpenWorkOrderDetails } from './details/OpenWorkOrderDetails';
import { workOrderNumberText } from './formats';
import { fetchRejectReasons } from './orderActions';
import { fetchOrderDetails } from './orderDetailsActions';
import { resetOrderDetails } from './ordersSlice';

type Props = StackScreenProps<RootStackParamList, 'WorkOrderDetails'>;

/** How the last opening of a work order ended; none while it is under way. */
interface Opening {
  workOrderId: string;
  loaded: boolean;
}

/**
 * Opens the work order named by the route (a notification may name another one while shown)
 * and shows its details once its own record has arrived; until then, the loading state only.
 */
// Re-rendered only when the order it is handed changes.
const DrawnDetails = memo(OpenWorkOrderDetails);

export function WorkOrderDetailsScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const workOrderId = String(route.params?.workOrderId ?? '');
  const held = useAppSelector((state) => state.orders.orderDetails);
  const [opening, setOpening] = useState<Opening | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!workOrderId) return undefined;
    let current = true;
    dispatch(resetOrderDetails({ workOrderId }));
    void dispatch(fetchOrderDetails(workOrderId)).then((loaded) => {
      if (current) setOpening({ workOrderId, loaded });
      void dispatch(fetchTechnicians());
    });
    void dispatch(fetchRejectReasons());
    return () => {
      current = false;
    };
  }, [dispatch, workOrderId, attempt]);

  const ended = opening?.workOrderId === workOrderId ? opening : null;
  // The store may still hold the previous order in the first render after a change of route.
  const order = ended?.loaded && String(held.workOrderId) === workOrderId ? held : null;

  // Only what the title shows: a live update of any other field must not re-render the navigator.
  const workOrderNumber = order?.workOrderNumber;
  const customerName = order?.customerName;
  useLayoutEffect(() => {
    navigation.setOptions({
      // The browser tab's title: one order is told from another.
      title: workOrderNumber == null ? 'Work Order' : workOrderNumberText({ workOrderNumber }),
      headerTitle: () => (
        <DetailsTitle workOrderNumber={workOrderNumber} customerName={customerName} />
      ),
    });
  }, [navigation, workOrderNumber, customerName]);

  // A live update is rendered in a transition, in slices that leave the page free between them:
  // a burst of messages then never holds a slow phone's screen, whatever the details cost.
  // The first showing of an order is rendered at once.
  const deferred = useDeferredValue(order);
  const drawn = deferred && String(deferred.workOrderId) === workOrderId ? deferred : order;
  if (order && drawn) return <DrawnDetails key={workOrderId} order={drawn} />;
  return (
    <View style={styles.screen} testID="work-order-details-screen">
      {ended ? (
        <View style={styles.failed}>
          <TextMd style={styles.centred}>This work order could not be loaded.</TextMd>
          <Button
            title="Try Again"
            onPress={() => {
              setOpening(null);
              setAttempt((count) => count + 1);
            }}
          />
        </View>
      ) : (
        // The busy overlay shows the load; nothing of any order is rendered under it.
        <View testID="work-order-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  failed: { padding: StyleGuide.spacing.base },
  centred: { textAlign: 'center', marginBottom: StyleGuide.spacing.base },
});
