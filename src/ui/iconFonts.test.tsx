/*
 * Drives Icon through a font that is still loading and one that fails to load. Each test replaces
 * expo-font's isLoaded and loadAsync, so it decides when a font counts as loaded and how its load
 * ends. The glyphs reach those mocks through useIconFont and loadIconFont, which keeps one pending
 * load per family.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { loggedMessages } from '@/test/log';

import { Icon } from './icons';

describe('a glyph whose font is not in yet', () => {
  it('keeps its room empty, asks for the font once however many glyphs wait, and renders once it is in', async () => {
    let loaded = false;
    let finish!: () => void;
    jest.mocked(Font.isLoaded).mockImplementation(() => loaded);
    jest
      .mocked(Font.loadAsync)
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));

    render(
      <>
        <Icon family="Entypo" name="cross" size={30} />
        <Icon family="Entypo" name="plus" size={30} />
      </>,
    );

    expect(screen.queryByText(/./)).toBeNull();
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({ width: 30, height: 30 });
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);

    // Set before the promise resolves: the hook asks isLoaded again once the load settles, and a
    // false answer there would leave both glyphs empty.
    loaded = true;
    await act(async () => finish());

    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  it('stays empty when its font fails to load, with the failure logged and nothing thrown', async () => {
    jest.mocked(Font.isLoaded).mockReturnValue(false);
    jest.mocked(Font.loadAsync).mockRejectedValue(new Error('ERR_INTERNET_DISCONNECTED'));

    render(<Icon family="Ionicons" name="md-search" size={25} />);
    // Lets the rejection run through the loader's catch and the hook's last check before anything
    // is asserted.
    await act(async () => undefined);

    expect(screen.queryByText(/./)).toBeNull();
    expect(loggedMessages()).toEqual(['warning: fonts not loaded']);
  });
});
