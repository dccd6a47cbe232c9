import type { PopupKind } from './popupProps';

/** The page says what a press opens; react-native-web passes the attribute on. */
export const popupProps = (kind: PopupKind | undefined): object =>
  kind ? { 'aria-haspopup': kind } : {};
