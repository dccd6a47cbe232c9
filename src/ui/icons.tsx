import type { ComponentType } from 'react';
import { type ColorValue, type StyleProp, type TextStyle, View } from 'react-native';

import type { GLYPH_MAPS, IconFamily } from './glyphMaps';
import { FAMILIES } from './iconFamilies';
import { useIconFont } from './iconFonts';

export type { IconFamily } from './glyphMaps';

type IoniconName = keyof typeof GLYPH_MAPS.Ionicons;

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

/** The glyph names of each family: those of its glyph map, and the old Ionicons names. */
type GlyphNames = Omit<{ [F in IconFamily]: keyof (typeof GLYPH_MAPS)[F] }, 'Ionicons'> & {
  Ionicons: IoniconName | OldIoniconName;
};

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

const DEFAULT_SIZE = 12;

export function Icon<F extends IconFamily = 'Ionicons'>({ family, name, ...look }: IconProps<F>) {
  const drawnFamily: IconFamily = family ?? 'Ionicons';
  const fontIn = useIconFont(drawnFamily);
  if (!fontIn) {
    // The glyph's room, kept until its font is in, so nothing moves when it comes.
    const size = look.size ?? DEFAULT_SIZE;
    return <View style={{ width: size, height: size }} />;
  }
  // The name was checked against the family at the call; rendering needs only its text.
  const Family = FAMILIES[drawnFamily] as ComponentType<GlyphLook & { name: string }>;
  const drawnName: string =
    drawnFamily === 'Ionicons' && isOldIoniconName(name) ? OLD_IONICON_NAMES[name] : name;
  return <Family name={drawnName} {...look} />;
}
