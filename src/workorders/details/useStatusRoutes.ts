import { useEffect } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import { fetchAttachments } from '@/media/attachmentActions';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ClientStatus } from '@/workorders/status';

/**
 * Where the open work order's status sends the user: a rejected order back to the list, and
 * every check-in through the before photos.
 */
export function useStatusRoutes(status: string): void {
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (status === ClientStatus.Rejected) navigate('WorkOrders');
  }, [status]);

  useEffect(() => {
    if (status !== ClientStatus.CheckIn) return undefined;
    let current = true;
    void dispatch(fetchAttachments({ force: true })).then((attachments) => {
      // The user left this order meanwhile: the answer decides nothing.
      if (!current) return;
      // Already on the way to the before photos (perhaps in the camera): leave the user there.
      const shown = navigationRef.getRootState()?.routes.some((entry) => entry.name === 'JobStart');
      if (attachments && !shown && !attachments.some((attachment) => attachment.tag === 'before')) {
        navigate('JobStart');
      }
    });
    return () => {
      current = false;
    };
  }, [dispatch, status]);
}
