import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { displayModal } from '@/core/store/modalSlice';
import { navigate, navigateBack } from '@/navigation/navigationRef';
import { isManager } from '@/workorders/status';
import type { JobStatus } from '@/workorders/workflowActions';

/**
 * Where a confirmed check-out leads: a partial job on to a quote (manager) or back
 * (technician), a complete one to the list with its dialog.
 */
export function useMoveOnFromCheckOut(): (jobStatus: JobStatus) => void {
  const dispatch = useAppDispatch();
  const manager = useAppSelector((state) => isManager(state.user.role));
  return useCallback(
    (jobStatus) => {
      if (jobStatus === 'PARTIALLY COMPLETE') {
        if (manager) navigate('FormalQuote');
        else navigateBack();
      } else {
        navigate('WorkOrders');
        dispatch(displayModal({ img: 'finish', descriptionText: 'Job Completed!' }));
      }
    },
    [dispatch, manager],
  );
}
