import type { NotificationResponse } from 'expo-notifications';

import { log } from '@/core/log';
import { navigate } from '@/navigation/navigationRef';

/** Opens the work order a tapped notification names, once a user is signed in. */
export function openTappedWorkOrder(response: NotificationResponse, signedIn: boolean): void {
  const workOrderId = response.notification.request.content.data?.data;
  log(`onNotification Click: workOrderId = ${String(workOrderId)}`);
  if (
    (typeof workOrderId === 'string' || typeof workOrderId === 'number') &&
    workOrderId !== '' &&
    signedIn
  ) {
    navigate('WorkOrderDetails', { workOrderId });
  }
}
