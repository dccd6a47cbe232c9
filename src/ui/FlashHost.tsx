import { useEffect } from 'react';
import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

import { bannerHostReady } from '@/core/noticeBanner.web';

import { ContrastFlash } from './ContrastFlash';

/** The browser's banner host, fetched after the first screen; a tap hides a banner. */
export function FlashHost() {
  // Runs once the host below has registered itself with the library.
  useEffect(() => bannerHostReady(showMessage, hideMessage), []);
  return <FlashMessage position="top" hideOnPress MessageComponent={ContrastFlash} />;
}
