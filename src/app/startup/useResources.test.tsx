import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { useResources } from './useResources';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

function Root() {
  return useResources() ? <Text>shell</Text> : null;
}

it('shows the shell and hides the launch screen even when the fonts fail to load', async () => {
  jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font file missing'));

  render(<Root />);

  expect(screen.queryByText('shell')).toBeNull();
  await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(Font.loadAsync).toHaveBeenCalledWith(
    expect.objectContaining({ Avenir: expect.anything(), 'space-mono': expect.anything() }),
  );
});
