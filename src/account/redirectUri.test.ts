/*
 * Checks the redirect URL, first as a pure function of a link and a flag, then as read from the
 * running build with its Expo constants replaced.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { appRedirectUri, computeRedirectUri } from './redirectUri';

// Puts the replaced constants back, so the Expo Go settings do not reach a later test.
afterEach(() => jest.restoreAllMocks());

describe('computeRedirectUri', () => {
  it.each([
    ['the app link of a production build', 'dizuvodavu://', false, 'dizuvodavu://'],
    ['the app link, even from a development host', 'dizuvodavu://', true, 'dizuvodavu://'],
    ['Expo Go on a development host', 'exp://192.168.1.5:8081', true, 'exp://192.168.1.5:8081/--/'],
    [
      'a development build on a development host',
      'dizuvodavu://192.168.1.5:8081',
      true,
      'dizuvodavu://192.168.1.5:8081/--/',
    ],
    [
      'a development host link ending in "/"',
      'exp://u.expo.dev/abc/',
      true,
      'exp://u.expo.dev/abc/--/',
    ],
    ['the web page origin', 'http://127.0.0.1:8410', false, 'http://127.0.0.1:8410/'],
    [
      'a web address ending in "/"',
      'https://app.example.test/',
      false,
      'https://app.example.test/',
    ],
  ])('%s', (_case, linkUrl, fromDevelopmentHost, expected) => {
    expect(computeRedirectUri(linkUrl, fromDevelopmentHost)).toBe(expected);
  });
});

describe('appRedirectUri', () => {
  it('is exactly the app link in a native build without a development host', () => {
    expect(appRedirectUri()).toBe('dizuvodavu://');
  });

  it('goes under "/--/" in Expo Go', () => {
    // The store client environment alone marks a development host; the host URI is there for the
    // link that Linking.createURL builds.
    jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.StoreClient);
    jest.replaceProperty(Constants, 'expoConfig', {
      ...Constants.expoConfig!,
      hostUri: '192.168.1.5:8081',
    });

    expect(appRedirectUri()).toBe('exp://192.168.1.5:8081/--/');
  });
});
