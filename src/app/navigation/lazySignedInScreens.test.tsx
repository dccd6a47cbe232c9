import type * as Testing from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';

import { loggedMessages } from '@/test/log';

import type * as Loader from './lazySignedInScreens';

/**
 * A fresh copy of the loader, React and the renderer (without its own hooks, so it can be
 * loaded inside a test), over a stand-in screens module.
 */
function freshLoader(screens: () => Record<string, unknown>) {
  jest.resetModules();
  jest.doMock('./signedInScreens', screens);
  return {
    loader: jest.requireActual<typeof Loader>('./lazySignedInScreens'),
    React: jest.requireActual<typeof ReactModule>('react'),
    RN: jest.requireActual<typeof ReactNative>('react-native'),
    testing: jest.requireActual<typeof Testing>('@testing-library/react-native/pure'),
  };
}

afterEach(() => jest.useRealTimers());

it('fetches the screens once, and after a failed fetch tries again until they load', async () => {
  jest.useFakeTimers();
  let attempts = 0;
  const { loader, testing } = freshLoader(() => {
    attempts += 1;
    if (attempts === 1) throw new Error('ERR_INTERNET_DISCONNECTED');
    return { HelpScreen: () => null };
  });

  const first = loader.loadSignedInScreens();
  expect(loader.loadSignedInScreens()).toBe(first);
  await testing.act(async () => undefined);
  expect(loggedMessages()).toEqual(['signed-in screens not loaded, trying again']);
  expect(attempts).toBe(1);

  await testing.act(async () => jest.advanceTimersByTime(1000));

  await expect(first).resolves.toHaveProperty('HelpScreen');
  expect(attempts).toBe(2);
});

it('stays blank until the chunk is in, then renders the screen with its props; once in, at once', async () => {
  const { loader, React, RN, testing } = freshLoader(() => ({
    HelpScreen: ({ route }: { route: string }) =>
      React.createElement(RN.Text, null, `help ${route}`),
  }));
  const Help = loader.lazyScreen('HelpScreen') as unknown as (props: {
    route: string;
  }) => ReactModule.ReactNode;
  const screen = (route: string) =>
    React.createElement(RN.View, null, React.createElement(Help, { route }));
  // The renderer's queries trip over a swapped-out fallback; its JSON tree does not.
  const drawn = () => JSON.stringify(testing.screen.toJSON());

  testing.render(screen('first'));
  expect(drawn()).not.toContain('help');
  await testing.act(() => loader.loadSignedInScreens());
  expect(drawn()).toContain('help first');

  // Rendered in the very first pass now: no act() lets a suspended screen catch up.
  const again = testing.render(screen('again'));
  expect(JSON.stringify(again.toJSON())).toContain('help again');
  testing.cleanup();
});
