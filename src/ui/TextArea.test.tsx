/*
 * Checks that a multiline area has a strip that focuses its field, and that a single-line area has
 * none but still reports typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { TextArea } from './TextArea';

// The test renderer's text entry records focus requests on its prototype.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

describe('TextArea', () => {
  it('puts the focus into the field when the strip below it is tapped', () => {
    render(<TextArea label="Description" value="Replaced the filter" multiline />);

    fireEvent.press(screen.getByRole('button', { name: 'Edit Description' }));

    // Every text input shares this recorder, so a test that focuses a field earlier would add to
    // the count unless mocks are cleared.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('has no strip on a single-line area and reports every change', () => {
    const onChangeText = jest.fn();
    render(<TextArea label="PO number" value="" onChangeText={onChangeText} />);

    fireEvent.changeText(screen.getByDisplayValue(''), 'PO-7');

    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('PO number')).toBeTruthy();
    expect(onChangeText).toHaveBeenCalledWith('PO-7');
  });
});
