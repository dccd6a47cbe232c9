/*
 * Checks what the field passes to its text entry and which presses it answers. The value is
 * controlled by the caller, so edits and clearing are only reported through callbacks. The box
 * around the entry has two forms: with onPress it is a button, without it a press moves the focus
 * into the entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputField } from './InputField';

describe('InputField', () => {
  // Zero is falsy, so it takes the same path as an empty string instead of showing "0".
  it.each([[0], [''], [undefined]])('shows an empty field for the value %p', (value) => {
    render(<InputField placeholder="Amount" value={value} />);

    expect(screen.getByPlaceholderText('Amount')).toHaveDisplayValue('');
  });

  it('shows a number in its text form under its caption', () => {
    render(<InputField label="Hours" value={2.5} />);

    expect(screen.getByText('Hours')).toBeTruthy();
    expect(screen.getByDisplayValue('2.5')).toBeTruthy();
  });

  // The first row gives both texts, which proves that the caption wins over the placeholder.
  it.each([
    ['its caption', { label: 'Hours', placeholder: 'e.g. 2' }, 'Hours'],
    ['its placeholder without a caption', { placeholder: 'Amount' }, 'Amount'],
  ])('names its text entry for screen readers after %s', (_case, props, name) => {
    render(<InputField {...props} value="3" />);

    expect(screen.getByLabelText(name)).toHaveDisplayValue('3');
  });

  // The caller's accessibilityLabel is spread onto the entry after the caption's, so "Six-digit
  // code" replaces "Code".
  it('hands the text entry its own properties, and lets a caller name it for screen readers', () => {
    render(
      <InputField
        label="Code"
        accessibilityLabel="Six-digit code"
        maxLength={6}
        autoComplete="one-time-code"
        secureTextEntry
      />,
    );

    const entry = screen.getByLabelText('Six-digit code');
    expect(entry).toHaveProp('maxLength', 6);
    expect(entry).toHaveProp('autoComplete', 'one-time-code');
    expect(entry).toHaveProp('secureTextEntry', true);
  });

  it('hands every edit to onChangeText', () => {
    const onChangeText = jest.fn();
    render(<InputField placeholder="Name" onChangeText={onChangeText} />);

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Dana');

    expect(onChangeText).toHaveBeenCalledWith('Dana');
  });

  it('offers the clear glyph only while there is text, and it passes ""', () => {
    const onClearPress = jest.fn();
    const { rerender } = render(<InputField clearable value="" onClearPress={onClearPress} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    rerender(<InputField clearable value="Main St" onClearPress={onClearPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

    // The text stays "Main St" until the owner passes a new value; the press only reports the
    // empty one.
    expect(onClearPress).toHaveBeenCalledWith('');
  });

  it('shows no clear glyph without clearable', () => {
    render(<InputField value="Main St" />);

    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('with onPress, runs it for a press on the field box', () => {
    const onPress = jest.fn();
    // The entry is not editable here, and the button found by the caption's name is the box around
    // it.
    render(<InputField label="Date" value="12/23/2026" editable={false} onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Date' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('types into the field for a press anywhere on its box', () => {
    const focus = jest.fn();
    render(
      <InputField
        label="Description"
        ref={(node) => {
          // The field keeps the same node for itself, so replacing its focus here also catches the
          // box's call. The ref is called with null on unmount, hence the guard.
          if (node) node.focus = focus;
        }}
      />,
    );

    // The press lands on the box around the entry, beside its line of text.
    fireEvent(screen.getByLabelText('Description'), 'responderRelease');

    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('runs onIconPress for a press on its glyph', () => {
    const onIconPress = jest.fn();
    render(<InputField icon="md-search" onIconPress={onIconPress} />);

    // The glyph's name for screen readers comes from its icon name, here without the "md-" prefix.
    fireEvent.press(screen.getByRole('button', { name: 'search' }));

    expect(onIconPress).toHaveBeenCalledTimes(1);
  });
});
