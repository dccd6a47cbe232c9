import { Alert } from 'react-native';

import type { ConfirmChoice } from './confirmAlert.types';

// Dismissing a dialog (tap outside, back key) counts as "Cancel".
export const confirmChoice = (({ title, message, confirmText }, onConfirm) => {
  Alert.alert(
    title,
    message || undefined,
    [
      { text: confirmText, style: 'destructive', onPress: onConfirm },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}) satisfies ConfirmChoice;
