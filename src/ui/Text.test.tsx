import { render, screen } from '@testing-library/react-native';

import { StyleGuide } from './StyleGuide';
import {
  TextLg,
  TextLgBold,
  TextLgSecondary,
  TextMd,
  TextMdBold,
  TextMdSecondary,
  TextSm,
  TextSmBold,
  TextSmSecondary,
  TextXlg,
  TextXlgBold,
  TextXlgSecondary,
  TextXs,
  TextXsBold,
  TextXsSecondary,
} from './Text';

const { typography } = StyleGuide;

describe('text-style controls', () => {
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
  ])(
    '$Styled.displayName draws in its style, with the caller’s style over it',
    ({ Styled, entry }) => {
      render(<Styled style={{ color: 'red' }}>Due today</Styled>);

      expect(screen.getByText('Due today')).toHaveStyle({ ...entry, color: 'red' });
    },
  );
});
