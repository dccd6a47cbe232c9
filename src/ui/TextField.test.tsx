/*
 * Checks that the field hands its properties to the platform input and that its ref can focus it.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { TextField, type TextFieldHandle } from './TextField';

const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

it('passes its properties through and offers focus', () => {
  const field = createRef<TextFieldHandle>();
  render(<TextField ref={field} placeholder="New Password" secureTextEntry />);

  // Were the ref still empty, this would do nothing and the count below would fail.
  field.current?.focus();

  expect(screen.getByPlaceholderText('New Password')).toHaveProp('secureTextEntry', true);
  expect(focus).toHaveBeenCalledTimes(1);
});
