import { useEffect } from 'react';
import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

import { bannerHostReady } from '@/core/noticeBanner.web';

import { ContrastFlash } from './ContrastFlash';
import { useReducedMotion } from './useReducedMotion';

/** The browser's banner host, fetched after the first screen; a tap hides a banner. */
export function FlashHost() {
  // Runs once the host below has registered itself with the library.
  useEffect(() => bannerHostReady(showMessage, hideMessage), []);
  const reducedMotion = useReducedMotion();
  return (
    <FlashMessage
      position="top"
      hideOnPress
      animated={!reducedMotion}
      MessageComponent={ContrastFlash}
    />
  );
}
