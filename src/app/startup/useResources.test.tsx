import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { loggedMessages } from '@/test/log';

import { loadFonts, useResources } from './useResources';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

function Root() {
  return useResources() ? <Text>shell</Text> : null;
}

/** Every font name the loader asked for, over all its calls. */
const requestedFonts = () =>
  jest.mocked(Font.loadAsync).mock.calls.flatMap(([fonts]) => Object.keys(fonts as object));

it('shows the shell and hides the launch screen even when the fonts fail to load', async () => {
  jest.mocked(Font.loadAsync).mockRejectedValue(new Error('font file missing'));

  render(<Root />);

  expect(screen.queryByText('shell')).toBeNull();
  await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(requestedFonts()).toEqual(expect.arrayContaining(['Avenir', 'space-mono']));
});

// A family left to load its own font does so when its first glyph mounts: offline, that raises.
it.each([
  ['AntDesign', AntDesign.font],
  ['Entypo', Entypo.font],
  ['FontAwesome', FontAwesome.font],
  ['FontAwesome5', FontAwesome5.font as Record<string, unknown>],
  ['Ionicons', Ionicons.font],
  ['MaterialCommunityIcons', MaterialCommunityIcons.font],
  ['MaterialIcons', MaterialIcons.font],
])('loads the %s icon font before the first screen', async (_family, font) => {
  await loadFonts();

  expect(requestedFonts()).toEqual(expect.arrayContaining(Object.keys(font)));
});

it('loads the other fonts when one cannot load, and logs the one that failed', async () => {
  const broken = Object.keys(Entypo.font)[0]!;
  jest
    .mocked(Font.loadAsync)
    .mockImplementation(async (fonts) =>
      broken in (fonts as object) ? Promise.reject(new Error('NetworkError')) : undefined,
    );

  await expect(loadFonts()).resolves.toBeUndefined();

  expect(requestedFonts()).toEqual(
    expect.arrayContaining([broken, ...Object.keys(Ionicons.font), 'Avenir']),
  );
  expect(loggedMessages()).toEqual(['warning: fonts not loaded']);
  expect(console.log).toHaveBeenCalledWith(
    '[Fieldlane] warning: fonts not loaded',
    [broken],
    expect.any(Error),
  );
});
