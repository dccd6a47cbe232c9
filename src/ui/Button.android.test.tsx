/*
 * Checks that a press on Android reaches onPress while the haptic call, which the button makes
 * only on iOS, is skipped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { Button } from './Button';

// Replaces impactAsync alone; the module's constants stay real.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
}));

it('runs onPress without a haptic tap on Android', () => {
  const onPress = jest.fn();
  render(<Button title="Save" onPress={onPress} />);

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
});
