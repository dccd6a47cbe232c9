/*
 * Checks how startup splits its font loading: the text font holds the launch screen, and the rest
 * wait until after the first paint. Font loading is mocked, so the tests read the names requested
 * from the recorded calls and choose which loads fail. A failed font may cost a log line but must
 * not keep the shell from showing.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { loggedMessages } from '@/test/log';
import { FAMILIES } from '@/ui/iconFamilies';

import { loadLaterFonts, loadLaterFontsAfterPaint, useResources } from './useResources';

// Both have to return promises: the module under test calls catch on the first as it is imported
// and on the second once the fonts have settled.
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

  // The load has only been started here, and its rejection is handled after this pass, so the hook
  // still returns false.
  expect(screen.queryByText('shell')).toBeNull();
  await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

it('holds the launch screen for the text font only', async () => {
  render(<Root />);

  await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
  // An exact match, so an icon font or the mono font requested this early would fail the test.
  expect(requestedFonts()).toEqual(['Avenir']);
});

it('loads the other fonts only once the first screen has been painted', async () => {
  jest.useFakeTimers();
  try {
    loadLaterFontsAfterPaint();
    // Nothing may be requested in the same turn; the call only schedules the load, and running the
    // timers below sets it off.
    expect(requestedFonts()).toEqual([]);

    await act(async () => jest.runAllTimers());

    expect(requestedFonts()).toEqual(expect.arrayContaining(['space-mono', ...ICON_FONT_NAMES]));
    expect(requestedFonts()).not.toContain('Avenir');
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

it('loads the other fonts when one cannot load, and logs the one that failed', async () => {
  const broken = FAMILIES.Entypo.getFontFamily();
  // Rejects only a call whose fonts include the broken one. The single warning expected below,
  // naming that font alone, holds only if it is requested apart from the others.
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
