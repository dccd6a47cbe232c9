import type { ConfirmChoice } from './confirmAlert.types';

// The system alert of react-native-web draws nothing, so the browser's own dialog asks.
export const confirmChoice = (({ title, message }, onConfirm) => {
  if (window.confirm(message ? `${title}\n\n${message}` : title)) onConfirm();
}) satisfies ConfirmChoice;
