import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from '@expo/vector-icons';
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

interface GlyphProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

// Each family types its names as a union; callers choose the family at run time, so names are text here.
const FAMILIES = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} as unknown as Record<string, ComponentType<GlyphProps>>;

const FALLBACK_FAMILY = 'Ionicons';

/** The family's name in the list; any name outside it draws from Ionicons. */
function familyName(family: string | undefined): string {
  return family !== undefined && Object.hasOwn(FAMILIES, family) ? family : FALLBACK_FAMILY;
}

/**
 * Ionicons dropped its "ios-" and "md-" prefixes: "ios-call" is now "call", "md-close" is
 * "close". Screens may still use the old names; this is the one place that translates them.
 */
export function currentGlyphName(name: string, family?: string): string {
  return familyName(family) === FALLBACK_FAMILY ? name.replace(/^(ios|md)-/, '') : name;
}

export interface IconProps extends GlyphProps {
  /** One of the published icon fonts by name; "Ionicons" when absent or unknown. */
  family?: string;
}

export function Icon({ family, name, ...glyph }: IconProps) {
  const Family = FAMILIES[familyName(family)] as ComponentType<GlyphProps>;
  return <Family name={currentGlyphName(name, family)} {...glyph} />;
}
