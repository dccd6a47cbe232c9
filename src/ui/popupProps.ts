/** What a control's press opens, as assistive technology names it. */
export type PopupKind = 'dialog' | 'listbox' | 'menu';

/** A phone's screen reader has no word for it; the control's expanded state says enough. */
export const popupProps = (_kind: PopupKind | undefined): object => ({});
