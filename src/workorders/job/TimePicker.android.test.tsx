/*
 * Tests the Android time picker: its caption, the time it passes on, and the flag that decides
 * whether a tap opens or closes the dialog. The first cases use the date picker library's own Jest
 * helpers to choose how the dialog answers. The nested group replaces `open` and `dismiss` with
 * spies, so the dialog stays unanswered until a test calls one of the handlers it was given.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimePicker } from './TimePicker';

const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = jest.requireActual<{
  mockAndroidDialogDateChange(picked: Date): void;
  mockAndroidDialogDismissal(): void;
}>('@react-native-community/datetimepicker/jest');

/**
 * Taken from `open` itself, so the handlers called below keep the library's types.
 */
type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

const VALUE = new Date(2026, 5, 10, 9, 5, 30);

// Puts the real `open` and `dismiss` back, so that the spies of one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

const button = (caption: string) => screen.getByRole('button', { name: caption });
/** Lets the library's dialog promise settle. */
const settle = () => act(async () => undefined);

describe('TimePicker on Android', () => {
  // The caption is a 12-hour clock with two digits: 13:30 reads 01:30 PM, and midnight reads 12:00
  // AM.
  it.each([
    ['09:05 AM', new Date(2026, 5, 10, 9, 5)],
    ['01:30 PM', new Date(2026, 5, 10, 13, 30)],
    ['12:00 AM', new Date(2026, 5, 10, 0, 0)],
    ['12:45 PM', new Date(2026, 5, 10, 12, 45)],
  ])('shows "%s" under " Time"', (caption, value) => {
    render(<TimePicker value={value} />);

    expect(screen.getByText(' Time')).toBeTruthy();
    expect(button(caption)).toBeTruthy();
  });

  it('recomputes its caption when the value changes', () => {
    const { rerender } = render(<TimePicker value={VALUE} />);
    rerender(<TimePicker value={new Date(2026, 5, 10, 18, 20)} />);

    expect(button('06:20 PM')).toBeTruthy();
  });

  it('passes the time picked with "set" on', async () => {
    const picked = new Date(2026, 5, 10, 16, 40);
    // Must come before the tap, as it fixes the answer the dialog will give.
    mockAndroidDialogDateChange(picked);
    const onChange = jest.fn();
    render(<TimePicker value={VALUE} onChange={onChange} />);

    fireEvent.press(button('09:05 AM'));
    await settle();

    expect(onChange).toHaveBeenCalledWith(picked);
  });

  it('passes nothing when the dialog is dismissed', async () => {
    mockAndroidDialogDismissal();
    const onChange = jest.fn();
    render(<TimePicker value={VALUE} onChange={onChange} />);

    fireEvent.press(button('09:05 AM'));
    // Without this wait the check below would pass even if a call were still on its way.
    await settle();

    expect(onChange).not.toHaveBeenCalled();
  });

  describe('the open flag', () => {
    function renderWithSpies() {
      const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
      // Resolves, because the component chains `catch` onto the result.
      const dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
      const onChange = jest.fn();
      render(<TimePicker value={VALUE} onChange={onChange} />);
      const tap = () => fireEvent.press(button('09:05 AM'));
      // Arguments of the latest `open`; it throws if there was none, so a failed tap is reported
      // plainly.
      const lastOpen = (): OpenArgs => {
        const args = open.mock.calls.at(-1)?.[0];
        if (!args) throw new Error('the dialog was never opened');
        return args;
      };
      return { open, dismiss, onChange, tap, lastOpen };
    }

    it('opens a 24-hour time dialog on the value, and a second tap closes it', () => {
      const { open, dismiss, tap, lastOpen } = renderWithSpies();

      tap();
      expect(lastOpen()).toMatchObject({ value: VALUE, mode: 'time', is24Hour: true });

      tap();
      expect(dismiss).toHaveBeenCalledWith('time');
      // Still one call: the second tap took the closing branch.
      expect(open).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'set',
        (args: OpenArgs) =>
          args.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, VALUE),
      ],
      ['dismissed', (args: OpenArgs) => args.onDismiss?.()],
    ])('is cleared by "%s", so the next tap opens again', (_event, answer) => {
      const { open, dismiss, tap, lastOpen } = renderWithSpies();

      tap();
      // The handler sets state outside a press event, so it needs `act` for the render to finish
      // before the next tap.
      act(() => answer(lastOpen()));
      tap();

      expect(open).toHaveBeenCalledTimes(2);
      expect(dismiss).not.toHaveBeenCalled();
    });

    // The neutral button hands on the time already shown, 09:05, and leaves the flag set; the next
    // tap therefore dismisses.
    it('stays set on another event, which passes the value on', () => {
      const { dismiss, onChange, tap, lastOpen } = renderWithSpies();

      tap();
      act(() => lastOpen().onNeutralButtonPress?.());
      tap();

      expect(onChange).toHaveBeenCalledWith(VALUE);
      expect(dismiss).toHaveBeenCalledWith('time');
    });
  });
});
