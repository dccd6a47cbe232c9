/*
 * Drives NumberStepper through rendered events and checks what reaches the owner's onChange and
 * what the field then shows. The helpers pass a fixed value and never feed a reported one back, so
 * a field keeps its first text even after an accepted edit. The groups cover typing against the
 * limits, the caret after a refused edit, and the two step buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NumberStepper, type NumberStepperProps } from './NumberStepper';

function renderStepper(props: Omit<NumberStepperProps, 'accessibilityLabel'>) {
  // The spy comes before the spread, so an onChange passed in props would replace it and the
  // returned spy would record nothing.
  const onChange = jest.fn();
  render(<NumberStepper onChange={onChange} accessibilityLabel="Technicians" {...props} />);
  return onChange;
}

describe('NumberStepper typing', () => {
  // In the last column null means no call at all, which is distinct from '', a real report of a
  // cleared field. Undefined limits fall back to the component's infinite defaults.
  it.each([
    ['', undefined, undefined, ''],
    ['1.', undefined, undefined, '1.'],
    ['1.5', 1, undefined, '1.5'],
    ['0.5', 1, undefined, null],
    ['1..2', undefined, undefined, null],
    ['abc', undefined, undefined, null],
    ['1', 1, 10, '1'],
    ['10', 1, 10, '10'],
    ['11', 1, 10, null],
  ])('an edit to %p within %p..%p reports %p', (text, min, max, reported) => {
    const onChange = renderStepper({ value: '7', min, max, editable: true });

    fireEvent.changeText(screen.getByDisplayValue('7'), text);

    // Comparing the whole call list checks the count and the argument together: '10' within 1..10
    // must give exactly [['10']], and '11' must give [].
    expect(onChange.mock.calls).toEqual(reported === null ? [] : [[reported]]);
  });

  // The typing handler has no check of its own for editable; the testing library holds back
  // changeText from a TextInput whose editable is false, as the platform does.
  it('ignores typing unless editable, and still shows the value', () => {
    const onChange = renderStepper({ value: 3 });

    fireEvent.changeText(screen.getByDisplayValue('3'), '4');

    expect(onChange).not.toHaveBeenCalled();
  });

  it('names the field for a screen reader', () => {
    renderStepper({ value: 2 });

    expect(screen.getByLabelText('Technicians')).toHaveDisplayValue('2');
  });

  it('shows an empty field without a value', () => {
    renderStepper({});

    expect(screen.getByDisplayValue('')).toBeTruthy();
  });
});

describe('NumberStepper caret on a refused edit', () => {
  /** An amount field showing "1234" whose caret the user put at `caret`. */
  function amountWithCaret(start: number, end = start) {
    // The minimum of 1 is what makes '0' a refused edit; decimal only changes the keyboard.
    const onChange = renderStepper({ value: '1234', min: 1, editable: true, decimal: true });
    const field = screen.getByLabelText('Technicians');
    // The component learns the caret from this event alone, so it must come before the edit.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start, end } } });
    return { onChange, field };
  }

  it.each([
    ['a letter in the middle', 2, 2, '12x34'],
    ['a minus sign in the middle', 2, 2, '12-34'],
    ['a letter over a selection', 1, 3, '1x4'],
    ['a number below the minimum', 0, 4, '0'],
  ])('puts the caret back where it was after %s', (_case, start, end, refused) => {
    const { onChange, field } = amountWithCaret(start, end);

    fireEvent.changeText(field, refused);

    expect(onChange).not.toHaveBeenCalled();
    expect(field).toHaveDisplayValue('1234');
    // The selection handed back is a copy of the last reported caret, so it is compared by
    // content: replacing "23" in "1234" with x is refused, and 1..3 is selected again.
    expect(field.props.selection).toEqual({ start, end });
  });

  it('lets go of the caret once it moves or an edit is taken', () => {
    const { onChange, field } = amountWithCaret(2);
    fireEvent.changeText(field, '12x34');

    // Even an event reporting the same position releases the caret, because any selection change
    // clears the kept one.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(field.props.selection).toBeUndefined();

    // This refusal pins the caret again, so that the accepted edit after it has something to
    // release.
    fireEvent.changeText(field, '12x34');
    fireEvent.changeText(field, '12934');
    expect(onChange.mock.calls).toEqual([['12934']]);
    expect(field.props.selection).toBeUndefined();
  });

  // No selectionChange is fired here, so there is no position to restore and the selection stays
  // uncontrolled.
  it('leaves the caret to the entry when it never reported one', () => {
    const onChange = renderStepper({ value: '1234', min: 1, editable: true });
    const field = screen.getByLabelText('Technicians');

    fireEvent.changeText(field, '12x34');

    expect(onChange).not.toHaveBeenCalled();
    expect(field.props.selection).toBeUndefined();
  });
});

describe('NumberStepper buttons', () => {
  // The buttons work without editable. A number or a text may go in, but text comes out: 2.5
  // reports '1.5' or '3.5', while '9' stays silent because 10 would pass the maximum.
  it.each([
    [undefined, 1, 'Increase', '1'],
    [undefined, 1, 'Decrease', null],
    ['1', 1, 'Decrease', null],
    [2.5, undefined, 'Decrease', '1.5'],
    [2.5, undefined, 'Increase', '3.5'],
    ['9', undefined, 'Increase', null],
  ])('from %p with min %p, %s reports %p (max 9)', (value, min, button, reported) => {
    const onChange = renderStepper({ value, min, max: 9, decimal: true });

    fireEvent.press(screen.getByRole('button', { name: `${button} Technicians` }));

    expect(onChange.mock.calls).toEqual(reported === null ? [] : [[reported]]);
  });

  it('hides both buttons without showControl', () => {
    renderStepper({ value: 2, showControl: false });

    expect(screen.queryByRole('button')).toBeNull();
  });
});
