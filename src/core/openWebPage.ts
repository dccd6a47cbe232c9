/*
 * Opens a web page in the in-app browser, logging its result type, or hands it to the system.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { log } from './log';
import type { OpenWebPage } from './openWebPage.types';

export const openWebPage = (async (address, inAppBrowser) => {
  if (inAppBrowser) log('browser closed', (await WebBrowser.openBrowserAsync(address)).type);
  else await Linking.openURL(address);
}) satisfies OpenWebPage;
