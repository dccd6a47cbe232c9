import { type RefObject, useEffect } from 'react';
import type { TextInputInstance } from 'react-native';

/**
 * Calls `onComposing` when an input method starts and ends a composition in the entry. The
 * framework's text entry passes no composition events on, so the listeners sit on the entry's
 * own element.
 */
export function useComposition(
  entry: RefObject<TextInputInstance | null>,
  onComposing: ((composing: boolean) => void) | undefined,
): void {
  useEffect(() => {
    const node: unknown = entry.current;
    if (!onComposing || !(node instanceof HTMLElement)) return undefined;
    const start = () => onComposing(true);
    const end = () => onComposing(false);
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, [entry, onComposing]);
}
