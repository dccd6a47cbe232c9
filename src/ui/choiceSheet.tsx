// A .tsx like its web sibling: Metro would take a plain .ts over a .web.tsx.
import { useActionSheet } from '@expo/react-native-action-sheet';

import type { ChoiceRequest, ChoiceSheet } from './choiceSheet.types';

/** The platform's own action sheet. */
export function useChoiceSheet(): ChoiceSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const open = ({ entries, onPick }: ChoiceRequest) =>
    showActionSheetWithOptions({ options: [...entries], cancelButtonIndex: 0 }, onPick);
  return { open, sheet: null };
}
