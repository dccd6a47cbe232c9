import * as Haptics from 'expo-haptics';
import { type Ref, useState } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  type DimensionValue,
  type HostInstance,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useIsBusy } from '@/core/api/useIsBusy';

import { type GlyphName, Icon, type IconFamily } from './icons';
import { type PopupKind, popupProps } from './popupProps';
import { StyleGuide } from './StyleGuide';

/** The looks of the kit; "primary" when absent. */
export type ButtonType = 'primary' | 'secondary' | 'secondary-inverted';

export interface ButtonProps<F extends IconFamily = 'Ionicons'> {
  title?: string;
  subtitle?: string;
  onPress?: () => void;
  type?: ButtonType;
  color?: ColorValue;
  textColor?: ColorValue;
  disabled?: boolean;
  /** Shows a spinner in place of the captions while a tracked request is in flight. */
  spinner?: boolean;
  icon?: GlyphName<F>;
  /** The font of `icon`; Ionicons when absent. */
  iconFamily?: F;
  /** Which side of the caption the icon sits; the left when absent. */
  iconSide?: 'left' | 'right';
  iconColor?: ColorValue;
  iconSize?: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader says; the title when absent. */
  accessibilityLabel?: string;
  /** For a control that opens or shows more: whether that is open now. */
  expanded?: boolean;
  /** What the press opens, for a control that opens a dialog, list or menu. */
  popup?: PopupKind;
  /** The pressable's view, for a dialog that moves the focus onto one of its buttons. */
  ref?: Ref<HostInstance>;
}

const LOOKS: Record<ButtonType, { background: ColorValue; caption: ColorValue }> = {
  primary: { background: StyleGuide.palette.primary, caption: 'white' },
  secondary: { background: 'white', caption: 'black' },
  'secondary-inverted': { background: 'black', caption: 'white' },
};

export function Button<F extends IconFamily = 'Ionicons'>({
  title,
  subtitle,
  onPress,
  type = 'primary',
  color,
  textColor,
  disabled = false,
  spinner = false,
  icon,
  iconFamily,
  iconSide = 'left',
  iconColor = StyleGuide.palette.white,
  iconSize = 25,
  width,
  style,
  textStyle,
  accessibilityLabel,
  expanded,
  popup,
  ref,
}: ButtonProps<F>) {
  const busy = useIsBusy();
  const [pressedIn, setPressedIn] = useState(false);
  const look = LOOKS[type];
  const blocked = disabled || busy;

  const run = () => {
    if (blocked) return;
    if (Platform.OS === 'ios') {
      // The tap is a nicety; a device that cannot play it still runs the action.
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    }
    onPress?.();
  };

  const caption: StyleProp<TextStyle> = [styles.caption, { color: textColor ?? look.caption }];
  const glyph = icon ? (
    <Icon
      family={iconFamily}
      name={icon}
      size={iconSize}
      color={iconColor}
      style={iconSide === 'left' ? styles.iconLeft : styles.iconRight}
    />
  ) : null;

  return (
    <Pressable
      ref={ref}
      // The web build reads only the aria props, the devices read them as well.
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={blocked}
      aria-busy={busy}
      aria-expanded={expanded}
      {...popupProps(popup)}
      disabled={disabled}
      onPress={run}
      onLongPress={run}
      onPressIn={() => setPressedIn(true)}
      onPressOut={() => setPressedIn(false)}
      style={[
        styles.box,
        { backgroundColor: color ?? look.background, opacity: pressedIn || blocked ? 0.5 : 1 },
        width !== undefined && { width },
        style,
      ]}
    >
      {/* The icon sits in the flow beside the captions: at large text or in a narrow button
          the captions wrap, and go below the icon, rather than run under it. */}
      <View style={styles.row}>
        {iconSide === 'left' ? glyph : null}
        {spinner && busy ? (
          <ActivityIndicator accessibilityLabel="Loading" color="white" />
        ) : (
          <View style={styles.captions}>
            <Text style={[caption, textStyle]}>{title}</Text>
            {subtitle ? (
              <Text style={[caption, textStyle, styles.subtitle]}>{subtitle}</Text>
            ) : null}
          </View>
        )}
        {iconSide === 'right' ? glyph : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    // 44 is the smallest target a gloved finger hits reliably.
    minWidth: 44,
    minHeight: 45,
    borderRadius: 5,
    marginVertical: 10,
    marginHorizontal: StyleGuide.isIpad ? 20 : 15,
    // A border of no colour keeps the box's edge in forced colours (Windows high contrast),
    // where the background goes; the padding gives back its width.
    borderWidth: 1,
    borderColor: 'transparent',
    padding: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...StyleGuide.typography.body, textAlign: 'center' },
  subtitle: { fontSize: 12 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  // The captions take the width the icon leaves, centred in it, and shrink to wrap their
  // words before they would leave the button.
  captions: { flexGrow: 1, flexShrink: 1 },
  iconLeft: { marginRight: 8 },
  iconRight: { marginLeft: 8 },
});
