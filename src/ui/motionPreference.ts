import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

let reduced = false;
let systemReports: EmitterSubscription | undefined;
// A change the system reported outranks the answer to a question asked before it.
let reportedSinceAsked = false;
const listeners = new Set<() => void>();

function take(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

/**
 * Whether the user asked the system for less motion (iOS and Android settings, the browser's
 * prefers-reduced-motion): one question and one subscription, however many listen.
 */
export const motionPreference = {
  read: (): boolean => reduced,
  subscribe(onChange: () => void): () => void {
    listeners.add(onChange);
    if (!systemReports) {
      reportedSinceAsked = false;
      systemReports = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
        reportedSinceAsked = true;
        take(on);
      });
      AccessibilityInfo.isReduceMotionEnabled().then(
        (on) => reportedSinceAsked || take(on),
        () => undefined,
      );
    }
    return () => {
      listeners.delete(onChange);
      if (listeners.size > 0) return;
      systemReports?.remove();
      systemReports = undefined;
    };
  },
};
