/*
 * Checks that each listed text control carries its typography entry and lets the caller's style
 * win, that other properties reach the platform's text, and that TextSystem adds no style of its
 * own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleGuide } from './StyleGuide';
import {
  TextBody,
  TextFootnote,
  TextHeadline,
  TextLg,
  TextLgBold,
  TextLgSecondary,
  TextMd,
  TextMdBold,
  TextMdSecondary,
  TextSm,
  TextSmBold,
  TextSmSecondary,
  TextSystem,
  TextXlg,
  TextXlgBold,
  TextXlgSecondary,
  TextXs,
  TextXsBold,
  TextXsSecondary,
} from './Text';

const { typography } = StyleGuide;

describe('text-style controls', () => {
  // Each row pairs a control with the entry it must render. The test title reads displayName,
  // which the controls' factory sets by hand; a control wired to the wrong entry fails under its
  // own name.
  it.each([
    { Styled: TextXs, entry: typography.xs },
    { Styled: TextXsBold, entry: typography.xsBold },
    { Styled: TextXsSecondary, entry: typography.xsSecondary },
    { Styled: TextSm, entry: typography.sm },
    { Styled: TextSmBold, entry: typography.smBold },
    { Styled: TextSmSecondary, entry: typography.smSecondary },
    { Styled: TextMd, entry: typography.md },
    { Styled: TextMdBold, entry: typography.mdBold },
    { Styled: TextMdSecondary, entry: typography.mdSecondary },
    { Styled: TextLg, entry: typography.lg },
    { Styled: TextLgBold, entry: typography.lgBold },
    { Styled: TextLgSecondary, entry: typography.lgSecondary },
    { Styled: TextXlg, entry: typography.xlg },
    { Styled: TextXlgBold, entry: typography.xlgBold },
    { Styled: TextXlgSecondary, entry: typography.xlgSecondary },
    { Styled: TextBody, entry: typography.body },
    { Styled: TextHeadline, entry: typography.headline },
    { Styled: TextFootnote, entry: typography.footnote },
  ])(
    '$Styled.displayName renders in its style, with the caller’s style over it',
    ({ Styled, entry }) => {
      render(<Styled style={{ color: 'red' }}>Due today</Styled>);

      // The caller's red replaces the entry's colour in the expected style. For the Secondary
      // controls and TextFootnote it also covers the contrast tint, which lies between the entry
      // and the caller's style, so these rows hold whichever contrast is in force.
      expect(screen.getByText('Due today')).toHaveStyle({ ...entry, color: 'red' });
    },
  );

  it('hands the platform text its other properties', () => {
    const onPress = jest.fn();
    render(
      <TextMd accessibilityRole="button" numberOfLines={1} onPress={onPress} testID="cancel">
        Cancel
      </TextMd>,
    );

    // The button's name comes from its text, as no label is given; finding it by role shows that
    // accessibilityRole was passed on.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cancel')).toHaveProp('numberOfLines', 1);
  });

  it('keeps the platform font in TextSystem, rendering only the caller’s style', () => {
    render(<TextSystem style={{ fontSize: 13 }}>Mon</TextSystem>);

    expect(screen.getByText('Mon')).toHaveStyle({ fontSize: 13 });
    // The font size alone would also match a themed control, so the absence of the theme's font
    // family is what sets TextSystem apart.
    expect(screen.getByText('Mon')).not.toHaveStyle({ fontFamily: typography.md.fontFamily });
  });
});
