import type { EventArg, NavigationAction } from '@react-navigation/native';
import { BackHandler } from 'react-native';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Listeners for the screen just above the sign-in screen: while someone is signed in, no move
 * takes it away, be it the back key, a pop or the browser's history. Sign-out clears the user
 * before it returns to the sign-in screen, so it passes.
 */
export function keepAboveSignIn(isSignedIn: () => boolean) {
  return {
    beforeRemove: (event: BeforeRemove) => {
      if (!isSignedIn()) return;
      event.preventDefault();
      // Back at the root of the signed-in app: Android's own default, leaving the app, takes
      // over. Elsewhere this does nothing.
      if (event.data.action.type === 'GO_BACK') BackHandler.exitApp();
    },
  };
}
