/** The attempt in flight for each task, so that a retry or a removal can cancel it first. */
const inFlight = new Map<string, AbortController>();

/** Starts an attempt for the task, cancelling the one still in flight. */
export function startAttempt(taskId: string): AbortController {
  cancelAttempt(taskId);
  const controller = new AbortController();
  inFlight.set(taskId, controller);
  return controller;
}

export function cancelAttempt(taskId: string): void {
  inFlight.get(taskId)?.abort(new Error('upload cancelled'));
  inFlight.delete(taskId);
}

/** True while this attempt is the task's current one: nothing has cancelled or replaced it. */
export function isCurrentAttempt(taskId: string, controller: AbortController): boolean {
  return inFlight.get(taskId) === controller;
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
