import { Platform } from 'react-native';

import { log } from '@/core/log';

/**
 * On the web a hosted page returns into a popup that loads this app: this hands the popup's
 * address back to the window that opened it, and closes it. The browser library it takes is
 * fetched only in such a popup, so the first page load of the app itself goes without it.
 */
export function completeAuthPopup(): void {
  if (Platform.OS !== 'web' || !window.opener) return;
  import('expo-web-browser')
    .then((WebBrowser) => WebBrowser.maybeCompleteAuthSession())
    .catch((error: unknown) => log('hosted page return not handed back', error));
}
