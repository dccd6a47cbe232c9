import { AccessibilityInfo } from 'react-native';

import { systemSetting } from './systemSetting';

/**
 * Whether the user asked the system for less motion (the phones' settings, the browser's
 * prefers-reduced-motion).
 */
export const motionPreference = systemSetting(
  (onChange) => AccessibilityInfo.addEventListener('reduceMotionChanged', onChange),
  () => AccessibilityInfo.isReduceMotionEnabled(),
);
