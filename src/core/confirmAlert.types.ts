/** Asks "Are You Sure?" before a destructive step; only "Remove" runs `onConfirm`. */
export type ConfirmAlert = (onConfirm: () => void) => void;
