import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './contrastPreference.types';
import { systemSetting } from './systemSetting';

// Android calls it high-contrast text, iOS "Increase Contrast" (darker system colours).
const CHANGE_EVENT =
  Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

const askSystem = () =>
  Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();

/** One question to the system and one event subscription, however many texts listen. */
export const contrastPreference: ContrastPreference = systemSetting(
  (onChange) => AccessibilityInfo.addEventListener(CHANGE_EVENT, onChange),
  askSystem,
);
