import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

/**
 * A device hands a keystroke to its text entry alone; only the browser build has a page for
 * it to pass through first.
 */
export function useFencedTyping(
  _entry: RefObject<TextInputInstance | null>,
  _onText: ((text: string) => void) | undefined,
  _onComposing?: (composing: boolean) => void,
): void {}
