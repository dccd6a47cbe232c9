/*
 * Has Android's high-contrast query answer true and expects secondary text in the matching colour
 * of `contrastColours(true)`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { contrastColours } from './StyleGuide';
import { TextMdSecondary } from './Text';

it('renders secondary text darker while Android reports high-contrast text', async () => {
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
  render(<TextMdSecondary>Northline Mechanical</TextMdSecondary>);
  // The answer comes through a promise; this lets it settle and the text redraw.
  await act(async () => undefined);

  expect(screen.getByText('Northline Mechanical')).toHaveStyle({
    color: contrastColours(true).secondaryText,
  });
});
