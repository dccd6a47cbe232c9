import { useRef, useState } from 'react';

import { log } from '@/core/log';
import { showInfoMessage } from '@/core/notices';
import { useAppDispatch } from '@/core/store/hooks';
import { checkIfInRange, type GeoPosition } from '@/core/utils/geo';
import { requestAndGetLocation } from '@/core/utils/location';
import { navigate } from '@/navigation/navigationRef';
import { ClientStatus } from '@/workorders/status';
import { checkIn } from '@/workorders/workflowActions';
import type { WorkOrder } from '@/workorders/workOrder';

/**
 * Arriving on site: by position (the check-in dialog opens by itself, once per visit) or by
 * "Arrive", then the technician-count dialog whose Submit checks in.
 */
export function useArrival(order: WorkOrder, status: string, checksDistance: boolean) {
  const dispatch = useAppDispatch();
  const [countOpen, setCountOpen] = useState(false);
  const [techCount, setTechCount] = useState('1');
  const captured = useRef<GeoPosition | null>(null);
  const arrivalTriggered = useRef(false);

  const arriveByPosition = (position: GeoPosition) => {
    if (status !== ClientStatus.Enroute || arrivalTriggered.current) return;
    if (!checkIfInRange(position, order.location)) {
      log('not in  range');
      return;
    }
    captured.current = position;
    arrivalTriggered.current = true;
    setCountOpen(true);
  };

  const arriveByButton = async () => {
    const position = await requestAndGetLocation();
    captured.current = position;
    if (position && checksDistance && !checkIfInRange(position, order.location)) {
      showInfoMessage('You are not in 0.2 miles radius');
      return;
    }
    setCountOpen(true);
  };

  const submitCheckIn = () => {
    void dispatch(checkIn({ userLocation: captured.current, techCount: Number(techCount) || 1 }));
    setCountOpen(false);
    navigate('JobStart');
  };

  return {
    /** The position taken when arriving; none if nothing was captured in this visit. */
    capturedPosition: () => captured.current,
    countDialog: {
      visible: countOpen,
      count: techCount,
      onCount: setTechCount,
      onClose: () => setCountOpen(false),
      onSubmit: submitCheckIn,
    },
    arriveByPosition,
    arriveByButton,
  };
}
