/** A parsed answer that is not null, false, 0 or empty text; an empty list or record counts. */
export function isPresent(result: unknown): boolean {
  return (
    result !== null && result !== undefined && result !== false && result !== 0 && result !== ''
  );
}
