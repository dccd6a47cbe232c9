import { sessionStore } from '@/account/sessionStore';
import { loadSignedInScreens } from '@/app/navigation/lazySignedInScreens';
import { log } from '@/core/log';

/**
 * A stored sign-in opens the signed-in screens without a press, so their code is fetched as
 * soon as the session is found, beside the fonts, not once the shell has rendered.
 */
export function prefetchSignedInScreens(): Promise<void> {
  return sessionStore
    .load()
    .then((session) => {
      if (session) void loadSignedInScreens();
    })
    .catch((error: unknown) => log('stored sign-in not read', error));
}
