import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

/** React Native reports no input method composition on devices: an entry reports its text only. */
export function useComposition(
  _entry: RefObject<TextInputInstance | null>,
  _onComposing: ((composing: boolean) => void) | undefined,
): void {}
