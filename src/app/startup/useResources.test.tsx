import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { loggedMessages } from '@/test/log';
import { FAMILIES } from '@/ui/iconFamilies';

import { loadLaterFonts, useResources } from './useResources';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// Nothing is in until a test's loader puts it there.
beforeEach(() => jest.mocked(Font.isLoaded).mockReturnValue(false));

function Root() {
  return useResources() ? <Text>shell</Text> : null;
}

/** Every font name the loader asked for, over all its calls. */
const requestedFonts = () =>
  jest.mocked(Font.loadAsync).mock.calls.flatMap(([fonts]) => Object.keys(fonts as object));

const ICON_FONT_NAMES = Object.values(FAMILIES).map((family) => family.getFontFamily());

it('shows the shell and hides the launch screen even when the fonts fail to load', async () => {
  jest.mocked(Font.loadAsync).mockRejectedValue(new Error('font file missing'));

  render(<Root />);

  expect(screen.queryByText('shell')).toBeNull();
  await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

it('holds the launch screen for the text font only, and loads the others once the shell shows', async () => {
  let finishText!: () => void;
  jest
    .mocked(Font.loadAsync)
    .mockImplementation((fonts) =>
      'Avenir' in (fonts as object)
        ? new Promise<void>((resolve) => (finishText = resolve))
        : Promise.resolve(),
    );

  render(<Root />);

  await waitFor(() => expect(requestedFonts()).toEqual(['Avenir']));
  finishText();
  await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
  await waitFor(() =>
    expect(requestedFonts()).toEqual(
      expect.arrayContaining(['Avenir', 'space-mono', ...ICON_FONT_NAMES]),
    ),
  );
});

it('loads the other fonts when one cannot load, and logs the one that failed', async () => {
  const broken = FAMILIES.Entypo.getFontFamily();
  jest
    .mocked(Font.loadAsync)
    .mockImplementation(async (fonts) =>
      broken in (fonts as object) ? Promise.reject(new Error('NetworkError')) : undefined,
    );

  await expect(loadLaterFonts()).resolves.toBeUndefined();

  expect(requestedFonts()).toEqual(
    expect.arrayContaining([broken, FAMILIES.Ionicons.getFontFamily(), 'space-mono']),
  );
  expect(loggedMessages()).toEqual(['warning: fonts not loaded']);
  expect(console.log).toHaveBeenCalledWith(
    '[Fieldlane] warning: fonts not loaded',
    [broken],
    expect.any(Error),
  );
});
