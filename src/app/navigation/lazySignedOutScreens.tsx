import { lazyScreens } from './lazyScreens';

// Fetched once the first screen has rendered, so a press finds them in.
export const { load: loadSignedOutScreens, lazyScreen: lazySignedOutScreen } = lazyScreens(
  () => import('./signedOutScreens'),
  'signed-out screens',
);
