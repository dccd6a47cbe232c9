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

/** The screens a signed-out user may see. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set([
  'Login',
  'SignUp',
  'ForgotPassword',
  'RecentNotices',
]);

/**
 * Listeners for every screen of the stack: a signed-in screen that gains the focus while no
 * one is signed in (the browser's forward button after sign-out restores them) hands over to
 * the sign-in screen at once.
 */
export function keepSignedOutOnSignIn(isSignedIn: () => boolean, toSignIn: () => void) {
  return ({ route }: { route: { name: string } }) => ({
    focus: () => {
      if (!isSignedIn() && !SIGNED_OUT_ROUTES.has(route.name)) toSignIn();
    },
  });
}
