// A .tsx like its web sibling: Metro would take a plain .ts over a .web.tsx.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';

import type { ChoiceRequest, ChoiceSheet } from './choiceSheet.types';

/** The platform's own action sheet. */
export function useChoiceSheet(): ChoiceSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const [showing, setShowing] = useState(false);
  const open = ({ entries, onPick }: ChoiceRequest) => {
    setShowing(true);
    showActionSheetWithOptions({ options: [...entries], cancelButtonIndex: 0 }, (index) => {
      setShowing(false);
      onPick(index);
    });
  };
  return { open, sheet: null, showing };
}
