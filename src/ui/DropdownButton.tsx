import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';
import type { PopupKind } from './popupProps';
import { StyleGuide } from './StyleGuide';

export interface DropdownButtonProps {
  /** The current choice, shown as the caption. */
  label?: string;
  /** Opens the owner's list, dialog or sheet of choices. */
  onPress: () => void;
  /** What a screen reader calls the control; the caption when absent. */
  accessibilityLabel?: string;
  /** The box's colour; dark grey when absent. */
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** Whether its choices show now. */
  expanded?: boolean;
  /** What the press opens, when the choices come in a dialog, list or menu of their own. */
  popup?: PopupKind;
}

/** A caption with a chevron at its right that opens the owner's choices. */
export function DropdownButton({
  label,
  onPress,
  accessibilityLabel,
  color = StyleGuide.palette.backgroundDark,
  style,
  expanded,
  popup,
}: DropdownButtonProps) {
  return (
    <Button
      title={label}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      color={color}
      textColor="black"
      icon="chevron-down"
      iconFamily="Entypo"
      iconColor="black"
      iconSize={20}
      iconSide="right"
      style={style}
      expanded={expanded}
      popup={popup}
    />
  );
}
