import { useSyncExternalStore } from 'react';

import { contrastPreference } from './contrastPreference';
import { contrastColours } from './StyleGuide';

/** The colours for the contrast the system asks for now; re-renders when that changes. */
export function useContrastColours() {
  const more = useSyncExternalStore(
    contrastPreference.subscribe,
    contrastPreference.read,
    contrastPreference.read,
  );
  return contrastColours(more);
}
