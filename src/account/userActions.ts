import { trackFetch } from '@/core/api/trackFetch';
import { mainApiUrl, paths } from '@/core/backend';
import { log } from '@/core/log';
import { noticeHistory } from '@/core/noticeHistory';
import type { AppThunk } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';

import { setTechnician } from './affiliatesSlice';
import { accessTokenOf } from './authUser';
import type { VendorAccountTechnician } from './technician';
import { clearUserData, setExpoToken, setRole, setUser } from './userSlice';

export { setExpoToken, setRegistered, setRole, setUser } from './userSlice';

async function readReply(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Registers this device's push token for the signed-in technician, once everything is known. */
export const tryRegisterToken = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const { user, affiliates } = getState();
  const accessToken = accessTokenOf(user.user);
  const { vendorAccountId, cognitoUserId } = affiliates.technician;
  const pushToken = user.expoToken;
  if (!accessToken || !vendorAccountId || !cognitoUserId || !pushToken) {
    log('actions/token not set', { pushToken, affiliateId: vendorAccountId, cognitoUserId });
    return;
  }
  try {
    const response = await fetch(mainApiUrl(paths.mobileToken), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ token: pushToken, affiliateId: vendorAccountId, cognitoUserId }),
    });
    log('push token registered', response.status, await readReply(response));
  } catch (error) {
    log('push token registration failed', error);
  }
};

/**
 * Keeps this installation's push token. A token that lands after the signed-in technician was
 * loaded is registered at once; before that, the technician lookup registers it. A token that
 * is held already (a set-up run after a user refresh) is not registered again.
 */
export const takePushToken =
  (pushToken: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { user, affiliates } = getState();
    const isNew = user.expoToken !== pushToken;
    dispatch(setExpoToken(pushToken));
    if (isNew && user.user && affiliates.technician.cognitoUserId) {
      await dispatch(tryRegisterToken());
    }
  };

/** Withdraws a push token (this device's by default) with the access token held now. */
export const removeToken =
  (token?: string): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const { user } = getState();
    const pushToken = token ?? user.expoToken;
    const accessToken = accessTokenOf(user.user);
    if (!pushToken || !accessToken) {
      log('cant remove token', { missing: !pushToken ? 'push token' : 'access token' });
      return;
    }
    try {
      const response = await fetch(mainApiUrl(paths.mobileTokenRemoval(pushToken)), {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      });
      log('token remove fired', response.status, await readReply(response));
    } catch (error) {
      log('token remove failed', error);
    }
  };

/**
 * Clears the signed-in user when their session has ended without them: nothing of their work
 * stays behind for the next user. Their push token cannot be withdrawn with a refused token.
 */
export const endSession = (): AppThunk<void> => (dispatch) => {
  noticeHistory.clear();
  dispatch(setUser(null));
  dispatch(setRole(null));
  dispatch(clearUserData());
};

/** Signs the user out: the push token is withdrawn with the access token held before they go. */
export const logout = (): AppThunk<void> => (dispatch) => {
  void dispatch(removeToken());
  dispatch(endSession());
};

/** Loads the signed-in user's technician record, then registers the push token. */
export const fetchCurrentTechnician = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const username = getState().user.user?.username ?? '';
  try {
    const technician = await trackFetch<VendorAccountTechnician>(
      paths.currentTechnician(username),
      { withoutSpinner: true },
    );
    // Only a record: a null or a bare value would leave every reader of it without one.
    if (typeof technician !== 'object' || technician === null || Array.isArray(technician)) {
      log('current technician not found');
      return;
    }
    dispatch(setTechnician(technician));
    await dispatch(tryRegisterToken());
  } catch (error) {
    log('current technician not loaded', reasonOf(error));
  }
};
