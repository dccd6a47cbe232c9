import { useCallback, useEffect, useState } from 'react';

import type { OrderFilter } from '@/workorders/orderFilter';

export const SEARCH_PAUSE_MS = 500;

/** The list filter; the search text reaches it only after a pause in typing. */
export function useSearchFilter() {
  const [filter, setFilter] = useState<OrderFilter>({ workOrderNumber: '', status: '' });
  const [searchText, setSearchText] = useState('');
  const [pending, setPending] = useState<string | null>(null);

  useEffect(() => {
    if (pending === null) return undefined;
    const timer = setTimeout(() => {
      setFilter((current) =>
        current.workOrderNumber === pending ? current : { ...current, workOrderNumber: pending },
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [pending]);

  const search = useCallback((text: string) => {
    setSearchText(text);
    setPending(text);
  }, []);

  const clear = useCallback(() => {
    setSearchText('');
    setPending(null);
    setFilter((current) =>
      current.workOrderNumber === '' ? current : { ...current, workOrderNumber: '' },
    );
  }, []);

  const setStatus = useCallback((status: string) => {
    setFilter((current) => (current.status === status ? current : { ...current, status }));
  }, []);

  return { filter, searchText, search, clear, setStatus };
}
