/**
 * Listens for each of `types` at `target` (the window or the document) in the capture phase:
 * ahead of the framework's listeners at its root, which walk the 250-odd components above an
 * element for every event. A listener that stops an event there keeps it from the framework.
 * Returns what stops the listening.
 */
export function listenAhead(
  target: Window | Document,
  types: readonly string[],
  listener: (event: Event) => void,
  { passive = false } = {},
): () => void {
  for (const type of types) target.addEventListener(type, listener, { capture: true, passive });
  return () => {
    for (const type of types) target.removeEventListener(type, listener, true);
  };
}
