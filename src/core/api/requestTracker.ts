type BusyListener = (busy: boolean) => void;

let inFlight = 0;
const listeners = new Set<BusyListener>();

function tell(): void {
  const busy = inFlight > 0;
  listeners.forEach((listener) => listener(busy));
}

/** The one process-wide count of operations in flight; while it is above 0 the busy overlay shows. */
export const requestTracker = {
  /** Counts the operation until it ends, either way, and hands it back unchanged. */
  track<T>(operation: Promise<T>): Promise<T> {
    inFlight += 1;
    tell();
    const done = () => {
      if (inFlight > 0) inFlight -= 1;
      tell();
    };
    operation.then(done, done);
    return operation;
  },

  isBusy(): boolean {
    return inFlight > 0;
  },

  /** The listener is called with whether anything is in flight at every change of the count. */
  subscribe(listener: BusyListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
