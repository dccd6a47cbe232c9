import { log } from '@/core/log';
import { showWarningMessage } from '@/core/notices';
import type { AppThunk } from '@/core/store/rootState';
import { navigate } from '@/navigation/navigationRef';

import { accessTokenOf } from './authUser';
import { renewedAuthenticatedUser, SessionEndedError } from './identityProvider';
import { takeRenewedUser } from './signInActions';
import { endSession } from './userActions';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/**
 * For a request whose access token the back-end refused: renews the session and hands back
 * the new token, or, when the session is over, signs the user out to the sign-in screen.
 */
export const renewSignedInSession = (): AppThunk<Promise<string | null>> => async (dispatch) => {
  try {
    const user = await renewedAuthenticatedUser();
    dispatch(takeRenewedUser(user));
    return accessTokenOf(user) ?? null;
  } catch (error) {
    if (!(error instanceof SessionEndedError)) throw error;
    log('the session has ended; signing out');
    dispatch(endSession());
    navigate('Login');
    showWarningMessage(SESSION_ENDED_NOTICE);
    return null;
  }
};
