/*
 * Renders icons and compares what is drawn with the package's own glyph maps and font names. One
 * suite walks the names in the trimmed maps, so a wrong code point or font shows up per glyph; the
 * table after it walks the names that screens use, which catches a name missing from its trimmed
 * map. Both read the expected font from PACKAGE and find the glyph through the same text query,
 * which needs the font to count as loaded, since Icon otherwise draws an empty view without text.
 */
import AntDesignGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import EntypoGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import FontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import FontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FontAwesome5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import IoniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import MaterialCommunityIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import MaterialIconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

import { GLYPH_MAPS, type IconFamily } from './glyphMaps';
import { Icon, type IconChoice } from './icons';

/** Each family's full map and font, as the package ships them. */
const PACKAGE: Record<IconFamily, { glyphs: Record<string, number>; font: string }> = {
  AntDesign: { glyphs: AntDesignGlyphs, font: 'anticon' },
  Entypo: { glyphs: EntypoGlyphs, font: 'entypo' },
  FontAwesome: { glyphs: FontAwesomeGlyphs, font: 'FontAwesome' },
  FontAwesome5: { glyphs: FontAwesome5Glyphs, font: 'FontAwesome5Free-Solid' },
  Ionicons: { glyphs: IoniconsGlyphs, font: 'ionicons' },
  MaterialCommunityIcons: { glyphs: MaterialCommunityIconsGlyphs, font: 'material-community' },
  MaterialIcons: { glyphs: MaterialIconsGlyphs, font: 'material' },
};

/**
 * Matches any text at all, since a glyph is a single character of its icon font; getByText throws
 * when nothing, or more than one text, is drawn.
 */
const drawnGlyph = () => screen.getByText(/./);

describe('the trimmed glyph maps', () => {
  // Flattens the maps into one [family, name] pair per glyph, so each becomes a test case of its
  // own.
  const entries = Object.entries(GLYPH_MAPS).flatMap(([family, glyphs]) =>
    Object.keys(glyphs).map((name) => [family, name] as [IconFamily, string]),
  );

  it.each(entries)('render %s "%s" with the code point and font of the package', (family, name) => {
    render(<Icon<IconFamily> family={family} name={name as never} />);

    const { glyphs, font } = PACKAGE[family];
    // A name the package lacks fails here; without this check, fromCodePoint would throw a
    // RangeError on undefined instead.
    expect(glyphs[name]).toBeDefined();
    expect(drawnGlyph()).toHaveTextContent(String.fromCodePoint(glyphs[name]!));
    expect(drawnGlyph()).toHaveStyle({ fontFamily: font });
  });

  it('take the FontAwesome 5 glyphs from the solid set, whose font they are rendered with', () => {
    for (const name of Object.keys(GLYPH_MAPS.FontAwesome5)) {
      // The code point check alone can't catch a name that the package's map holds but the solid
      // set lacks: the number would agree, yet the solid font would have no picture for it.
      expect(FontAwesome5Meta.solid).toContain(name);
    }
  });
});

// The glyphs the screens name, old Ionicons names included; a name left out of its trimmed
// map would render the library's "?".
const CLIENT_GLYPHS: IconChoice[] = [
  { family: 'FontAwesome5', name: 'info-circle' },
  { family: 'Entypo', name: 'circle' },
  { family: 'FontAwesome', name: 'adjust' },
  { family: 'AntDesign', name: 'warning' },
  { family: 'FontAwesome', name: 'circle' },
  { family: 'Ionicons', name: 'md-search' },
  { family: 'FontAwesome', name: 'pencil' },
  { family: 'Ionicons', name: 'ios-call' },
  { family: 'Entypo', name: 'chevron-down' },
  { family: 'Ionicons', name: 'ios-albums' },
  { family: 'Ionicons', name: 'ios-settings' },
  { family: 'Ionicons', name: 'md-close' },
  { family: 'Entypo', name: 'cross' },
  { family: 'MaterialIcons', name: 'navigate-next' },
  { family: 'Ionicons', name: 'md-trash' },
  { family: 'Ionicons', name: 'md-flash' },
  { family: 'Ionicons', name: 'md-flash-off' },
  { family: 'Ionicons', name: 'md-image' },
  { family: 'Ionicons', name: 'ios-document' },
  { family: 'Ionicons', name: 'camera-reverse-sharp' },
];

// Old names go through Icon's mapping first: 'md-close' is drawn as 'close', still in the
// 'ionicons' font.
it.each(CLIENT_GLYPHS)('renders $family "$name" as a glyph of its font', (choice) => {
  render(<Icon<IconFamily> family={choice.family} name={choice.name as never} />);

  expect(drawnGlyph()).not.toHaveTextContent('?');
  expect(drawnGlyph()).toHaveStyle({ fontFamily: PACKAGE[choice.family].font });
});
