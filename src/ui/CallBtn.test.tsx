/*
 * Presses the button by its accessible name and checks the address handed to the system, then the
 * drawn number and glyph, then the log after a refusal. Tests that press replace Linking.openURL,
 * so nothing is really opened.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loggedMessages } from '@/test/log';

import { CallBtn } from './CallBtn';

describe('CallBtn', () => {
  // Digits after the number count too: "ext 9" adds a final 9, and text without digits still opens
  // a bare tel:.
  it.each([
    ['(704) 555-0123', 'tel:7045550123'],
    ['+1 704.555.0123 ext 9', 'tel:170455501239'],
    ['unknown', 'tel:'],
  ])('for %s opens %s', async (phoneNumber, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    render(<CallBtn phoneNumber={phoneNumber} />);

    // The press handler drops its promise, so the async act lets the opening settle before the
    // expectation.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Call ${phoneNumber}` })),
    );

    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('shows the number beside the telephone glyph', () => {
    render(<CallBtn phoneNumber="(704) 555-0123" />);

    expect(screen.getByText('(704) 555-0123')).toBeTruthy();
    expect(screen.getByText(String.fromCodePoint(Number(Ionicons.glyphMap.call)))).toHaveStyle({
      fontFamily: 'ionicons',
      color: 'white',
    });
  });

  it('only logs an address the system refuses', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No dialler'));
    render(<CallBtn phoneNumber="704-555-0123" />);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Call 704-555-0123' })),
    );

    expect(loggedMessages()).toEqual(['address not opened']);
    expect(console.log).toHaveBeenCalledWith(
      '[Fieldlane] address not opened',
      'tel:7045550123',
      'No dialler',
    );
  });
});
