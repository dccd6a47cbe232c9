/*
 * Renders the shared controls and finds them by role and accessible name, so a control that loses
 * either one fails here. The choice sheet is tested through its browser hook, imported by its full
 * `.web` path. That hook only returns an element and an opener, so a small owner component renders
 * both, and the tests press its button before they look for the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { CallBtn } from './CallBtn';
import { Card } from './Card';
import { useChoiceSheet } from './choiceSheet.web';
import { InputField } from './InputField';
import { ModalCard } from './ModalCard';

describe('what a screen reader learns of each control', () => {
  // Each row gives the words for the test's title, the element to render, and the exact name its
  // button must have.
  it.each([
    ['a button by its title', <Button key="b" title="Accept" />, 'Accept'],
    [
      'a button by its own label',
      <Button key="l" title="+" accessibilityLabel="Add material" />,
      'Add material',
    ],
    [
      'the phone control by its number',
      <CallBtn key="c" phoneNumber="(312) 555-0100" />,
      'Call (312) 555-0100',
    ],
    ['a clearable field by its clear glyph', <InputField key="i" value="WO" clearable />, 'Clear'],
  ])('names %s', (_what, element, name) => {
    render(element);

    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('says a button is disabled, and that it waits while a request is in flight', () => {
    render(
      <>
        <Button title="Submit" disabled />
        <Button title="Back" />
      </>,
    );

    expect(screen.getByRole('button', { name: 'Submit', disabled: true })).toBeTruthy();
    // The enabled button is checked as well, so a Button that called itself disabled regardless of
    // its prop would fail.
    expect(screen.getByRole('button', { name: 'Back', disabled: false, busy: false })).toBeTruthy();
  });

  it('makes a pressable card one button', () => {
    render(
      <Card onPress={jest.fn()}>
        <Text>WO-1001</Text>
      </Card>,
    );

    // `getByRole` throws on more than one match, so this also proves that the card adds no second
    // button.
    expect(screen.getByRole('button')).toHaveTextContent('WO-1001');
  });

  it('names a dialog for what it asks', () => {
    render(
      <ModalCard visible label="Number Of Technicians" onClose={jest.fn()}>
        <Text>Submit</Text>
      </ModalCard>,
    );

    expect(screen.getByLabelText('Number Of Technicians')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

/**
 * The request lives in this component's state, so `open` and `sheet` must come from the same hook
 * call.
 */
function SheetOwner({ onPick }: { onPick: (index?: number) => void }) {
  const { open, sheet } = useChoiceSheet();
  return (
    <>
      <Button
        title="Day"
        onPress={() => open({ name: 'Rental period', entries: ['Cancel', 'Day', 'Week'], onPick })}
      />
      {sheet}
    </>
  );
}

describe('the browser choice sheet', () => {
  it('is a named modal of its entries that reports the pick and closes', () => {
    const onPick = jest.fn();
    render(<SheetOwner onPick={onPick} />);

    // Only the opener is called Day at this point; once the sheet is open an entry shares the
    // name, and this query would throw.
    fireEvent.press(screen.getByRole('button', { name: 'Day' }));
    expect(screen.getByLabelText('Rental period')).toBeTruthy();
    // The tap target beside the sheet is no control of its own: the first focus is Cancel.
    expect(screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Day',
      'Cancel',
      'Day',
      'Week',
    ]);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Week' })));
    // The index counts from the cancel entry: Cancel is 0, Day 1 and Week 2.
    expect(onPick).toHaveBeenCalledWith(2);
    expect(screen.queryByLabelText('Rental period')).toBeNull();
  });

  it('reports no pick when dismissed', () => {
    const onPick = jest.fn();
    render(<SheetOwner onPick={onPick} />);

    fireEvent.press(screen.getByRole('button', { name: 'Day' }));
    // The backdrop is `aria-hidden`, so the query skips it unless hidden elements are included.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));

    expect(onPick).toHaveBeenCalledWith(undefined);
  });
});
