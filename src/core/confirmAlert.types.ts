/** Asks "Are You Sure?" before a destructive step; only "Remove" runs `onConfirm`. */
export type ConfirmAlert = (onConfirm: () => void) => void;

/** A question before a step that has a cost: the step runs only on `confirmText`. */
export interface Choice {
  title: string;
  message: string;
  confirmText: string;
}

export type ConfirmChoice = (choice: Choice, onConfirm: () => void) => void;
