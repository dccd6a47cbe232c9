import { listLoadFailed, type OrdersState } from '@/workorders/ordersSlice';
import type { Pagination } from '@/workorders/workOrder';

export type FooterKind =
  'more' | 'caughtUp' | 'nothingFound' | 'none' | 'loading' | 'failed' | 'moreFailed';

/** What ends the list, read from the last paging record. */
export function footerKind({ pageNumber, totalPages, totalCount }: Pagination): FooterKind {
  if (typeof pageNumber === 'number' && typeof totalPages === 'number' && pageNumber < totalPages) {
    return 'more';
  }
  if (typeof totalCount === 'number' && totalCount > 0) return 'caughtUp';
  if (totalCount === 0) return 'nothingFound';
  return 'none';
}

/**
 * What the list shows after its cards, or in their place when it holds none: the first page
 * on its way, the failure of the latest request, or the end that the paging record tells.
 */
export function listEnd({
  orders,
  pagination,
  listFilter,
  listFailure,
  listKeptAt = null,
}: Pick<OrdersState, 'orders' | 'pagination' | 'listFilter' | 'listFailure'> &
  Partial<Pick<OrdersState, 'listKeptAt'>>): FooterKind {
  if (listLoadFailed({ orders, listFailure })) return 'failed';
  if (orders === null) return listFilter ? 'loading' : 'none';
  if (listFailure === 'nextPage') return 'moreFailed';
  const end = footerKind(pagination);
  // Cards kept on the device get no further pages until the list has loaded afresh.
  return end === 'more' && listKeptAt !== null ? 'none' : end;
}
