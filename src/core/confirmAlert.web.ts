import type { ConfirmAlert } from './confirmAlert.types';

// The system alert of react-native-web draws nothing, so the browser's own dialog asks.
export const confirmAlert = ((onConfirm) => {
  if (window.confirm('Are You Sure?')) onConfirm();
}) satisfies ConfirmAlert;
