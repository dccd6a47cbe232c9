import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { StyleGuide } from './StyleGuide';

export interface TextStyleProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

type Entry = keyof typeof StyleGuide.typography;

function styledText(entry: Entry, displayName: string) {
  function StyledText({ children, style }: TextStyleProps) {
    return <Text style={[StyleGuide.typography[entry], style]}>{children}</Text>;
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
