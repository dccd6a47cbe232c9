import { useCallback, useMemo, useRef, useState } from 'react';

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
 * "Arrive", then the technician-count dialog whose Submit checks in. The handlers keep their
 * identity while the site and status stay, so a live update of the order re-renders none of the
 * parts they are handed to.
 */
export function useArrival(order: WorkOrder, status: string, checksDistance: boolean) {
  const dispatch = useAppDispatch();
  const [countOpen, setCountOpen] = useState(false);
  const [techCount, setTechCount] = useState('1');
  const captured = useRef<GeoPosition | null>(null);
  const arrivalTriggered = useRef(false);
  const site = order.location;

  const arriveByPosition = useCallback(
    (position: GeoPosition) => {
      if (status !== ClientStatus.Enroute || arrivalTriggered.current) return;
      if (!checkIfInRange(position, site)) {
        log('not in  range');
        return;
      }
      captured.current = position;
      arrivalTriggered.current = true;
      setCountOpen(true);
    },
    [status, site],
  );

  const arriveByButton = useCallback(async () => {
    const position = await requestAndGetLocation();
    captured.current = position;
    if (position && checksDistance && !checkIfInRange(position, site)) {
      showInfoMessage('You are not in 0.2 miles radius');
      return;
    }
    setCountOpen(true);
  }, [checksDistance, site]);

  const capturedPosition = useCallback(() => captured.current, []);

  const countDialog = useMemo(
    () => ({
      visible: countOpen,
      count: techCount,
      onCount: setTechCount,
      onClose: () => setCountOpen(false),
      onSubmit: () => {
        void dispatch(
          checkIn({ userLocation: captured.current, techCount: Number(techCount) || 1 }),
        );
        setCountOpen(false);
        navigate('JobStart');
      },
    }),
    [dispatch, countOpen, techCount],
  );

  return {
    /** The position taken when arriving; none if nothing was captured in this visit. */
    capturedPosition,
    countDialog,
    arriveByPosition,
    arriveByButton,
  };
}
