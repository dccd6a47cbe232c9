import { type RefObject, useEffect } from 'react';
import type { TextInputInstance } from 'react-native';

import { fenceEntryEvents } from './entryEvents.web';

/**
 * Hears the entry's typing at the document and hands each new text to `onText`, so that a
 * keystroke never passes through the framework, and an input method's composition to
 * `onComposing`. Without `onText` the entry is left as it is.
 */
export function useFencedTyping(
  entry: RefObject<TextInputInstance | null>,
  onText: ((text: string) => void) | undefined,
  onComposing?: (composing: boolean) => void,
): void {
  useEffect(() => {
    const node: unknown = entry.current;
    if (!onText) return undefined;
    if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement))
      return undefined;
    return fenceEntryEvents(node, onText, onComposing);
  }, [entry, onText, onComposing]);
}
