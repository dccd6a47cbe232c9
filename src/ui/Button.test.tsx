/*
 * Renders Button and checks how it answers presses, how it looks, and how both change while a
 * request is in flight. The busy state is not passed in as a prop: startRequest puts a pending
 * promise into the shared requestTracker, and Button picks that up through useIsBusy. The tracker
 * outlives a single render, so a test that starts a request has to await the function it got back,
 * or later buttons would render dimmed and blocked.
 */
import { Entypo, Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { requestTracker } from '@/core/api/requestTracker';

import { Button, type ButtonType } from './Button';
import type { GlyphName, IconFamily } from './icons';
import { StyleGuide } from './StyleGuide';

// Only impactAsync is replaced: the real ImpactFeedbackStyle stays, since both Button and the
// first test read it. The stub is async because Button calls catch on what it returns.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
}));

/** Keeps one tracked request in flight until the returned function ends it. */
function startRequest(): () => Promise<void> {
  // A Promise runs its executor at once, so finish is set before startRequest returns; the `!`
  // tells the compiler so.
  let finish!: () => void;
  act(() => {
    void requestTracker.track(new Promise<void>((resolve) => (finish = resolve)));
  });
  // The async act lets the promise callbacks and the re-render they cause finish, so a caller that
  // awaits this sees the button idle again.
  return () => act(async () => finish());
}

/** The character a glyph map entry renders. */
const glyph = (code: number | string) =>
  typeof code === 'number' ? String.fromCodePoint(code) : code;

describe('Button presses', () => {
  it('taps lightly, then runs onPress, on press and on long press alike', () => {
    const calls: string[] = [];
    jest.mocked(Haptics.impactAsync).mockImplementation(async (style) => {
      calls.push(`haptic ${style}`);
    });
    render(<Button title="Save" onPress={() => calls.push('press')} />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Button wires onLongPress separately, to the same handler as onPress; one haptic and one
    // press for each event make the four entries in calls.
    fireEvent(screen.getByRole('button', { name: 'Save' }), 'longPress');

    const tap = `haptic ${Haptics.ImpactFeedbackStyle.Light}`;
    expect(calls).toEqual([tap, 'press', tap, 'press']);
  });

  it('dims while the finger is down and brightens when it lifts', () => {
    render(<Button title="Save" />);
    const button = screen.getByRole('button', { name: 'Save' });

    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent(button, 'pressOut');
    expect(button).toHaveStyle({ opacity: 1 });
  });

  it('when disabled, is dimmed and ignores press and long press', () => {
    const onPress = jest.fn();
    render(<Button title="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });

    fireEvent.press(button);
    fireEvent(button, 'longPress');

    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
    // The mock is shared by the whole file and the first test calls it, so its record has to be
    // cleared between tests for this to hold.
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

describe('Button while a tracked request is in flight', () => {
  it('dims every button, ignores presses, and recovers when the request ends', async () => {
    const onPress = jest.fn();
    render(
      <>
        <Button title="Accept" onPress={onPress} />
        <Button title="Reject" onPress={onPress} />
      </>,
    );
    const end = startRequest();

    for (const name of ['Accept', 'Reject']) {
      // Being busy does not set Pressable's own disabled prop, which follows `disabled` alone;
      // here the early return in Button's handler is what drops both presses.
      const button = screen.getByRole('button', { name, busy: true });
      fireEvent.press(button);
      fireEvent(button, 'longPress');
      expect(button).toHaveStyle({ opacity: 0.5 });
    }
    expect(onPress).not.toHaveBeenCalled();

    await end();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.getByRole('button', { name: 'Accept' })).toHaveStyle({ opacity: 1 });
    // Presses made while busy are dropped, not queued: only the one after the request ended
    // counts.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a white spinner in place of both captions only when `spinner` is set', async () => {
    render(
      <>
        <Button title="Submit" subtitle="2 photos" spinner />
        <Button title="Back" />
      </>,
    );
    const end = startRequest();

    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.queryByText('2 photos')).toBeNull();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toHaveProp('color', 'white');

    await end();
    expect(screen.getByText('Submit')).toBeTruthy();
    // The subtitle style comes last in its style array, so its 12 wins over the caption's body
    // size.
    expect(screen.getByText('2 photos')).toHaveStyle({ fontSize: 12 });
  });
});

describe('Button looks', () => {
  // The row without a type has to match the primary row, the default.
  it.each<[ButtonType | undefined, string, string]>([
    [undefined, StyleGuide.palette.primary, 'white'],
    ['primary', StyleGuide.palette.primary, 'white'],
    ['secondary', 'white', 'black'],
    ['secondary-inverted', 'black', 'white'],
  ])('type %s: background %s, caption %s', (type, backgroundColor, color) => {
    render(<Button title="Go" type={type} />);

    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor });
    expect(screen.getByText('Go')).toHaveStyle({ color });
  });

  it('lets color and textColor override the look of the type', () => {
    render(<Button title="Go" type="secondary" color="#3498db" textColor="#e74c3c" />);

    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: '#3498db' });
    expect(screen.getByText('Go')).toHaveStyle({ color: '#e74c3c' });
  });

  // Laid out in the flow, the icon reads where it is rendered: before or after the caption.
  it.each([
    ['left', undefined, ['call', 'Go']],
    ['left', 'left', ['call', 'Go']],
    ['right', 'right', ['Go', 'call']],
  ] as const)('renders the icon at the %s of the caption', (_side, iconSide, order) => {
    render(<Button title="Go" icon="call" iconSide={iconSide} />);
    const call = glyph(Ionicons.glyphMap.call);

    // An icon is drawn as a text character, so this pattern finds it along with the caption, in
    // render order. Children may be one string or an array; flat and join turn either into one
    // string.
    const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));

    expect(texts).toEqual(order.map((text) => (text === 'call' ? call : text)));
  });

  // The last two rows leave the family out and expect Ionicons; 'ios-call' has to draw the same
  // character as 'call'.
  it.each<[IconFamily | undefined, GlyphName<IconFamily>, string, string]>([
    ['Entypo', 'chevron-down', 'entypo', glyph(Entypo.glyphMap['chevron-down'])],
    ['Ionicons', 'call', 'ionicons', glyph(Ionicons.glyphMap.call)],
    [undefined, 'call', 'ionicons', glyph(Ionicons.glyphMap.call)],
    [undefined, 'ios-call', 'ionicons', glyph(Ionicons.glyphMap.call)],
  ])('icon font %s with glyph %s renders in %s', (iconFamily, icon, fontFamily, character) => {
    render(<Button<IconFamily> title="Go" icon={icon} iconFamily={iconFamily} />);

    expect(screen.getByText(character)).toHaveStyle({ fontFamily, color: 'white', fontSize: 25 });
  });
});
