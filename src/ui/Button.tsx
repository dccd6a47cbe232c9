import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  type DimensionValue,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useIsBusy } from '../core/api/useIsBusy';
import { Icon } from './icons';
import { StyleGuide } from './StyleGuide';

export interface IconPosition {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface ButtonProps {
  title?: string;
  subtitle?: string;
  onPress?: () => void;
  /** "secondary" or "secondary-inverted"; anything else gives the default look. */
  type?: string;
  color?: ColorValue;
  textColor?: ColorValue;
  disabled?: boolean;
  /** Shows a spinner in place of the captions while a tracked request is in flight. */
  spinner?: boolean;
  icon?: string;
  iconFamily?: string;
  iconPos?: IconPosition;
  iconColor?: ColorValue;
  iconSize?: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader says; the title when absent. */
  accessibilityLabel?: string;
}

const LOOKS: Record<string, { background: ColorValue; caption: ColorValue }> = {
  secondary: { background: 'white', caption: 'black' },
  'secondary-inverted': { background: 'black', caption: 'white' },
};
const DEFAULT_LOOK = { background: StyleGuide.palette.primary, caption: 'white' };

function lookOf(type: string | undefined) {
  return (
    (type !== undefined && Object.hasOwn(LOOKS, type) ? LOOKS[type] : undefined) ?? DEFAULT_LOOK
  );
}

export function Button({
  title,
  subtitle,
  onPress,
  type,
  color,
  textColor,
  disabled = false,
  spinner = false,
  icon,
  iconFamily = 'Ionicons',
  iconPos = { left: 10, top: 10 },
  iconColor = StyleGuide.palette.white,
  iconSize = 25,
  width,
  style,
  textStyle,
  accessibilityLabel,
}: ButtonProps) {
  const busy = useIsBusy();
  const [pressedIn, setPressedIn] = useState(false);
  const look = lookOf(type);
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

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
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
      {spinner && busy ? (
        <ActivityIndicator accessibilityLabel="Loading" color="white" />
      ) : (
        <View>
          <Text style={[caption, textStyle]}>{title}</Text>
          {subtitle ? <Text style={[caption, textStyle, styles.subtitle]}>{subtitle}</Text> : null}
        </View>
      )}
      {icon ? (
        <Icon
          family={iconFamily}
          name={icon}
          size={iconSize}
          color={iconColor}
          style={[styles.icon, iconPos]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 40,
    minHeight: 45,
    borderRadius: 5,
    marginVertical: 10,
    marginHorizontal: StyleGuide.isIpad ? 20 : 15,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...StyleGuide.typography.body, textAlign: 'center' },
  subtitle: { fontSize: 12 },
  icon: { position: 'absolute' },
});
