import { useCallback, useEffect, useState } from 'react';

import type { OrderFilter } from '@/workorders/orderFilter';

import { createSearchBox } from './searchBox';

/** The list filter and the search box whose text reaches it after a pause in typing. */
export function useSearchFilter() {
  const [filter, setFilter] = useState<OrderFilter>({ workOrderNumber: '', status: '' });
  const [searchBox] = useState(() =>
    createSearchBox((workOrderNumber) =>
      setFilter((current) =>
        current.workOrderNumber === workOrderNumber ? current : { ...current, workOrderNumber },
      ),
    ),
  );
  useEffect(() => () => searchBox.dispose(), [searchBox]);

  const setStatus = useCallback((status: string) => {
    setFilter((current) => (current.status === status ? current : { ...current, status }));
  }, []);

  return { filter, searchBox, setStatus };
}
