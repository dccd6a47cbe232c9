/*
 * Checks the look, the accessible name and the press of the dropdown button, and that it is
 * blocked while the shared request tracker has a request running. That last test ends its own
 * request, so the tracker is left idle for whatever follows.
 */
import { Entypo } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestTracker } from '@/core/api/requestTracker';

import { DropdownButton } from './DropdownButton';
import { StyleGuide } from './StyleGuide';

/**
 * Icon fonts draw a glyph as a text character, so the chevron can be found by the character of its
 * code point.
 */
const CHEVRON = String.fromCodePoint(Number(Entypo.glyphMap['chevron-down']));

describe('DropdownButton', () => {
  it('shows the choice in black on dark grey, with a chevron at its right', () => {
    render(<DropdownButton label="09:05 AM" onPress={() => undefined} />);

    expect(screen.getByRole('button', { name: '09:05 AM' })).toHaveStyle({
      backgroundColor: StyleGuide.palette.backgroundDark,
    });
    expect(screen.getByText('09:05 AM')).toHaveStyle({ color: 'black' });
    expect(screen.getByText(CHEVRON)).toHaveStyle({
      fontFamily: 'entypo',
      color: 'black',
      fontSize: 20,
    });
  });

  it('takes the colour its owner gives the box', () => {
    render(<DropdownButton label="Day" color="white" onPress={() => undefined} />);

    expect(screen.getByRole('button', { name: 'Day' })).toHaveStyle({ backgroundColor: 'white' });
  });

  it.each([
    ['its caption', undefined, 'Zed Zane'],
    ['the name its owner gives', 'Technician, Zed Zane', 'Technician, Zed Zane'],
  ])('is a button named after %s that opens the choices', (_case, accessibilityLabel, name) => {
    const onPress = jest.fn();
    render(
      <DropdownButton label="Zed Zane" accessibilityLabel={accessibilityLabel} onPress={onPress} />,
    );

    fireEvent.press(screen.getByRole('button', { name }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens nothing while a tracked request is in flight', async () => {
    // A promise runs its executor at once, so finish is assigned before track receives the
    // promise.
    let finish!: () => void;
    act(() => {
      void requestTracker.track(new Promise<void>((resolve) => (finish = resolve)));
    });
    const onPress = jest.fn();
    render(<DropdownButton label="Day" onPress={onPress} />);

    // The button stays on screen and reports itself busy; the press simply does not reach onPress.
    fireEvent.press(screen.getByRole('button', { name: 'Day', busy: true }));
    expect(onPress).not.toHaveBeenCalled();

    await act(async () => finish());
    fireEvent.press(screen.getByRole('button', { name: 'Day' }));
    // One call, not two: the press made while busy was dropped, not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
