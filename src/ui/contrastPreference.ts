import { AccessibilityInfo, type EmitterSubscription, Platform } from 'react-native';

import type { ContrastPreference } from './contrastPreference.types';

// Android calls it high-contrast text, iOS "Increase Contrast" (darker system colours).
const CHANGE_EVENT =
  Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

const askSystem = () =>
  Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();

let more = false;
let systemReports: EmitterSubscription | null = null;
// A change the system reported outranks the answer to a question asked before it.
let reportedSinceAsked = false;
const listeners = new Set<() => void>();

function take(next: boolean) {
  if (next === more) return;
  more = next;
  listeners.forEach((listener) => listener());
}

/** One question to the system and one event subscription, however many texts listen. */
export const contrastPreference = {
  read: () => more,
  subscribe(onChange) {
    listeners.add(onChange);
    if (!systemReports) {
      reportedSinceAsked = false;
      systemReports = AccessibilityInfo.addEventListener(CHANGE_EVENT, (on: boolean) => {
        reportedSinceAsked = true;
        take(on);
      });
      // A system that cannot tell keeps the standard colours.
      askSystem().then(
        (on) => reportedSinceAsked || take(on),
        () => undefined,
      );
    }
    return () => {
      listeners.delete(onChange);
      if (listeners.size === 0) {
        systemReports?.remove();
        systemReports = null;
      }
    };
  },
} satisfies ContrastPreference;
