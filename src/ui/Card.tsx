/*
 * Draws its children in a white, shadowed panel. With onPress the panel sits inside a pressable
 * box in the primary colour, which then carries the outer margins.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { StyleGuide } from './StyleGuide';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one press target. */
  onPress?: () => void;
  /** Rounds the lower right corner away so a band of the outer colour shows; needs `onPress`. */
  edge?: boolean;
}

export function Card({ children, style, onPress, edge = false }: CardProps) {
  // There is no outer box here, so the panel takes the margins itself, and edge is ignored because
  // no colour lies behind the corner.
  if (!onPress) return <View style={[styles.panel, styles.spaced, style]}>{children}</View>;

  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.outer, style]}>
      <View style={[styles.panel, edge && styles.edge, style]}>{children}</View>
    </Pressable>
  );
}

/**
 * With edge, the panel's corner radius of 80 against the outer box's 10 uncovers the coloured
 * band.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    minHeight: 80,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 1,
  },
  spaced: { margin: 15, marginVertical: 10 },
  outer: {
    backgroundColor: StyleGuide.palette.primary,
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 5,
  },
  edge: { borderBottomRightRadius: 80 },
});
