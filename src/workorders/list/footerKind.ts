import type { Pagination } from '@/workorders/workOrder';

export type FooterKind = 'more' | 'caughtUp' | 'nothingFound' | 'none';

/** What ends the list, read from the last paging record. */
export function footerKind({ pageNumber, totalPages, totalCount }: Pagination): FooterKind {
  if (typeof pageNumber === 'number' && typeof totalPages === 'number' && pageNumber < totalPages) {
    return 'more';
  }
  if (typeof totalCount === 'number' && totalCount > 0) return 'caughtUp';
  if (totalCount === 0) return 'nothingFound';
  return 'none';
}
