/** A phone's screen reader finds its own way when the control it was on goes. */
export function keepFocusOnThePage(): () => void {
  return () => undefined;
}
