import {
  type ColorValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Icon } from './icons';

interface ClearGlyphProps {
  /** While the field is empty. */
  hidden: boolean;
  onPress: () => void;
  size: number;
  color: ColorValue;
  /** Where the glyph's target sits in the field. */
  place: StyleProp<ViewStyle>;
}

// Kept while empty, only out of sight and reach: mounting it would slow the first key.
export function ClearGlyph({ hidden, onPress, size, color, place }: ClearGlyphProps) {
  return (
    <Pressable
      role="button"
      aria-label="Clear"
      onPress={onPress}
      style={[place, hidden && styles.gone]}
    >
      <Icon name="md-close" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ gone: { display: 'none' } });
