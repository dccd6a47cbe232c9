import { Dimensions, Platform, type TextStyle, type ViewStyle } from 'react-native';

const palette = {
  indicatorYellow: '#f7b500',
  indicatorRed: '#e74c3c',
  indicatorGreen: '#27ae60',
  black: 'black',
  white: 'white',
  green: '#27ae60',
  red: '#e74c3c',
  blue: '#3498db',
  purple: '#8e44ad',
  orange: '#f39c12',
  transparent: 'transparent',
  darkGray: '#999999',
  gray: '#e5e5e5',
  lightGray: '#F3F3F3',
  primaryDark: '#c63939',
  primaryLight: '#f8ebec',
  primary: '#50296c',
  background: '#f0f0f0',
  backgroundDark: '#d8d8d8',
} as const;

// Browsers without Avenir fall back to a sans-serif of the same build, never to a serif.
const FONT = Platform.select({
  web: 'Avenir, "Avenir Next", "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Avenir',
});
const SECONDARY = '#999999';

function sized(fontSize: number) {
  return {
    plain: { fontFamily: FONT, fontSize } satisfies TextStyle,
    secondary: { fontFamily: FONT, fontSize, color: SECONDARY } satisfies TextStyle,
    bold: { fontFamily: FONT, fontSize, fontWeight: 'bold' } satisfies TextStyle,
  };
}

const xs = sized(11);
const sm = sized(13);
const md = sized(14);
const lg = sized(16);
const xlg = sized(18);

const typography = {
  xs: xs.plain,
  sm: sm.plain,
  md: md.plain,
  lg: lg.plain,
  xlg: xlg.plain,
  xsSecondary: xs.secondary,
  smSecondary: sm.secondary,
  mdSecondary: md.secondary,
  lgSecondary: lg.secondary,
  xlgSecondary: xlg.secondary,
  xsBold: xs.bold,
  smBold: sm.bold,
  mdBold: md.bold,
  lgBold: lg.bold,
  xlgBold: xlg.bold,
  header: { fontFamily: FONT, fontSize: 15, lineHeight: 20 },
  subHeader: { fontFamily: FONT, fontSize: 14, lineHeight: 20, color: 'gray' },
  body: { fontFamily: FONT, fontSize: 17, lineHeight: 20 },
  callout: { fontFamily: FONT, fontSize: 16, lineHeight: 20 },
  caption: { fontFamily: FONT, fontSize: 11, lineHeight: 13 },
  footnote: { fontFamily: FONT, fontSize: 13, lineHeight: 18, color: SECONDARY },
  headline: { fontFamily: FONT, fontSize: 17, lineHeight: 22 },
  subhead: { fontFamily: FONT, fontSize: 15, lineHeight: 20 },
  title1: { fontFamily: FONT, fontSize: 20, lineHeight: 41, fontWeight: 'bold' },
  title2: { fontFamily: FONT, fontSize: 18, lineHeight: 34, fontWeight: 'bold' },
  title3: { fontFamily: FONT, fontSize: 16, lineHeight: 26, fontWeight: 'bold' },
} satisfies Record<string, TextStyle>;

const spacing = { tiny: 8, small: 16, base: 24, medium: 36, large: 48, xLarge: 64 } as const;

const styles = {
  barHeight: { height: 45 },
  shadow: {
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    backgroundColor: 'white',
  },
  shadowRaised: {
    shadowColor: 'black',
    shadowOffset: { width: 1, height: 0 },
    shadowOpacity: 0.4,
    shadowRadius: 2,
  },
  borderRadius: { borderRadius: 5 },
  separator: { borderBottomWidth: 1, borderBottomColor: '#ebebeb' },
  button: {
    height: 45,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 16,
    padding: 8,
    borderRadius: 5,
  },
  buttonIcon: { marginRight: 8 },
} satisfies Record<string, ViewStyle>;

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The colours that change when the system asks for more contrast. The standard ones are the
 * brand's own; some of them fall short of 4.5:1 against white, so the other set does not.
 * A standard set without notices leaves each notice its own colour.
 */
const CONTRAST_COLOURS = {
  standard: { secondaryText: SECONDARY, notices: undefined },
  more: {
    secondaryText: '#666666',
    notices: { danger: '#c0392b', success: '#2e7d32', warning: '#b34700', info: '#1d6f8a' },
  },
} as const;

export type NoticeColours = NonNullable<(typeof CONTRAST_COLOURS)['more']['notices']>;

export interface ContrastColours {
  /** Secondary text, inactive marks and hints: `palette.darkGray` and the Secondary styles. */
  secondaryText: string;
  /** Notice backgrounds by kind; absent keeps each notice's own colour. */
  notices?: NoticeColours;
}

export function contrastColours(more: boolean): ContrastColours {
  return more ? CONTRAST_COLOURS.more : CONTRAST_COLOURS.standard;
}

/** Builds the theme for a window; the device flags are fixed from that size. */
export function buildStyleGuide(window: WindowSize) {
  const size = { width: window.width, height: window.height };
  return {
    palette,
    typography,
    spacing,
    styles,
    window: size,
    isSmallDevice: size.width <= 375,
    isIpad: size.width > 600,
  } as const;
}

/** The client's one theme, read once from the window size at start-up. */
export const StyleGuide = buildStyleGuide(Dimensions.get('window'));
