import { useCallback, useEffect, useState } from 'react';

import type { OrderFilter } from '@/workorders/orderFilter';

import { createSearchBox } from './searchBox';
import { searchedNumber } from './searchedNumber';

/**
 * The list filter and the search box, whose text reaches it after a pause in typing as the
 * work-order number it holds.
 */
export function useSearchFilter() {
  const [filter, setFilter] = useState<OrderFilter>({ workOrderNumber: '', status: '' });
  const [searchBox] = useState(() =>
    createSearchBox((text) => {
      // " WO-240138 " and "240138" are one search: the second sends nothing.
      const workOrderNumber = searchedNumber(text);
      setFilter((current) =>
        current.workOrderNumber === workOrderNumber ? current : { ...current, workOrderNumber },
      );
    }),
  );
  useEffect(() => () => searchBox.dispose(), [searchBox]);

  const setStatus = useCallback((status: string) => {
    setFilter((current) => (current.status === status ? current : { ...current, status }));
  }, []);

  return { filter, searchBox, setStatus };
}
