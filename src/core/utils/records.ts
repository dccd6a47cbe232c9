/** A list answer of the wrong shape is held as an empty list; elements that are not records go. */
export function recordsOf<T>(body: unknown): T[] {
  if (!Array.isArray(body)) return [];
  return body.filter((item) => typeof item === 'object' && item !== null) as T[];
}
