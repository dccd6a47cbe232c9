/** The attempt in flight for each task, and when it began. */
const inFlight = new Map<string, { controller: AbortController; startedAt: number }>();

/**
 * Starts an attempt for the task, or none while another is still in flight within `limitMs`:
 * cutting that one off could file the picture twice, since the back-end may already hold it.
 * An attempt older than the limit has outlived every time limit it has, and is replaced.
 */
export function startAttempt(taskId: string, limitMs: number): AbortController | undefined {
  const current = inFlight.get(taskId);
  if (current && Date.now() - current.startedAt < limitMs) return undefined;
  cancelAttempt(taskId);
  const controller = new AbortController();
  inFlight.set(taskId, { controller, startedAt: Date.now() });
  return controller;
}

export function cancelAttempt(taskId: string): void {
  inFlight.get(taskId)?.controller.abort(new Error('upload cancelled'));
  inFlight.delete(taskId);
}

/** True while this attempt is the task's current one: nothing has cancelled or replaced it. */
export function isCurrentAttempt(taskId: string, controller: AbortController): boolean {
  return inFlight.get(taskId)?.controller === controller;
}

/** Ends the attempt; false when it was cancelled or replaced, whose outcome then counts for nothing. */
export function endAttempt(taskId: string, controller: AbortController): boolean {
  if (!isCurrentAttempt(taskId, controller)) return false;
  inFlight.delete(taskId);
  return true;
}

/** Cancels every attempt in flight: their user has gone, and so has anyone waiting for them. */
export function cancelAllAttempts(): void {
  for (const taskId of [...inFlight.keys()]) cancelAttempt(taskId);
}
