import type { EmitterSubscription } from 'react-native';

/** A yes-or-no accessibility setting of the system, as a store `useSyncExternalStore` reads. */
export interface SystemSetting {
  read(): boolean;
  subscribe(onChange: () => void): () => void;
}

/**
 * One question to the system and one subscription to its change event, however many listen;
 * a system that cannot tell leaves the setting off.
 */
export function systemSetting(
  listen: (onChange: (on: boolean) => void) => EmitterSubscription,
  ask: () => Promise<boolean>,
): SystemSetting {
  let on = false;
  let reports: EmitterSubscription | undefined;
  // A change the system reported outranks the answer to a question asked before it.
  let reportedSinceAsked = false;
  const listeners = new Set<() => void>();

  const take = (next: boolean) => {
    if (next === on) return;
    on = next;
    listeners.forEach((listener) => listener());
  };

  return {
    read: () => on,
    subscribe(onChange) {
      listeners.add(onChange);
      if (!reports) {
        reportedSinceAsked = false;
        reports = listen((next) => {
          reportedSinceAsked = true;
          take(next);
        });
        ask().then(
          (next) => reportedSinceAsked || take(next),
          () => undefined,
        );
      }
      return () => {
        listeners.delete(onChange);
        if (listeners.size > 0) return;
        reports?.remove();
        reports = undefined;
      };
    },
  };
}
