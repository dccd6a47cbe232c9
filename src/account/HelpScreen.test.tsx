import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { links } from '@/core/config';

import { HelpScreen } from './HelpScreen';

it.each([
  ['Corvana Admin App Training Link', links.adminAppTrainingUrl],
  ['Corvana Admin Web Training Link', links.adminWebTrainingUrl],
  ['Corvana Tech App Training Link', links.techAppTrainingUrl],
])('names each "Link" by its training: %s', (name, address) => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<HelpScreen />);

  fireEvent.press(screen.getByRole('button', { name }));

  expect(Linking.openURL).toHaveBeenCalledWith(address);
});
