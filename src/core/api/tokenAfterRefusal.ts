import { log } from '@/core/log';
import { reasonOf } from '@/core/utils/reason';

import { requestContext } from './requestContext';
import { renewSession } from './sessionRenewal';

/**
 * The token to repeat a refused request with: one renewed meanwhile by another request, or a
 * renewal of its own. Null when the sender's session is over (signed out, and told so if it
 * was the renewal that failed); undefined when no renewal could be had, so the refusal stands.
 */
export async function tokenAfterRefusal(
  sender: string,
  refused: string,
): Promise<string | null | undefined> {
  const holder = requestContext().sender();
  if (holder?.username !== sender) return null;
  if (holder.accessToken !== refused) return holder.accessToken;
  try {
    return await renewSession();
  } catch (error) {
    log('session not renewed', reasonOf(error));
    return undefined;
  }
}
