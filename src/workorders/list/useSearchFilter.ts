import { useCallback, useState } from 'react';

import type { OrderFilter } from '@/workorders/orderFilter';

import { searchedNumber } from './searchedNumber';

/** The list filter: the status tab, and the work-order number a finished search holds. */
export function useSearchFilter() {
  const [filter, setFilter] = useState<OrderFilter>({ workOrderNumber: '', status: '' });

  const search = useCallback((text: string) => {
    // " WO-240138 " and "240138" are one search: the second sends nothing.
    const workOrderNumber = searchedNumber(text);
    setFilter((current) =>
      current.workOrderNumber === workOrderNumber ? current : { ...current, workOrderNumber },
    );
  }, []);

  const setStatus = useCallback((status: string) => {
    setFilter((current) => (current.status === status ? current : { ...current, status }));
  }, []);

  return { filter, search, setStatus };
}
