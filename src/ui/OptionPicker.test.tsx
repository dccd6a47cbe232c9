/*
 * Opens the picker inside the JS action sheet, picks an entry and checks what reaches onChange.
 * Fake timers stand in for the sheet's animations, so each test opens, lets the clock run, picks
 * and lets it run again before it looks at the result.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OptionPicker, type OptionPickerProps } from './OptionPicker';

// The fake clock must be in place before the render, or the sheet's animations would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Finishes what the sheet still has pending while the fake clock is installed; act applies the
  // resulting state updates before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The JS sheet ignores presses while it opens and answers after it has closed.
const SHEET_ANIMATION_MS = 300;

/**
 * The picker is found by its caption, so `props.value` must be set even where it matches no
 * option.
 */
function openPicker(props: OptionPickerProps) {
  const onChange = jest.fn();
  render(
    <ActionSheetProvider useCustomActionSheet>
      <View style={{ flex: 1 }}>
        <OptionPicker onChange={onChange} {...props} />
      </View>
    </ActionSheetProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: props.value }));
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
  return onChange;
}

/** The entries of the open sheet, top to bottom; the picker behind it is hidden. */
function sheetEntries(): string[] {
  return screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel);
}

function pick(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
}

describe('OptionPicker', () => {
  it('offers Cancel, then the options, and reports the picked text', () => {
    const onChange = openPicker({ options: ['Day', 'Week'], value: 'Day' });

    expect(sheetEntries()).toEqual(['Cancel', 'Day', 'Week']);
    pick('Week');

    expect(onChange).toHaveBeenCalledWith('Week');
  });

  it('reports the value of a pair, never its label', () => {
    const onChange = openPicker({
      options: [
        { label: 'No access to site', value: 'R-12' },
        { label: 'Customer cancelled', value: 'R-7' },
      ],
      value: 'Reject',
    });

    // This entry has index 2 in the sheet, since Cancel takes 0, and so maps to the second option.
    pick('Customer cancelled');

    expect(onChange).toHaveBeenCalledWith('R-7');
  });

  it('reports nothing when Cancel is picked', () => {
    const onChange = openPicker({ options: ['Day', 'Week'], value: 'Day' });

    pick('Cancel');

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Day' })).toBeTruthy();
  });

  // Missing options count as an empty list, which leaves only entry 0.
  it('without options offers Cancel alone', () => {
    const onChange = openPicker({ value: 'Choose' });

    expect(sheetEntries()).toEqual(['Cancel']);
    pick('Cancel');
    expect(onChange).not.toHaveBeenCalled();
  });
});
