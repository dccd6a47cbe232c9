import { Text, type TextProps } from 'react-native';

import { StyleGuide } from './StyleGuide';
import { useContrastColours } from './useContrastColours';

/** Every property of the platform's text; `style` goes over the control's own. */
export type TextStyleProps = TextProps;

type Entry = keyof typeof StyleGuide.typography;

const secondary = (entry: Entry) =>
  'color' in StyleGuide.typography[entry] &&
  StyleGuide.typography[entry].color === StyleGuide.palette.darkGray;

// One style object per colour: a new object on every render would be resolved afresh each time.
const tints = new Map<string, { color: string }>();
function tintOf(color: string): { color: string } {
  let tint = tints.get(color);
  if (!tint) {
    tint = { color };
    tints.set(color, tint);
  }
  return tint;
}

function styledText(entry: Entry, displayName: string) {
  const tinted = secondary(entry);
  function StyledText({ style, ...text }: TextStyleProps) {
    const { secondaryText } = useContrastColours();
    const tint = tinted ? tintOf(secondaryText) : undefined;
    return <Text {...text} style={[StyleGuide.typography[entry], tint, style]} />;
  }
  StyledText.displayName = displayName;
  return StyledText;
}

export const TextXs = styledText('xs', 'TextXs');
export const TextXsBold = styledText('xsBold', 'TextXsBold');
export const TextXsSecondary = styledText('xsSecondary', 'TextXsSecondary');
export const TextSm = styledText('sm', 'TextSm');
export const TextSmBold = styledText('smBold', 'TextSmBold');
export const TextSmSecondary = styledText('smSecondary', 'TextSmSecondary');
export const TextMd = styledText('md', 'TextMd');
export const TextMdBold = styledText('mdBold', 'TextMdBold');
export const TextMdSecondary = styledText('mdSecondary', 'TextMdSecondary');
export const TextLg = styledText('lg', 'TextLg');
export const TextLgBold = styledText('lgBold', 'TextLgBold');
export const TextLgSecondary = styledText('lgSecondary', 'TextLgSecondary');
export const TextXlg = styledText('xlg', 'TextXlg');
export const TextXlgBold = styledText('xlgBold', 'TextXlgBold');
export const TextXlgSecondary = styledText('xlgSecondary', 'TextXlgSecondary');
export const TextBody = styledText('body', 'TextBody');
export const TextHeadline = styledText('headline', 'TextHeadline');
export const TextFootnote = styledText('footnote', 'TextFootnote');

/**
 * Text in the platform's own font, for the few texts that keep the system's look or sit
 * among a library's own (the calendar's month and weekdays).
 */
export function TextSystem(text: TextStyleProps) {
  return <Text {...text} />;
}
