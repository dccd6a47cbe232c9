/**
 * Resolves in a task of its own, after the browser has had a chance to draw: the redraws
 * before and after it then block the page each on its own, not as one long stall.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
