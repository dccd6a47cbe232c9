import { Alert } from 'react-native';

import type { ConfirmAlert } from './confirmAlert.types';

// Dismissing the dialog (tap outside, back key) counts as "Cancel".
export const confirmAlert = ((onConfirm) => {
  Alert.alert(
    'Are You Sure?',
    undefined,
    [
      { text: 'Remove', style: 'destructive', onPress: onConfirm },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}) satisfies ConfirmAlert;
