import AntDesign from '@expo/vector-icons/AntDesign';
import type FontAwesome5GlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

// One family at a time: the package's barrel would bring every family's glyph map along.
const FAMILIES = {
  AntDesign,
  Entypo,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
};

export type IconFamily = keyof typeof FAMILIES;

/**
 * Each family's font, to load before the first screen: a family loads its font itself only
 * when its first glyph mounts, which fails (and raises) once the network is gone.
 */
export const ICON_FONTS: readonly Record<string, FontSource>[] = Object.values(FAMILIES).map(
  (family) => family.font,
);

type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Ionicons dropped its "ios-" and "md-" prefixes; screens may still use the old names. This is
 * the one place that maps each to the current glyph of the same picture.
 */
const OLD_IONICON_NAMES = {
  'ios-albums': 'albums',
  'ios-call': 'call',
  'ios-document': 'document',
  'ios-settings': 'settings',
  'md-close': 'close',
  'md-flash': 'flash',
  'md-flash-off': 'flash-off',
  'md-image': 'image',
  'md-search': 'search',
  'md-trash': 'trash',
} as const satisfies Record<`${'ios' | 'md'}-${string}`, IoniconName>;

type OldIoniconName = keyof typeof OLD_IONICON_NAMES;

/** The glyph names of each family, read from the glyph map it draws with. */
interface GlyphNames {
  AntDesign: keyof typeof AntDesign.glyphMap;
  Entypo: keyof typeof Entypo.glyphMap;
  FontAwesome: keyof typeof FontAwesome.glyphMap;
  // The family itself is typed `any`; its map is not.
  FontAwesome5: keyof typeof FontAwesome5GlyphMap;
  Ionicons: IoniconName | OldIoniconName;
  MaterialCommunityIcons: keyof typeof MaterialCommunityIcons.glyphMap;
  MaterialIcons: keyof typeof MaterialIcons.glyphMap;
}

export type GlyphName<F extends IconFamily> = GlyphNames[F];

function isOldIoniconName(name: string): name is OldIoniconName {
  return Object.hasOwn(OLD_IONICON_NAMES, name);
}

/** The name an Ionicons glyph has in the current font. */
export function currentIoniconName(name: GlyphName<'Ionicons'>): IoniconName {
  return isOldIoniconName(name) ? OLD_IONICON_NAMES[name] : name;
}

interface GlyphLook {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

export interface IconProps<F extends IconFamily = 'Ionicons'> extends GlyphLook {
  /** One of the icon fonts; Ionicons when absent. */
  family?: F;
  name: GlyphName<F>;
}

/** A glyph as data, for tables of icons: a family and one of its names. */
export type IconChoice = { [F in IconFamily]: { family: F; name: GlyphName<F> } }[IconFamily];

export function Icon<F extends IconFamily = 'Ionicons'>({ family, name, ...look }: IconProps<F>) {
  const drawnFamily: IconFamily = family ?? 'Ionicons';
  // The name was checked against the family at the call; drawing needs only its text.
  const Family: ComponentType<GlyphLook & { name: string }> = FAMILIES[drawnFamily];
  const drawnName: string =
    drawnFamily === 'Ionicons' && isOldIoniconName(name) ? OLD_IONICON_NAMES[name] : name;
  return <Family name={drawnName} {...look} />;
}
