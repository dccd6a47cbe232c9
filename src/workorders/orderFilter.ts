/**
 * The list screen's filter, sent as query values in this key order. A type alias rather than an
 * interface, so it passes where a record of query values is expected.
 */
export type OrderFilter = {
  workOrderNumber: string;
  /** One of the `ListFilter` values. */
  status: string;
};

/** Two filters ask for the same list; an absent key counts as empty. */
export function sameFilter(a: Partial<OrderFilter>, b: Partial<OrderFilter>): boolean {
  return (
    (a.workOrderNumber ?? '') === (b.workOrderNumber ?? '') && (a.status ?? '') === (b.status ?? '')
  );
}
