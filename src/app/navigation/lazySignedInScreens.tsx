import { lazyScreens } from './lazyScreens';

// Fetched ahead for a stored sign-in, so that it opens without waiting for them.
export const { load: loadSignedInScreens, lazyScreen } = lazyScreens(
  () => import('./signedInScreens'),
  'signed-in screens',
);
