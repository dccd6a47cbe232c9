import { useIsFocused } from '@react-navigation/native';

/**
 * Whether the screen lies under another one while still in the page: a browser keeps the
 * screens under the top one as hidden elements.
 */
export function useCoveredInPage(): boolean {
  return !useIsFocused();
}
